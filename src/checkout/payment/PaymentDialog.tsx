/*
 * Collects how a cart will be paid for and hands the caller one encoded method string. The chosen
 * method and the raw field texts are held in state; each render turns them into a `PaymentChoice`,
 * from which the figures, the confirm check and the markup follow, so no derived amount is stored.
 * Changes of total or method also go to the customer display. Confirming captures the receipt data
 * in a callback passed to `onConfirm`, and the caller decides when that callback runs.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { displayPaymentPending, displaySaleCompleted } from "../../core/display/displayChannel";
import { formatNaira } from "../../core/money";
import { useStore } from "../../core/store/useStore";
import type { CartLine } from "../../core/types";
import { Modal } from "../../core/ui/Modal";
import { Select } from "../../core/ui/Select";
import { CustomerCreditBanner } from "../pos/CustomerCreditBanner";
import { printReceipt } from "../receipt/printReceipt";
import {
  encodePaymentMethod,
  paymentMethodLabel,
  type AccountMode,
  type PaymentChoice,
} from "./paymentMethod";
import {
  amountFromField,
  canConfirmPayment,
  firstPaymentMethod,
  isRegisteredCustomer,
  paymentFigures,
} from "./paymentRules";
import { buildSaleReceipt, lastSixDigits } from "./saleReceipt";
import { SplitPaymentPanel } from "./SplitPaymentPanel";

/**
 * The caller owns the cart, the customer and the recording of the sale. The dialog reports back
 * only through `onConfirm` and `onCancel`, and it does not close itself after a sale.
 */
export interface PaymentDialogProps {
  cart: CartLine[];
  /**
   * May be larger than the subtotal. The summary shows it as given, while the receipt uses the
   * capped `figures.appliedDiscount`.
   */
  discountAmount: number;
  /**
   * Records the sale. `announceSale` starts the receipt and tells the customer display the sale is
   * complete; the register calls it only once the service has accepted the sale, so a failed sale
   * never prints a receipt nor thanks the customer.
   */
  onConfirm: (method: string, announceSale: () => void) => Promise<void> | void;
  onCancel: () => void;
  /**
   * May name a method without a button, such as "opay" on a recalled online order. "account" is
   * honoured only for a registered customer.
   */
  defaultMethod?: string;
  /**
   * Decides, together with the store's customer list, whether the sale may go on account.
   */
  selectedCustomerId: number | null;
  /**
   * Used for the banner and the receipt only; it has no say in whether the customer counts as
   * registered.
   */
  customerName?: string;
  /** True while the register is recording a confirmed payment. */
  paying?: boolean;
}

/**
 * Each `id` is compared with `method` and stored by a click, so it must match what the payment
 * rules and the encoder expect. "opay" and "paystack" are not offered here: a sale opened on one
 * of them shows no button pressed, and after another method is clicked this dialog has no control
 * to go back.
 */
const methodButtons = [
  { id: "cash", label: "Cash", icon: "💵" },
  { id: "card", label: "Card / POS", icon: "💳" },
  { id: "transfer", label: "Transfer", icon: "🏦" },
  { id: "account", label: "On Account / Part Pay", icon: "📋" },
  { id: "split", label: "Split Payment", icon: "🔀" },
] as const;

/**
 * Ways to pay the part handed over now in an account or layaway sale. "account" and "split" are
 * left out because this names the tender of a single amount.
 */
const tenderOptions = [
  { value: "cash", label: "Cash" },
  { value: "card", label: "Card / POS" },
  { value: "transfer", label: "Transfer" },
];

/**
 * Base look of the deposit field. It is spread before the red border there, so that the warning
 * colour wins when the deposit covers the whole total.
 */
const fieldStyle = {
  borderColor: "var(--border, rgba(255,255,255,0.12))",
  background: "var(--bg-input, rgba(255,255,255,0.04))",
  color: "var(--text-primary, #e6ebf5)",
};

/**
 * The split and deposit texts are held here rather than in their panels, so they survive a switch
 * to another method and back, although the panels themselves unmount.
 */
