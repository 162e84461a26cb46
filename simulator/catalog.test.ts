/*
 * Runs the catalogue and customer handlers against a fresh simulator state and checks both what
 * they return and what they leave in that state. Calls go through the handler table by method
 * name, with positional arguments as a service call would carry them. The first block reads the
 * seed data, and the later ones write, each test building its own context so that changes do not
 * leak between them. Refusals are checked by message, and several also confirm that the state did
 * not change.
 */
import { describe, expect, it } from "vitest";
import { handlers } from "./handlers";
import { testContext } from "./testSupport";
import type { ProductRecord } from "./state";
import type { SimContext } from "./types";

/**
 * Packs the loose arguments into the array that a handler expects. The result is unknown, so tests
 * that read members from it have to cast.
 */
const call = (ctx: SimContext, method: string, ...args: unknown[]) => handlers[method](ctx, args);
const allVariants = (products: ProductRecord[]) => products.flatMap((product) => product.variants);

describe("the seeded catalogue", () => {
  // This state is built once and shared by the tests in this block, which is fine only while they
  // do nothing but read it.
  const { state } = testContext();
  const variants = allVariants(state.products);

  it("has about 40 products in several categories, each naming a known category", () => {
    expect(state.products.length).toBeGreaterThanOrEqual(38);
    const names = new Set(state.categories.map((category) => category.name));
    expect(state.products.every((product) => names.has(product.category))).toBe(true);
    expect(new Set(state.products.map((product) => product.category)).size).toBeGreaterThanOrEqual(6);
  });

  it("gives every variation its own SKU, some of them 13-digit barcodes", () => {
    // Compared in lower case because the handlers treat SKUs that differ only in letter case as
    // the same. The handlers accept an empty SKU, so the seed is checked separately for having
    // none.
    const skus = variants.map((variant) => variant.sku.toLowerCase());
    expect(skus.every(Boolean)).toBe(true);
    expect(new Set(skus).size).toBe(skus.length);
    expect(variants.filter((variant) => /^\d{13}$/.test(variant.sku)).length).toBeGreaterThan(5);
  });

  it("has sizes, untracked services, one tracked item out of stock and a few low", () => {
    expect(state.products.filter((product) => product.variants.length > 1).length).toBeGreaterThanOrEqual(5);
    expect(variants.filter((variant) => !variant.track_inventory).length).toBeGreaterThanOrEqual(3);
    // Untracked variations must be left out here, since the handlers store a quantity of 0 for
    // them and they would look sold out.
    expect(variants.filter((variant) => variant.track_inventory && variant.quantity === 0)).toHaveLength(1);
    expect(
      variants.filter((v) => v.track_inventory && v.quantity > 0 && v.quantity <= 10).length,
    ).toBeGreaterThanOrEqual(3);
  });
});

