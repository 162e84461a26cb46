import { Loader2 } from "lucide-react";

/** Shown for the moment a screen's code is being fetched the first time it opens. */
export function ScreenLoading() {
  return (
    <div
      role="status"
      className="flex h-full items-center justify-center gap-2 text-sm"
      style={{ color: "var(--text-muted)" }}
    >
      <Loader2 size={18} className="animate-spin" aria-hidden />
      Loading…
    </div>
  );
}
