/*
 * Runs the hook against a faked service and checks its three rules: it polls until unmounted,
 * ignores answers that arrive out of order, and keeps its state when a check fails. Checks are
 * triggered by mounting, by the clock or by emitting "terminal_status".
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventsEmit, EventsOffAll } from "../rpc/runtime";
import { callsOf, deferred, fakeService } from "../store/fakeService";
import { identityCheckMs, useTerminalIdentity } from "./useTerminalIdentity";

vi.mock("../rpc/callRpc", () => import("../rpc/callRpcStandIn"));

// Runs after a failed test too, so neither listeners nor fake timers reach the next one.
afterEach(() => {
  EventsOffAll();
  vi.useRealTimers();
});

/**
 * configured must be true, or the hook would ignore the answer.
 */
const suspended = {
  configured: true,
  status: "suspended",
  terminal_name: "Till 1",
  suspended_reason: "Audit",
};
const active = { configured: true, status: "active", terminal_name: "Till 1", suspended_reason: "" };

describe("useTerminalIdentity", () => {
  it("checks again every minute and stops when unmounted", async () => {
    vi.useFakeTimers();
    const calls = fakeService({ GetTerminalIdentity: () => suspended });
    const { result, unmount } = renderHook(() => useTerminalIdentity());
    // An empty async act lets the first answer settle and its state be applied.
    await act(async () => undefined);
    expect(result.current).toEqual({ suspended: true, name: "Till 1", reason: "Audit" });
    await act(async () => vi.advanceTimersByTime(identityCheckMs));
    // One check on mount plus one after a full interval.
    expect(callsOf(calls, "GetTerminalIdentity")).toHaveLength(2);
    unmount();
    await act(async () => vi.advanceTimersByTime(identityCheckMs * 3));
    expect(callsOf(calls, "GetTerminalIdentity")).toHaveLength(2);
  });

  it("drops a slow answer to an earlier check once a newer one has landed", async () => {
    // The first entry answers the check made on mount, the second the one made by the event.
    const answers = [deferred<unknown>(), deferred<unknown>()];
    let n = 0;
    fakeService({ GetTerminalIdentity: () => answers[n++].promise });
    const { result } = renderHook(() => useTerminalIdentity());
    act(() => EventsEmit("terminal_status"));
    await act(async () => answers[1].resolve(active));
    // This answer belongs to check 1, but check 2 has already been applied, so "suspended" must
    // not come back.
    await act(async () => answers[0].resolve(suspended));
    expect(result.current.suspended).toBe(false);
  });

  it("keeps the last state on a failed check", async () => {
    let fail = false;
    fakeService({
      GetTerminalIdentity: () => {
        if (fail) throw new Error("HTTP 500");
        return suspended;
      },
    });
    const { result } = renderHook(() => useTerminalIdentity());
    await act(async () => undefined);
    fail = true;
    // The second check fails; the state from the first must still stand.
    await act(async () => EventsEmit("terminal_status"));
    expect(result.current.suspended).toBe(true);
  });
});
