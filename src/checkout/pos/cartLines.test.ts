/*
 * Checks how cart lines grow, step and total, and what is sent of them. Carts are built with
 * addVariantToCart, so its rules underlie each case.
 */
import { describe, expect, it } from "vitest";
import type { CartLine, Product, Variant } from "../../core/types";
import {
  addVariantToCart,
  cartItemCount,
  cartSubtotal,
  stepLineQuantity,
  toHeldItems,
  toSaleItems,
} from "./cartLines";

const milk: Product = { id: 1, name: "Peak Milk", category: "Dairy", base_price: 900 };
const tin: Variant = {
  id: 11,
  product_id: 1,
  name: "Tin",
  sku: "T",
  price: 950,
  quantity: 2,
  track_inventory: true,
};
const sachet: Variant = { id: 12, product_id: 1, name: "Sachet", sku: "S", price: 150, quantity: 9 };

describe("cart lines", () => {
  it("keeps one line per variant in first-added order, past the stock if tapped so", () => {
    let cart: CartLine[] = [];
    // The tin is tapped three times with only 2 in stock: the line still reaches 3 and keeps its
    // first place.
    for (const v of [tin, sachet, tin, tin]) cart = addVariantToCart(cart, milk, v);
    expect(cart.map((l) => [l.id, l.cartQty])).toEqual([
      [11, 3],
      [12, 1],
    ]);
    // The line's base_price is the variant's 950, not the product's 900.
    expect(cart[0]).toMatchObject({ product_name: "Peak Milk", base_price: 950, price: 950, name: "Tin" });
    // 3 × 950 + 1 × 150 = 3000.
    expect(cartSubtotal(cart)).toBe(3000);
    expect(cartItemCount(cart)).toBe(4);
  });

  it("steps a quantity from its current value and never below one", () => {
    const cart = addVariantToCart([], milk, tin);
    // The second step starts from the first one's result, so the quantity goes 1, 2, 3.
    expect(stepLineQuantity(stepLineQuantity(cart, 11, 1), 11, 1)[0].cartQty).toBe(3);
    expect(stepLineQuantity(cart, 11, -1)[0].cartQty).toBe(1);
  });

  it("sends each line as the service takes it", () => {
    const cart = addVariantToCart(addVariantToCart([], milk, tin), milk, tin);
    expect(toSaleItems(cart)).toEqual([{ variant_id: 11, quantity: 2, price: 950 }]);
    expect(toHeldItems(cart)).toEqual([{ variant_id: 11, product_id: 1, quantity: 2, price: 950 }]);
  });
});
