/*
 * Checks the catalogue's scan index, text search, category chips and card states, first each by
 * itself and then together as one view. Most cases read one small shared catalogue whose products
 * are picked to collide or to lack something. The view tests patch a view from an earlier one and
 * hold it against a view built from nothing, so patching may save work but never change an answer.
 * The shared catalogue must not be mutated, since later cases compare its objects by identity.
 */
import { describe, expect, it } from "vitest";
import type { Product, Variant } from "../../core/types";
import {
  buildSearchIndex,
  createProductSearch,
  buildSkuIndex,
  catalogView,
  categoryChips,
  filterProducts,
  findScannedVariant,
  productCardState,
  standardVariant,
} from "./catalogSearch";

/**
 * Tracked and in stock unless a case says otherwise; the fields are spread last, so they override
 * any default. The product_id stays 1 whichever product holds the variant.
 */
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

/**
 * Products 2 and 3 share one SKU in different letter case, the first without stock and the second
 * with 9. Product 4 is untracked at 0, and product 5 has an empty SKU.
 */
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

  // For "INDO-CH" the index holds only variant 21, the first carrier. Its quantity is 0, so the
  // scan finds nothing, although variant 31 has 9 in stock.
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
    // Asks the index directly, because findScannedVariant returns early on blank text and would
    // hide an empty key that had been stored.
    expect(index.get("")).toBeUndefined();
    expect(findScannedVariant(index, "coke-50")?.product.name).toBe("Coca-Cola 50cl");
  });
});

describe("filterProducts", () => {
  const index = buildSearchIndex(catalogue);
  const names = (list: Product[]) => list.map((p) => p.id);

  // The text is lower-cased but not trimmed, so " onion" matches only where a blank stands before
  // the word. The last row joins the end of a name to the start of its SKU, which the separator in
  // the search key keeps from matching.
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
  // Each row names only the fields it is about, as toMatchObject ignores the rest. Availability is
  // tested before stock, so 40 switched-off units still read "Sold Out". In the last row the
  // untracked 50 is left out of the sum, which gives 3.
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
    // One search object serves every step, because the remembered results are what is being
    // tested; a new one per step would walk the full index each time.
    const search = createProductSearch(catalogue);
    const full = buildSearchIndex(catalogue);
    // The order matters. "indo" narrows the result of "in", and its second visit is answered from
    // memory. Changing to "Pantry" cannot reuse results of "All", and "o" does not contain "in",
    // so both start from the full index. "INDOMIE O" then narrows the two entries kept for "indo"
    // down to product 3.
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
    // toBe asks for the very same array, so showing the whole catalogue costs no copy.
    expect(createProductSearch(catalogue).filter("", "All")).toBe(catalogue);
  });
});