describe("catalogue writes", () => {
  it("CreateProductFull makes the product with its variations, or one Standard variation", () => {
    const ctx = testContext();
    const made = call(
      ctx,
      "CreateProductFull",
      "Suya Spice 100g",
      "Pantry",
      1200,
      "suya-spice",
      "",
      [],
      [
        {
          name: "Mild",
          sku: "PAN-SUYA-M",
          price: 1200,
          cost_price: 800,
          quantity: 10,
          track_inventory: true,
          is_available: true,
        },
        {
          name: "Hot",
          sku: "PAN-SUYA-H",
          price: 1300,
          cost_price: 850,
          quantity: 4,
          track_inventory: true,
          is_available: true,
        },
      ],
    ) as ProductRecord;
    // The product_id check matters because the variations are built before the product has drawn
    // its id from the counter.
    expect(made.variants.map((variant) => [variant.name, variant.quantity, variant.product_id])).toEqual([
      ["Mild", 10, made.id],
      ["Hot", 4, made.id],
    ]);
    // With an empty variation list the single Standard variation takes its price from the base
    // price, here 1500.
    const plain = call(ctx, "CreateProductFull", "Bread", "Pantry", 1500, "", "", [], []) as ProductRecord;
    expect(plain.variants).toEqual([
      expect.objectContaining({ name: "Standard", price: 1500, track_inventory: true }),
    ]);
  });

  it.each([
    ["an unknown category", ["Bread", "Bakery", 1500, "", "", [], []], 'Category "Bakery" not found'],
    ["a negative price", ["Bread", "Pantry", -1, "", "", [], []], "Base price cannot be negative"],
    [
      "an SKU in use",
      ["Bread", "Pantry", 1500, "", "", [], [{ name: "Loaf", sku: "bev-zobo-35cl", price: 1500 }]],
      /already used by Zobo Drink/,
    ],
    ["no name", ["  ", "Pantry", 1500, "", "", [], []], "Product name is required"],
  ])("CreateProductFull refuses %s", (_case, args, text) => {
    const ctx = testContext();
    // The product count is taken first, so the test shows that a refused call added nothing as
    // well as that it threw.
    const before = ctx.state.products.length;
    expect(() => call(ctx, "CreateProductFull", ...args)).toThrow(text);
    expect(ctx.state.products).toHaveLength(before);
  });

  it("variation writes find their variation or say so", () => {
    const ctx = testContext();
    // The arguments after the SKU are price 550 and quantity 12. UpdateVariant takes price and
    // then cost price, so its 350 is a cost and the quantity stays 12 in the check below.
    const added = call(ctx, "AddVariant", 1, "50cl", "BEV-ZOBO-50CL", 550, 12) as { id: number };
    call(ctx, "UpdateVariant", added.id, "50cl", "BEV-ZOBO-50CL", 600, 350);
    call(ctx, "ToggleVariantAvailability", added.id, false);
    expect(ctx.state.products[0].variants.at(-1)).toMatchObject({
      price: 600,
      cost_price: 350,
      quantity: 12,
      is_available: false,
    });
    // The product-wide switch overrides the false just set on the new variation.
    call(ctx, "ToggleProductAvailability", 1, true);
    expect(ctx.state.products[0].variants.every((variant) => variant.is_available)).toBe(true);
    call(ctx, "DeleteVariant", added.id);
    expect(() => call(ctx, "UpdateVariant", added.id, "x", "", 1, 0)).toThrow("Variation not found");
    expect(() => call(ctx, "DeleteProduct", 999)).toThrow("Product not found");
    // A text value is refused rather than read as true or false.
    expect(() => call(ctx, "ToggleVariantAvailability", 1, "no")).toThrow(
      "Availability must be true or false",
    );
  });

  it("a new option of a service tracks no stock", () => {
    const ctx = testContext();
    const service = ctx.state.products.find((product) => product.name === "Gift Wrapping")!;
    // The 5 passed as quantity is dropped: no existing variation of this product is tracked, so
    // the new one is untracked and its quantity is 0.
    expect(call(ctx, "AddVariant", service.id, "Large box", "SRV-GIFT-L", 1000, 5)).toMatchObject({
      track_inventory: false,
      quantity: 0,
    });
  });

  it("renaming a category carries its products along; deleting one that holds products is refused", () => {
    const ctx = testContext();
    call(ctx, "UpdateCategory", 5, "Snacks & Treats", []);
    expect(
      ctx.state.products.filter((product) => product.category === "Snacks & Treats").length,
    ).toBeGreaterThan(0);
    // The refusal also depends on the rename above having reached the products, because the
    // handler counts them by the category's current name.
    expect(() => call(ctx, "DeleteCategory", 5)).toThrow(/still holds \d+ products/);
    const fresh = call(ctx, "CreateCategory", "Frozen", ["1kg"]) as { id: number };
    // The name differs from the stored one only in letter case, which still counts as a duplicate.
    expect(() => call(ctx, "CreateCategory", "frozen", [])).toThrow(/already exists/);
    call(ctx, "DeleteCategory", fresh.id);
    expect(ctx.state.categories.some((category) => category.name === "Frozen")).toBe(false);
  });
});

