/*
 * Checks both routes by which `afterNextPaint` can reach its work, the frame and the fallback
 * timer, using fake timers and a stubbed `requestAnimationFrame`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "./afterNextPaint";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("afterNextPaint", () => {
  it("runs the work once, in a task after the next frame", () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Frames are collected, not run, so the test decides when a paint happens.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    const work = vi.fn();
    afterNextPaint(work);
    vi.advanceTimersByTime(0);
    expect(work).not.toHaveBeenCalled();
    frames.forEach((frame) => frame(0));
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledOnce();
    // Passes the 100 ms fallback, which must not run the work again.
    vi.advanceTimersByTime(500);
    expect(work).toHaveBeenCalledOnce();
  });

  it("still runs on a page that paints no frames", () => {
    vi.useFakeTimers();
    vi.stubGlobal("requestAnimationFrame", () => 0);
    const work = vi.fn();
    afterNextPaint(work);
    // One millisecond short of the default fallback.
    vi.advanceTimersByTime(99);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();
  });
});
