/*
 * Drives the whole badge, including the real setup dialog, against spied service calls and checks
 * the visible text, `localStorage` and call counts. Most tests stub the service, render, wait for
 * the first answers and then act through a click, an event or the clock. Answers that must arrive
 * at a chosen moment are promises resolved by hand, which is how the syncing state and
 * out-of-order replies are reached.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import * as methods from "../rpc/methods";
import { EventsEmit } from "../rpc/runtime";
import { SyncPrinterBadge } from "./SyncPrinterBadge";

/**
 * One object is returned on each `useToast` call, so the tests can inspect the same mocks the
 * dialog used.
 */
const toasts = { error: vi.fn(), success: vi.fn(), toast: vi.fn() };
vi.mock("../toast/ToastProvider", () => ({ useToast: () => toasts }));

// Fills in DOM methods that a test environment may lack, so components calling them do not throw;
// `??=` leaves existing ones alone.
beforeAll(() => {
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.scrollIntoView ??= () => {};
});

/**
 * Neither is flagged as default, so the automatic choice has to fall back to list order.
 */
const twoPrinters = [
  { name: "Counter USB", type: "usb" },
  { name: "Back BT", type: "bluetooth" },
];

/**
 * Answers the three calls made on mount with a healthy state unless overridden, and returns the
 * spies for counting. `printers` is typed as unknown so a test can pass other shapes.
 */
function stubService({
  status = { online: true, sync_blocked: false, sync_blocked_reason: "", unsent_changes: 0 },
  printers = twoPrinters as unknown,
} = {}) {
  return {
    status: vi.spyOn(methods, "GetConnectivityStatus").mockResolvedValue(status),
    printers: vi.spyOn(methods, "GetConnectedPrinters").mockResolvedValue(printers),
    identity: vi.spyOn(methods, "GetTerminalIdentity").mockResolvedValue({ terminal_name: "Till 3" }),
  };
}

beforeEach(() => {
  toasts.error.mockReset();
  toasts.success.mockReset();
});

const cloudHalf = () => screen.getByTestId("sync-badge");
const printerHalf = () => screen.getByTestId("printer-badge");

