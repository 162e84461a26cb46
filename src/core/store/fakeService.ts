// Test support: stands in for the local service behind a mocked `callRpc`, recording every call.
import { vi } from "vitest";
import { callRpc } from "../rpc/callRpc";

export type MethodTable = Record<string, (...args: unknown[]) => unknown>;
export interface RecordedCall {
  method: string;
  args: unknown[];
}

/** Answers each method from the table (null when it has no entry); a thrown error fails the call. */
export function fakeService(table: MethodTable = {}): RecordedCall[] {
  const calls: RecordedCall[] = [];
  vi.mocked(callRpc).mockImplementation(async (method: string, ...args: unknown[]) => {
    calls.push({ method, args });
    const handler = table[method];
    return (handler ? await handler(...args) : null) as never;
  });
  return calls;
}

export function callsOf(calls: RecordedCall[], method: string): unknown[][] {
  return calls.filter((call) => call.method === method).map((call) => call.args);
}

/** A promise the test settles by hand, to hold an answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
