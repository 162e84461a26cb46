/*
 * Checks the generated load-test shop: the catalogue's shape and proportions, the customers' exact
 * quotas, and how both replace the demo data in a full state. The generators run on fixed default
 * seeds, so even the loose statistical bounds give the same result on each run. The large
 * catalogue and customer list are built once per group and shared, so tests must not change them.
 * A fresh seedState supplies the categories and users to compare with.
 */
import { describe, expect, it } from "vitest";
import { generateCatalog, generateCustomers, generatedState } from "./generate";
import { seedState } from "./seed";

/** The check digit of a 13-digit shelf barcode. */
const validBarcode = (sku: string) => {
  const digits = [...sku].map(Number);
  const sum = digits
    .slice(0, 12)
    .reduce((total, digit, index) => total + digit * (index % 2 === 0 ? 1 : 3), 0);
  // For 1234567890128 the weighted sum is 92, so the check digit is 10 - 2 = 8. The outer
  // remainder turns 10 into 0 when the sum ends in 0.
  return (10 - (sum % 10)) % 10 === digits[12];
};

describe("generateCatalog", () => {
  const { products, lastVariantId } = generateCatalog(5000);
  const variants = products.flatMap((product) => product.variants);

  it("makes the products asked for, about three variations each, in the shop's own categories", () => {
    expect(products).toHaveLength(5000);
    // The variation counts average 57 / 19 = 3, slightly less in practice because services have
    // only four sizes to offer.
    expect(variants.length / products.length).toBeGreaterThan(2.6);
    expect(variants.length / products.length).toBeLessThan(3.4);
    const known = new Set(seedState().categories.map((category) => category.name));
    const used = new Set(products.map((product) => product.category));
    expect([...used].every((name) => known.has(name))).toBe(true);
    // With each used name known, equal sizes mean that every category got at least one product.
    expect(used.size).toBe(known.size);
    expect(new Set(products.map((product) => product.name)).size).toBe(products.length);
  });

  it("gives ids that count up and SKUs that never repeat in any letter case, shelf barcodes among them", () => {
    expect(products.map((product) => product.id)).toEqual(products.map((_, index) => index + 1));
    // Variant ids run on across products instead of restarting, so the last id equals the number
    // of variants.
    expect(variants.map((variant) => variant.id)).toEqual(variants.map((_, index) => index + 1));
    expect(lastVariantId).toBe(variants.length);
    expect(
      products.every((product) => product.variants.every((variant) => variant.product_id === product.id)),
    ).toBe(true);
    // Lower-casing first makes two SKUs that differ only in letter case count as a repeat.
    const skus = variants.map((variant) => variant.sku.toLowerCase());
    expect(new Set(skus).size).toBe(skus.length);
    const barcodes = variants.filter((variant) => /^\d{13}$/.test(variant.sku));
    // About half the tracked products get barcodes, so a quarter of all variants is a loose floor.
    expect(barcodes.length).toBeGreaterThan(variants.length / 4);
    expect(barcodes.every((variant) => validBarcode(variant.sku))).toBe(true);
  });

  it("mixes tracked and untracked items, with some out of stock and some low", () => {
    const tracked = variants.filter((variant) => variant.track_inventory);
    const untracked = variants.filter((variant) => !variant.track_inventory);
    expect(untracked.length).toBeGreaterThan(0);
    expect(untracked.every((variant) => variant.quantity === 0)).toBe(true);
    // The generator aims at 6% out of stock and 12% low; the floors of 2% and 5% leave room for
    // chance.
    expect(tracked.filter((variant) => variant.quantity === 0).length).toBeGreaterThan(tracked.length / 50);
    expect(tracked.filter((variant) => variant.quantity > 0 && variant.quantity <= 5).length).toBeGreaterThan(
      tracked.length / 20,
    );
    // Cost is drawn at 65% to 85% of the price and rounded to tens, so a price of 100 gives 70 or
    // 80.
    expect(variants.every((variant) => variant.price > 0 && variant.cost_price < variant.price)).toBe(true);
  });

  it("makes the same shop every time", () => {
    expect(generateCatalog(300)).toEqual(generateCatalog(300));
    // The count never influences a random draw, so a smaller catalogue is a prefix of a larger
    // one. A draw that depended on the count would break this.
    expect(generateCatalog(300).products).toEqual(products.slice(0, 300));
  });
});

describe("generateCustomers", () => {
  const customers = generateCustomers(2000);

  it("gives every customer a name, and unique e-mail addresses and phone numbers to most", () => {
    expect(customers).toHaveLength(2000);
    expect(customers.every((customer) => /^\S+ \S+$/.test(customer.name))).toBe(true);
    const emails = customers.map((customer) => customer.email).filter(Boolean);
    const phones = customers.map((customer) => customer.phone).filter(Boolean);
    expect(new Set(emails).size).toBe(emails.length);
    expect(new Set(phones).size).toBe(phones.length);
    // Every fourth customer lacks an e-mail (2000 - 500) and every fifth a phone (2000 - 400).
    // Both gaps meet at every twentieth, which gives the 100 below.
    expect(emails).toHaveLength(1500);
    expect(phones).toHaveLength(1600);
    expect(customers.filter((customer) => !customer.email && !customer.phone)).toHaveLength(100);
    expect(
      customers.every((customer) => customer.birthday === "" || /^\d\d-\d\d$/.test(customer.birthday)),
    ).toBe(true);
    expect(generateCustomers(50)).toEqual(customers.slice(0, 50));
  });
});

describe("generatedState", () => {
  it("replaces the shop's products and customers, and drops what named the old ones", () => {
    const state = generatedState(100, 40);
    expect([state.products.length, state.customers.length]).toEqual([100, 40]);
    expect([state.sales, state.auditLogs]).toEqual([[], []]);
    // The next id must be one past the highest generated one, or a new record would reuse an
    // existing id.
    expect(state.nextIds.product).toBe(101);
    expect(state.nextIds.customer).toBe(41);
    expect(state.nextIds.variant).toBe(state.products.flatMap((product) => product.variants).length + 1);
    expect(state.users).toEqual(seedState().users);
  });
});