describe("stock counts and deliveries", () => {
  it("CommitAudit sets the stock and writes an audit entry with the reason", () => {
    const ctx = testContext();
    call(ctx, "CommitAudit", 1, 40, "Damaged");
    expect(ctx.state.products[0].variants[0].quantity).toBe(40);
    // GetAuditLogs answers newest first, so index 0 is the entry just written. The change is new
    // minus previous: 40 - 48 = -8.
    expect((call(ctx, "GetAuditLogs") as unknown[])[0]).toMatchObject({
      variant_id: 1,
      action: "audit",
      previous_quantity: 48,
      new_quantity: 40,
      change: -8,
      reason: "Damaged",
    });
    // A fractional count is refused before the stock is set.
    expect(() => call(ctx, "CommitAudit", 1, 2.5, "x")).toThrow(/whole number/);
  });

  it("ReceiveDelivery adds stock per line and logs each with the supplier", () => {
    const ctx = testContext();
    // Remembers the log length so that the slice below holds only this delivery's entries,
    // whatever the log contained before.
    const before = ctx.state.auditLogs.length;
    const result = call(ctx, "ReceiveDelivery", {
      reference: " INV-77 ",
      supplier: "Mile 12 Market",
      notes: "",
      items: [
        { variant_id: 1, quantity: 12 },
        { variant_id: 2, quantity: 5 },
      ],
    });
    // Units are the sum over the lines, 12 + 5 = 17, and the reference comes back without its
    // surrounding spaces.
    expect(result).toEqual({ items: 2, units: 17, reference: "INV-77" });
    // Deliveries add to the stock instead of replacing it: 48 + 12 = 60 for the first variation,
    // and 5 more for the second.
    expect(ctx.state.products[0].variants.map((variant) => variant.quantity)).toEqual([60, 25]);
    expect(ctx.state.auditLogs.slice(before)).toEqual([
      expect.objectContaining({
        variant_id: 1,
        action: "delivery",
        reason: "Received",
        change: 12,
        supplier: "Mile 12 Market",
        reference: "INV-77",
      }),
      expect.objectContaining({ variant_id: 2, change: 5 }),
    ]);
  });

  it.each([
    ["an unknown variation", { variant_id: 9999, quantity: 1 }, "Variation not found"],
    ["a quantity of 0", { variant_id: 2, quantity: 0 }, /whole number above 0/],
    ["an untracked service", { variant_id: -1, quantity: 1 }, /does not track stock/],
  ])("ReceiveDelivery with %s changes no stock at all", (_case, badLine, text) => {
    const ctx = testContext();
    const service = ctx.state.products.find((product) => product.name === "Phone Charging")!.variants[0];
    // The table rows exist before any context does, so the service's id is not known there. The -1
    // marks the row that needs it and is swapped for the real id here.
    const line = badLine.variant_id === -1 ? { ...badLine, variant_id: service.id } : badLine;
    // Handlers change product records in place, so a kept reference would be compared with itself;
    // the text snapshot is independent. The first delivery line is valid, so a handler that added
    // stock line by line would leave 3 extra units and fail the comparison.
    const before = JSON.stringify(ctx.state.products);
    expect(() =>
      call(ctx, "ReceiveDelivery", {
        reference: "",
        supplier: "",
        notes: "",
        items: [{ variant_id: 1, quantity: 3 }, line],
      }),
    ).toThrow(text);
    expect(JSON.stringify(ctx.state.products)).toBe(before);
  });
});

describe("customers", () => {
  it("adds, edits and deletes a customer, with trimmed fields", () => {
    const ctx = testContext();
    const added = call(ctx, "AddCustomer", " Segun Arinze ", "", "+2348000000001", "", "male", "04-01") as {
      id: number;
    };
    // The creation time comes from the clock, so only its type is checked.
    expect(added).toMatchObject({ name: "Segun Arinze", birthday: "04-01", created_at: expect.any(String) });
    call(ctx, "UpdateCustomer", added.id, "Segun Arinze", "segun@example.com", "", "", "", "");
    // An update replaces all the editable fields: the phone passed as empty text wipes the stored
    // number.
    expect(ctx.state.customers.at(-1)).toMatchObject({ email: "segun@example.com", phone: "" });
    call(ctx, "DeleteCustomer", added.id);
    expect(() => call(ctx, "DeleteCustomer", added.id)).toThrow("Customer not found");
    expect(() => call(ctx, "AddCustomer", "", "", "", "", "", "")).toThrow("Customer name is required");
    // A full date fails because the birthday holds month and day without a year.
    expect(() => call(ctx, "AddCustomer", "Ada", "", "", "", "", "1990-04-01")).toThrow(
      "Birthday must be written MM-DD",
    );
  });

  it("seeds ten customers, one with neither phone nor e-mail", () => {
    const { state } = testContext();
    expect(state.customers).toHaveLength(10);
    expect(state.customers.filter((customer) => !customer.phone && !customer.email)).toHaveLength(1);
    expect(
      state.customers
        .filter((customer) => customer.phone)
        .every((customer) => customer.phone.startsWith("+234")),
    ).toBe(true);
  });

  it("GetCustomerHistory lists the customer's sales, newest first", () => {
    const history = call(testContext(), "GetCustomerHistory", 1) as Array<{
      customer_id: number;
      created_at: string;
    }>;
    expect(history.length).toBe(2);
    // The timestamps are compared as text, which matches time order for ISO dates in one format
    // and time zone.
    expect(history[0].created_at > history[1].created_at).toBe(true);
    // A known customer without sales gets an empty list; an unknown id would throw instead.
    expect(call(testContext(), "GetCustomerHistory", 7)).toEqual([]);
  });
});
