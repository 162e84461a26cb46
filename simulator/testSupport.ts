// Helpers for the simulator's own tests: a raw HTTP client (raw paths, dropped sockets and streamed
// replies are what these tests look at, so fetch would hide too much) and a context without servers.
import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { seedState } from "./seed";
import { freshRuntime, type SimConfig, type SimContext } from "./types";

export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  body: Buffer;
  json(): Record<string, unknown>;
}

export function rawRequest(
  port: number,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: string },
): Promise<RawReply> {
  // Resolves for every HTTP status, refusals included, so tests must check status themselves.
  return new Promise((done, fail) => {
    const req = httpRequest(
      {
        host: "127.0.0.1",
        port,
        method: options.method ?? "POST",
        path: options.path,
        headers: options.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          // The chunks are joined before decoding, because a character of several bytes may be
          // split between two chunks.
          const body = Buffer.concat(chunks);
          const text = body.toString("utf8");
          done({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            body,
            // Parsing waits until a test asks for it, so a reply that is not JSON can still be
            // examined through text or body.
            json: () => JSON.parse(text),
          });
        });
      },
    );
    // A refused or dropped connection that yields no response rejects the promise here.
    req.on("error", fail);
    // Writing before end() makes Node send the body chunked unless the caller's headers give a
    // Content-Length.
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

export const testToken = "test-token-123";

export function rpc(
  port: number,
  method: string,
  args: unknown[] | string,
  token = testToken,
): Promise<RawReply> {
  // A string goes out as it is, which lets a test post malformed JSON, while an array is
  // serialised first. For example, rpc(port, "GetBranches", []) posts [] to /rpc/GetBranches.
  return rawRequest(port, {
    path: `/rpc/${method}`,
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: typeof args === "string" ? args : JSON.stringify(args),
  });
}

/**
 * The action and its parameters share one flat object: control(port, "setCloudSocket", {
 * connected: false }) posts {"action":"setCloudSocket","connected":false}. A parameter named
 * action would replace the first argument, as params is spread last.
 */
export async function control(port: number, action: string, params: Record<string, unknown> = {}) {
  const reply = await rawRequest(port, {
    path: "/__control",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${testToken}` },
    body: JSON.stringify({ action, ...params }),
  });
  return reply.json() as { result?: unknown; error?: string };
}

/** A dist folder with a start page and one asset, as `vite build` leaves it. */
export function fakeDist(): string {
  // Each call makes its own folder, so tests that change the files do not disturb one another.
  const dir = mkdtempSync(join(tmpdir(), "caldrex-dist-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(
    join(dir, "index.html"),
    '<!doctype html><html><head><title>Caldrex</title><script type="module" src="./assets/app.js"></script></head><body><div id="root"></div></body></html>',
  );
  writeFileSync(join(dir, "assets", "app.js"), "console.log('till');");
  writeFileSync(join(dir, "assets", "app.css"), "body{}");
  return dir;
}

/** A context over a fresh seed, for calling handlers directly. */
export function testContext(overrides: Partial<SimConfig> = {}): SimContext & { emitted: unknown[][] } {
  // The same array is returned with the context, so a test sees events as soon as a handler emits
  // them. Overrides are spread last in config and win over the defaults.
  const emitted: unknown[][] = [];
  return {
    state: seedState(),
    // Event name and data are kept in one flat list, so emit("cloud-socket-status", { connected:
    // true }) is recorded as ["cloud-socket-status", { connected: true }].
    emit: (event, ...data) => void emitted.push([event, ...data]),
    save: () => {},
    config: {
      rpcPort: 0,
      webPort: 0,
      token: testToken,
      allowedOrigins: [],
      dataDir: mkdtempSync(join(tmpdir(), "caldrex-sim-test-")),
      dataFile: "",
      masterPassword: "test-master-password",
      distDir: "",
      verbose: false,
      ...overrides,
    },
    runtime: freshRuntime(),
    emitted,
  };
}