describe("catalogView after a re-read", () => {
  /** What a view built from nothing answers, for every SKU and a few searches. */
  function expectSameAsFresh(view: ReturnType<typeof catalogView>, products: Product[]) {
    const fresh = catalogView(products);
    for (const p of products)
      for (const v of p.variants ?? []) {
        const key = (v.sku ?? "").toLowerCase();
        expect(view.skuIndex.get(key)).toStrictEqual(fresh.skuIndex.get(key));
        // Equal content is not enough: a re-read product may be an equal copy, and the hit must
        // point to the new object. The next patch finds a SKU's owner by identity, so a stale
        // product here would make it skip that SKU.
        expect(view.skuIndex.get(key)?.product).toBe(fresh.skuIndex.get(key)?.product);
      }
    expect(view.entries).toStrictEqual(fresh.entries);
    expect(view.chips).toEqual(fresh.chips);
    for (const [text, category] of [
      ["indo", "All"],
      ["", "Pantry"],
      ["cola", "All"],
      ["tea", "All"],
    ])
      expect(view.search.filter(text, category)).toEqual(fresh.search.filter(text, category));
  }

  // Every other product stays the same object, which is how catalogView tells what changed.
  const replaced = (list: Product[], at: number, change: (p: Product) => Product) =>
    list.map((p, index) => (index === at ? change(p) : p));

  // The rows take different paths. Stock, name and category changes are patched, as is a list of
  // five new copies. A changed SKU or an added product fails the in-place test and is indexed
  // afresh, and the same list returns the previous view itself. With a shared SKU, a change to the
  // later product must leave the index entry with the first.
  it.each<[string, (list: Product[]) => Product[]]>([
    [
      "a sale lowered one product's stock",
      (list) => replaced(list, 0, (p) => ({ ...p, variants: [{ ...p.variants![0], quantity: 1 }] })),
    ],
    ["a product was renamed", (list) => replaced(list, 1, (p) => ({ ...p, name: "Green Tea" }))],
    ["a product moved to a new category", (list) => replaced(list, 4, (p) => ({ ...p, category: "Tea" }))],
    [
      "the later of two products with one SKU changed",
      (list) => replaced(list, 2, (p) => ({ ...p, variants: [{ ...p.variants![0], quantity: 0 }] })),
    ],
    [
      "the first of two products with one SKU changed",
      (list) => replaced(list, 1, (p) => ({ ...p, variants: [{ ...p.variants![0], quantity: 4 }] })),
    ],
    [
      "a SKU was changed",
      (list) => replaced(list, 0, (p) => ({ ...p, variants: [{ ...p.variants![0], sku: "COKE-60" }] })),
    ],
    ["a product was added", (list) => [...list, product(6, "Tea", "Pantry", [variant(61)])]],
    ["the same list came again", (list) => list],
    ["every product came anew", (list) => list.map((p) => ({ ...p }))],
  ])("answers what a fresh view answers when %s", (_name, change) => {
    const before = catalogView(catalogue);
    const products = change(catalogue);
    expectSameAsFresh(catalogView(products, before), products);
  });

  it("keeps what did not change: the chips and the hits of untouched products", () => {
    const before = catalogView(catalogue);
    const products = replaced(catalogue, 0, (p) => ({
      ...p,
      variants: [{ ...p.variants![0], quantity: 2 }],
    }));
    const after = catalogView(products, before);
    // Identity shows reuse: no category changed, so the old chips array is handed on, and the
    // untouched SKU still resolves to its old hit object.
    expect(after.chips).toBe(before.chips);
    expect(after.skuIndex.get("srv-gift")).toBe(before.skuIndex.get("srv-gift"));
    expect(findScannedVariant(after.skuIndex, "coke-50")?.variant.quantity).toBe(2);
    // The view it was patched from still answers as it did.
    expect(findScannedVariant(before.skuIndex, "coke-50")?.variant.quantity).toBe(5);
  });

  it("stays right over many sales in a row, past the point where its layers are folded", () => {
    const big: Product[] = Array.from({ length: 3000 }, (_, i) =>
      product(i, `Item ${i}`, `C${i % 7}`, [
        variant(i * 10, { sku: `S-${i}` }),
        variant(i * 10 + 1, { sku: `T-${i}` }),
      ]),
    );
    let products = big;
    let view = catalogView(products);
    for (let sale = 0; sale < 40; sale += 1) {
      // The three positions can coincide, as in sale 0 where all are 0; the set then sells that
      // product once.
      const sold = new Set([(sale * 71) % 3000, (sale * 131) % 3000, (sale * 17) % 3000]);
      products = products.map((p, i) =>
        sold.has(i) ? { ...p, variants: p.variants!.map((v) => ({ ...v, quantity: v.quantity - 1 })) } : p,
      );
      // Each view is patched from the one before, so the layer builds up. Forty sales of at most
      // three products with two SKUs add no more than 240 entries, well under the limit of 5,000.
      view = catalogView(products, view);
    }
    expectSameAsFresh(view, products);
    // Two big re-reads (1,500 products, 3,000 SKUs each) take the layer past its limit: folded.
    for (const half of [0, 1]) {
      // Half the list is 1,500 changes, which stays within the patch limit of 2,000; renewing all
      // 3,000 at once would build afresh and never reach the folding. After the second half the
      // layer holds all 6,000 SKUs.
      products = products.map((p) =>
        p.id % 2 === half ? { ...p, variants: p.variants!.map((v) => ({ ...v })) } : p,
      );
      view = catalogView(products, view);
    }
    expectSameAsFresh(view, products);
  });
});
