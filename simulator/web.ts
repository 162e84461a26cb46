// The demo web server: serves the built client with one host script added to the start page, relays
// host events to the pages, and takes the customer display's sync posts.
import { existsSync, readFileSync, realpathSync, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import type { EventHub } from "./events";
import { recordDisplaySync } from "./hardware";
import type { SimContext } from "./types";

export const hostScriptPath = "/__sim/host.js";
export const eventsPath = "/__sim/events";
export const displaySyncPath = "/api/display/sync";

/**
 * Keys are lower case with the leading dot, matching how serveFile looks them up. An extension
 * missing here is sent as application/octet-stream, which together with nosniff stops browsers
 * from running it as a script.
 */
const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
};

/** The page's stand-in for the Android host: the token bridge and the host-event relay. */
export function hostScript(token: string): string {
  // JSON.stringify turns the token and the path into quoted script literals. A bridge that already
  // exists on the page is kept. Relayed data is spread into arguments, so
  // {"event":"x","data":[1,2]} becomes EventsEmit("x", 1, 2).
  return `// Added by the simulator: what an Android host gives the page.
(function () {
  var token = ${JSON.stringify(token)};
  if (typeof window.CaldrexAndroid === "undefined") {
    window.CaldrexAndroid = { rpcToken: function () { return token; } };
  }
  var source = new EventSource(${JSON.stringify(eventsPath)});
  source.onopen = function () { window.__simEventsReady = true; };
  source.onerror = function () { window.__simEventsReady = false; };
  source.onmessage = function (message) {
    var parsed;
    try { parsed = JSON.parse(message.data); } catch (failure) { console.error("[simulator] unreadable host event", failure); return; }
    var runtime = window.runtime;
    if (runtime && typeof runtime.EventsEmit === "function") {
      runtime.EventsEmit.apply(runtime, [parsed.event].concat(Array.isArray(parsed.data) ? parsed.data : []));
    }
  };
})();
`;
}

/**
 * Places the host script before the first script of the page, since the token bridge must exist by
 * the time the client's own code runs. A page without scripts gets it at the end of the head, and
 * one without a closing head tag at the very start.
 */
export function injectHostScript(html: string): string {
  const tag = `<script src="${hostScriptPath}"></script>`;
  const script = html.search(/<script/i);
  if (script >= 0) return html.slice(0, script) + tag + html.slice(script);
  const head = html.search(/<\/head>/i);
  if (head >= 0) return html.slice(0, head) + tag + html.slice(head);
  return tag + html;
}

const notBuiltPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Client not built</title></head>
<body style="font-family: sans-serif; padding: 2rem">
<h1>The client has not been built yet</h1>
<p>Run <code>npm run build</code> and reload this page. The simulator serves the client from its dist folder.</p>
</body></html>
`;

function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  extra: Record<string, string> = {},
) {
  // The extra headers are spread last, so a caller can add to the two defaults or replace them.
  res.writeHead(status, { "Content-Type": type, "X-Content-Type-Options": "nosniff", ...extra });
  res.end(body);
}

/** Resolves a request path inside the dist folder; null when it would leave it. */
export function resolveInside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the path is resolved, so an encoded %2e%2e is judged as the ".." it
    // stands for. A malformed escape such as %zz throws and ends as null.
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  // Node's file functions throw on a path with a null character, so it is turned away before any
  // of them sees it.
  if (decoded.includes("\0")) return null;
  // The leading dot makes the path relative to root; without it, resolve would take
  // "/assets/app.js" as an absolute path and drop root. With root /srv/dist, "/assets/app.js"
  // gives /srv/dist/assets/app.js, while "/../x" gives /srv/x and so null.
  const target = resolve(root, `.${decoded.startsWith("/") ? "" : "/"}${decoded}`);
  // The separator is part of the comparison so that a sibling such as /srv/dist-old does not count
  // as inside /srv/dist. The root passed in must already be absolute and normalised.
  return target === root || target.startsWith(root + sep) ? target : null;
}

async function readBody(req: IncomingMessage, limit: number): Promise<string | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // The size is counted in bytes and tested before the chunk is kept, so no more than limit
    // bytes are ever held. A body of exactly limit bytes is accepted.
    if (size > limit) return null;
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString("utf8");
}

async function displaySync(ctx: SimContext, req: IncomingMessage, res: ServerResponse) {
  const body = await readBody(req, 1_000_000);
  if (body === null) return send(res, 413, "text/plain; charset=utf-8", "Message too large");
  let message: unknown;
  try {
    message = JSON.parse(body);
  } catch {
    return send(res, 400, "text/plain; charset=utf-8", "Body must be JSON");
  }
  const record = message as { type?: unknown; payload?: unknown } | null;
  // JSON such as null, 5 or [] parses well but is no message: null fails the first test, a number
  // the second, and an array the third because it has no type text.
  if (!record || typeof record !== "object" || typeof record.type !== "string")
    return send(res, 400, "text/plain; charset=utf-8", "Body must be {type, payload}");
  recordDisplaySync(ctx.runtime, {
    via: "http",
    type: record.type,
    payload: record.payload ?? null,
    at: Date.now(),
  });
  res.writeHead(204);
  res.end();
}

function serveFile(ctx: SimContext, pathname: string, res: ServerResponse, headOnly: boolean) {
  const root = resolve(ctx.config.distDir);
  const indexFile = resolve(root, "index.html");
  // Looked up on every request, so a build made while the server runs is served without a restart.
  if (!existsSync(indexFile)) return send(res, 503, "text/html; charset=utf-8", notBuiltPage);

  const wanted = pathname === "/" ? indexFile : resolveInside(root, pathname);
  if (!wanted) return send(res, 403, "text/plain; charset=utf-8", "Forbidden");

  let file = wanted;
  // existsSync goes first because statSync throws on a missing path. A folder counts as not a
  // file, so /assets falls through to the start page.
  const isFile = existsSync(file) && statSync(file).isFile();
  if (!isFile) {
    // Paths without an extension are client routes; anything else that is missing is a 404.
    if (extname(pathname)) return send(res, 404, "text/plain; charset=utf-8", "Not found");
    file = indexFile;
  }
  // A link inside dist must not lead out of it either.
  const realRoot = realpathSync(root);
  // Both sides are compared as real paths, because the dist folder may itself be reached through a
  // link, and then a real file path would never start with the unresolved root.
  const real = realpathSync(file);
  if (real !== realRoot && !real.startsWith(realRoot + sep))
    return send(res, 403, "text/plain; charset=utf-8", "Forbidden");

  const type = contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream";
  // Testing the file and not the request path means that "/", "/index.html" and client routes such
  // as /sales all get the host script.
  const body = file === indexFile ? injectHostScript(readFileSync(file, "utf8")) : readFileSync(file);
  // The start page may carry a changed host script and new asset names, so it is not stored at
  // all. Other files may be stored but must be checked with the server before reuse.
  const caching = file === indexFile ? "no-store" : "no-cache";
  res.writeHead(200, { "Content-Type": type, "Cache-Control": caching, "X-Content-Type-Options": "nosniff" });
  res.end(headOnly ? undefined : body);
}

export function webRequestHandler(getCtx: () => SimContext, hub: EventHub) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // The context is fetched for each request, so one that was replaced in the meantime is used
    // from the next request on.
    const ctx = getCtx();
    const started = Date.now();
    if (ctx.config.verbose)
      res.on("finish", () =>
        console.log(`web ${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`),
      );
    // Drops the query and fragment: "/sales?id=4" becomes "/sales", and "?x=1" leaves an empty
    // text that turns into "/".
    const pathname = (req.url ?? "/").split("?")[0].split("#")[0] || "/";

    // Must stand before the general method check, which would refuse the POST this path needs.
    if (pathname === displaySyncPath) {
      if (req.method !== "POST")
        return send(res, 405, "text/plain; charset=utf-8", "Use POST", { Allow: "POST" });
      return displaySync(ctx, req, res);
    }
    if (req.method !== "GET" && req.method !== "HEAD")
      return send(res, 405, "text/plain; charset=utf-8", "Method not allowed", { Allow: "GET, HEAD" });

    if (pathname === hostScriptPath) {
      // The script holds the service token: only pages of this origin may load it.
      const site = req.headers["sec-fetch-site"];
      if (site === "cross-site" || site === "same-site")
        return send(res, 403, "text/plain; charset=utf-8", "Forbidden");
      return send(res, 200, "text/javascript; charset=utf-8", hostScript(ctx.config.token), {
        "Cache-Control": "no-store",
        "Cross-Origin-Resource-Policy": "same-origin",
      });
    }
    // The hub takes over the response from here, so this handler must neither write to it nor end
    // it.
    if (pathname === eventsPath) return hub.attach(res);
    serveFile(ctx, pathname, res, req.method === "HEAD");
  };
}
