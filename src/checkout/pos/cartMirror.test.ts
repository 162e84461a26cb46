/*
 * Checks what the customer-facing displays are told about a cart: the short pole display arguments
 * and the fuller cart payload. Most carts are built with the real addVariantToCart, so line order
 * and merging match the register's.
 */
import { describe, expect, it } from "vitest";
import type { CartLine, Product, Variant } from "../../core/types";
import { addVariantToCart } from "./cartLines";
import { cartUpdatePayload, poleDisplayArgs } from "./cartMirror";

const product: Product = { id: 1, name: "Golden Penny Semovita", category: "Grains", base_price: 0 };
const semo: Variant = {
  id: 11,
  product_id: 1,
  name: "Semovita 10kg Bag",
  sku: "GP-10",
  price: 12_000,
  quantity: 5,
};
const rice: Variant = { id: 12, product_id: 1, name: "Rice", sku: "GP-R", price: 500, quantity: 5 };

/**
 * Adds the variants one after another; repeating one raises its quantity instead of adding a line.
 */
function add(cart: CartLine[], ...variants: Variant[]): CartLine[] {
  return variants.reduce((c, v) => addVariantToCart(c, product, v), cart);
}

describe("poleDisplayArgs", () => {
  it("shows the line's name cut to 14 characters with its quantity", () => {
    expect(poleDisplayArgs(add([], semo, semo, semo), 0, 0)).toEqual([
      "item_scan",
      "Semovita 10kg  x3",
      "₦36,000",
      "₦36,000",
      "",
    ]);
  });

  it("shows the last line added, not the one that changed last", () => {
    const cart = add([], semo, rice, semo);
    // The second semo grows the first line, leaving rice last in the cart.
    expect(poleDisplayArgs(cart, 0, 7.5)[1]).toBe("Rice");
    // 2 × 12,000 + 500 = 24,500; with 7.5% tax it is 26,337.50, shown rounded.
    expect(poleDisplayArgs(cart, 0, 7.5)[3]).toBe("₦26,338");
  });

  it("goes idle for an empty cart", () => {
    expect(poleDisplayArgs([], 100, 7.5)).toEqual(["idle", "", "", "", ""]);
  });
});

describe("cartUpdatePayload", () => {
  it("carries the lines and the totals with the discount the totals applied", () => {
    const cart = add([], rice, rice);
    // The discount of 5000 is cut to the subtotal of 1000, leaving nothing to tax.
    expect(cartUpdatePayload(cart, 5000, 7.5, "Bola")).toEqual({
      items: [{ product_id: 1, variant_id: 12, name: "Rice", sku: "GP-R", qty: 2, unit_price: 500 }],
      subtotal: 1000,
      discount: 1000,
      tax: 0,
      total: 0,
      taxRate: 7.5,
      customerName: "Bola",
    });
  });

  it("names a nameless line by its product, else Item, and leaves a walk-in customer out", () => {
    const cart: CartLine[] = [
      { ...rice, name: "", cartQty: 1, product_name: "Bag" },
      { ...semo, name: "", cartQty: 1, product_name: "" },
    ];
    const payload = cartUpdatePayload(cart, 0, 0, undefined);
    expect(payload.items.map((i) => i.name)).toEqual(["Bag", "Item"]);
    // The key itself must be absent, not merely undefined.
    expect(payload).not.toHaveProperty("customerName");
  });
});
