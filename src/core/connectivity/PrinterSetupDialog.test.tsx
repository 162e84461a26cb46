/*
 * Renders the dialog alone, with its data and callbacks supplied as props, and checks what it
 * shows and which callback a press reaches. The toast hook is replaced by shared mocks and the
 * print call by a spy, so a test print can be held open, completed or refused at will.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as methods from "../rpc/methods";
import { PrinterSetupDialog, type PrinterSetupDialogProps } from "./PrinterSetupDialog";

/**
 * `vi.mock` is hoisted above this constant, which works because the factory reads `toasts` only
 * when the hook is called during a render.
 */
const toasts = { error: vi.fn(), success: vi.fn(), toast: vi.fn() };
vi.mock("../toast/ToastProvider", () => ({ useToast: () => toasts }));

// The toast mocks are shared by the whole file, so calls from one test would otherwise count in
// the next.
beforeEach(() => {
  toasts.error.mockReset();
  toasts.success.mockReset();
});

/**
 * Starts from an open dialog with no printers and no choice; a test overrides what it needs and
 * gets the props back to inspect the callbacks.
 */
function renderDialog(props: Partial<PrinterSetupDialogProps> = {}) {
  const all: PrinterSetupDialogProps = {
    isOpen: true,
    onClose: vi.fn(),
    printers: [],
    selectedPrinter: "",
    onSelectPrinter: vi.fn(),
    paperWidth: "58mm",
    onSelectPaperWidth: vi.fn(),
    onRefresh: vi.fn(),
    isRefreshing: false,
    ...props,
  };
  render(<PrinterSetupDialog {...all} />);
  return all;
}

describe("PrinterSetupDialog", () => {
  it("explains what to do when no printer is detected", () => {
    renderDialog();
    expect(screen.getByText("Detected Devices (0)")).toBeInTheDocument();
    expect(screen.getByText("No Physical Thermal Printer Detected")).toBeInTheDocument();
  });

  it("marks the default printer when none is chosen and lists type and status", () => {
    renderDialog({
      printers: [
        { name: "Kitchen", type: "network", status: "Paper low" },
        { name: "Counter", type: "usb", is_default: true },
      ],
    });
    // With `selectedPrinter` empty, the mark falls to the printer flagged as default, although it
    // is second in the list.
    expect(screen.getByRole("button", { name: /Counter/ })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: /Kitchen/ })).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByText("Network Connection • Paper low")).toBeInTheDocument();
    expect(screen.getByText("Default")).toBeInTheDocument();
  });

  it("shows Scanning… and disables the scan while refreshing", () => {
    const props = renderDialog({ isRefreshing: true });
    const scan = screen.getByRole("button", { name: "Scanning…" });
    expect(scan).toBeDisabled();
    // A click on a disabled button must not reach `onRefresh`.
    fireEvent.click(scan);
    expect(props.onRefresh).not.toHaveBeenCalled();
  });

  it("names the default printer in the toast when none is chosen", async () => {
    // The promise executor assigns `printed`, so the test can look at the busy state before
    // letting the print finish.
    let printed!: (value: null) => void;
    const testPrint = vi
      .spyOn(methods, "TestPrintReceipt")
      .mockReturnValue(new Promise((resolve) => (printed = resolve)));
    renderDialog();
    fireEvent.click(screen.getByRole("button", { name: "Print Test Slip" }));
    expect(await screen.findByRole("button", { name: "Printing Test…" })).toBeDisabled();
    printed(null);
    await waitFor(() =>
      expect(toasts.success).toHaveBeenCalledWith("Sent test diagnostic slip to default printer"),
    );
    // The empty name goes to the service unchanged; "default printer" is wording for the toast
    // alone.
    expect(testPrint).toHaveBeenCalledWith("", "58mm");
  });

  it.each([
    [new Error('Printer "X" is not connected'), 'Test print failed: Printer "X" is not connected'],
    [new Error(""), "Test print failed: Printer unreachable"],
  ])("reports a failed test print: %s", async (failure, text) => {
    // The second case has an empty message, which must fall back to "Printer unreachable" so the
    // toast does not end after the colon.
    vi.spyOn(methods, "TestPrintReceipt").mockRejectedValue(failure);
    renderDialog({ selectedPrinter: "X" });
    fireEvent.click(screen.getByRole("button", { name: "Print Test Slip" }));
    await waitFor(() => expect(toasts.error).toHaveBeenCalledWith(text));
  });

  it("closes on Done", () => {
    const props = renderDialog();
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(props.onClose).toHaveBeenCalled();
  });
});
