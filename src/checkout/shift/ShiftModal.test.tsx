/*
 * Drives the dialog through typing, clicks and keys, with the store hook mocked so that each test
 * picks the active shift and how the two calls answer. Toasts go through the real provider, so
 * their texts can be found on screen. Rendering with null leads to the opening form, rendering
 * with a shift to the closing form, and a closeShift that resolves to the Z-report. The two call
 * mocks are shared by all tests and reset before each.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useStore } from "../../core/store/useStore";
import type { StoreContextValue } from "../../core/store/storeContext";
import { ToastProvider } from "../../core/toast/ToastProvider";
import type { Shift } from "../../core/types";
import { ShiftModal } from "./ShiftModal";

// Vitest lifts vi.mock above the imports, so the dialog receives the mocked hook although its
// import stands higher up.
vi.mock("../../core/store/useStore", () => ({ useStore: vi.fn() }));
vi.mock("../../core/toast/playTone", () => ({ playTone: vi.fn() }));

const openShift = vi.fn();
const closeShift = vi.fn();

/**
 * The hook answers the same activeShift on every render, even after a call has resolved, so a test
 * sees only those view changes that the dialog makes by itself. The cast is needed because just
 * three fields of the store are supplied.
 */
function renderModal(activeShift: Shift | null) {
  vi.mocked(useStore).mockReturnValue({ activeShift, openShift, closeShift } as unknown as StoreContextValue);
  const onClose = vi.fn();
  render(
    <ToastProvider>
      <ShiftModal onClose={onClose} />
    </ToastProvider>,
  );
  return { onClose, user: userEvent.setup() };
}

// mockReset drops recorded calls as well as prepared answers; without it the checks for "not
// called" would see calls from earlier tests.
beforeEach(() => {
  openShift.mockReset();
  closeShift.mockReset();
});

const shift: Shift = { id: 42, opened_at: "2025-03-12T08:30:00", opening_float: 10000 };

