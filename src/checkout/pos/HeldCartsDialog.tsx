/*
 * Lists the carts on hold and lets the cashier bring one back or delete it. The list comes
 * straight from the store and is never edited here, so a row disappears only once the store's list
 * changes. Recall runs at once, while deletion first passes through a nested question. Both go
 * through `run`, which lets one piece of work proceed at a time and disables the row buttons
 * meanwhile.
 */
import { useRef, useState } from "react";
import { formatNaira } from "../../core/money";
import { useStore } from "../../core/store/useStore";
import { useToast } from "../../core/toast/ToastProvider";
import type { HeldCart } from "../../core/types";
import { Modal } from "../../core/ui/Modal";
import { heldCartLabelParts } from "./heldCartLabel";

export interface HeldCartsDialogProps {
  /**
   * May be synchronous or return a promise. `run` awaits either, and the row buttons stay disabled
   * until a returned promise settles.
   */
  onRecall: (id: string) => Promise<void> | void;
  /**
   * A rejection or throw from this callback is turned into an error toast.
   */
  onDelete: (id: string) => Promise<void> | void;
  onClose: () => void;
}

/**
 * Adds an "s" for every count except 1: "0 carts", "1 cart", "3 carts". Suits only nouns with a
 * regular plural.
 */
function plural(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? "" : "s"}`;
}

/**
 * Gives the time of day without the date, in the browser's locale and time zone.
 */
function heldTime(heldAt: string): string {
  const date = new Date(heldAt);
  // An unparseable date has NaN as its time. Without this test the row would show "Invalid Date".
  return Number.isNaN(date.getTime()) ? "" : date.toLocaleTimeString();
}

/**
 * JavaScript can throw any value, so one that is not an Error is converted to a string instead of
 * being read for a missing message.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function HeldCartsDialog({ onRecall, onDelete, onClose }: HeldCartsDialogProps) {
  const { heldCarts } = useStore();
  const toast = useToast();
  // One recall or deletion at a time: a second tap must not ask the service for a cart that is
  // already on its way back.
  const [busy, setBusy] = useState(false);
  // The guard reads this ref because it changes immediately, while `busy` changes only on the next
  // render and exists to disable the buttons.
  const busyRef = useRef(false);
  // The cart stays named while its question fades out, so `deleteAsked` opens and closes it.
  const [toDelete, setToDelete] = useState<HeldCart | null>(null);
  const [deleteAsked, setDeleteAsked] = useState(false);

  // Takes a function instead of a promise, so that work refused by the guard is never started.
  const run = async (work: () => Promise<void> | void) => {
    // Work arriving while another piece is running is dropped, not queued.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      // Released in finally, so a failed recall or deletion does not leave the buttons disabled.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Only opens the question. Nothing is sent until `confirmDelete` runs.
  const askDelete = (cart: HeldCart) => {
    setToDelete(cart);
    setDeleteAsked(true);
  };

  const confirmDelete = (cart: HeldCart) => {
    // Closes the question before the deletion starts, so its Delete button does not stay up while
    // the service works. `toDelete` is left set to keep the label readable during the fade.
    setDeleteAsked(false);
    void run(async () => {
      // Caught inside the work given to `run`, because nobody awaits the promise that `run`
      // returns here. The cart stays listed and the toast gives the reason.
      try {
        await onDelete(cart.id);
      } catch (error) {
        toast.error(`Could not delete held cart: ${failureText(error)}`);
      }
    });
  };

  return (
    <Modal
      isOpen
      onClose={onClose}
      maxWidth="520px"
      title="Held Sales"
      subtitle={`${plural(heldCarts.length, "cart")} on hold`}
    >
      {heldCarts.length === 0 ? (
        <p className="py-8 text-center text-sm" style={{ color: "var(--text-secondary, #94a3b8)" }}>
          No held carts
        </p>
      ) : (
        <ul className="flex flex-col gap-2">
          {heldCarts.map((cart) => {
            // Splits the label into an optional code badge and a name: "📱 #4821 - Bola Adeyemi"
            // shows #4821 in the badge. A missing label is passed on as an empty string.
            const { code, name } = heldCartLabelParts(cart.label ?? "");
            // Counts the cart's entries, not their quantities, and shows 0 when `items` is not an
            // array.
            const itemCount = Array.isArray(cart.items) ? cart.items.length : 0;
            return (
              <li
                key={cart.id}
                data-testid="held-cart"
                className="flex items-center gap-3 rounded-xl border px-3 py-3"
                style={{
                  borderColor: "var(--border, rgba(255,255,255,0.1))",
                  background: "var(--bg-elevated, rgba(255,255,255,0.05))",
                }}
              >
                <div className="min-w-0 flex-1">
                  <div className="flex min-w-0 items-center gap-2">
                    {code && (
                      <span
                        className="shrink-0 rounded-md px-1.5 py-0.5 font-mono text-xs font-bold"
                        style={{
                          background: "var(--accent, #22d3ee)",
                          color: "var(--accent-contrast, #04121a)",
                        }}
                      >
                        {code}
                      </span>
                    )}
                    <span className="truncate font-semibold">{name}</span>
                  </div>
                  <div className="mt-0.5 text-xs" style={{ color: "var(--text-muted, #64748b)" }}>
                    {plural(itemCount, "item")} · {heldTime(cart.held_at)}
                  </div>
                </div>
                <div className="shrink-0 font-bold">{formatNaira(Number(cart.total) || 0)}</div>
                <div className="flex shrink-0 gap-1.5">
                  <button
                    type="button"
                    disabled={busy}
                    onClick={() => void run(() => onRecall(cart.id))}
                    className="cursor-pointer rounded-lg px-3 py-1.5 text-sm font-semibold disabled:cursor-not-allowed disabled:opacity-50"
                    style={{ background: "var(--accent, #22d3ee)", color: "var(--accent-contrast, #04121a)" }}
                  >
                    Recall
                  </button>
                  <button
                    type="button"
                    disabled={busy}
                    onClick={() => askDelete(cart)}
                    className="cursor-pointer rounded-lg border px-3 py-1.5 text-sm font-semibold disabled:cursor-not-allowed disabled:opacity-50"
                    style={{ borderColor: "var(--danger, #ef4444)", color: "var(--danger, #ef4444)" }}
                  >
                    Delete
                  </button>
                </div>
              </li>
            );
          })}
        </ul>
      )}

      {/* A held cart may be a customer's paid online order, so deleting it asks first. */}
      <Modal isOpen={deleteAsked} onClose={() => setDeleteAsked(false)} title="Delete held sale?">
        <p className="text-sm" style={{ color: "var(--text-secondary, #94a3b8)" }}>
          “{toDelete?.label}” will be removed for good and cannot be recalled. If it is a customer&apos;s
          online order, they may already have paid for it.
        </p>
        <div className="mt-5 flex gap-2">
          <button
            type="button"
            onClick={() => setDeleteAsked(false)}
            className="flex-1 cursor-pointer rounded-xl border px-4 py-2.5 font-semibold"
            style={{ borderColor: "var(--border, rgba(255,255,255,0.1))" }}
          >
            Keep it
          </button>
          <button
            type="button"
            onClick={() => toDelete && confirmDelete(toDelete)}
            className="flex-1 cursor-pointer rounded-xl px-4 py-2.5 font-semibold text-white"
            style={{ background: "var(--danger, #ef4444)" }}
          >
            Delete
          </button>
        </div>
      </Modal>
    </Modal>
  );
}
