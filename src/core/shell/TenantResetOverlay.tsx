/*
 * Draws a modal alert saying that the named organization's local data has been cleared and that
 * set-up comes next. It only displays: neither the clearing nor the reload is started here, and
 * there is no button to dismiss it.
 */
import { useId } from "react";
import { CircleCheck } from "lucide-react";

export interface TenantResetOverlayProps {
  /**
   * Goes into the sentence as it stands, with no fallback for an empty name.
   */
  organizationName: string;
}

/** Covers the whole client, and takes every touch, while the page reloads into set-up. */
export function TenantResetOverlay({ organizationName }: TenantResetOverlayProps) {
  // A generated id can't collide with another heading's id on the page, so the dialog takes its
  // accessible name from this heading.
  const headingId = useId();
  // The z-index is the largest signed 32-bit integer, which puts this above the suspension overlay
  // at 9000.
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={headingId}
      className="fixed inset-0 z-[2147483647] flex items-center justify-center p-6 backdrop-blur-md select-none"
      style={{ background: "rgba(5, 8, 18, 0.72)", pointerEvents: "all" }}
    >
      <div
        className="relative w-full max-w-[480px] overflow-hidden rounded-2xl border p-8 text-center shadow-2xl"
        style={{
          background: "var(--bg-card, #111827)",
          borderColor: "var(--border, rgba(255,255,255,0.1))",
          color: "var(--text-primary, #e6ebf5)",
        }}
      >
        <div
          className="absolute inset-x-0 top-0 h-1"
          style={{ background: "linear-gradient(90deg, #ef4444, #f97316)" }}
        />
        <div
          className="soft-pulse mx-auto mb-5 flex h-16 w-16 items-center justify-center rounded-2xl"
          style={{ background: "rgba(239, 68, 68, 0.15)", color: "#ef4444" }}
        >
          <CircleCheck size={32} aria-hidden />
        </div>
        <h2 id={headingId} className="mb-2 text-xl font-bold">
          Terminal Reset Complete
        </h2>
        <p className="text-sm" style={{ color: "var(--text-secondary, #94a3b8)" }}>
          Local database for {organizationName} has been cleared. Redirecting to setup...
        </p>
      </div>
    </div>
  );
}
