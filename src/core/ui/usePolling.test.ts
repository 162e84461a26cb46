/*
 * Drives the polling hook with fake timers, a controllable visibility state and emitted host
 * events, and counts callback runs. Mounting already runs the callback once, so each expected
 * count starts from one. Fake timers must be installed before the hook mounts, or its interval
 * would run on the real clock.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as runtime from "../rpc/runtime";
import { EventsEmit } from "../rpc/runtime";
import { usePolling } from "./usePolling";

let visibility: DocumentVisibilityState = "visible";

function setVisibility(state: DocumentVisibilityState) {
  // The state changes before the event goes out, because the hook's listener reads it
  // synchronously during dispatch.
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
}

beforeEach(() => {
  vi.useFakeTimers();
  visibility = "visible";
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
});

afterEach(() => vi.useRealTimers());

describe("usePolling", () => {
  it("runs at once and on every interval while visible", () => {
    const callback = vi.fn();
    renderHook(() => usePolling(callback, 1_000));
    expect(callback).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3_000);
    // One run on mount plus ticks at 1,000, 2,000 and 3,000 ms makes four.
    expect(callback).toHaveBeenCalledTimes(4);
  });

  it("skips runs while the page is hidden and runs once when it is visible again", () => {
    const callback = vi.fn();
    renderHook(() => usePolling(callback, 30_000));
    setVisibility("hidden");
    vi.advanceTimersByTime(90_000);
    // Three ticks fall within the 90 seconds, but each finds the page hidden and skips, leaving
    // only the mount run.
    expect(callback).toHaveBeenCalledTimes(1);
    setVisibility("visible");
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it("runs on the named host events without passing their data", () => {
    const callback = vi.fn();
    renderHook(() => usePolling(callback, 60_000, ["sales-updated", "new-self-checkout-order"]));
    EventsEmit("sales-updated", { id: 1 });
    EventsEmit("new-self-checkout-order");
    EventsEmit("customers-updated");
    // The mount run plus the two subscribed events; "customers-updated" is not in the list and
    // adds nothing.
    expect(callback).toHaveBeenCalledTimes(3);
    expect(callback).toHaveBeenLastCalledWith();
  });

  it("uses the latest callback without restarting, and restarts when the interval or names change", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderHook(({ cb, ms, names }) => usePolling(cb, ms, names), {
      initialProps: { cb: first, ms: 1_000, names: ["a"] },
    });
    // The names array is new but joins to the same key "a", so the effect does not restart and the
    // new callback waits for the next tick.
    rerender({ cb: second, ms: 1_000, names: ["a"] });
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    rerender({ cb: second, ms: 1_000, names: ["a"] });
    expect(second).toHaveBeenCalledTimes(1);
    // The key changes from "a" to "a|b", so the effect is torn down and set up again, which runs
    // the callback at once.
    rerender({ cb: second, ms: 1_000, names: ["a", "b"] });
    expect(second).toHaveBeenCalledTimes(2);
    rerender({ cb: second, ms: 5_000, names: ["a", "b"] });
    expect(second).toHaveBeenCalledTimes(3);
  });

  it("releases the timer, the visibility listener and the subscriptions on unmount", () => {
    const callback = vi.fn();
    const { unmount } = renderHook(() => usePolling(callback, 1_000, ["sales-updated"]));
    unmount();
    vi.advanceTimersByTime(5_000);
    setVisibility("visible");
    EventsEmit("sales-updated");
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("keeps polling when a subscription fails", () => {
    // The hook catches this throw for each name, so the mount run and one tick still give two
    // calls.
    vi.spyOn(runtime, "EventsOn").mockImplementation(() => {
      throw new Error("no registry");
    });
    const callback = vi.fn();
    renderHook(() => usePolling(callback, 1_000, ["x"]));
    vi.advanceTimersByTime(1_000);
    expect(callback).toHaveBeenCalledTimes(2);
  });
});
