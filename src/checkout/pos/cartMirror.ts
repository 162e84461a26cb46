// What the register tells the customer display and the pole display about the active cart.
import type { CartUpdatePayload } from "../../core/display/displayChannel";
import { computeTotals, formatNaira } from "../../core/money";
import type { CartLine } from "../../core/types";
import { cartSubtotal } from "./cartLines";

export function cartUpdatePayload(
  cart: CartLine[],
  discountAmount: number,
  vatRate: number,
  customerName: string | undefined,
): CartUpdatePayload {
  const totals = computeTotals(cartSubtotal(cart), discountAmount, vatRate);
  return {
    items: cart.map((line) => ({
      product_id: line.product_id,
      variant_id: line.id,
      name: line.name || line.product_name || "Item",
      sku: line.sku,
      qty: line.cartQty,
      unit_price: line.price,
    })),
    subtotal: totals.subtotal,
    discount: totals.discount,
    tax: totals.vat,
    total: totals.total,
    taxRate: vatRate,
    ...(customerName === undefined ? {} : { customerName }),
  };
}

/** The five texts of the pole display: state, item, line amount, total, extra. */
export type PoleDisplayArgs = [
  state: string,
  itemLine: string,
  lineAmount: string,
  total: string,
  extra: string,
];

/**
 * The pole shows the line added most recently (the last line), not the one whose quantity changed
 * last; an empty cart puts it to idle.
 */
export function poleDisplayArgs(cart: CartLine[], discountAmount: number, vatRate: number): PoleDisplayArgs {
  if (cart.length === 0) return ["idle", "", "", "", ""];
  const last = cart[cart.length - 1];
  const name = (last.name ?? "").slice(0, 14);
  const itemLine = last.cartQty > 1 ? `${name} x${last.cartQty}` : name;
  const total = computeTotals(cartSubtotal(cart), discountAmount, vatRate).total;
  return ["item_scan", itemLine, formatNaira(last.price * last.cartQty), formatNaira(total), ""];
}
