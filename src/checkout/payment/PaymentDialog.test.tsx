/*
 * Drives the payment dialog through its visible controls and checks the three things that leave
 * it: the encoded method given to `onConfirm`, the messages to the customer display and the
 * printed receipt. The store, printer and display are mocked, while the payment rules and the
 * encoding run for real. `openDialog` renders a sale of 10,000 that each test varies through
 * props. Tests of the receipt call the announce callback themselves, standing in for the register.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { displayPaymentPending, displaySaleCompleted } from "../../core/display/displayChannel";
import type { StoreContextValue } from "../../core/store/storeContext";
import { useStore } from "../../core/store/useStore";
import type { CartLine, Customer } from "../../core/types";
import { printReceipt } from "../receipt/printReceipt";
import { PaymentDialog, type PaymentDialogProps } from "./PaymentDialog";

// `vi.mock` is hoisted above the imports, so the dialog receives these mocks too. `useStore`
// returns nothing until `openDialog` gives it a value.
vi.mock("../../core/store/useStore", () => ({ useStore: vi.fn() }));
vi.mock("../receipt/printReceipt", () => ({ printReceipt: vi.fn() }));
vi.mock("../../core/display/displayChannel", () => ({
  displayPaymentPending: vi.fn(),
  displaySaleCompleted: vi.fn(),
}));

// Stubs DOM methods the test environment may lack; `??=` leaves an existing implementation alone.
beforeAll(() => {
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.scrollIntoView ??= () => {};
});
// Clears recorded calls so that call counts and `not.toHaveBeenCalled` speak of one test alone.
beforeEach(() => vi.clearAllMocks());

/**
 * Customer 8 has a phone number just like customer 7, so the walk-in test shows that having one is
 * not enough to count as registered.
 */
const customers: Customer[] = [
  { id: 7, name: "Bola Adeyemi", phone: "0803" },
  { id: 8, name: "Walk-in Guest", phone: "0804" },
];
/**
 * The subtotal is 5000 × `cartQty` 2 = 10,000; the `quantity` of 9 plays no part in it.
 */
const cart: CartLine[] = [
  {
    id: 11,
    product_id: 1,
    name: "Tin",
    sku: "T",
    price: 5000,
    quantity: 9,
    product_name: "Peak Milk",
    cartQty: 2,
  },
];

/**
 * `props` is spread after the defaults, so a test overrides only what it names. The cast allows a
 * store value holding just the fields supplied here.
 */
function openDialog(props: Partial<PaymentDialogProps> = {}, vatRate = 0) {
  vi.mocked(useStore).mockReturnValue({
    vatRate,
    currentUser: { id: 3, username: "Aisha" },
    companyName: "Mama Put",
    companyLogo: "",
    branchName: "Lekki",
    customers,
  } as unknown as StoreContextValue);
  const onConfirm = vi.fn<PaymentDialogProps["onConfirm"]>();
  render(
    <PaymentDialog
      cart={cart}
      discountAmount={0}
      onConfirm={onConfirm}
      onCancel={vi.fn()}
      defaultMethod="cash"
      selectedCustomerId={null}
      {...props}
    />,
  );
  return { onConfirm, user: userEvent.setup() };
}

/**
 * Looked up afresh on each call, so assertions read the button as it is after the latest render.
 */
const confirm = () => screen.getByRole("button", { name: "Confirm Payment →" });
const method = (name: RegExp) => screen.getByRole("button", { name });

