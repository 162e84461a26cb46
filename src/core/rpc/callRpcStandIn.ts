// Test support: what tests put in place of the callRpc module. Every way of reaching the service
// ends in the one `callRpc` mock, which a test (or its fake service) answers by method name.
import { vi } from "vitest";

export const callRpc = vi.fn();

export const callRpcDecoding = (method: string, _decode: unknown, ...args: unknown[]): Promise<unknown> =>
  Promise.resolve(callRpc(method, ...args));
