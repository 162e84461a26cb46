/*
 * Lays out the figures of a finished shift as labelled rows and leaves the window through one
 * button. The report arrives complete in props and the component holds no state, so a render
 * depends on `report` and `closedAt` alone. Plain amounts go through `Line`, while the discrepancy
 * goes through `discrepancyView`, whose tone picks the colour. Nothing is summed here: the
 * expected cash and the discrepancy are shown as received, even if they disagree with the rows
 * above.
 */
import { formatNaira } from "../../core/money";
import { discrepancyColour, discrepancyView, timeOfDay, type ZReport } from "./shiftRules";

/**
 * A missing amount is written as zero, so an absent figure and a true zero look alike. `strong`
 * also drops the muted label colour, letting the label inherit its colour.
 */
function Line({ label, amount, strong }: { label: string; amount: number | undefined; strong?: boolean }) {
  return (
    <div className={`flex justify-between gap-3 py-1 text-sm ${strong ? "font-bold" : ""}`}>
      <span style={strong ? undefined : { color: "var(--text-secondary, #94a3b8)" }}>{label}</span>
      <span>{formatNaira(amount ?? 0)}</span>
    </div>
  );
}

/** The end-of-shift figures as the service worked them out; shown once, never printed or kept. */
export function ZReportView({
  report,
  closedAt,
  onDone,
}: {
  report: ZReport;
  closedAt: Date;
  onDone: () => void;
}) {
  // Text and tone come from one call, so sign and colour agree: -200 gives "-₦200" with the tone
  // "shortage", which `discrepancyColour` maps to the danger colour.
  const discrepancy = discrepancyView(report.shortage_overage);
  return (
    <div>
      <p className="mb-4 text-sm" style={{ color: "var(--text-secondary, #94a3b8)" }}>
        Cashier: <strong style={{ color: "var(--text-primary, #e6ebf5)" }}>{report.user_name ?? ""}</strong> ·
        Closed: {timeOfDay(closedAt)}
      </p>
      <div
        className="rounded-xl border px-4 py-3"
        style={{
          borderColor: "var(--border, rgba(255,255,255,0.12))",
          background: "var(--bg-elevated, rgba(255,255,255,0.04))",
        }}
      >
        <Line label="Opening Cash Float" amount={report.opening_float} />
        <Line label="Total Sales Recorded" amount={report.total_sales} />
        <Line label="Cash Sales" amount={report.total_cash_sales} />
        <Line label="Card / POS Sales" amount={report.total_card_sales} />
        <Line label="Transfer Sales" amount={report.total_transfer_sales} />
        <div
          className="my-2 border-t border-dashed"
          style={{ borderColor: "var(--border, rgba(255,255,255,0.2))" }}
        />
        <Line label="Expected Till Cash" amount={report.expected_cash} strong />
        <Line label="Actual Cash Counted" amount={report.actual_cash} strong />
        <div
          className="mt-2 flex justify-between gap-3 rounded-lg px-3 py-2 text-sm font-bold"
          style={{ background: "color-mix(in srgb, var(--accent, #22d3ee) 10%, transparent)" }}
        >
          <span>Discrepancy (Overage / Shortage)</span>
          <span data-tone={discrepancy.tone} style={{ color: discrepancyColour[discrepancy.tone] }}>
            {discrepancy.text}
          </span>
        </div>
      </div>
      <button
        type="button"
        onClick={onDone}
        className="mt-5 w-full cursor-pointer rounded-xl px-4 py-3 text-sm font-bold text-white"
        style={{ background: "var(--accent, #22d3ee)" }}
      >
        Done & Close Window
      </button>
    </div>
  );
}
