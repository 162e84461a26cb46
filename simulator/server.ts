// The service's wire protocol on 127.0.0.1: POST /rpc/<Method> with a JSON array of arguments,
// answered {result} or {error}; a bearer token on every call; CORS for the client's origins only;
// and the control endpoint that tests use to steer the simulator.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { CallLog } from "./callLog";
import { EventHub } from "./events";
import { domainControls, handlers as defaultHandlers } from "./handlers";
import { readFileConfig, sameSecret } from "./secrets";
import { generatedState } from "./generate";
import { seedState, withSeedDefaults } from "./seed";
import { loadStateFile, saveStateFile, type SimState } from "./state";
import {
  ServiceError,
  type ControlTable,
  type HandlerTable,
  type SaveScope,
  type SimConfig,
  type SimContext,
  freshRuntime,
} from "./types";
import { ProductsReply, type ReplyParts } from "./productsReply";
import { webRequestHandler } from "./web";

export const defaultRpcPort = 8765;
export const defaultWebPort = 5173;
export const defaultOrigins = ["http://127.0.0.1:5173", "http://localhost:5173"];
/**
 * Counted in bytes, not characters, and inclusive: readBody refuses a body only once its running
 * size passes 33,554,432.
 */
const bodyLimit = 32 * 1024 * 1024;

/**
 * One planned failure, kept under a method name or "*". `remaining` counts the calls it will still
 * fail. When several outcomes are set, handleRpc takes `drop` first, then `status`, then `error`.
 */
interface FailRule {
  remaining: number;
  status?: number;
  drop?: boolean;
  error?: string;
}

export interface RunningSimulator {
  close(): Promise<void>;
  config: SimConfig;
  /** Where the demo web server listens, e.g. "http://127.0.0.1:5173". */
  webUrl: string;
  /** Where the RPC server listens, e.g. "http://127.0.0.1:8765". */
  rpcUrl: string;
  /**
   * Gives the live context, not a snapshot. A reset puts a new object in its `state`, so read
   * `context().state` afresh after one instead of holding on to the old state.
   */
  context(): SimContext;
}

export type SimulatorOptions = Partial<SimConfig> & {
  /** Replaces the handler table, for tests of the protocol itself. */
  handlers?: HandlerTable;
  /** Starts with this many generated products instead of the shop's own (ignored with a state file). */
  catalog?: number;
  /** Starts with this many generated customers instead of the shop's own (ignored with a state file). */
  customers?: number;
};

function json(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", ...headers });
  res.end(text);
}

/**
 * Null means too large; an empty body gives "". Decoding waits until the chunks are joined,
 * because a character of several bytes can be split between two chunks.
 */
async function readBody(req: IncomingMessage): Promise<string | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > bodyLimit) return null;
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString("utf8");
}

/**
 * Resolves to the port really bound, which differs from the one asked for when that is 0. The
 * error listener goes once listening succeeds; left in place, it would swallow a later server
 * error by rejecting a promise that has already settled.
 */
function listen(server: Server, port: number): Promise<number> {
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", fail);
      done((server.address() as AddressInfo).port);
    });
  });
}

/**
 * `close` stops new connections, but its callback waits for the open ones. Ending those as well
 * keeps long-lived connections from holding up shutdown.
 */
function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}

/**
 * Null, as with an empty path, sends the caller on to a generated or seeded state.
 */
