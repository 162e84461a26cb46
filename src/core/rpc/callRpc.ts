import { isRetryableMethod, startupMethods } from "./retryList";

export { isRetryableMethod };

/** The local service always listens on the IPv4 loopback; there is nothing to configure. */
export const rpcBaseUrl = "http://127.0.0.1:8765/rpc";

export const unreachableText =
  "Local POS service is starting or unreachable. Please wait a moment and try again.";

interface AndroidBridge {
  rpcToken?: () => string | null | undefined;
  shareFile?: (path: string, mimeType: string) => string;
}

declare global {
  interface Window {
    CaldrexAndroid?: AndroidBridge;
  }
}

let cachedToken = "";

/**
 * The bearer token comes from the Android bridge. An empty answer is not cached, so a bridge
 * that is injected late is asked again on the next attempt; a real token is kept for the page's life.
 */
export function getRpcToken(): string {
  if (cachedToken) return cachedToken;
  try {
    const bridge = typeof window === "undefined" ? undefined : window.CaldrexAndroid;
    const answer = typeof bridge?.rpcToken === "function" ? bridge.rpcToken() : null;
    if (typeof answer === "string" && answer) cachedToken = answer;
    return typeof answer === "string" ? answer : "";
  } catch {
    return "";
  }
}

/** Test hook: forget the cached token so a test can start from a fresh page. */
export function resetRpcTokenCache(): void {
  cachedToken = "";
}

class NetworkFailure extends Error {}

function attemptsFor(method: string): number {
  if (!isRetryableMethod(method)) return 1;
  return startupMethods.includes(method) ? 35 : 4;
}

export function retryWaitMs(attempt: number): number {
  return Math.min(200 + 100 * attempt, 800);
}

function isNetworkLike(failure: Error): boolean {
  return failure instanceof NetworkFailure || /Failed to fetch|NetworkError/.test(failure.message);
}

function isRetryable(failure: Error): boolean {
  return isNetworkLike(failure) || failure.message.includes("HTTP 5");
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A reply body that is not JSON: a fault of the service, not of the link, so it is never retried. */
class ParseFailure extends Error {}

/** Turns a reply's body into the reply object. Whatever it throws is a reply that is not JSON. */
export type ReplyDecoder = (response: Response) => Promise<unknown>;

// Parsed straight from the bytes: going through one giant string first costs time on a big reply.
const parseJson: ReplyDecoder = (response) => response.json();

async function attempt(method: string, body: string, decode: ReplyDecoder): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(`${rpcBaseUrl}/${method}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${getRpcToken()}` },
      body,
    });
  } catch (cause) {
    const message = cause instanceof Error ? cause.message : String(cause);
    throw new NetworkFailure(message || "Failed to fetch");
  }
  if (response.status < 200 || response.status > 299) {
    throw new Error(`RPC transport error: HTTP ${response.status} calling ${method}`);
  }
  let reply: unknown;
  try {
    reply = await decode(response);
  } catch (cause) {
    throw new ParseFailure(cause instanceof Error ? cause.message : String(cause));
  }
  // Anything but a plain object, or an error that is not a text, must not pass for success.
  if (reply === null || typeof reply !== "object" || Array.isArray(reply)) {
    throw new Error(jsonText(reply));
  }
  const { error, result } = reply as { error?: unknown; result?: unknown };
  if (typeof error === "string") {
    if (error !== "") throw new Error(error);
  } else if (error) {
    throw new Error(jsonText(error));
  }
  return result;
}

/**
 * The one way to reach the local service. Only methods on the retry list (reads) are tried again:
 * a write can reach the service and still come back as a 5xx or a dropped link, and a second
 * attempt would record the sale twice.
 */
export function callRpc<T = unknown>(method: string, ...args: unknown[]): Promise<T> {
  return callRpcDecoding<T>(method, parseJson, ...args);
}

/** `callRpc` with a reader of its own for the reply's body; everything else is the same. */
export async function callRpcDecoding<T = unknown>(
  method: string,
  decode: ReplyDecoder,
  ...args: unknown[]
): Promise<T> {
  const attempts = attemptsFor(method);
  const body = JSON.stringify(args);
  let last: Error | undefined;
  for (let n = 0; n < attempts; n++) {
    try {
      return (await attempt(method, body, decode)) as T;
    } catch (cause) {
      const failure = cause instanceof Error ? cause : new Error(String(cause));
      if (failure instanceof ParseFailure || !isRetryable(failure)) {
        throw new Error(failure.message, { cause });
      }
      last = failure;
      if (n < attempts - 1) await new Promise((resolve) => setTimeout(resolve, retryWaitMs(n)));
    }
  }
  if (!last || isNetworkLike(last)) throw new Error(unreachableText, { cause: last });
  throw new Error(last.message, { cause: last });
}
