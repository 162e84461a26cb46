/*
 * Draws a modal alert that tells the user this terminal is suspended, why if a reason is known,
 * and whom to contact. It holds no state and offers no way to close it, so it stays for as long as
 * the caller renders it.
 */
import { CircleAlert } from "lucide-react";

export interface TerminalSuspendedOverlayProps {
  /**
   * Undefined and empty both show as "This terminal", because the fallback uses || and not ??.
   */
  terminalName?: string;
  /**
   * Undefined or empty leaves the whole reason box out, so no blank red frame appears.
   */
  reason?: string;
}

/** Shown instead of every screen while an administrator has suspended this terminal. */
export function TerminalSuspendedOverlay({ terminalName, reason }: TerminalSuspendedOverlayProps) {
  // The heading id is a fixed string, so two of these on one page would share an id and the
  // aria-labelledby reference would be ambiguous.
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="terminal-suspended-heading"
      className="fixed inset-0 z-[9000] flex items-center justify-center p-6 backdrop-blur-md"
      style={{ background: "rgba(3, 6, 15, 0.85)" }}
    >
      <div
        className="w-full max-w-[520px] rounded-2xl border-2 p-8 text-center shadow-2xl"
        style={{
          background: "var(--bg-card, #111827)",
          borderColor: "#ef4444",
          color: "var(--text-primary, #e6ebf5)",
        }}
      >
        <div
          className="mx-auto mb-5 flex h-16 w-16 items-center justify-center rounded-full"
          style={{ background: "rgba(239, 68, 68, 0.15)", color: "#ef4444" }}
        >
          <CircleAlert size={32} aria-hidden />
        </div>
        <h2 id="terminal-suspended-heading" className="mb-3 text-xl font-bold">
          Terminal suspended
        </h2>
        <p className="text-sm leading-relaxed" style={{ color: "var(--text-secondary, #94a3b8)" }}>
          <strong style={{ color: "var(--text-primary, #e6ebf5)" }}>{terminalName || "This terminal"}</strong>{" "}
          has been suspended by an administrator. Sales, sync and customer data are blocked on this machine
          until it is reactivated.
        </p>
        {reason ? (
          <div
            className="mt-4 rounded-lg border px-4 py-3 text-sm"
            style={{
              background: "rgba(239, 68, 68, 0.1)",
              borderColor: "rgba(239, 68, 68, 0.3)",
              color: "#f87171",
            }}
          >
            {reason}
          </div>
        ) : null}
        <p className="mt-5 text-xs" style={{ color: "var(--text-muted, #64748b)" }}>
          Contact your administrator to have this terminal reactivated.
        </p>
      </div>
    </div>
  );
}
