/*
 * Draws a small button that copies a trimmed value and turns its icon into a tick for a moment. A
 * click waits for `copyToClipboard` and, only if that gives true, sets `copied` and starts the
 * timer that clears it. A blank value draws no button.
 */
import { Check, Copy } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { copyToClipboard } from "./copyToClipboard";

export interface CopyButtonProps {
  value: string | null | undefined;
  /** The noun in the tooltip and the accessible name: "Copy <what>". */
  what?: string;
  size?: number;
}

const tickMs = 1_400;

export function CopyButton({ value, what = "value", size = 28 }: CopyButtonProps) {
  const text = (value ?? "").trim();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops a tick timer still running at unmount. The hooks stay above the early return so their
  // order is the same for blank and filled values.
  useEffect(() => () => clearTimeout(timer.current), []);

  if (!text) return null;

  const label = `Copy ${what}`;
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      onClick={async (event) => {
        // The button often sits in a row that opens a detail view on click.
        event.stopPropagation();
        // On a failed copy nothing changes: no new tick, and one already showing keeps its timer.
        if (!(await copyToClipboard(text))) return;
        setCopied(true);
        // Without this the older timer would end a new tick early.
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setCopied(false), tickMs);
      }}
      className="inline-flex shrink-0 cursor-pointer items-center justify-center rounded-lg border"
      style={{
        width: size,
        height: size,
        borderColor: copied ? "rgba(16,185,129,0.4)" : "var(--border, rgba(255,255,255,0.12))",
        background: copied ? "rgba(16,185,129,0.15)" : "transparent",
        color: copied ? "#10b981" : "var(--text-muted, #64748b)",
      }}
    >
      {copied ? (
        <Check size={size / 2} aria-hidden="true" data-testid="copy-tick" />
      ) : (
        <Copy size={size / 2} aria-hidden="true" />
      )}
    </button>
  );
}
