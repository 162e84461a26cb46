/*
 * Tests the open-state tracker on its own, then the provider through its hook, and last the hook
 * without a provider. The slow-host cases replace the host calls with promises the test settles by
 * hand, which fixes the order in which checks and changes finish. The point of that order is that
 * a check overtaken by an open or a close must not alter the state.
 */
import { act, render, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as methods from "../rpc/methods";
import {
  createOpenStateTracker,
  CustomerDisplayProvider,
  useCustomerDisplay,
} from "./CustomerDisplayProvider";

const wrapper = ({ children }: { children: ReactNode }) => (
  <CustomerDisplayProvider>{children}</CustomerDisplayProvider>
);

/**
 * The promise executor runs at once, so both functions are assigned before the return, which is
 * what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("createOpenStateTracker", () => {
  // The version goes from 0 to 1 when the change begins and to 2 when it ends. The tickets 0 and 1
  // are therefore refused, and the ticket 2 taken afterwards is accepted.
  it("accepts a check only when no change began or ended since it started", () => {
    const tracker = createOpenStateTracker();
    expect(tracker.isOpen()).toBe(false);

    const early = tracker.beginCheck();
    tracker.beginChange();
    const during = tracker.beginCheck();
    tracker.applyChange(true);
    expect(tracker.applyCheck(early, false)).toBe(false);
    expect(tracker.applyCheck(during, false)).toBe(false);
    expect(tracker.isOpen()).toBe(true);

    const after = tracker.beginCheck();
    expect(tracker.applyCheck(after, false)).toBe(true);
    expect(tracker.isOpen()).toBe(false);
  });

  it("starts from the given state", () => {
    expect(createOpenStateTracker(true).isOpen()).toBe(true);
  });
});

describe("CustomerDisplayProvider on the Android constants", () => {
  // Has to come before the hook is rendered, so that the provider's poll interval is created on
  // the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("opens at once, falls back to closed on the next poll, and closes", async () => {
    const { result } = renderHook(() => useCustomerDisplay(), { wrapper });
    // An empty async `act` lets the check made on mount settle and its state update render.
    await act(async () => {});
    expect(result.current.isOpen).toBe(false);
    expect(result.current.isBusy).toBe(false);

    await act(() => result.current.open());
    expect(result.current.isOpen).toBe(true);

    await act(async () => {
      // Equals one poll interval. The async form also lets promises settle, so the answer of the
      // poll is applied within this `act`.
      await vi.advanceTimersByTimeAsync(3_000);
    });
    expect(result.current.isOpen).toBe(false);

    await act(() => result.current.open());
    await act(() => result.current.close());
    expect(result.current.isOpen).toBe(false);
  });
});

describe("CustomerDisplayProvider with a slow host", () => {
  it("discards a check that answers open after a close has begun", async () => {
    const check = deferred<boolean>();
    // The first answer, held back, goes to the check made on mount; later polls would get false.
    vi.spyOn(methods, "isCustomerDisplayOpen").mockReturnValueOnce(check.promise).mockResolvedValue(false);
    const closing = deferred<null>();
    vi.spyOn(methods, "closeCustomerDisplayWindow").mockReturnValue(closing.promise);

    const { result } = renderHook(() => useCustomerDisplay(), { wrapper });
    let done!: Promise<void>;
    act(() => {
      // The promise is kept rather than awaited, so the test can look at the busy state while the
      // close is still running.
      done = result.current.close();
    });
    expect(result.current.isBusy).toBe(true);
    // This check holds ticket 0 and the close has moved the version to 1, so its answer of true is
    // dropped.
    await act(async () => check.resolve(true));
    await act(async () => {
      closing.resolve(null);
      await done;
    });
    expect(result.current.isOpen).toBe(false);
    expect(result.current.isBusy).toBe(false);
  });

  it("discards a check started during a change even if it answers after the change ended", async () => {
    // Used up by the check on mount, which must be out of the way before the open begins.
    vi.spyOn(methods, "isCustomerDisplayOpen").mockResolvedValueOnce(false);
    const opening = deferred<string>();
    vi.spyOn(methods, "openCustomerDisplayWindow").mockReturnValue(opening.promise);
    const { result } = renderHook(() => useCustomerDisplay(), { wrapper });
    await act(async () => {});

    let done!: Promise<void>;
    act(() => {
      done = result.current.open();
    });
    const late = deferred<boolean>();
    // Queued after `open` has started, so the `refresh` below takes ticket 1. The finished open
    // moves the version to 2, and the late false no longer matches.
    vi.spyOn(methods, "isCustomerDisplayOpen").mockReturnValueOnce(late.promise);
    act(() => result.current.refresh());
    await act(async () => {
      opening.resolve("");
      await done;
    });
    expect(result.current.isOpen).toBe(true);
    await act(async () => late.resolve(false));
    expect(result.current.isOpen).toBe(true);
  });

  it.each([["yes"], [{ window: 1 }], [1]])("counts a truthy answer %j as open", async (answer) => {
    vi.spyOn(methods, "isCustomerDisplayOpen").mockResolvedValue(answer as unknown as boolean);
    const { result } = renderHook(() => useCustomerDisplay(), { wrapper });
    await act(async () => {});
    // `toBe(true)` needs a real boolean, so this also pins that the answer is converted and not
    // stored as it came.
    expect(result.current.isOpen).toBe(true);
  });

  it("passes a failed open on to the caller and keeps the state", async () => {
    vi.spyOn(methods, "openCustomerDisplayWindow").mockRejectedValue(new Error("no second screen"));
    const { result } = renderHook(() => useCustomerDisplay(), { wrapper });
    await act(async () => {});
    await act(async () => {
      // The rejection is awaited inside `act` so that the reset of the busy flag is rendered
      // before the assertions below.
      await expect(result.current.open()).rejects.toThrow("no second screen");
    });
    expect(result.current.isOpen).toBe(false);
    expect(result.current.isBusy).toBe(false);
  });

  it("ignores a failed check", async () => {
    // The rejection has to be handled inside the provider, since `refresh` returns nothing a
    // caller could catch.
    vi.spyOn(methods, "isCustomerDisplayOpen").mockRejectedValue(new Error("host gone"));
    const { result } = renderHook(() => useCustomerDisplay(), { wrapper });
    await act(async () => {});
    expect(result.current.isOpen).toBe(false);
  });
});

describe("useCustomerDisplay", () => {
  it("fails outside the provider", () => {
    // React reports an error thrown during rendering on the console, which would clutter the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    function Orphan() {
      useCustomerDisplay();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(
      "useCustomerDisplay must be used within CustomerDisplayProvider",
    );
  });
});
