/*
 * One dialog with three views: a finished report comes first, then the closing form if a shift is
 * active, otherwise the opening form. Both submit handlers take the same path: check the typed
 * text, mark the call as running, call the store, then raise a toast or put the failure under the
 * field. A successful opening closes the dialog, while a successful closing keeps it open on the
 * Z-report until the user leaves it.
 */
import { useState, type FormEvent, type ReactNode } from "react";
import { formatNaira } from "../../core/money";
import { useStore } from "../../core/store/useStore";
import { useToast } from "../../core/toast/ToastProvider";
import { Input } from "../../core/ui/Input";
import { Modal } from "../../core/ui/Modal";
import { checkCashAmount, timeOfDay, type ZReport } from "./shiftRules";
import { ZReportView } from "./ZReportView";

/**
 * Uses the message of an Error or a thrown string. The || also catches empty text, so new
 * Error("") gives the fallback, as does any other thrown value.
 */
const failureText = (error: unknown, fallback: string) =>
  (error instanceof Error ? error.message : typeof error === "string" ? error : "") || fallback;

const muted = "var(--text-secondary, #94a3b8)";

function FormButtons({ children }: { children: ReactNode }) {
  return <div className="mt-5 flex justify-end gap-2">{children}</div>;
}

const plainButton =
  "cursor-pointer rounded-xl border px-4 py-2.5 text-sm font-semibold disabled:cursor-not-allowed disabled:opacity-60";
const primaryButton =
  "cursor-pointer rounded-xl px-4 py-2.5 text-sm font-bold text-white disabled:cursor-not-allowed disabled:opacity-60";
const plainStyle = {
  borderColor: "var(--border, rgba(255,255,255,0.12))",
  color: "var(--text-primary, #e6ebf5)",
};

/**
 * Opening a shift records the till float; closing it counts the till, and the service answers the
 * Z-report, which is shown once and then gone. Each opening of the dialog starts with empty fields.
 */
