/*
 * Collects a percentage or flat discount for a sale and hands the parent a final amount, with 0
 * meaning removal. Both buttons go through `attempt`, which validates the entry, then asks
 * `approved` for permission, and only then applies the amount and closes. A user who may approve
 * discounts skips the PIN; anyone else needs an approver and a PIN that the service accepts.
 * Refusals and failures land in one shared error line and leave the typed fields as they were.
 */
import { useMemo, useRef, useState } from "react";
import { usePermissions } from "../../core/permissions";
import { unreachableText } from "../../core/rpc/callRpc";
import { Login } from "../../core/rpc/methods";
import { useStore } from "../../core/store/useStore";
import { Modal } from "../../core/ui/Modal";
import { Select } from "../../core/ui/Select";
import { discountApprovers, discountFromEntry, discountRefusals, type DiscountKind } from "./discountRules";

export interface DiscountModalProps {
  open: boolean;
  /**
   * Called with false when the dialog is dismissed and after a successful apply or removal. A
   * refused attempt leaves the dialog open.
   */
  onOpenChange: (open: boolean) => void;
  /** The cart's subtotal before discount and VAT. */
  subtotal: number;
  /** Sets the active tab's discount; 0 removes it. */
  onApply: (amount: number) => void;
}

/**
 * Tying the actions to the keys of the refusal texts lets `approved` look up its message by
 * action, and a misspelt action fails to compile.
 */
type Action = keyof typeof discountRefusals;

// A failure to reach the service is not a refused PIN; the cashier should see which it was.
function isTransportFailure(message: string): boolean {
  // Matches one fixed text exactly and the other by its prefix, since the rest of that message can
  // vary. Rewording either at its source would make a connection failure read as a refused PIN.
  return message === unreachableText || message.startsWith("RPC transport error");
}

