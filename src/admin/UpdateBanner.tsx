/*
 * Learns of a new version in two ways, one check on mount and a host event later, and passes both
 * through the same filter. The bar shows while the offered version differs from the dismissed one,
 * which is remembered in local storage across runs.
 */
import { useEffect, useState } from "react";
import { X } from "lucide-react";
import { CheckForUpdate } from "../core/rpc/methods";
import { EventsOn } from "../core/rpc/runtime";

export const dismissedUpdateKey = "caldrex.update.dismissed";

interface UpdateRecord {
  available?: boolean;
  version?: string;
}

function readDismissed(): string {
  try {
    // Access to localStorage can throw when the browser blocks it. The empty text then matches no
    // offer, since asUpdate rejects an empty version.
    return localStorage.getItem(dismissedUpdateKey) ?? "";
  } catch {
    return "";
  }
}

function asUpdate(value: unknown): UpdateRecord | null {
  if (!value || typeof value !== "object") return null;
  const record = value as UpdateRecord;
  // Only an explicit false withdraws the offer: {version: "2.0"} without available still counts.
  if (record.available === false || typeof record.version !== "string" || !record.version) return null;
  return record;
}

/** A bar across the top of the window while a new version is offered and not dismissed. */
export function UpdateBanner() {
  const [update, setUpdate] = useState<UpdateRecord | null>(null);
  const [dismissed, setDismissed] = useState(readDismissed);

  useEffect(() => {
    let active = true;
    CheckForUpdate().then(
      (answer) => {
        // An answer that arrives after unmounting is dropped.
        if (active) setUpdate(asUpdate(answer));
      },
      (error) => console.error("CheckForUpdate failed:", error),
    );
    const off = EventsOn("update-available", (record) => setUpdate(asUpdate(record)));
    return () => {
      active = false;
      off();
    };
  }, []);

  // Versions are compared for equality, not order, so dismissing 1.4 hides 1.4 but not 1.5.
  if (!update?.version || update.version === dismissed) return null;

  const dismiss = () => {
    try {
      localStorage.setItem(dismissedUpdateKey, update.version ?? "");
    } catch {
      // Dismissed for this run only.
    }
    // Stands outside the try so the bar closes even when storing failed.
    setDismissed(update.version ?? "");
  };

  return (
    <div
      role="status"
      className="fixed inset-x-0 top-0 z-[70] flex items-center justify-center gap-3 px-4 py-2 text-sm font-medium"
      style={{ background: "var(--accent)", color: "var(--accent-contrast)" }}
    >
      <span>Version {update.version} is available.</span>
      <button
        type="button"
        onClick={dismiss}
        aria-label="Dismiss update"
        className="rounded p-1 hover:bg-black/10"
      >
        <X size={16} aria-hidden />
      </button>
    </div>
  );
}