export function ShiftModal({ onClose }: { onClose: () => void }) {
  const { activeShift, openShift, closeShift } = useStore();
  const { success } = useToast();

  // Kept as text, not as a number, so that an empty field can be told apart from a typed 0.
  const [floatText, setFloatText] = useState("");
  const [openError, setOpenError] = useState<string>();
  const [opening, setOpening] = useState(false);

  const [countText, setCountText] = useState("");
  const [notes, setNotes] = useState("");
  const [closeError, setCloseError] = useState<string>();
  const [closing, setClosing] = useState(false);

  // The report and its closing time are stored together, so later renders show the same time
  // instead of a new one.
  const [report, setReport] = useState<{ report: ZReport; closedAt: Date } | null>(null);

  const submitOpen = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page, losing the dialog.
    event.preventDefault();
    // Enter can submit as well as the button, so the handler checks for a running call itself.
    if (opening) return;
    // The form is marked noValidate, so this check and not the browser's own refuses bad input. ""
    // comes back with the message given here, "0" with the amount 0.
    const check = checkCashAmount(floatText, "Opening cash float is required");
    // Returning before the running flag is set leaves the button usable. Past this line the check
    // holds an amount.
    if (check.error !== undefined) return setOpenError(check.error);
    setOpening(true);
    setOpenError(undefined);
    try {
      await openShift(check.amount);
      success("Shift opened successfully! Till float recorded.");
      // Reached only when openShift has resolved; after a failure the dialog stays open with the
      // typed text.
      onClose();
    } catch (error) {
      setOpenError(failureText(error, "Failed to open shift"));
    } finally {
      // Runs after success and failure alike; otherwise a refused opening would leave the button
      // disabled.
      setOpening(false);
    }
  };

  // Mirrors submitOpen, but success leads to the report view instead of onClose, because the
  // answer is held only in this component and would be lost with it.
  const submitClose = async (event: FormEvent) => {
    event.preventDefault();
    if (closing) return;
    const check = checkCashAmount(countText, "Actual cash counted in till is required");
    if (check.error !== undefined) return setCloseError(check.error);
    setClosing(true);
    setCloseError(undefined);
    try {
      // The cast does not check the answer, so its fields may be absent.
      const answer = (await closeShift(check.amount, notes)) as ZReport | null | undefined;
      // An empty answer becomes {}, which still counts as a report. With null the view would not
      // change, although the call to close the shift had succeeded.
      setReport({ report: answer ?? {}, closedAt: new Date() });
      success("Shift closed cleanly! Z-Report generated.");
    } catch (error) {
      setCloseError(failureText(error, "Failed to close shift"));
    } finally {
      setClosing(false);
    }
  };

  // The report has to be tested first: once the store drops the closed shift, activeShift is empty
  // and the opening form would otherwise take the report's place.
  const view = report ? "report" : activeShift ? "close" : "open";
  const title =
    view === "report"
      ? "🧾 End of Shift Z-Report"
      : view === "close"
        ? "🔴 Close Shift & Generate Z-Report"
        : "🔑 Open Cashier Shift";

  return (
    <Modal isOpen onClose={onClose} title={title} maxWidth="460px">
      {view === "report" && report && (
        <ZReportView report={report.report} closedAt={report.closedAt} onDone={onClose} />
      )}

      {view === "close" && activeShift && (
        <form noValidate onSubmit={submitClose}>
          <p className="mb-4 text-sm" style={{ color: muted }}>
            Shift opened at: <strong>{timeOfDay(activeShift.opened_at)}</strong> · Initial Float:{" "}
            <strong>{formatNaira(activeShift.opening_float ?? 0)}</strong>
          </p>
          <Input
            label="Actual Cash Counted in Till (₦)"
            type="number"
            inputMode="decimal"
            step="any"
            placeholder="Enter total cash counted"
            required
            autoFocus
            value={countText}
            error={closeError}
            onChange={(event) => {
              // The message belonged to the old text, so any edit removes it; the new text is
              // checked at the next submit.
              setCountText(event.target.value);
              setCloseError(undefined);
            }}
          />
          <label className="mt-4 flex flex-col gap-1.5">
            <span className="text-[13px] font-semibold" style={{ color: muted }}>
              Shift Notes / Remarks (Optional)
            </span>
            <textarea
              rows={3}
              value={notes}
              onChange={(event) => setNotes(event.target.value)}
              placeholder="Any remarks about cash shortages or discrepancies..."
              className="resize-none rounded-xl border px-3 py-2.5 text-sm outline-none"
              style={{
                borderColor: "var(--border, rgba(255,255,255,0.12))",
                background: "var(--bg-input, rgba(255,255,255,0.04))",
                color: "var(--text-primary, #e6ebf5)",
              }}
            />
          </label>
          <FormButtons>
            <button type="button" className={plainButton} style={plainStyle} onClick={onClose}>
              Keep Shift Open
            </button>
            <button
              type="submit"
              disabled={closing}
              className={primaryButton}
              style={{ background: "var(--danger, #ef4444)" }}
            >
              {closing ? "Generating Z-Report..." : "Generate Z-Report & End Shift →"}
            </button>
          </FormButtons>
        </form>
      )}

      {view === "open" && (
        <form noValidate onSubmit={submitOpen}>
          <p className="mb-4 text-sm" style={{ color: muted }}>
            Enter your initial cash float in the register till to begin sales tracking.
          </p>
          <Input
            label="Opening Cash Float (₦)"
            type="number"
            inputMode="decimal"
            step="any"
            placeholder="e.g. 10000"
            required
            autoFocus
            value={floatText}
            error={openError}
            onChange={(event) => {
              // Same rule as for the count: editing clears the refusal, whether it came from the
              // check or from the service.
              setFloatText(event.target.value);
              setOpenError(undefined);
            }}
          />
          <FormButtons>
            <button type="button" className={plainButton} style={plainStyle} onClick={onClose}>
              Cancel
            </button>
            <button
              type="submit"
              disabled={opening}
              className={primaryButton}
              style={{ background: "var(--accent, #22d3ee)" }}
            >
              {opening ? "Starting..." : "Start Shift →"}
            </button>
          </FormButtons>
        </form>
      )}
    </Modal>
  );
}