describe("SyncPrinterBadge", () => {
  it("shows Online until the first answer, then the service's state and terminal name", async () => {
    stubService({
      status: { online: false, sync_blocked: false, sync_blocked_reason: "", unsent_changes: 0 },
    });
    render(<SyncPrinterBadge />);
    // Checked before the mocked promises settle, so this is the initial state and not an answer.
    expect(cloudHalf()).toHaveTextContent("Online");
    // The two lines of the badge are joined in `textContent`, hence "Offline" directly followed by
    // "Till 3".
    await waitFor(() => expect(cloudHalf()).toHaveTextContent("OfflineTill 3"));
    expect(cloudHalf()).toHaveAttribute(
      "title",
      "Terminal: Till 3. Offline (local trading active). Click to retry sync.",
    );
  });

  it("takes an empty answer as offline", async () => {
    // A null answer is still an answer: the missing fields read as false and zero. That differs
    // from a rejected call, which keeps the last state.
    vi.spyOn(methods, "GetConnectivityStatus").mockResolvedValue(null as never);
    vi.spyOn(methods, "GetConnectedPrinters").mockResolvedValue([]);
    // A failed identity call leaves the name empty, and the second line then reads "Terminal".
    vi.spyOn(methods, "GetTerminalIdentity").mockRejectedValue(new Error("x"));
    render(<SyncPrinterBadge />);
    await waitFor(() => expect(cloudHalf()).toHaveTextContent("OfflineTerminal"));
  });

  it("chooses the first printer when none is stored or default, and stores it", async () => {
    stubService();
    render(<SyncPrinterBadge />);
    await waitFor(() => expect(printerHalf()).toHaveTextContent("PrinterCounter …"));
    // The badge shortens the name to fit, but the full name is what must be stored.
    expect(localStorage.getItem("preferred_receipt_printer")).toBe("Counter USB");
  });

  it("replaces a stored printer that is no longer detected", async () => {
    localStorage.setItem("preferred_receipt_printer", "Gone Epson");
    // The default printer wins over the first in the list when the stored name is gone.
    stubService({ printers: [{ name: "A" }, { name: "Default One", is_default: true }] });
    render(<SyncPrinterBadge />);
    await waitFor(() => expect(localStorage.getItem("preferred_receipt_printer")).toBe("Default One"));
  });

  it("shows Digital and keeps the choice when the printers cannot be read", async () => {
    localStorage.setItem("preferred_receipt_printer", "Counter USB");
    stubService();
    // Replaces the answer set by `stubService` for this one method before the badge renders.
    vi.spyOn(methods, "GetConnectedPrinters").mockRejectedValue(new Error("usb stack down"));
    render(<SyncPrinterBadge />);
    await waitFor(() => expect(printerHalf()).toHaveTextContent("DigitalNo Hardware"));
    // A failed read says nothing about which printers exist, so the stored choice must survive it,
    // unlike a successful read that lacks the printer.
    expect(localStorage.getItem("preferred_receipt_printer")).toBe("Counter USB");
  });

  it("applies cloud-connectivity events to online only", async () => {
    stubService({
      status: { online: true, sync_blocked: false, sync_blocked_reason: "", unsent_changes: 2 },
    });
    render(<SyncPrinterBadge />);
    await waitFor(() => expect(cloudHalf()).toHaveTextContent("2 unsent"));
    // The event carries no unsent count, so the 2 from the first answer must remain.
    act(() => EventsEmit("cloud-connectivity", { online: false }));
    expect(cloudHalf()).toHaveTextContent("2 unsent");
    // This is the amber `#f59e0b` as the DOM reports it; the outline shows amber while the first
    // line still gives the unsent count.
    expect(screen.getByTestId("sync-printer-badge").style.borderColor).toBe("rgb(245, 158, 11)");
  });

  it("syncs on a press: spinner text meanwhile, then the answer's online", async () => {
    stubService();
    // Assigned inside the promise executor, which runs when the mock is set up and so before the
    // click.
    let answer!: (value: { online: boolean }) => void;
    const sync = vi
      .spyOn(methods, "SyncNow")
      .mockReturnValue(new Promise((resolve) => (answer = resolve as typeof answer)));
    render(<SyncPrinterBadge />);
    await waitFor(() => expect(cloudHalf()).toHaveTextContent("OnlineTill 3"));
    fireEvent.click(cloudHalf());
    // The busy text appears with the click itself, while the request is still pending.
    expect(cloudHalf()).toHaveTextContent("Syncing…");
    // The async `act` lets the state updates that follow the answer finish before the next check.
    await act(async () => answer({ online: false }));
    expect(sync).toHaveBeenCalledTimes(1);
    expect(cloudHalf()).toHaveTextContent("Offline");
  });

  it("shows Offline when the sync fails", async () => {
    stubService();
    vi.spyOn(methods, "SyncNow").mockRejectedValue(new Error("down"));
    render(<SyncPrinterBadge />);
    await waitFor(() => expect(cloudHalf()).toHaveTextContent("OnlineTill 3"));
    fireEvent.click(cloudHalf());
    await waitFor(() => expect(cloudHalf()).toHaveTextContent("Offline"));
  });

  it("refreshes both on window focus and on their intervals", async () => {
    // Must come before the render, because the intervals have to be created on the fake clock.
    vi.useFakeTimers();
    try {
      const { status, printers } = stubService();
      render(<SyncPrinterBadge />);
      // Lets the answers requested on mount settle without moving the clock.
      await act(async () => {});
      expect(status).toHaveBeenCalledTimes(1);
      expect(printers).toHaveBeenCalledTimes(1);
      await act(async () => {
        window.dispatchEvent(new Event("focus"));
      });
      // The second call of each kind comes from the focus event, as no time has passed yet.
      expect(status).toHaveBeenCalledTimes(2);
      expect(printers).toHaveBeenCalledTimes(2);
      await act(async () => {
        // Reaches the first 20 s connectivity tick: mount, focus and tick make three, while the
        // printers stay at two.
        await vi.advanceTimersByTimeAsync(20_000);
      });
      expect(status).toHaveBeenCalledTimes(3);
      expect(printers).toHaveBeenCalledTimes(2);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(160_000);
      });
      // 20 s to 180 s: eight more connectivity reads; the printers' 180 s interval comes round once.
      expect(status).toHaveBeenCalledTimes(11);
      expect(printers).toHaveBeenCalledTimes(3);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it("drops an older connectivity answer that arrives after a newer one", async () => {
    // Collects one resolver per request in order: index 0 belongs to the mount, index 1 to the
    // focus event.
    const answers: ((value: unknown) => void)[] = [];
    vi.spyOn(methods, "GetConnectivityStatus").mockImplementation(
      () => new Promise((resolve) => answers.push(resolve as (value: unknown) => void)),
    );
    vi.spyOn(methods, "GetConnectedPrinters").mockResolvedValue([]);
    vi.spyOn(methods, "GetTerminalIdentity").mockResolvedValue({});
    render(<SyncPrinterBadge />);
    act(() => {
      window.dispatchEvent(new Event("focus"));
    });
    await act(async () => answers[1]({ online: true, unsent_changes: 0 }));
    // The first request answers last. If it were applied, the badge would turn offline with 5
    // unsent changes.
    await act(async () => answers[0]({ online: false, unsent_changes: 5 }));
    expect(cloudHalf()).toHaveTextContent("Online");
  });

  it("opens the setup dialog, stores a chosen printer and paper width, and prints a test slip", async () => {
    stubService();
    const testPrint = vi.spyOn(methods, "TestPrintReceipt").mockResolvedValue(null);
    render(<SyncPrinterBadge />);
    await waitFor(() => expect(printerHalf()).toHaveTextContent("Counter"));
    fireEvent.click(printerHalf());
    const dialog = screen.getByRole("dialog", { name: "Hardware & Printer Setup" });
    expect(within(dialog).getByText("Detected Devices (2)")).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: /Back BT/ }));
    // The choice is stored on the press, without waiting for Done.
    expect(localStorage.getItem("preferred_receipt_printer")).toBe("Back BT");
    expect(within(dialog).getByRole("button", { name: /Back BT/ })).toHaveAttribute("aria-pressed", "true");

    const paper = within(dialog).getByRole("combobox", { name: "Paper Roll Size" });
    expect(paper).toHaveTextContent("58mm Roll (Standard 2-inch Thermal)");
    // The paper list opens on pointer down, so a plain click event is not used here.
    fireEvent.pointerDown(paper, { button: 0, ctrlKey: false, pointerType: "mouse" });
    fireEvent.click(screen.getByRole("option", { name: "80mm Roll (Wide 3-inch Thermal)" }));
    expect(localStorage.getItem("preferred_paper_width")).toBe("80mm");

    fireEvent.click(within(dialog).getByRole("button", { name: "Print Test Slip" }));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith("Sent test diagnostic slip to Back BT"));
    // The slip must use the printer and width just chosen, which shows that both travelled through
    // the badge's state back into the dialog.
    expect(testPrint).toHaveBeenCalledWith("Back BT", "80mm");
  });
});