function loadedState(dataFile: string): SimState | null {
  const loaded = dataFile ? loadStateFile(dataFile) : null;
  return loaded && withSeedDefaults(loaded);
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  // An empty path must stay empty, since `resolve("")` would give the working directory and turn
  // saving on.
  const dataFile = options.dataFile ? resolve(options.dataFile) : "";
  // A folder made here holds only this run's files, so it goes again when the simulator stops.
  const tempDataDir = options.dataDir || dataFile ? "" : mkdtempSync(join(tmpdir(), "caldrex-sim-"));
  // Ports use `??` so that 0, any free port, is kept; texts use `||` so that an empty one falls
  // back. The origin list is copied because the web server's own origins are pushed onto it later,
  // which must not alter the caller's array or `defaultOrigins`.
  const config: SimConfig = {
    rpcPort: options.rpcPort ?? defaultRpcPort,
    webPort: options.webPort ?? defaultWebPort,
    token: options.token || randomBytes(24).toString("hex"),
    allowedOrigins: options.allowedOrigins?.length ? [...options.allowedOrigins] : [...defaultOrigins],
    dataDir: resolve(options.dataDir || (dataFile ? dirname(dataFile) : tempDataDir)),
    dataFile,
    masterPassword: options.masterPassword || readFileConfig().masterPassword,
    distDir: resolve(options.distDir || "dist"),
    verbose: options.verbose ?? false,
  };
  if (!config.masterPassword)
    throw new Error("No master password: set it in simulator/config.json or pass one.");
  const handlers = options.handlers ?? defaultHandlers;

  const hub = new EventHub();
  const callLog = new CallLog();
  const failRules = new Map<string, FailRule>();
  const delays = new Map<string, number>();
  const productsReply = new ProductsReply();
  // Without a product scope the whole product reply counts as changed, so a handler that touches
  // products may leave the scope out but must not give a wrong one. The change is noted before
  // `json` is asked for the text that goes into the state file. It reads `ctx`, declared below, so
  // it cannot run until that is assigned.
  const save = (changed?: SaveScope) => {
    if (changed?.products) productsReply.changed(changed.products);
    else productsReply.changedAll();
    if (config.dataFile) saveStateFile(config.dataFile, ctx.state, productsReply.json(ctx.state.products));
  };
  // Replies served from a serialised copy that follows every write; only with the real handlers.
  const serialisedReads: Record<string, () => ReplyParts> = options.handlers
    ? {}
    : { GetProducts: () => productsReply.reply(ctx.state.products) };
  // A state file wins over generated data, and generated data over the seed. Code here goes
  // through `ctx.state` at the time of each call, which is what lets a reset swap the whole state.
  const ctx: SimContext = {
    state:
      loadedState(config.dataFile) ||
      (options.catalog || options.customers
        ? generatedState(options.catalog ?? 0, options.customers)
        : seedState()),
    emit: (event, ...data) => void hub.emit(event, data),
    save,
    config,
    runtime: freshRuntime(),
  };
  // With a data file set, the starting state is on disk before the first request arrives.
  save();
  productsReply.reply(ctx.state.products);

  const builtInControls: ControlTable = {
    // Swaps state and runtime inside the same context object, so the handlers and the web server
    // see the new ones. The counts come from the request alone: a simulator started with a
    // generated catalogue goes back to the seed when reset without them, and `{customers: 50}`
    // gives 50 generated customers with a catalogue of 0.
    reset: (context, body) => {
      const catalog = typeof body.catalog === "number" ? body.catalog : 0;
      const customers = typeof body.customers === "number" ? body.customers : undefined;
      const state: SimState = catalog || customers ? generatedState(catalog, customers) : seedState();
      context.state = state;
      context.runtime = freshRuntime();
      failRules.clear();
      delays.clear();
      callLog.clear();
      // Must follow the new `context.state`: it marks every product as changed and overwrites the
      // data file, if there is one, with the fresh state.
      context.save();
      // Serialised now, so the first read of a big catalogue after a reset is as quick as the next.
      productsReply.reply(state.products);
      return { products: state.products.length, customers: state.customers.length };
    },
    // A new rule replaces the method's earlier one; counts do not add up. With `{method:
    // "GetProducts", count: 2, status: 503}` the next two calls get 503 and the third reaches the
    // handler. The method name is not checked against the handler table.
    fail: (_context, body) => {
      if (typeof body.method !== "string" || !body.method) throw new ServiceError("fail needs a method");
      const count = body.count === undefined ? 1 : Number(body.count);
      if (!Number.isInteger(count) || count < 1)
        throw new ServiceError("count must be a whole number above 0");
      const status = body.status === undefined ? undefined : Number(body.status);
      if (status !== undefined && (!Number.isInteger(status) || status < 100 || status > 599))
        throw new ServiceError("status must be an HTTP status");
      if (status === undefined && body.drop !== true && typeof body.error !== "string")
        throw new ServiceError("fail needs a status, drop: true or an error text");
      failRules.set(body.method, {
        remaining: count,
        status,
        drop: body.drop === true,
        error: typeof body.error === "string" ? body.error : undefined,
      });
      return { method: body.method, count };
    },
    // Unlike a fail rule, a delay lasts until it is set to 0 or the simulator is reset. Setting 0
    // removes the method's own entry, so a delay under "*" then applies to it again.
    delay: (_context, body) => {
      if (typeof body.method !== "string" || !body.method) throw new ServiceError("delay needs a method");
      const ms = Number(body.ms);
      if (!Number.isFinite(ms) || ms < 0) throw new ServiceError("ms must be 0 or more");
      if (ms === 0) delays.delete(body.method);
      else delays.set(body.method, ms);
      return { method: body.method, ms };
    },
    emit: (_context, body) => {
      if (typeof body.event !== "string" || !body.event) throw new ServiceError("emit needs an event name");
      if (body.data !== undefined && !Array.isArray(body.data)) throw new ServiceError("data must be a list");
      return { pages: hub.emit(body.event, (body.data as unknown[] | undefined) ?? []) };
    },
    callLog: () => callLog.list(),
    clearCallLog: () => {
      callLog.clear();
      return true;
    },
  };
  // No prototype, so an action such as "toString" finds nothing instead of an inherited function.
  // The built-in controls come last and win over a domain control of the same name.
  const controls: ControlTable = Object.assign(Object.create(null), domainControls, builtInControls);

  // The list is read on each request, so origins added after startup count too. An unlisted origin
  // gets no CORS headers but is not refused here; the token check decides that.
  const corsHeaders = (req: IncomingMessage): Record<string, string> => {
    const origin = req.headers.origin;
    if (!origin || !config.allowedOrigins.includes(origin)) return {};
    return {
      "Access-Control-Allow-Origin": origin,
      "Access-Control-Allow-Methods": "POST, OPTIONS",
      "Access-Control-Allow-Headers": "Authorization, Content-Type",
      "Access-Control-Max-Age": "600",
      Vary: "Origin",
    };
  };

  const authorized = (req: IncomingMessage): boolean => {
    const header = req.headers.authorization ?? "";
    const match = /^Bearer (.*)$/.exec(header);
    return sameSecret(match ? match[1] : "", config.token);
  };

  // Malformed JSON, arrays and bare values all end at the same 400. A ServiceError is an expected
  // refusal, sent as 200 with its text; other failures are logged in full and answered with a
  // general message.
  async function handleControl(req: IncomingMessage, res: ServerResponse, cors: Record<string, string>) {
    const text = await readBody(req);
    let body: unknown;
    try {
      body = text === null ? null : JSON.parse(text);
    } catch {
      body = null;
    }
    if (!body || typeof body !== "object" || Array.isArray(body))
      return json(res, 400, { error: "Body must be a JSON object with an action" }, cors);
    const { action, ...params } = body as Record<string, unknown>;
    const control = typeof action === "string" ? controls[action] : undefined;
    if (!control) return json(res, 400, { error: `Unknown control action: ${String(action)}` }, cors);
    try {
      // `undefined` becomes null because JSON.stringify would drop the key and leave an answer
      // without `result`.
      return json(res, 200, { result: (await control(ctx, params)) ?? null }, cors);
    } catch (failure) {
      if (failure instanceof ServiceError) return json(res, 200, { error: failure.message }, cors);
      console.error(`[simulator] control ${String(action)} failed:`, failure);
      return json(res, 500, { error: "Internal simulator error" }, cors);
    }
  }

  async function handleRpc(
    method: string,
    req: IncomingMessage,
    res: ServerResponse,
    cors: Record<string, string>,
  ) {
    // The pattern alone is not enough: "constructor" passes it and exists on every plain object,
    // hence the own-property check. Both come before the body is read.
    const handler = /^[A-Za-z][A-Za-z0-9]*$/.test(method) ? handlers[method] : undefined;
    if (!handler || !Object.prototype.hasOwnProperty.call(handlers, method))
      return json(res, 404, { error: `Unknown method: ${method}` }, cors);
    const text = await readBody(req);
    if (text === null) return json(res, 413, { error: "Request body too large" }, cors);
    let args: unknown;
    try {
      args = JSON.parse(text);
    } catch {
      args = null;
    }
    if (!Array.isArray(args))
      return json(res, 400, { error: "Body must be a JSON array of arguments" }, cors);
    // Logged before delays and fail rules, so a test also sees the calls that were made to fail.
    callLog.add(method, args);

    // A rule for "*" stands for every method that has no rule of its own: "the service is down".
    const delay = delays.get(method) ?? delays.get("*");
    if (delay) await sleep(delay);
    // Looked up after the wait, so a rule set while a call is being delayed still hits it. A "*"
    // rule has one count for all the methods it covers: with 3, the next three such calls fail,
    // whichever they are.
    const ruleName = failRules.has(method) ? method : "*";
    const rule = failRules.get(ruleName);
    if (rule) {
      // No await stands between the lookup and this line, so two calls at once cannot use up the
      // same count.
      rule.remaining -= 1;
      if (rule.remaining <= 0) failRules.delete(ruleName);
      // Nothing is written first, so the client meets a broken connection and not an HTTP status.
      if (rule.drop) return void req.socket.destroy();
      if (rule.status !== undefined) return json(res, rule.status, {}, cors);
      return json(res, 200, { error: rule.error }, cors);
    }
    try {
      const serialised = serialisedReads[method];
      if (serialised) {
        const reply = serialised();
        // `reply.length` has to be the byte total of the parts, as the client reads exactly that
        // many. Corking lets the parts go out together instead of in one small write each.
        res.writeHead(200, {
          "Content-Type": "application/json; charset=utf-8",
          "Content-Length": reply.length,
          ...cors,
        });
        res.cork();
        for (const part of reply.parts) res.write(part);
        res.uncork();
        return res.end();
      }
      const result = await handler(ctx, args);
      return json(res, 200, { result: result ?? null }, cors);
    } catch (failure) {
      if (failure instanceof ServiceError) return json(res, 200, { error: failure.message }, cors);
      console.error(`[simulator] ${method} failed:`, failure);
      return json(res, 500, { error: `Internal simulator error in ${method}` }, cors);
    }
  }

  const rpcServer = createServer(async (req, res) => {
    const started = Date.now();
    const path = (req.url ?? "/").split("?")[0];
    if (config.verbose)
      res.on("finish", () =>
        console.log(`rpc ${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`),
      );
    const cors = corsHeaders(req);
    try {
      // Answered before the token check, because browsers send a preflight without the
      // Authorization header.
      if (req.method === "OPTIONS") {
        res.writeHead(204, cors);
        return res.end();
      }
      if (req.method !== "POST")
        return json(res, 405, { error: "Use POST" }, { ...cors, Allow: "POST, OPTIONS" });
      if (!authorized(req)) return json(res, 401, { error: "Unauthorized" }, cors);
      // The `await` matters: without it a rejection would get past this try block and the request
      // would go unanswered.
      if (path === "/__control") return await handleControl(req, res, cors);
      if (path.startsWith("/rpc/")) return await handleRpc(path.slice(5), req, res, cors);
      return json(res, 404, { error: "Not found" }, cors);
    } catch (failure) {
      console.error("[simulator] request failed:", failure);
      // Once headers are out the status can no longer change, so the response is cut off.
      if (!res.headersSent) json(res, 500, { error: "Internal simulator error" }, cors);
      else res.destroy();
    }
  });

  const webServer = createServer((req, res) => {
    webRequestHandler(() => ctx, hub)(req, res).catch((failure) => {
      console.error("[simulator] web request failed:", failure);
      if (!res.headersSent) {
        res.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" });
        res.end("Internal simulator error");
      } else res.destroy();
    });
  });

  // The bound port is written back because the URLs and origins below are built from it.
  config.rpcPort = await listen(rpcServer, config.rpcPort);
  try {
    config.webPort = await listen(webServer, config.webPort);
  } catch (failure) {
    // The RPC server is already listening here and would keep its port and the process alive.
    await closeServer(rpcServer);
    throw failure;
  }
  // The demo pages are served from the web server, so its own origins always reach the service.
  for (const host of ["127.0.0.1", "localhost"]) {
    const origin = `http://${host}:${config.webPort}`;
    if (!config.allowedOrigins.includes(origin)) config.allowedOrigins.push(origin);
  }

  return {
    config,
    webUrl: `http://127.0.0.1:${config.webPort}`,
    rpcUrl: `http://127.0.0.1:${config.rpcPort}`,
    context: () => ctx,
    // The temporary folder goes last, after both servers have closed. A folder given by the caller
    // is left alone, as `tempDataDir` is then empty.
    async close() {
      hub.close();
      await Promise.all([closeServer(rpcServer), closeServer(webServer)]);
      if (tempDataDir) rmSync(tempDataDir, { recursive: true, force: true });
    },
  };
}
