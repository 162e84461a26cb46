import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as tone from "./playTone";
import { ToastProvider, useToast, type ToastApi } from "./ToastProvider";

// The exit animation is the motion library's business; here a removed toast leaves at once.
vi.mock("motion/react", async (importOriginal) => {
  const actual = await importOriginal<typeof import("motion/react")>();
  return { ...actual, AnimatePresence: ({ children }: { children: React.ReactNode }) => <>{children}</> };
});

let api: ToastApi;
function Grab() {
  api = useToast();
  return null;
}

function renderProvider() {
  return render(
    <ToastProvider>
      <Grab />
    </ToastProvider>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ToastProvider", () => {
  it("filters connectivity failures from error toasts only, and never a suspension", () => {
    const playTone = vi.spyOn(tone, "playTone").mockImplementation(() => undefined);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    renderProvider();

    act(() => api.error("dial tcp 127.0.0.1:443: connection refused"));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(playTone).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(
      "[offline] suppressed connectivity error:",
      "dial tcp 127.0.0.1:443: connection refused",
    );
    expect(warn).toHaveBeenCalledTimes(1);

    act(() => api.error("This terminal has been suspended (no route to host)"));
    expect(screen.getByRole("alert")).toHaveTextContent("This terminal has been suspended");
    expect(playTone).toHaveBeenLastCalledWith("error");

    act(() => api.success("connection refused but saved"));
    act(() => api.toast("connection refused, fyi"));
    expect(screen.getByText("connection refused but saved")).toBeInTheDocument();
    expect(screen.getByText("connection refused, fyi")).toBeInTheDocument();
  });

  it("removes a toast after 5,000 ms, and one closed by hand stays gone", () => {
    vi.spyOn(tone, "playTone").mockImplementation(() => undefined);
    renderProvider();
    act(() => api.toast("first"));
    act(() => vi.advanceTimersByTime(1_000));
    act(() => api.toast("second", "warning"));

    fireEvent.click(screen.getAllByRole("button", { name: "Close notification" })[1]);
    expect(screen.queryByText("second")).toBeNull();

    act(() => vi.advanceTimersByTime(3_999));
    expect(screen.getByText("first")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("first")).toBeNull();
    act(() => vi.advanceTimersByTime(5_000));
    expect(screen.queryByText("second")).toBeNull();
  });

  it.each([
    [null, true],
    ["true", true],
    ["0", true],
    ["false", false],
  ])("with the stored switch %j, sound plays: %s", (stored, plays) => {
    const playTone = vi.spyOn(tone, "playTone").mockImplementation(() => undefined);
    if (stored !== null) localStorage.setItem("pos_sound_enabled", stored);
    renderProvider();
    expect(api.soundEnabled).toBe(plays);
    act(() => api.toast("hello", "warning"));
    expect(screen.getByText("hello")).toBeInTheDocument();
    expect(playTone).toHaveBeenCalledTimes(plays ? 1 : 0);
  });

  it("flips sound for every toast from any toast's switch, and stores it", () => {
    vi.spyOn(tone, "playTone").mockImplementation(() => undefined);
    renderProvider();
    act(() => api.toast("one"));
    act(() => api.toast("two"));
    const mutes = screen.getAllByRole("button", { name: "Mute notification sounds" });
    expect(mutes).toHaveLength(2);
    fireEvent.click(mutes[0]);
    expect(screen.getAllByRole("button", { name: "Unmute notification sounds" })).toHaveLength(2);
    expect(localStorage.getItem("pos_sound_enabled")).toBe("false");
    expect(api.soundEnabled).toBe(false);
  });

  it("fails outside the provider with its own text", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Grab />)).toThrow("useToast must be used within ToastProvider");
  });
});
