/*
 * Draws the centred message for a place with nothing to show: a title, then a hint and up to two
 * buttons where the props ask for them. It holds no state; the parent decides when to show it, and
 * the buttons only call back.
 */
import type { ReactNode } from "react";

export interface EmptyStateProps {
  title: ReactNode;
  hint?: ReactNode;
  /**
   * Label and handler come together, so the button cannot appear without something to call.
   */
  action?: { label: string; onClick: () => void };
  /**
   * Giving this handler is what draws the button; its text is fixed as "Clear search".
   */
  onClear?: () => void;
  /**
   * Tightens gaps and padding only; the text sizes stay the same.
   */
  compact?: boolean;
}

export function EmptyState({ title, hint, action, onClear, compact = false }: EmptyStateProps) {
  return (
    <div
      className={`flex flex-col items-center text-center ${compact ? "gap-2 px-3 py-5" : "gap-3 px-6 py-12"}`}
    >
      <div className="text-[15px] font-bold" style={{ color: "var(--text-primary, #e6ebf5)" }}>
        {title}
      </div>
      {hint && (
        <div className="max-w-[340px] text-[13px]" style={{ color: "var(--text-muted, #64748b)" }}>
          {hint}
        </div>
      )}
      {(action || onClear) && (
        <div className="mt-1 flex flex-wrap justify-center gap-2">
          {action && (
            <button
              type="button"
              onClick={action.onClick}
              className="cursor-pointer rounded-lg px-4 py-2 text-[13px] font-semibold text-white"
              style={{ background: "var(--accent, #22d3ee)" }}
            >
              {action.label}
            </button>
          )}
          {onClear && (
            <button
              type="button"
              onClick={onClear}
              className="cursor-pointer rounded-lg border px-4 py-2 text-[13px] font-semibold"
              style={{
                borderColor: "var(--border, rgba(255,255,255,0.12))",
                color: "var(--text-primary, #e6ebf5)",
              }}
            >
              Clear search
            </button>
          )}
        </div>
      )}
    </div>
  );
}
