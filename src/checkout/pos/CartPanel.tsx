/*
 * Draws the register's cart column: customer picker, lines, totals and the buttons that start a
 * discount, hold, recall or payment. The cart, discount and chosen customer belong to the parent
 * and change only through the callbacks passed in; customers and the VAT rate come from the store.
 * The picker's search text is the only state kept here. Picker and rows are memoized, so they skip
 * a redraw only while the parent passes the same function and object references.
 */
import { memo, useDeferredValue, useMemo, useState } from "react";
import { Minus, Plus, Trash2, X } from "lucide-react";
import { computeTotals, formatNaira } from "../../core/money";
import { useStore } from "../../core/store/useStore";
import type { CartLine, Customer, HeldCart } from "../../core/types";
import { stepLineQuantity } from "./cartLines";

export interface CartPanelProps {
  cart: CartLine[];
  /**
   * Rows pass a function of the latest cart, so a row skipped by memo never writes back an
   * outdated cart, and two quick taps both count.
   */
  setCart: (next: CartLine[] | ((cart: CartLine[]) => CartLine[])) => void;
  /**
   * Null means a walk-in sale.
   */
  selectedCustomerId: number | null;
  setSelectedCustomerId: (id: number | null) => void;
  /** The item count: the sum of the lines' quantities. */
  totalItems: number;
  /** The subtotal before discount and VAT. */
  totalAmount: number;
  /**
   * The discount as requested, which may exceed the subtotal; the panel shows the applied one from
   * the totals.
   */
  discountAmount: number;
  setShowDiscountModal: (open: boolean) => void;
  handleHold: () => void;
  heldCarts: HeldCart[];
  setShowRecallModal: (open: boolean) => void;
  /**
   * True while a payment is under way; it disables Pay but not the other buttons.
   */
  paying: boolean;
  setShowPayModal: (open: boolean) => void;
}

/**
 * Caps the drop-down's length and lets the search stop early in a long customer list.
 */
const customerMatchLimit = 8;

