/*
 * Shows three amount fields with the sum entered and what is still owed, and keeps no state of its
 * own. Each edit leaves through the matching setter, and the parent sends back the new text and
 * recalculated figures on its next render.
 */
import { formatNaira } from "../../core/money";

export interface SplitPaymentPanelProps {
  /**
   * Text rather than a number, so that a cleared field stays "" and shows its placeholder instead
   * of a 0.
   */
  splitCash: string;
  setSplitCash: (value: string) => void;
  splitCard: string;
  setSplitCard: (value: string) => void;
  splitTransfer: string;
  setSplitTransfer: (value: string) => void;
  /**
   * Worked out by the parent from the same three texts; the panel does no sums, so the two must be
   * passed in step.
   */
  splitTotalEntered: number;
  /**
   * Anything above 0 is shown as remaining; 0 or less switches to the "Paid in Full" message.
   */
  splitRemaining: number;
}

/**
 * The `label` element wraps the input, which ties the two together without an id.
 */
function AmountField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * Receives the field's raw text. A number input reports "" when its content is not a valid
   * number, so the parent has to cope with an empty string.
   */
  onChange: (v: string) => void;
}) {
  return (
    <label className="flex items-center justify-between gap-3 text-sm font-medium">
      <span className="shrink-0">{label}</span>
      <input
        type="number"
        inputMode="decimal"
        min={0}
        step="any"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder="0.00"
        className="h-10 w-40 rounded-xl border px-3 text-right text-base outline-none"
        style={{
          borderColor: "var(--border, rgba(255,255,255,0.12))",
          background: "var(--bg-input, rgba(255,255,255,0.04))",
          color: "var(--text-primary, #e6ebf5)",
        }}
      />
    </label>
  );
}

/** Overpaying is allowed; no change is worked out. */
export function SplitPaymentPanel(props: SplitPaymentPanelProps) {
  return (
    <div
      className="flex flex-col gap-3 rounded-xl border p-4"
      style={{ borderColor: "var(--border, rgba(255,255,255,0.1))", background: "var(--bg-elevated)" }}
    >
      <h3 className="text-sm font-bold">🔀 Enter Split Amounts</h3>
      <AmountField label="💵 Cash" value={props.splitCash} onChange={props.setSplitCash} />
      <AmountField label="💳 Card / POS" value={props.splitCard} onChange={props.setSplitCard} />
      <AmountField label="🏦 Transfer" value={props.splitTransfer} onChange={props.setSplitTransfer} />
      <div
        className="flex flex-wrap items-center justify-between gap-2 border-t pt-3 text-sm"
        style={{ borderColor: "var(--border, rgba(255,255,255,0.1))" }}
      >
        <span>
          Total Entered: <strong>{formatNaira(props.splitTotalEntered)}</strong>
        </span>
        {props.splitRemaining > 0 ? (
          <span style={{ color: "var(--warning, #f59e0b)" }}>
            Remaining: <strong>{formatNaira(props.splitRemaining)}</strong>
          </span>
        ) : (
          <span className="font-semibold" style={{ color: "var(--success, #10b981)" }}>
            ✓ Paid in Full!
          </span>
        )}
      </div>
    </div>
  );
}
