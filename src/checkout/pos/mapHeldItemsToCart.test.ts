/*
 * Checks how the items of a held cart become cart lines again. Where the catalogue knows the item,
 * its current variant, price and stock win over what was held. Where it does not, a placeholder
 * line keeps the held price and quantity, so the item is not lost.
 */
import { describe, expect, it } from "vitest";
import type { Product } from "../../core/types";
import { mapHeldItemsToCart } from "./mapHeldItemsToCart";

/**
 * Variant id 101 stands under products 10 and 30 on purpose, to show that the first product in
 * list order supplies the line. Product 20 has an empty variant list and so nothing to fall back
 * on.
 */
const products: Product[] = [
  {
    id: 10,
    name: "Peak Milk",
    category: "Dairy",
    base_price: 900,
    variants: [
      {
        id: 101,
        product_id: 10,
        name: "Tin",
        sku: "PM-TIN",
        price: 950,
        quantity: 12,
        track_inventory: true,
      },
      {
        id: 102,
        product_id: 10,
        name: "Sachet",
        sku: "PM-SAC",
        price: 150,
        quantity: 40,
        track_inventory: true,
      },
    ],
  },
  { id: 20, name: "Gift Card", category: "Services", base_price: 5000, variants: [] },
  {
    id: 30,
    name: "Duplicate Listing",
    category: "Dairy",
    base_price: 1,
    variants: [{ id: 101, product_id: 30, name: "Other", sku: "X", price: 1, quantity: 1 }],
  },
];

describe("mapHeldItemsToCart", () => {
  it("gives no lines for no items", () => {
    expect(mapHeldItemsToCart([], products)).toEqual([]);
    expect(mapHeldItemsToCart(null, products)).toEqual([]);
  });

  it("takes the catalogue's variant, price and stock, first product in list order", () => {
    const [line] = mapHeldItemsToCart(
      [{ variant_id: 101, product_id: 10, quantity: 2, price: 700 }],
      products,
    );
    expect(line).toMatchObject({
      id: 101,
      product_id: 10,
      name: "Tin",
      price: 950,
      quantity: 12,
      cartQty: 2,
    });
    expect(line.product_name).toBe("Peak Milk");
    // The line is built from the variant plus the product's name; other product fields must not
    // leak into it.
    expect(line).not.toHaveProperty("base_price");
  });

  it("adds up two items of the same variant into one line", () => {
    const lines = mapHeldItemsToCart(
      [
        { variant_id: 102, product_id: 10, quantity: 1, price: 150 },
        { variant_id: 101, product_id: 10, quantity: 1, price: 950 },
        { variant_id: 102, product_id: 10, quantity: 3, price: 150 },
      ],
      products,
    );
    // The merged line keeps the place of its first item, so 102 comes before 101 with 1 + 3 = 4.
    expect(lines.map((l) => [l.id, l.cartQty])).toEqual([
      [102, 4],
      [101, 1],
    ]);
  });

  // The held price of 1 is dropped for the fallback variant's 950.
  it("falls back to the product's first variant when the variant is gone", () => {
    const [line] = mapHeldItemsToCart([{ variant_id: 999, product_id: 10, quantity: 1, price: 1 }], products);
    expect(line).toMatchObject({ id: 101, name: "Tin", product_name: "Peak Milk", price: 950 });
  });

  // The placeholder takes the variant id if there is one, else the product id, else 0. A
  // variant_id of 0 counts as none, so the third row ends at 20.
  it.each<[string, { variant_id?: number | null; product_id?: number | null }, number]>([
    ["an unknown variant", { variant_id: 555 }, 555],
    ["an unknown product", { variant_id: null, product_id: 77 }, 77],
    ["a product without variants", { variant_id: 0, product_id: 20 }, 20],
    ["neither id: 0, never a made-up number", { variant_id: null, product_id: null }, 0],
  ])("%s becomes a Cloud Checkout Item", (_name, ids, id) => {
    const [line] = mapHeldItemsToCart([{ ...ids, quantity: 2, price: 1250 }], products);
    expect(line).toEqual({
      id,
      product_id: id,
      name: "Default",
      sku: `ITEM-${id}`,
      price: 1250,
      quantity: 999,
      product_name: "Cloud Checkout Item",
      cartQty: 2,
    });
  });

  it("prices a placeholder at 0 when the held price is missing", () => {
    // The type requires a price, so the cast is needed to pass an item without one. The expected 0
    // keeps undefined or NaN out of the totals.
    const [line] = mapHeldItemsToCart(
      [
        { variant_id: 404, quantity: 1 } as unknown as {
          variant_id: number;
          quantity: number;
          price: number;
        },
      ],
      products,
    );
    expect(line.price).toBe(0);
  });
});