/** Redrawn when the customers or the choice change, not by every scan into the cart. */
const CustomerPicker = memo(function CustomerPicker({
  customers,
  selected,
  onSelect,
}: {
  customers: Customer[];
  /**
   * Undefined shows the search box; a record shows the name with a remove button.
   */
  selected: Customer | undefined;
  /**
   * Goes through memo's reference comparison, so a new function on each parent render would redraw
   * the picker on every scan.
   */
  onSelect: (id: number | null) => void;
}) {
  const [query, setQuery] = useState("");
  // The input shows query at once, while the matches follow this deferred copy, so typing stays
  // responsive with many customers and the list may briefly lag behind.
  const shownQuery = useDeferredValue(query);
  // Lower-cased once per customer list, not on every keystroke.
  const index = useMemo(
    () =>
      customers.map((customer) => ({
        customer,
        key: `${customer.name ?? ""}\u0000${customer.phone ?? ""}\u0000${customer.email ?? ""}`.toLowerCase(),
      })),
    [customers],
  );
  // Matches come in customer-list order, not ranked. The key joins name, phone and e-mail with a
  // NUL character, so a search cannot match across two fields: for "bola" and "0803", typing
  // "a0803" finds nothing.
  const matches = useMemo(() => {
    const needle = shownQuery.trim().toLowerCase();
    // Every string contains the empty string, so without this a blank box would list the first
    // eight customers.
    if (needle === "") return [];
    const found: Customer[] = [];
    for (const entry of index) {
      if (entry.key.includes(needle)) found.push(entry.customer);
      // Tested after the push, so the eighth match is kept and the scan ends there.
      if (found.length === customerMatchLimit) break;
    }
    return found;
  }, [index, shownQuery]);

  // This early return must stay below the hooks, because React needs them called in the same order
  // on each render whether or not a customer is chosen.
  if (selected) {
    return (
      <div
        className="flex items-center justify-between gap-2 rounded-xl border px-3 py-2 text-sm"
        style={{ borderColor: "var(--border, rgba(255,255,255,0.1))" }}
      >
        <span className="min-w-0 truncate">
          👤 <strong>{selected.name}</strong>
          {selected.phone ? (
            <span style={{ color: "var(--text-muted, #64748b)" }}> · {selected.phone}</span>
          ) : null}
        </span>
        <button
          type="button"
          aria-label="Remove customer"
          onClick={() => onSelect(null)}
          className="cursor-pointer rounded p-1 opacity-70 hover:opacity-100"
        >
          <X size={14} />
        </button>
      </div>
    );
  }

  return (
    <div className="relative">
      <input
        type="search"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        placeholder="👤 Walk-in customer — search to attach"
        aria-label="Find a customer"
        autoComplete="off"
        className="h-10 w-full rounded-xl border px-3 text-sm outline-none"
        style={{
          borderColor: "var(--border, rgba(255,255,255,0.12))",
          background: "var(--bg-input, rgba(255,255,255,0.04))",
          color: "var(--text-primary, #e6ebf5)",
        }}
      />
      {matches.length > 0 && (
        <ul
          className="absolute inset-x-0 top-full z-20 mt-1 overflow-hidden rounded-xl border shadow-xl"
          style={{
            background: "var(--bg-card, #111827)",
            borderColor: "var(--border, rgba(255,255,255,0.1))",
          }}
        >
          {matches.map((customer) => (
            <li key={customer.id}>
              <button
                type="button"
                onClick={() => {
                  onSelect(customer.id);
                  // The picker stays mounted while the customer is shown, so its text would
                  // survive; clearing it means that removing the customer brings back an empty box
                  // with no list open.
                  setQuery("");
                }}
                className="flex w-full cursor-pointer justify-between gap-2 px-3 py-2 text-left text-sm hover:bg-white/10"
              >
                <span className="truncate">{customer.name}</span>
                <span className="shrink-0 text-xs" style={{ color: "var(--text-muted, #64748b)" }}>
                  {customer.phone || customer.email || ""}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

/** A line redraws only when it changes, not when another line of the cart does. */
const CartLineRow = memo(function CartLineRow({
  line,
  setCart,
}: {
  /**
   * Compared by reference, so a cart update must replace the changed line's object and keep the
   * others, or rows redraw needlessly or show old values.
   */
  line: CartLine;
  setCart: CartPanelProps["setCart"];
}) {
  // Minus is disabled at a quantity of 1, so a line leaves the cart through the bin button, not by
  // counting down to 0. Removal filters by id and keeps the other line objects, so their rows are
  // not redrawn.
  return (
    <li
      data-testid="cart-line"
      className="flex items-center gap-2 border-b py-2.5"
      style={{ borderColor: "var(--border, rgba(255,255,255,0.1))" }}
    >
      <div className="min-w-0 flex-1">
        <div className="truncate text-sm font-semibold">{line.product_name || line.name}</div>
        <div className="truncate text-xs" style={{ color: "var(--text-muted, #64748b)" }}>
          {line.name && line.name !== line.product_name ? `${line.name} · ` : ""}
          {formatNaira(line.price)}
        </div>
      </div>
      <div className="flex shrink-0 items-center gap-1">
        <button
          type="button"
          aria-label={`One less ${line.product_name || line.name}`}
          disabled={line.cartQty <= 1}
          onClick={() => setCart((lines) => stepLineQuantity(lines, line.id, -1))}
          className="cursor-pointer rounded-lg border p-1 disabled:cursor-not-allowed disabled:opacity-30"
          style={{ borderColor: "var(--border, rgba(255,255,255,0.1))" }}
        >
          <Minus size={14} />
        </button>
        <span data-testid="cart-line-qty" className="w-8 text-center text-sm font-bold">
          {line.cartQty}
        </span>
        <button
          type="button"
          aria-label={`One more ${line.product_name || line.name}`}
          onClick={() => setCart((lines) => stepLineQuantity(lines, line.id, 1))}
          className="cursor-pointer rounded-lg border p-1"
          style={{ borderColor: "var(--border, rgba(255,255,255,0.1))" }}
        >
          <Plus size={14} />
        </button>
      </div>
      <div className="w-20 shrink-0 text-right text-sm font-bold">
        {formatNaira(line.price * line.cartQty)}
      </div>
      <button
        type="button"
        aria-label={`Remove ${line.product_name || line.name}`}
        onClick={() => setCart((lines) => lines.filter((l) => l.id !== line.id))}
        className="shrink-0 cursor-pointer rounded p-1 opacity-60 hover:opacity-100"
        style={{ color: "var(--danger, #ef4444)" }}
      >
        <Trash2 size={15} />
      </button>
    </li>
  );
});

/**
 * Decides nothing about payment itself: each button only calls back to the parent, which opens the
 * dialogs and holds the cart.
 */
export function CartPanel({
  cart,
  setCart,
  selectedCustomerId,
  setSelectedCustomerId,
  totalItems,
  totalAmount,
  discountAmount,
  setShowDiscountModal,
  handleHold,
  heldCarts,
  setShowRecallModal,
  paying,
  setShowPayModal,
}: CartPanelProps) {
  const { customers, vatRate } = useStore();
  // An id with no record in the list also gives undefined, so the picker then shows its search box
  // although the id is still set.
  const selected = useMemo(
    () => (selectedCustomerId === null ? undefined : customers.find((c) => c.id === selectedCustomerId)),
    [customers, selectedCustomerId],
  );
  // The payment dialog's figures come from the same function, so the amount on the Pay button
  // agrees with the dialog when both get the same cart, discount and rate. With a subtotal of
  // 2,000 and a discount of 5,000, the applied discount is 2,000 and the total 0.
  const totals = computeTotals(totalAmount, discountAmount, vatRate);
  // Blocks Hold and Pay. Discount and Held stay usable, so a held sale can be recalled into an
  // empty cart.
  const empty = cart.length === 0;

  const quietButton =
    "flex-1 cursor-pointer rounded-xl border px-3 py-2 text-sm font-semibold disabled:cursor-not-allowed disabled:opacity-40";

  // The discount row depends on the applied amount and the VAT row on the rate, so VAT still shows
  // as zero when a discount takes the whole subtotal.
  return (
    <div
      className="flex h-full min-h-0 flex-col gap-3 rounded-2xl border p-4"
      style={{ borderColor: "var(--border, rgba(255,255,255,0.1))", background: "var(--bg-card, #111827)" }}
    >
      <div className="flex items-center justify-between">
        <h2 className="text-lg font-bold">Cart</h2>
        <span className="text-sm" style={{ color: "var(--text-secondary, #94a3b8)" }}>
          {totalItems} {totalItems === 1 ? "item" : "items"}
        </span>
      </div>

      <CustomerPicker customers={customers} selected={selected} onSelect={setSelectedCustomerId} />

      {/* The list takes the height the panel leaves it, never its content's, so it can be laid out
          on its own: a scanned line relays out the list, not the whole page. */}
      <ul className="min-h-0 flex-1 overflow-y-auto" aria-label="Cart lines" style={{ contain: "strict" }}>
        {empty && (
          <li className="py-10 text-center text-sm" style={{ color: "var(--text-muted, #64748b)" }}>
            Scan or tap a product to start a sale
          </li>
        )}
        {cart.map((line) => (
          <CartLineRow key={line.id} line={line} setCart={setCart} />
        ))}
      </ul>

      <dl className="flex flex-col gap-1 text-sm">
        <div className="flex justify-between">
          <dt>Subtotal</dt>
          <dd>{formatNaira(totals.subtotal)}</dd>
        </div>
        {totals.discount > 0 && (
          <div className="flex justify-between" style={{ color: "var(--warning, #f59e0b)" }}>
            <dt>Discount</dt>
            <dd>-{formatNaira(totals.discount)}</dd>
          </div>
        )}
        {vatRate > 0 && (
          <div className="flex justify-between">
            <dt>VAT ({vatRate}%)</dt>
            <dd>{formatNaira(totals.vat)}</dd>
          </div>
        )}
        <div className="flex justify-between text-base font-extrabold">
          <dt>Total</dt>
          <dd data-testid="cart-total">{formatNaira(totals.total)}</dd>
        </div>
      </dl>

      <div className="flex gap-2">
        <button
          type="button"
          onClick={() => setShowDiscountModal(true)}
          className={quietButton}
          style={{ borderColor: "var(--border, rgba(255,255,255,0.1))" }}
        >
          Discount
        </button>
        <button
          type="button"
          onClick={handleHold}
          disabled={empty}
          className={quietButton}
          style={{ borderColor: "var(--border, rgba(255,255,255,0.1))" }}
        >
          Hold
        </button>
        <button
          type="button"
          onClick={() => setShowRecallModal(true)}
          className={quietButton}
          style={{ borderColor: "var(--border, rgba(255,255,255,0.1))" }}
        >
          Held ({heldCarts.length})
        </button>
      </div>
      <button
        type="button"
        onClick={() => setShowPayModal(true)}
        disabled={empty || paying}
        className="cursor-pointer rounded-xl px-4 py-3.5 text-base font-extrabold disabled:cursor-not-allowed disabled:opacity-40"
        style={{ background: "var(--success, #10b981)", color: "#04121a" }}
      >
        Pay {formatNaira(totals.total)}
      </button>
    </div>
  );
}
