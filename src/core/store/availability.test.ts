/*
 * These tests run the catalogue changes on plain objects, with no React and no service. Each case
 * builds a fresh catalogue, applies a change and checks the products that come back, the undo map,
 * or both. The last case also alters the changed list before undoing it, to imitate a refresh that
 * lands before the refusal does.
 */
import { describe, expect, it } from "vitest";
import type { Product } from "../types";
import { setProductAvailability, setVariantAvailability, undoAvailability } from "./availability";

const variant = (id: number, productId: number, is_available?: boolean) => ({
  id,
  product_id: productId,
  name: `V${id}`,
  sku: `SKU${id}`,
  price: 100,
  quantity: 5,
  is_available,
});

const catalogue = (): Product[] => [
  {
    id: 1,
    name: "Rice",
    category: "Grains",
    base_price: 100,
    variants: [variant(11, 1, true), variant(12, 1, true)],
  },
  { id: 2, name: "Beans", category: "Grains", base_price: 100, variants: [variant(21, 2, false)] },
  { id: 3, name: "Bare", category: "Pantry", base_price: 100 },
];

describe("availability changes", () => {
  it("changes only the named variant and gives a product without variants an empty list", () => {
    const before = catalogue();
    const { products, undo } = setVariantAvailability(before, 12, false);
    expect(products[0].variants!.map((v) => v.is_available)).toEqual([true, false]);
    // `toBe` compares identity: an untouched product keeps its object, while product 3 is copied
    // because it had no variants array.
    expect(products[1]).toBe(before[1]);
    expect(products[2].variants).toEqual([]);
    expect([...undo]).toEqual([[12, true]]);
  });

  it("changes every variant of the named product", () => {
    const { products, undo } = setProductAvailability(catalogue(), 1, false);
    expect(products[0].variants!.map((v) => v.is_available)).toEqual([false, false]);
    expect(products[1].variants![0].is_available).toBe(false);
    // Two entries, for variants 11 and 12: variant 21 of the other product was never recorded.
    expect(undo.size).toBe(2);
  });

  it("undoes a refused change, except where a newer state has landed", () => {
    const { products, undo } = setProductAvailability(catalogue(), 1, false);
    const newer = products.map((p) =>
      p.id === 1
        ? { ...p, variants: p.variants!.map((v) => (v.id === 12 ? { ...v, is_available: true } : v)) }
        : p,
    );
    newer[0].variants![0] = { ...newer[0].variants![0] };
    // Variant 11 still shows the applied false, so its recorded true returns; variant 12 already
    // differs from the applied value and is left alone.
    const undone = undoAvailability(newer, undo, false);
    expect(undone[0].variants!.map((v) => v.is_available)).toEqual([true, true]);
    expect(undoAvailability(catalogue(), new Map(), false)).toHaveLength(3);
  });
});
