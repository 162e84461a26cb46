// Starts the simulator as its own process group, waits until both its ports answer, and stops it
// again by that group's id only.
import { spawn, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";

export const rpcOrigin = "http://127.0.0.1:8765";

export interface RunningSimulator {
  webUrl: string;
  token: string;
  rpc<T = unknown>(method: string, ...args: unknown[]): Promise<T>;
  control<T = unknown>(action: string, params?: Record<string, unknown>): Promise<T>;
  stop(): Promise<void>;
}

/**
 * Thrown both for an early exit and for a start that takes too long; `output` holds the tail of
 * what the process printed, to show the cause.
 */
export class SimulatorExited extends Error {
  constructor(
    message: string,
    readonly output: string,
  ) {
    super(message);
  }
}

/**
 * Listening on port 0 makes the system choose an unused port. The server is closed before the
 * promise resolves, so the caller can bind that port itself.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      // `address()` can also be a string (a pipe) or null, hence the test before reading the port.
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Resolves to the reply's `result`, and throws on an error status or on a reply that carries
 * `error`, even with status 200.
 */
async function post<T>(url: string, token: string, body: unknown): Promise<T> {
  const response = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // Read as text first, so a body that is not JSON gives an error with the URL and status instead
  // of a bare parse error.
  const text = await response.text();
  let reply: { result?: T; error?: string };
  try {
    reply = JSON.parse(text) as { result?: T; error?: string };
  } catch {
    throw new Error(`${url} answered HTTP ${response.status} without JSON`);
  }
  if (!response.ok || reply.error) throw new Error(`${url}: ${reply.error ?? `HTTP ${response.status}`}`);
  return reply.result as T;
}

/**
 * Asks the group to end with SIGTERM and sends SIGKILL if the child has not exited after 5
 * seconds. Calling it again after the exit resolves at once.
 */
function stopGroup(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A process ended by a signal keeps a null `exitCode`, so both fields are tested. `pid` is
    // undefined when the spawn failed.
    if (child.exitCode !== null || child.signalCode !== null || !child.pid) return resolve();
    const pid = child.pid;
    const timer = setTimeout(() => {
      try {
        // A negative pid addresses the whole process group.
        process.kill(-pid, "SIGKILL");
      } catch {
        // already gone
      }
    }, 5000);
    // Registered before the signal is sent, so the exit cannot be missed.
    child.once("exit", () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      process.kill(-pid, "SIGTERM");
    } catch {
      // The signal could not be sent, so the timer is cleared; left running, it would keep Node
      // alive for up to 5 seconds.
      clearTimeout(timer);
      resolve();
    }
  });
}

export async function startSimulator(options: {
  token: string;
  webPort: number;
  distDir: string;
  extraArgs?: string[];
  readyTimeoutMs?: number;
}): Promise<RunningSimulator> {
  const args = [
    "tsx",
    "simulator/main.ts",
    "--token",
    options.token,
    "--web-port",
    String(options.webPort),
    "--dist",
    options.distDir,
    ...(options.extraArgs ?? []),
  ];
  // `detached` makes the child the leader of a new group whose id is its pid, which `stopGroup`
  // relies on to reach the processes npx starts as well.
  const child = spawn("npx", args, { detached: true, stdio: ["ignore", "pipe", "pipe"] });
  let output = "";
  const keep = (chunk: Buffer) => {
    // Keeps only the last 8000 characters. Reading both streams also keeps the child from blocking
    // on a full pipe.
    output = (output + chunk.toString("utf8")).slice(-8000);
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  let exited = false;
  child.once("exit", () => {
    exited = true;
  });

  const webUrl = `http://127.0.0.1:${options.webPort}/`;
  const rpc = <T>(method: string, ...rpcArgs: unknown[]) =>
    post<T>(`${rpcOrigin}/rpc/${method}`, options.token, rpcArgs);
  const control = <T>(action: string, params: Record<string, unknown> = {}) =>
    post<T>(`${rpcOrigin}/__control`, options.token, { action, ...params });

  const deadline = Date.now() + (options.readyTimeoutMs ?? 120_000);
  for (;;) {
    if (exited) throw new SimulatorExited("the simulator exited while starting", output);
    if (Date.now() > deadline) {
      await stopGroup(child);
      throw new SimulatorExited("the simulator did not answer in time", output);
    }
    try {
      const page = await fetch(webUrl);
      // The body is read to its end so that the connection is released between polls.
      await page.arrayBuffer();
      if (page.ok) {
        // The web port has answered; this call tests the RPC port and the token too. If it throws,
        // the loop waits 200 ms and tries both again.
        await rpc("CheckSetupStatus");
        break;
      }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }

  return { webUrl, token: options.token, rpc, control, stop: () => stopGroup(child) };
}