export function DiscountModal({ open, onOpenChange, subtotal, onApply }: DiscountModalProps) {
  const { canApproveDiscounts } = usePermissions();
  const { users } = useStore();
  // Recomputed only when the store's user list changes, not on each keystroke in the form.
  const approvers = useMemo(() => discountApprovers(users), [users]);

  const [kind, setKind] = useState<DiscountKind>("percent");
  const [value, setValue] = useState("");
  const [pin, setPin] = useState("");
  // An empty string means no explicit choice has been made, which lets the single-approver default
  // below take effect.
  const [chosenApprover, setChosenApprover] = useState("");
  const [error, setError] = useState("");
  const [checking, setChecking] = useState(false);
  // Mirrors `checking` because state changes only on the next render. The ref blocks a second
  // submit that arrives before the buttons are disabled.
  const checkingRef = useRef(false);

  // With a single approver there is nobody else to choose.
  const approverId = chosenApprover || (approvers.length === 1 ? String(approvers[0].id) : "");

  /**
   * The approver's PIN is checked by the service, the way a sign-in is: the client never holds
   * staff PINs. One call per attempt, so a mistyped PIN counts against the chosen approver only.
   * Nothing of the answer is kept and the session user does not change.
   */
  const approved = async (action: Action): Promise<boolean> => {
    // Someone with the permission never triggers a service call, and the PIN section is not
    // rendered for them.
    if (canApproveDiscounts) return true;
    // Select values are strings, so the numeric id is converted for the comparison: user 9 matches
    // "9". An empty `approverId` matches nobody.
    const approver = approvers.find((user) => String(user.id) === approverId);
    // With no approver chosen or a blank PIN, the refusal is shown without calling the service, so
    // no sign-in attempt is spent.
    if (!approver || pin === "") {
      setError(discountRefusals[action]);
      return false;
    }
    try {
      const answer = await Login(approver.id, pin);
      // An empty answer counts as a refusal even though the call itself did not throw.
      if (answer) return true;
      setError(discountRefusals[action]);
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : String(failure);
      // Connection trouble is shown in its own words; any other thrown error becomes the refusal
      // text for this action.
      setError(isTransportFailure(message) ? message : discountRefusals[action]);
    }
    return false;
  };

  const attempt = async (action: Action) => {
    // A second click or Enter during a PIN check is dropped, not queued.
    if (checkingRef.current) return;
    setError("");
    // Removal skips the entry check and keeps this 0, so it works with an empty value field.
    let amount = 0;
    if (action === "apply") {
      // The entry is tested before any PIN is sent. 101 percent stops here with an error, while 10
      // percent of a subtotal of 2000 continues with an amount of 200.
      const entry = discountFromEntry(kind, value, subtotal);
      if ("error" in entry) {
        setError(entry.error);
        return;
      }
      amount = entry.amount;
    }
    // Must be set before the first await, otherwise two quick submits could both reach the
    // service.
    checkingRef.current = true;
    setChecking(true);
    try {
      // Returning from inside the try still runs the finally block, so a refusal re-enables the
      // buttons for another attempt.
      if (!(await approved(action))) return;
    } finally {
      checkingRef.current = false;
      setChecking(false);
    }
    // Reached only after approval. The two fields are cleared here and not on refusal, so a
    // cashier can correct a PIN without retyping the discount.
    onApply(amount);
    onOpenChange(false);
    setValue("");
    setPin("");
  };

  // Switching the kind keeps the typed value and changes how it is read: 10 goes from ten percent
  // to a flat 10.
  const toggle = (which: DiscountKind, label: string) => (
    <button
      type="button"
      aria-pressed={kind === which}
      onClick={() => setKind(which)}
      className="flex-1 cursor-pointer rounded-xl border px-3 py-2 text-sm font-semibold"
      style={
        kind === which
          ? {
              background: "var(--accent, #22d3ee)",
              borderColor: "var(--accent, #22d3ee)",
              color: "var(--accent-contrast, #04121a)",
            }
          : { borderColor: "var(--border, rgba(255,255,255,0.1))", color: "var(--text-secondary, #94a3b8)" }
      }
    >
      {label}
    </button>
  );

  const percent = kind === "percent";

  return (
    <Modal isOpen={open} onClose={() => onOpenChange(false)} title="Apply Discount" maxWidth="440px">
      <form
        className="flex flex-col gap-4"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page. Pressing Enter
          // in a field therefore behaves like the Apply button.
          event.preventDefault();
          void attempt("apply");
        }}
      >
        <p className="text-sm" style={{ color: "var(--text-secondary, #94a3b8)" }}>
          Select discount type and amount
        </p>
        <div className="flex gap-2">
          {toggle("percent", "Percentage")}
          {toggle("amount", "Flat Amount")}
        </div>

        <label className="flex flex-col gap-1.5 text-sm font-medium">
          {percent ? "Discount Percentage (%)" : "Discount Amount (₦)"}
          <span className="relative">
            <input
              type="number"
              inputMode="decimal"
              step="any"
              value={value}
              onChange={(event) => setValue(event.target.value)}
              placeholder={percent ? "10" : "1500"}
              className="h-11 w-full rounded-xl border px-3 pr-9 text-base outline-none"
              style={{
                borderColor: "var(--border, rgba(255,255,255,0.12))",
                background: "var(--bg-input, rgba(255,255,255,0.04))",
                color: "var(--text-primary, #e6ebf5)",
              }}
            />
            <span
              aria-hidden
              className="absolute top-1/2 right-3 -translate-y-1/2 text-sm"
              style={{ color: "var(--text-muted, #64748b)" }}
            >
              {percent ? "%" : "₦"}
            </span>
          </span>
        </label>

        {!canApproveDiscounts && (
          <section
            className="flex flex-col gap-2 rounded-xl border p-3"
            style={{ borderColor: "rgba(245,158,11,0.35)", background: "rgba(245,158,11,0.06)" }}
          >
            <h3 className="text-sm font-bold" style={{ color: "var(--warning, #f59e0b)" }}>
              Manager Override
            </h3>
            <Select
              ariaLabel="Approver"
              value={approverId}
              onChange={setChosenApprover}
              placeholder="Choose who approves"
              options={approvers.map((user) => ({ value: String(user.id), label: user.username }))}
            />
            <input
              type="password"
              inputMode="numeric"
              autoComplete="off"
              aria-label="Approver PIN"
              value={pin}
              onChange={(event) => setPin(event.target.value)}
              placeholder="Enter PIN to authorize"
              className="h-11 w-full rounded-xl border px-3 text-center text-lg tracking-widest outline-none"
              style={{
                borderColor: "var(--border, rgba(255,255,255,0.12))",
                background: "var(--bg-input, rgba(255,255,255,0.04))",
                color: "var(--text-primary, #e6ebf5)",
              }}
            />
          </section>
        )}

        {error && (
          <p role="alert" className="text-sm font-medium" style={{ color: "var(--danger, #ef4444)" }}>
            {error}
          </p>
        )}

        <div className="flex gap-2">
          <button
            type="button"
            disabled={checking}
            onClick={() => void attempt("remove")}
            className="flex-1 cursor-pointer rounded-xl border px-3 py-2.5 font-semibold disabled:cursor-not-allowed disabled:opacity-50"
            style={{ borderColor: "var(--danger, #ef4444)", color: "var(--danger, #ef4444)" }}
          >
            Remove
          </button>
          <button
            type="submit"
            disabled={checking}
            className="flex-[2] cursor-pointer rounded-xl px-3 py-2.5 font-semibold disabled:cursor-not-allowed disabled:opacity-50"
            style={{ background: "var(--accent, #22d3ee)", color: "var(--accent-contrast, #04121a)" }}
          >
            Apply Discount
          </button>
        </div>
      </form>
    </Modal>
  );
}
