/*
 * Shows a trimmed value on one line, cut off with an ellipsis when too long, beside a button that
 * copies the whole of it. A blank, null or missing value draws nothing, so no icon is left
 * standing alone.
 */
import type { ReactNode } from "react";
import { CopyButton } from "./CopyButton";

export interface CopyableTextProps {
  value: string | null | undefined;
  what?: string;
  icon?: ReactNode;
  mono?: boolean;
  size?: number;
}

export function CopyableText({ value, what = "value", icon, mono = false, size = 26 }: CopyableTextProps) {
  const text = (value ?? "").trim();
  if (!text) return null;
  return (
    <span className="inline-flex max-w-full min-w-0 items-center gap-1.5">
      {icon && (
        <span aria-hidden="true" className="flex shrink-0" style={{ color: "var(--text-muted, #64748b)" }}>
          {icon}
        </span>
      )}
      <span className={`min-w-0 truncate select-text ${mono ? "font-mono" : ""}`}>{text}</span>
      <CopyButton value={text} what={what} size={size} />
    </span>
  );
}
