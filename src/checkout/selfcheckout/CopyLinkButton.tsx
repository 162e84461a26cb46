import { Check } from "lucide-react";

/** The "COPY" button of a checkout link; shows a tick while `copied`, and is off without a link. */
export function CopyLinkButton({
  address,
  copied,
  onCopy,
  what,
}: {
  address: string;
  copied: boolean;
  onCopy: () => void;
  what: string;
}) {
  return (
    <button
      type="button"
      onClick={onCopy}
      disabled={!address}
      aria-label={`Copy ${what}`}
      className="flex shrink-0 cursor-pointer items-center gap-1 rounded-lg px-3 py-1.5 text-xs font-bold disabled:cursor-not-allowed disabled:opacity-50"
      style={{
        background: copied ? "rgba(16,185,129,0.15)" : "var(--accent, #22d3ee)",
        color: copied ? "#10b981" : "#ffffff",
      }}
    >
      {copied ? <Check size={14} aria-hidden data-testid="copy-done" /> : "COPY"}
    </button>
  );
}