export function PaymentDialog({
  cart,
  discountAmount,
  onConfirm,
  onCancel,
  defaultMethod,
  selectedCustomerId,
  customerName,
  paying = false,
}: PaymentDialogProps) {
  const { vatRate, currentUser, companyName, companyLogo, branchName, customers } = useStore();
  // One answer used in four places: the starting method, the lock on the account button, the
  // account panel and the confirm check. It is worked out again if the customer list or the
  // selection changes while the dialog is open.
  const registered = useMemo(
    () => isRegisteredCustomer(customers, selectedCustomerId),
    [customers, selectedCustomerId],
  );

  // Read once, on mount. A later change of `defaultMethod` or of the customer does not move the
  // choice, which is why code further down tests `registered` again.
  const [method, setMethod] = useState(() => firstPaymentMethod(defaultMethod, registered));
  const [autoPrint, setAutoPrint] = useState(true);
  // Amounts are kept as the typed text, so an empty field can stay empty instead of turning into
  // 0; `amountFromField` converts them on each render.
  const [splitCash, setSplitCash] = useState("");
  const [splitCard, setSplitCard] = useState("");
  const [splitTransfer, setSplitTransfer] = useState("");
  const [depositText, setDepositText] = useState("");
  // Starts as cash, and its selector appears only once a deposit above 0 is entered.
  const [tender, setTender] = useState("cash");
  // "take" bills the balance to the account, and "hold" keeps the goods back as a layaway. The
  // mode also matters to the check: a deposit equal to the whole total is refused for "take" and
  // accepted for "hold".
  const [accountMode, setAccountMode] = useState<AccountMode>("take");

  // Filled in whatever the method is, so amounts typed under "split" are still present after a
  // switch to "cash". Code that reads a choice has to go by `method` first.
  const choice: PaymentChoice = {
    method,
    cash: amountFromField(splitCash),
    card: amountFromField(splitCard),
    transfer: amountFromField(splitTransfer),
    deposit: amountFromField(depositText),
    tender,
    accountMode,
  };
  // With 2 × 5000 in the cart, a discount of 25,000 and 7.5% VAT, the applied discount is 10,000
  // and the total is 0.
  const figures = paymentFigures(cart, discountAmount, vatRate, choice);
  // Takes `registered` as well as the method, since the customer may stop qualifying after
  // "account" was chosen.
  const confirmable = canConfirmPayment(method, figures, registered);
  const { total } = figures;

  // Runs on opening and again only when the total or the method differs. The gateway is spread in
  // conditionally, so for other methods the key is absent rather than undefined.
  useEffect(() => {
    displayPaymentPending({
      total,
      method,
      ...(method === "opay" || method === "paystack" ? { gateway: method } : {}),
    });
  }, [total, method]);

  // A double tap, or Enter held down on the button, must record one sale.
  const confirming = useRef(false);
  const confirm = async () => {
    // The ref changes at once, so it stops a second click that arrives before any re-render; state
    // would still hold its old value in that handler. `paying` covers a recording the caller knows
    // about.
    if (confirming.current || paying || !confirmable) return;
    const label = paymentMethodLabel(choice);
    const encoded = encodePaymentMethod(choice);
    const itemsCount = cart.reduce((sum, line) => sum + line.cartQty, 0);
    // Captured before the wait, so the receipt describes the sale as it was confirmed even if the
    // cart, customer or figures change before the callback runs.
    const receiptInput = {
      cart,
      companyName,
      companyLogo,
      branchName,
      currentUser,
      customerName,
      subtotal: figures.subtotal,
      discount: figures.appliedDiscount,
      vat: figures.vat,
      total,
      paymentLabel: label,
    };
    // The clock is read when this runs, not when the button was pressed, so the times are those of
    // the announcement. `autoPrint` is the opposite: it keeps the value it had on confirming.
    const announceSale = () => {
      if (autoPrint) printReceipt(buildSaleReceipt({ ...receiptInput, now: new Date() }));
      // Outside the `if`, so the customer is thanked even when printing is switched off.
      displaySaleCompleted({
        receiptNumber: `REC-${lastSixDigits(Date.now())}`,
        total,
        itemsCount,
        timestamp: new Date().toISOString(),
      });
    };
    // Must be set before `onConfirm` is called; set after the wait, it would let a second click
    // through while the sale is being recorded.
    confirming.current = true;
    try {
      await onConfirm(encoded, announceSale);
    } finally {
      // Released on failure as well as success, so a rejected sale can be confirmed again without
      // reopening the dialog.
      confirming.current = false;
    }
  };

  // `method` can still be "account" after the customer stops being registered; this second test
  // hides the panel in that case.
  const showAccount = method === "account" && registered;

  return (
    <Modal
      isOpen
      onClose={onCancel}
      maxWidth="660px"
      title="Complete Sale"
      subtitle="Select a payment method or split between multiple options"
    >
      <div className="flex flex-col gap-4">
        <CustomerCreditBanner
          registered={registered}
          customerName={customerName}
          customerId={selectedCustomerId}
        />

        <div className="grid grid-cols-3 gap-2" role="group" aria-label="Payment method">
          {methodButtons.map((button) => {
            // False for each button while the method is "opay" or "paystack".
            const chosen = method === button.id;
            // Only the account button depends on the customer; the other four stay open to
            // walk-ins.
            const locked = button.id === "account" && !registered;
            return (
              <button
                key={button.id}
                type="button"
                aria-pressed={chosen}
                disabled={locked}
                title={
                  locked
                    ? "On Account (Credit) requires a registered customer with a valid phone number or email on file."
                    : `Pay via ${button.label}`
                }
                onClick={() => setMethod(button.id)}
                className="relative flex cursor-pointer flex-col items-center gap-1 rounded-xl border px-2 py-3 text-sm font-semibold disabled:cursor-not-allowed disabled:opacity-40"
                style={
                  chosen
                    ? {
                        borderColor: "var(--accent, #22d3ee)",
                        background: "rgba(34,211,238,0.12)",
                        color: "var(--text-primary, #e6ebf5)",
                      }
                    : {
                        borderColor: "var(--border, rgba(255,255,255,0.1))",
                        background: "var(--bg-elevated, rgba(255,255,255,0.05))",
                        color: "var(--text-secondary, #94a3b8)",
                      }
                }
              >
                <span aria-hidden className="text-xl">
                  {button.icon}
                </span>
                <span>{button.label}</span>
                {chosen && (
                  <span
                    className="absolute top-1.5 right-2 text-xs"
                    style={{ color: "var(--accent, #22d3ee)" }}
                  >
                    ✓
                  </span>
                )}
                {locked && (
                  <span
                    className="text-[10px] tracking-wide uppercase"
                    style={{ color: "var(--warning, #f59e0b)" }}
                  >
                    Reg Only
                  </span>
                )}
              </button>
            );
          })}
        </div>

        {method === "split" && (
          <SplitPaymentPanel
            splitCash={splitCash}
            setSplitCash={setSplitCash}
            splitCard={splitCard}
            setSplitCard={setSplitCard}
            splitTransfer={splitTransfer}
            setSplitTransfer={setSplitTransfer}
            splitTotalEntered={figures.entered}
            splitRemaining={figures.remaining}
          />
        )}

        {showAccount && (
          <div
            className="flex flex-col gap-3 rounded-xl border p-4"
            style={{ borderColor: "var(--border, rgba(255,255,255,0.1))", background: "var(--bg-elevated)" }}
          >
            <div className="grid grid-cols-2 gap-2">
              {(
                [
                  ["take", "🛍️ Customer takes goods now"],
                  ["hold", "📦 Hold goods until paid (layaway)"],
                ] as const
              ).map(([mode, label]) => (
                <button
                  key={mode}
                  type="button"
                  aria-pressed={accountMode === mode}
                  onClick={() => setAccountMode(mode)}
                  className="cursor-pointer rounded-xl border px-3 py-2 text-sm font-semibold"
                  style={
                    accountMode === mode
                      ? { borderColor: "var(--accent, #22d3ee)", background: "rgba(34,211,238,0.12)" }
                      : {
                          borderColor: "var(--border, rgba(255,255,255,0.1))",
                          color: "var(--text-secondary)",
                        }
                  }
                >
                  {label}
                </button>
              ))}
            </div>
            <p className="text-xs" style={{ color: "var(--text-secondary, #94a3b8)" }}>
              {accountMode === "take"
                ? "Paying now (optional) — leave blank to bill the whole amount to the account"
                : "Deposit now (optional) — the goods are set aside until the balance is paid"}
            </p>
            <label className="flex flex-col gap-1.5 text-sm font-medium">
              Amount
              <input
                type="number"
                inputMode="decimal"
                min={0}
                step="any"
                value={depositText}
                onChange={(event) => setDepositText(event.target.value)}
                placeholder="0"
                className="h-11 w-full rounded-xl border px-3 text-base outline-none"
                style={{
                  ...fieldStyle,
                  ...(figures.coversAll ? { borderColor: "var(--danger, #ef4444)" } : {}),
                }}
              />
            </label>
            {choice.deposit > 0 && (
              <div className="flex items-center justify-between gap-3 text-sm">
                <span>Paid via</span>
                <Select
                  ariaLabel="Paid via"
                  value={tender}
                  onChange={setTender}
                  options={tenderOptions}
                  style={{ width: 180 }}
                />
              </div>
            )}
            {figures.coversAll ? (
              <p className="text-sm font-medium" style={{ color: "var(--danger, #ef4444)" }}>
                That covers the whole total — take it as a normal {tender} sale instead.
              </p>
            ) : (
              <div className="flex items-center justify-between text-sm">
                <span>{accountMode === "take" ? "Balance to account" : "Balance on layaway"}</span>
                <strong style={{ color: "var(--warning, #f59e0b)" }}>{formatNaira(figures.balance)}</strong>
              </div>
            )}
          </div>
        )}

        <dl
          className="flex flex-col gap-1.5 rounded-xl border p-4 text-sm"
          style={{ borderColor: "var(--border, rgba(255,255,255,0.1))" }}
        >
          <div className="flex justify-between">
            <dt>Subtotal</dt>
            <dd>{formatNaira(figures.subtotal)}</dd>
          </div>
          {discountAmount > 0 && (
            <div className="flex justify-between" style={{ color: "var(--warning, #f59e0b)" }}>
              <dt>Discount</dt>
              <dd>-{formatNaira(discountAmount)}</dd>
            </div>
          )}
          {vatRate > 0 && (
            <div className="flex justify-between">
              <dt>VAT ({vatRate}%)</dt>
              <dd>{formatNaira(figures.vat)}</dd>
            </div>
          )}
          <div
            className="mt-1 flex items-baseline justify-between border-t pt-2"
            style={{ borderColor: "var(--border, rgba(255,255,255,0.1))" }}
          >
            <dt className="font-semibold">Total Due</dt>
            <dd
              data-testid="total-due"
              className="text-2xl font-extrabold"
              style={{ color: "var(--success, #10b981)" }}
            >
              {formatNaira(total)}
            </dd>
          </div>
        </dl>

        <label className="flex cursor-pointer items-center gap-2 text-sm">
          <input
            type="checkbox"
            checked={autoPrint}
            onChange={(event) => setAutoPrint(event.target.checked)}
          />
          🖨️ Auto-print 80mm/58mm Thermal Receipt
        </label>

        <div className="flex gap-2">
          <button
            type="button"
            onClick={onCancel}
            className="flex-1 cursor-pointer rounded-xl border px-4 py-3 font-semibold"
            style={{ borderColor: "var(--border, rgba(255,255,255,0.1))" }}
          >
            Cancel
          </button>
          <button
            type="button"
            disabled={!confirmable || paying}
            aria-busy={paying}
            onClick={() => void confirm()}
            className="flex-[2] cursor-pointer rounded-xl px-4 py-3 font-bold disabled:cursor-not-allowed disabled:opacity-40"
            style={{ background: "var(--success, #10b981)", color: "#04121a" }}
          >
            Confirm Payment →
          </button>
        </div>
      </div>
    </Modal>
  );
}