describe("opening a shift", () => {
  it("records a float of 0, confirms it and closes", async () => {
    // Zero is a valid float and must not be taken for an empty field.
    openShift.mockResolvedValue({ ...shift, opening_float: 0 });
    const { onClose, user } = renderModal(null);
    expect(screen.getByRole("dialog", { name: "🔑 Open Cashier Shift" })).toBeInTheDocument();
    const field = screen.getByLabelText(/Opening Cash Float/);
    expect(field).toHaveFocus();

    await user.type(field, "0{Enter}");

    expect(openShift).toHaveBeenCalledWith(0);
    expect(await screen.findByText("Shift opened successfully! Till float recorded.")).toBeInTheDocument();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Two different refusals: nothing typed asks for a value, while "-5" is a number below the
  // allowed 0.
  it.each([
    ["", "Opening cash float is required"],
    ["-5", "Please enter a valid cash amount (0 or more)"],
  ])("refuses %j under the field without calling the service", async (typed, message) => {
    const { onClose, user } = renderModal(null);
    if (typed) await user.type(screen.getByLabelText(/Opening Cash Float/), typed);
    await user.click(screen.getByRole("button", { name: "Start Shift →" }));

    expect(screen.getByText(message)).toBeInTheDocument();
    expect(openShift).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    // Typing clears the message.
    await user.type(screen.getByLabelText(/Opening Cash Float/), "1");
    expect(screen.queryByText(message)).not.toBeInTheDocument();
  });

  // The second case has an error with an empty message, which must give way to the fallback text
  // instead of showing nothing.
  it.each([
    [new Error("A shift is already open on this terminal"), "A shift is already open on this terminal"],
    [new Error(""), "Failed to open shift"],
  ])("shows a refusal under the field and keeps what was typed", async (failure, message) => {
    openShift.mockRejectedValue(failure);
    const { onClose, user } = renderModal(null);
    await user.type(screen.getByLabelText(/Opening Cash Float/), "5000{Enter}");

    expect(await screen.findByText(message)).toBeInTheDocument();
    // A number input reports its value as a number here, hence 5000 and not "5000".
    expect(screen.getByLabelText(/Opening Cash Float/)).toHaveValue(5000);
    expect(screen.getByRole("button", { name: "Start Shift →" })).toBeEnabled();
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("sends one opening while the first is running", async () => {
    // The promise runs its executor at once, so finish is set before the dialog is drawn. The call
    // then stays pending until the test ends it, which holds the dialog in its running state.
    let finish!: (value: Shift) => void;
    openShift.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { user } = renderModal(null);
    // The second Enter arrives while the first call is pending and must not start another.
    await user.type(screen.getByLabelText(/Opening Cash Float/), "200{Enter}{Enter}");

    expect(screen.getByRole("button", { name: "Starting..." })).toBeDisabled();
    expect(openShift).toHaveBeenCalledTimes(1);
    finish(shift);
    // Waiting for the toast lets the updates that follow finish() happen inside this test.
    await screen.findByText("Shift opened successfully! Till float recorded.");
  });
});

describe("closing a shift", () => {
  // The figures agree with each other: 12,000 + 9,000 + 3,500 = 24,500 in sales, 10,000 + 12,000 =
  // 22,000 expected in the till, and 23,500 - 22,000 = 1,500 over.
  const report = {
    user_name: "Ada",
    opening_float: 10000,
    total_sales: 24500,
    total_cash_sales: 12000,
    total_card_sales: 9000,
    total_transfer_sales: 3500,
    expected_cash: 22000,
    actual_cash: 23500,
    shortage_overage: 1500,
  };

  it("counts the till with empty notes and shows the Z-report once", async () => {
    closeShift.mockResolvedValue(report);
    const { onClose, user } = renderModal(shift);
    expect(screen.getByRole("dialog", { name: "🔴 Close Shift & Generate Z-Report" })).toBeInTheDocument();
    expect(screen.getByText("₦10,000")).toBeInTheDocument();

    await user.type(screen.getByLabelText(/Actual Cash Counted in Till/), "23500");
    await user.click(screen.getByRole("button", { name: "Generate Z-Report & End Shift →" }));

    // Untouched notes are sent as an empty string, not left out.
    expect(closeShift).toHaveBeenCalledWith(23500, "");
    const dialog = await screen.findByRole("dialog", { name: "🧾 End of Shift Z-Report" });
    expect(screen.getByText("Shift closed cleanly! Z-Report generated.")).toBeInTheDocument();
    const rows = [
      ["Opening Cash Float", "₦10,000"],
      ["Total Sales Recorded", "₦24,500"],
      ["Cash Sales", "₦12,000"],
      ["Card / POS Sales", "₦9,000"],
      ["Transfer Sales", "₦3,500"],
      ["Expected Till Cash", "₦22,000"],
      ["Actual Cash Counted", "₦23,500"],
    ];
    for (const [label, amount] of rows) {
      // Reads the node right after each label, so an amount shown in the wrong row fails. Putting
      // another element between label and amount breaks this check.
      expect(within(dialog).getByText(label).nextSibling).toHaveTextContent(amount);
    }
    expect(within(dialog).getByText("+₦1,500")).toHaveAttribute("data-tone", "overage");
    expect(within(dialog).getByText("Ada")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Done & Close Window" }));
    // One call in total, made by the button: producing the report must not close the dialog.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("sends the notes as typed", async () => {
    // Only the difference is replaced. The fixture still holds 23,500 counted against 22,000
    // expected, so "-₦200" can only come from shortage_overage and not from a sum done on screen.
    closeShift.mockResolvedValue({ ...report, shortage_overage: -200 });
    const { user } = renderModal(shift);
    await user.type(screen.getByLabelText(/Actual Cash Counted in Till/), "21800");
    await user.type(screen.getByLabelText("Shift Notes / Remarks (Optional)"), "Short by 200");
    await user.click(screen.getByRole("button", { name: "Generate Z-Report & End Shift →" }));

    expect(closeShift).toHaveBeenCalledWith(21800, "Short by 200");
    expect(await screen.findByText("-₦200")).toHaveAttribute("data-tone", "shortage");
  });

  it.each([
    ["", "Actual cash counted in till is required"],
    ["-1", "Please enter a valid cash amount (0 or more)"],
  ])("refuses a count of %j", async (typed, message) => {
    const { user } = renderModal(shift);
    if (typed) await user.type(screen.getByLabelText(/Actual Cash Counted in Till/), typed);
    await user.click(screen.getByRole("button", { name: "Generate Z-Report & End Shift →" }));
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(closeShift).not.toHaveBeenCalled();
  });

  it("shows a failed close under the field and keeps the close form", async () => {
    // As with opening, an empty message must lead to the fallback text.
    closeShift.mockRejectedValue(new Error(""));
    const { user } = renderModal(shift);
    await user.type(screen.getByLabelText(/Actual Cash Counted in Till/), "100{Enter}");
    expect(await screen.findByText("Failed to close shift")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "🔴 Close Shift & Generate Z-Report" })).toBeInTheDocument();
  });

  it("leaves the shift as it was on Keep Shift Open", async () => {
    const { onClose, user } = renderModal(shift);
    await user.click(screen.getByRole("button", { name: "Keep Shift Open" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(closeShift).not.toHaveBeenCalled();
  });
});

it("closes on Escape from the Z-report", async () => {
  // A sparse answer: the report has to be drawn although most of its amounts are absent.
  closeShift.mockResolvedValue({ user_name: "Ada", shortage_overage: 0 });
  const { onClose, user } = renderModal(shift);
  await user.type(screen.getByLabelText(/Actual Cash Counted in Till/), "0{Enter}");
  // The selector narrows the search to the element that carries the tone, as other rows may also
  // read ₦0.
  expect(await screen.findByText("₦0", { selector: "[data-tone]" })).toHaveAttribute("data-tone", "even");
  await user.keyboard("{Escape}");
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
});