describe("PaymentDialog", () => {
  it("tells the display what is due on opening and on every change of method", async () => {
    const { user } = openDialog();
    expect(displayPaymentPending).toHaveBeenLastCalledWith({ total: 10_000, method: "cash" });
    await user.click(method(/Card \/ POS/));
    // One call comes from opening and one from the click; a third would mean the display is told
    // again without a change.
    expect(displayPaymentPending).toHaveBeenCalledTimes(2);
    expect(displayPaymentPending).toHaveBeenLastCalledWith({ total: 10_000, method: "card" });
  });

  it("opens a recalled online order on its own method with its gateway and no button chosen", () => {
    openDialog({ defaultMethod: "opay" });
    expect(displayPaymentPending).toHaveBeenLastCalledWith({
      total: 10_000,
      method: "opay",
      gateway: "opay",
    });
    // "opay" has no button of its own, so none may appear pressed, while the display still gets
    // the method and its gateway.
    expect(screen.queryAllByRole("button", { pressed: true })).toHaveLength(0);
  });

  it("keeps a walk-in sale off the account", () => {
    openDialog({ defaultMethod: "account", selectedCustomerId: 8, customerName: "Walk-in Guest" });
    // The requested "account" falls back to cash because the customer is not registered.
    expect(method(/^Cash/)).toHaveAttribute("aria-pressed", "true");
    expect(method(/On Account/)).toBeDisabled();
    expect(method(/On Account/)).toHaveTextContent("Reg Only");
    expect(screen.getByText("👤 Walk-in / Guest Customer")).toBeInTheDocument();
  });

  it("confirms a split only once it reaches the total within a kobo", async () => {
    const { user, onConfirm } = openDialog();
    await user.click(method(/Split Payment/));
    expect(confirm()).toBeDisabled();
    await user.type(screen.getByLabelText("💵 Cash"), "5000");
    // 5000 + 4999.98 leaves 0.02 to pay, which is too much; the 4999.99 typed next leaves 0.01,
    // which is accepted.
    await user.type(screen.getByLabelText("🏦 Transfer"), "4999.98");
    expect(confirm()).toBeDisabled();
    await user.clear(screen.getByLabelText("🏦 Transfer"));
    await user.type(screen.getByLabelText("🏦 Transfer"), "4999.99");
    expect(confirm()).toBeEnabled();
    await user.click(confirm());
    // The amounts are sent as entered, with the missing 0.01 not filled in and the untouched card
    // field sent as 0.
    expect(onConfirm).toHaveBeenCalledWith(
      'split:{"cash":5000,"card":0,"transfer":4999.99}',
      expect.any(Function),
    );
  });

  it("refuses a part payment that covers the whole total, but not as a layaway deposit", async () => {
    const { user, onConfirm } = openDialog({ selectedCustomerId: 7, customerName: "Bola Adeyemi" });
    expect(screen.getByText("✓ Credit Eligible")).toBeInTheDocument();
    await user.click(method(/On Account/));
    await user.type(screen.getByLabelText("Amount"), "10000");
    expect(
      screen.getByText("That covers the whole total — take it as a normal cash sale instead."),
    ).toBeInTheDocument();
    expect(confirm()).toBeDisabled();
    // The amount of 10000 stays in the field when the mode changes, so the same figure that was
    // refused is now accepted as a deposit.
    await user.click(screen.getByRole("button", { name: /Hold goods until paid/ }));
    expect(screen.getByText("Balance on layaway")).toBeInTheDocument();
    await user.click(confirm());
    expect(onConfirm).toHaveBeenCalledWith('layaway:{"paid":10000,"tender":"cash"}', expect.any(Function));
  });

  it("starts the receipt and the thank-you only when the register announces the recorded sale", async () => {
    // The discount of 25,000 exceeds the 10,000 subtotal. The dialog shows it as given, but only
    // 10,000 is applied, so the total is 0 rather than negative and the 7.5% VAT adds nothing.
    const { user, onConfirm } = openDialog({ discountAmount: 25_000 }, 7.5);
    expect(screen.getByText("-₦25,000")).toBeInTheDocument();
    expect(screen.getByTestId("total-due")).toHaveTextContent("₦0");
    await user.click(confirm());
    expect(printReceipt).not.toHaveBeenCalled();
    expect(displaySaleCompleted).not.toHaveBeenCalled();
    // The second argument of `onConfirm` is the announce callback; until it runs, neither the
    // printer nor the display has heard of the sale.
    const announce = onConfirm.mock.calls[0][1];
    act(() => announce());
    expect(printReceipt).toHaveBeenCalledWith(
      expect.objectContaining({
        discount: 10_000,
        grandTotal: 0,
        paymentMethod: "cash",
        cashierName: "Aisha",
      }),
    );
    // `itemsCount` is 2 because units are counted, not cart lines. The receipt number comes from
    // the clock, so only its shape is checked.
    expect(displaySaleCompleted).toHaveBeenCalledWith(
      expect.objectContaining({
        total: 0,
        itemsCount: 2,
        receiptNumber: expect.stringMatching(/^REC-\d{6}$/),
      }),
    );
  });

  it("makes no receipt when auto-print is off, but still thanks the customer", async () => {
    const { user, onConfirm } = openDialog();
    await user.click(screen.getByLabelText(/Auto-print/));
    await user.click(confirm());
    act(() => onConfirm.mock.calls[0][1]());
    expect(printReceipt).not.toHaveBeenCalled();
    expect(displaySaleCompleted).toHaveBeenCalledTimes(1);
  });

  it("refuses a second confirmation while the first is being recorded", () => {
    const { onConfirm } = openDialog();
    // A promise that never settles keeps the first confirmation in progress. `paying` stays false
    // here, so the dialog's own guard has to stop the second click.
    onConfirm.mockReturnValue(new Promise(() => undefined));
    fireEvent.click(confirm());
    fireEvent.click(confirm());
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
