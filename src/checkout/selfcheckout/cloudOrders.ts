// Cloud orders reach the till as held carts that the service makes; the portal only decides which
// held cart a feed entry opens, by the pickup code or the customer's name in the cart's label.
import type { HeldCart } from "../../core/types";

/** The payload of "new-customer-cloud-order"; every field comes from outside and is shown as text. */
export interface CloudOrder {
  pickup_code?: string;
  customer_name?: string;
  total_amount?: number;
  items?: unknown[];
  phone?: string;
  payment_method?: string;
  [key: string]: unknown;
}

const text = (value: unknown) => (typeof value === "string" ? value : value == null ? "" : String(value));

/** The register's address for a feed entry: its held cart when one matches, else the held-cart list. */
export function cloudOrderRecallPath(
  order: CloudOrder,
  heldCarts: readonly Pick<HeldCart, "id" | "label">[],
): string {
  const needles = [order.pickup_code, order.customer_name]
    .map((value) => text(value).trim().toLowerCase())
    .filter((value) => value !== "");
  if (needles.length > 0) {
    const match = heldCarts.find((held) => {
      const label = text(held.label).toLowerCase();
      return needles.some((needle) => label.includes(needle));
    });
    if (match) return `/pos?recallId=${encodeURIComponent(String(match.id))}`;
  }
  return "/pos?recall=1";
}

export function cloudOrderToastText(order: CloudOrder): string {
  const code = text(order.pickup_code);
  return `📱 New Customer Order${code ? ` [#${code}]` : ""} from ${text(order.customer_name) || "Guest"}!`;
}

/** The staff link as shown: without its scheme. */
export function staffLinkText(address: string): string {
  return address.replace("https://", "").replace("http://", "");
}
