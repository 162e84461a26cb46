/*
 * Renders a list of cloud orders as cards and reports which one was picked for the register. Order
 * fields are checked at run time before they are printed, so a missing or mistyped field turns
 * into a fallback and does not break the list. A click on a card or on its button ends in one
 * onRecall call carrying that entry's order. Nothing is stored or sorted here: the cards follow
 * the order of the array passed in.
 */
import { Radio } from "lucide-react";
import type { CloudOrder } from "./cloudOrders";
import { mutedText, portalCard } from "./portalStyles";

/**
 * Pairs an order with an identity of its own, so React can tell cards apart without relying on the
 * order's content.
 */
export interface FeedEntry {
  /** Given on arrival: two orders may share a pickup code. */
  key: number;
  /**
   * Kept as it arrived; OrderCard does the checking, and onRecall receives this same object.
   */
  order: CloudOrder;
}

/**
 * Turns a non-string into "", which lets callers chain a fallback with ||: a phone sent as the
 * number 803 prints "No Phone".
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * Takes a callback without arguments, since the feed has already bound the order to it.
 */
function OrderCard({ order, onRecall }: { order: CloudOrder; onRecall: () => void }) {
  const code = text(order.pickup_code);
  // NaN, Infinity and numeric strings such as "900" count as 0, so toLocaleString runs on a finite
  // number.
  const total =
    typeof order.total_amount === "number" && Number.isFinite(order.total_amount) ? order.total_amount : 0;
  // Counts the entries in the list, not quantities: an item ordered five times in one entry adds
  // 1.
  const count = Array.isArray(order.items) ? order.items.length : 0;
  return (
    <li
      onClick={onRecall}
      className="flex cursor-pointer flex-col gap-2 rounded-xl border p-3 hover:brightness-110"
      style={{ ...portalCard, background: "var(--bg-elevated, rgba(255,255,255,0.04))" }}
    >
      <div className="flex items-center gap-2">
        {code && (
          <span
            className="rounded-md px-2 py-0.5 font-mono text-xs font-bold"
            style={{ background: "rgba(34,211,238,0.15)" }}
          >
            {`#${code}`}
          </span>
        )}
        <span className="min-w-0 flex-1 truncate text-sm font-semibold">{`👤 ${text(order.customer_name) || "Guest"}`}</span>
        <span className="shrink-0 text-sm font-bold">{`NGN ${total.toLocaleString()}`}</span>
      </div>
      <div className="flex items-center justify-between gap-2 text-xs" style={mutedText}>
        <span className="min-w-0 truncate">
          {`${count} items • ${text(order.phone) || "No Phone"} • ${text(order.payment_method) || "Card"}`}
        </span>
        <button
          type="button"
          onClick={(event) => {
            // The card hears this click too; it recalls once, from here.
            event.stopPropagation();
            onRecall();
          }}
          className="shrink-0 cursor-pointer rounded-lg px-2.5 py-1 font-bold text-white"
          style={{ background: "var(--accent, #22d3ee)" }}
        >
          Recall to Register →
        </button>
      </div>
    </li>
  );
}

/** Orders that arrived while the portal was open, newest first; each leads to the register. */
export function CloudOrdersFeed({
  entries,
  onRecall,
}: {
  entries: readonly FeedEntry[];
  onRecall: (order: CloudOrder) => void;
}) {
  return (
    <section
      className="flex min-w-[min(340px,100%)] flex-1 flex-col gap-3 rounded-2xl border p-5"
      style={portalCard}
    >
      <div className="flex items-center justify-between gap-2">
        <h2 className="flex items-center gap-2 font-bold">
          <Radio size={18} color="#22d3ee" aria-hidden /> Live Cloud Orders Feed
        </h2>
        <span className="text-xs" style={mutedText}>{`${entries.length} received`}</span>
      </div>
      <div className="min-h-[260px] overflow-y-auto" style={{ maxHeight: 440 }}>
        {entries.length === 0 ? (
          <p className="py-10 text-center text-sm" style={mutedText}>
            No customer cloud orders received yet. Waiting for socket events...
          </p>
        ) : (
          <ul className="flex flex-col gap-2" aria-label="Live Cloud Orders Feed">
            {entries.map((entry) => (
              <OrderCard key={entry.key} order={entry.order} onRecall={() => onRecall(entry.order)} />
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
