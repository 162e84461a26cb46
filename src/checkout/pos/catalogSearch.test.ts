import { describe, expect, it } from "vitest";
import type { Product, Variant } from "../../core/types";
import {
  buildSearchIndex,
  createProductSearch,
  buildSkuIndex,
  categoryChips,
  filterProducts,
  findScannedVariant,
  productCardState,
  standardVariant,
} from "./catalogSearch";

function variant(id: number, fields: Partial<Variant> = {}): Variant {
  return {
    id,
    product_id: 1,
    name: `V${id}`,
    sku: `SKU-${id}`,
    price: 100,
    quantity: 5,
    track_inventory: true,
    ...fields,
  };
}

function product(id: number, name: string, category: string, variants: Variant[]): Product {
  return { id, name, category, base_price: 500, variants };
}

const catalogue: Product[] = [
  product(1, "Coca-Cola 50cl", "Beverages", [variant(11, { sku: "COKE-50" })]),
  product(2, "Indomie Chicken", "Pantry", [variant(21, { sku: "INDO-CH", quantity: 0 })]),
  product(3, "Indomie Onion", "Pantry", [variant(31, { sku: "indo-ch", quantity: 9 })]),
  product(4, "Gift Wrap", "Services", [
    variant(41, { sku: "SRV-GIFT", track_inventory: false, quantity: 0 }),
  ]),
  product(5, "Fanta", "Beverages", [variant(51, { sku: "" })]),
];

describe("scanning through the SKU index", () => {
  const index = buildSkuIndex(catalogue);

  it.each<[string, string, number | undefined]>([
    ["another letter case", "coke-50", 11],
    ["blanks around the text", "  COKE-50 ", 11],
    ["an untracked variant with no stock", "srv-gift", 41],
    ["a first match with no stock, even when a later duplicate has stock", "INDO-CH", undefined],
    ["an unknown SKU", "NOPE", undefined],
    ["a blank text", "   ", undefined],
  ])("%s", (_name, text, variantId) => {
    expect(findScannedVariant(index, text)?.variant.id).toBe(variantId);
  });

  it("ignores empty SKUs and keeps the product of the hit", () => {
    expect(index.has("")).toBe(false);
    expect(findScannedVariant(index, "coke-50")?.product.name).toBe("Coca-Cola 50cl");
  });
});

describe("filterProducts", () => {
  const index = buildSearchIndex(catalogue);
  const names = (list: Product[]) => list.map((p) => p.id);

  it.each<[string, string, string, number[]]>([
    ["everything", "", "All", [1, 2, 3, 4, 5]],
    ["by name in any case", "INDOMIE", "All", [2, 3]],
    ["by any SKU", "gift", "All", [4]],
    ["inside a category", "", "Beverages", [1, 5]],
    ["name and category together", "indo", "Beverages", []],
    ["text as typed: a blank counts", " onion", "All", [3]],
    ["no match across the name and a SKU", "50clcoke", "All", []],
  ])("%s", (_name, text, category, ids) => {
    expect(names(filterProducts(index, text, category))).toEqual(ids);
  });
});

describe("categoryChips", () => {
  it("lists All, then categories in order of first appearance", () => {
    expect(categoryChips(catalogue)).toEqual(["All", "Beverages", "Pantry", "Services"]);
  });
});

describe("productCardState", () => {
  it.each<[string, Variant[], Partial<ReturnType<typeof productCardState>>]>([
    [
      "tracked with nothing left",
      [variant(1, { quantity: 0 }), variant(2, { quantity: 0 })],
      { status: "Out", tone: "red", disabled: true, withOptions: true },
    ],
    [
      "seven left is low",
      [variant(1, { quantity: 7 })],
      { status: "7 left", tone: "amber", disabled: false, low: true },
    ],
    ["eleven left is not", [variant(1, { quantity: 11 })], { status: "11 left", tone: "muted", low: false }],
    [
      "all switched off",
      [variant(1, { quantity: 40, is_available: false })],
      { status: "Sold Out", tone: "red", disabled: true },
    ],
    [
      "untracked",
      [variant(1, { track_inventory: false, quantity: 0 })],
      { status: "Ready", tone: "green", disabled: false },
    ],
    [
      "no variants",
      [],
      { status: "Ready", tone: "green", disabled: false, tracked: false, withOptions: false },
    ],
    [
      "stock only from tracked variants",
      [variant(1, { quantity: 3 }), variant(2, { track_inventory: false, quantity: 50 })],
      { status: "3 left", stock: 3 },
    ],
  ])("%s", (_name, variants, expected) => {
    expect(productCardState(product(9, "P", "X", variants))).toMatchObject(expected);
  });
});

describe("standardVariant", () => {
  it("stands in for a product without variants at its base price", () => {
    expect(standardVariant({ id: 7, name: "Tea", category: "X", base_price: 250 })).toEqual({
      id: 7,
      product_id: 7,
      name: "Standard",
      sku: "ITEM-7",
      price: 250,
      quantity: 0,
      track_inventory: false,
      is_available: true,
    });
  });
});

describe("createProductSearch", () => {
  it("answers what a full walk answers, while narrowing, widening and switching category", () => {
    const search = createProductSearch(catalogue);
    const full = buildSearchIndex(catalogue);
    const steps: Array<[string, string]> = [
      ["i", "All"],
      ["in", "All"],
      ["indo", "All"],
      ["indo-", "All"],
      ["indo", "All"],
      ["in", "Pantry"],
      ["o", "Pantry"],
      ["", "Beverages"],
      ["", "All"],
      ["INDOMIE O", "All"],
    ];
    for (const [text, category] of steps) {
      expect(search.filter(text, category).map((p) => p.id)).toEqual(
        filterProducts(full, text, category).map((p) => p.id),
      );
    }
  });

  it("gives the list itself back for no text in every category", () => {
    expect(createProductSearch(catalogue).filter("", "All")).toBe(catalogue);
  });
});
