/*
 * Calls both sale methods through the handler table and compares the returned record with what
 * happened to the state behind it. Each test takes its own context from shop(), so the expected
 * figures start from the seed: 10 in stock and 7.5% VAT. The variants that shop() hands out are
 * the live records of that state, which is why a test can read fura.quantity after a call and see
 * the stock move. Refusal tests look at the state as well as the error, because a refused call
 * must leave no trace.
 */
import { describe, expect, it } from "vitest";
import { domainControls, handlers } from "./handlers";
import { customerDebt } from "./sales";
import type { SaleRecord, SimState, VariantRecord } from "./state";
import { testContext } from "./testSupport";
import type { SimContext } from "./types";

/**
 * Handlers take their arguments as one array, so the rest parameter lets a test write them as a
 * plain call.
 */
const call = (ctx: SimContext, method: string, ...args: unknown[]) => handlers[method](ctx, args);

/**
 * Hands back the record held in the state, not a copy, so later stock changes show on it.
 */
function variantBySku(state: SimState, sku: string): VariantRecord {
  const variant = state.products.flatMap((product) => product.variants).find((entry) => entry.sku === sku);
  // Stops here with the SKU in the message, instead of failing later on an undefined variant.
  if (!variant) throw new Error(`no variant ${sku} in the seed`);
  return variant;
}

/** A context with the two variants these tests sell: one that tracks stock (10 in stock), one that does not. */
function shop() {
  const ctx = testContext();
  const fura = variantBySku(ctx.state, "DRY-FURA");
  const charging = variantBySku(ctx.state, "SRV-CHRG");
  // The price can be overridden because a sale charges the price on the line, not the one in the
  // catalogue.
  const item = (variant: VariantRecord, quantity: number, price = variant.price) => ({
    variant_id: variant.id,
    quantity,
    price,
  });
  return { ctx, fura, charging, item };
}

/**
 * User 3 is the seed's cashier; the arguments stand in the order in which completeSale reads them
 * by index.
 */
const sell = (ctx: SimContext, customerId: number, items: unknown[], discount: number, method: string) =>
  call(ctx, "CompleteSale", 3, customerId, items, discount, method) as SaleRecord;

describe("CompleteSale", () => {
  it("records the sale with its lines and totals, lowers only tracked stock and raises sales-updated", () => {
    const { ctx, fura, charging, item } = shop();
    const before = ctx.state.sales.length;
    // 2 × 800 + 1 × 200 = 1800; 7.5% VAT adds 135, which makes 1935.
    const sale = sell(ctx, -1, [item(fura, 2), item(charging, 1)], 0, "cash");

    expect(fura.quantity).toBe(8);
    // The seed gives an untracked service a stock of 0; lowering it would show as -1 here.
    expect(charging.quantity).toBe(0);
    expect(sale).toMatchObject({
      user_id: 3,
      sales_rep_name: "Aisha",
      customer_id: -1,
      customer_name: "Walk-in Customer",
      terminal_id: "TRM-LKK-01",
      subtotal: 1800,
      discount: 0,
      vat: 135,
      total_amount: 1935,
      amount_paid: 1935,
      payment_method: "cash",
      payment_breakdown: { cash: 1935, card: 0, transfer: 0, other: 0, on_account: 0 },
      outstanding: 0,
      status: "completed",
    });
    expect(sale.items).toEqual([
      expect.objectContaining({ variant_id: fura.id, product_name: "Fura da Nono", quantity: 2, price: 800 }),
      expect.objectContaining({ variant_id: charging.id, product_name: "Phone Charging", quantity: 1 }),
    ]);
    expect(ctx.state.sales).toHaveLength(before + 1);
    expect(domainControls.sales(ctx, {})).toContainEqual(sale);
    // Exactly one event, without a payload.
    expect(ctx.emitted).toEqual([["sales-updated"]]);
  });

  // With a discount of 1000, VAT is 7.5% of the remaining 9000, so 675 and a total of 9675. For
  // 100.2 the VAT is 7.515, which must become 7.52.
  it.each([
    // price, discount, VAT rate: subtotal, discount taken, VAT, total
    ["VAT at the tenant rate", 10000, 0, 7.5, 10000, 0, 750, 10750],
    ["half a kobo of VAT rounds away from zero", 100.2, 0, 7.5, 100.2, 0, 7.52, 107.72],
    ["the discount comes off before VAT", 10000, 1000, 7.5, 10000, 1000, 675, 9675],
    ["a discount above the subtotal is limited to it", 800, 5000, 7.5, 800, 800, 0, 0],
    ["a negative discount counts as none", 800, -50, 7.5, 800, 0, 60, 860],
    ["no VAT at a rate of 0", 800, 0, 0, 800, 0, 0, 800],
  ])("%s", (_case, price, discount, rate, subtotal, taken, vat, total) => {
    const { ctx, fura, item } = shop();
    // The rate is read from the tenant at the time of the sale, so it has to be set before
    // selling.
    ctx.state.tenant.vat_rate = rate;
    const sale = sell(ctx, -1, [item(fura, 1, price)], discount, "card");
    expect([sale.subtotal, sale.discount, sale.vat, sale.total_amount]).toEqual([
      subtotal,
      taken,
      vat,
      total,
    ]);
    expect(sale.payment_breakdown.card).toBe(total);
  });

  // The sale comes to 10000 + 750 = 10750. The second split adds up to 10749.99 and still passes
  // as paid; the third adds up to 11750, so 1000 of change leaves 5000 of the 6000 cash.
  it.each([
    ["the split as given", { cash: 5000, card: 0, transfer: 5750 }, { cash: 5000, card: 0, transfer: 5750 }],
    [
      "a cent short of the total",
      { cash: 5000, card: 0, transfer: 5749.99 },
      { cash: 5000, transfer: 5749.99 },
    ],
    ["change for an overpaid split out of the cash", { cash: 6000, card: 0, transfer: 5750 }, { cash: 5000 }],
  ])("records the breakdown of a split sale: %s", (_case, split, breakdown) => {
    const { ctx, fura, item } = shop();
    const method = `split:${JSON.stringify(split)}`;
    const sale = sell(ctx, -1, [item(fura, 1, 10000)], 0, method);
    // The text is stored as it was sent, JSON included; only the breakdown is worked out from it.
    expect(sale.payment_method).toBe(method);
    expect(sale.payment_breakdown).toMatchObject({ ...breakdown, on_account: 0 });
    expect(sale.outstanding).toBe(0);
  });

  it("puts the unpaid part of an account sale on the customer's debt", () => {
    const { ctx, fura, item } = shop();
    // Of 10750 in total, 2000 is paid by card and 8750 stays owed.
    const part = sell(ctx, 1, [item(fura, 1, 10000)], 0, 'account:{"paid":2000,"tender":"card"}');
    expect(part).toMatchObject({
      customer_id: 1,
      customer_name: "Adaeze Nwosu",
      total_amount: 10750,
      amount_paid: 2000,
      outstanding: 8750,
      payment_breakdown: { cash: 0, card: 2000, transfer: 0, other: 0, on_account: 8750 },
    });
    // An exact match also proves that the seeded sales of customer 1 leave no debt behind.
    expect(customerDebt(ctx.state, 1)).toBe(8750);
    // Nothing paid now: the whole total goes on the account, on top of what was owed.
    sell(ctx, 1, [item(fura, 1)], 0, "account");
    // 800 plus 60 VAT is 860, added to the earlier debt.
    expect(customerDebt(ctx.state, 1)).toBe(8750 + 860);
    expect(customerDebt(ctx.state, 2)).toBe(0);
  });

  // Items come from a function because the variant exists only once the test has called shop(). 11
  // is the smallest quantity that a stock of 10 must refuse.
  it.each([
    ["an empty item list", () => [], "cash", "A sale needs at least one item"],
    [
      "an unknown variation",
      () => [{ variant_id: 9999, quantity: 1, price: 100 }],
      "cash",
      /not in the catalogue/,
    ],
    [
      "a quantity of 0",
      (v: VariantRecord) => [{ variant_id: v.id, quantity: 0, price: 800 }],
      "cash",
      /above 0/,
    ],
    [
      "more than is in stock",
      (v: VariantRecord) => [{ variant_id: v.id, quantity: 11, price: 800 }],
      "cash",
      /Not enough stock of Fura da Nono/,
    ],
    [
      "an on-account sale for a walk-in",
      (v: VariantRecord) => [{ variant_id: v.id, quantity: 1, price: 800 }],
      "account",
      /registered customer/,
    ],
    [
      "a part payment for a walk-in",
      (v: VariantRecord) => [{ variant_id: v.id, quantity: 1, price: 800 }],
      'account:{"paid":100,"tender":"cash"}',
      /registered customer/,
    ],
    [
      "a split short of the total",
      (v: VariantRecord) => [{ variant_id: v.id, quantity: 1, price: 800 }],
      'split:{"cash":100,"card":0,"transfer":0}',
      /do not cover the total/,
    ],
    [
      "a layaway string",
      (v: VariantRecord) => [{ variant_id: v.id, quantity: 1, price: 800 }],
      'layaway:{"paid":0,"tender":"cash"}',
      /CreateLayaway/,
    ],
    [
      "an unreadable split",
      (v: VariantRecord) => [{ variant_id: v.id, quantity: 1, price: 800 }],
      "split:{cash",
      /cannot be read/,
    ],
  ])("refuses %s and changes nothing", (_case, items, method, text) => {
    const { ctx, fura } = shop();
    const sales = ctx.state.sales.length;
    // A text passes if the message contains it; a pattern passes if it matches.
    expect(() => sell(ctx, -1, items(fura), 0, method)).toThrow(text);
    expect(fura.quantity).toBe(10);
    expect(ctx.state.sales).toHaveLength(sales);
    expect(ctx.emitted).toEqual([]);
  });

  it("counts one variation on two lines together against its stock", () => {
    const { ctx, fura, item } = shop();
    // Either line alone would fit into 10; only their sum of 11 is too much. The refusal must
    // leave the full 10 for the next sale.
    expect(() => sell(ctx, -1, [item(fura, 6), item(fura, 5)], 0, "cash")).toThrow(/10 left, 11 wanted/);
    sell(ctx, -1, [item(fura, 6), item(fura, 4)], 0, "cash");
    expect(fura.quantity).toBe(0);
  });
});

describe("CreateLayaway", () => {
  // The discount is fixed at 0, so totals follow from items and VAT alone.
  const layaway = (ctx: SimContext, customerId: number, items: unknown[], paid: number, tender = "cash") =>
    call(ctx, "CreateLayaway", 3, customerId, items, 0, paid, tender) as Record<string, unknown>;

  it("sets the stock aside and answers a reference that counts up", () => {
    const { ctx, fura, charging, item } = shop();
    // 3 × 800 + 200 = 2600, plus 195 VAT is 2795; after the 300 deposit 2495 remains.
    const first = layaway(ctx, 2, [item(fura, 3), item(charging, 1)], 300);
    expect(first).toMatchObject({
      reference: "LAY-0001",
      customer_id: 2,
      customer_name: "Babatunde Bakare",
      total_amount: 2795,
      amount_paid: 300,
      balance: 2495,
      status: "active",
      payments: [expect.objectContaining({ amount: 300, method: "cash", is_deposit: true })],
    });
    expect([fura.quantity, charging.quantity]).toEqual([7, 0]);
    // An empty tender is accepted, and a deposit of 0 leaves no payment entry.
    expect(layaway(ctx, 2, [item(fura, 1)], 0, "")).toMatchObject({ reference: "LAY-0002", payments: [] });
    // A layaway is not a sale.
    expect(ctx.state.sales.some((sale) => sale.total_amount === 2795)).toBe(false);
  });

  // Customer -1 is the walk-in, while 99 is an id that the seed does not have; the two fail with
  // different messages.
  it.each([
    ["a walk-in customer", -1, 0, "cash", /registered customer/],
    ["an unknown customer", 99, 0, "cash", "Customer not found"],
    ["a negative deposit", 2, -1, "cash", /cannot be negative/],
    ["an unknown tender", 2, 100, "cheque", /Unknown tender/],
  ])("refuses %s and keeps the stock", (_case, customerId, paid, tender, text) => {
    const { ctx, fura, item } = shop();
    expect(() => layaway(ctx, customerId, [item(fura, 1)], paid, tender)).toThrow(text);
    expect(fura.quantity).toBe(10);
    // The seed starts without layaways, so an empty list proves nothing was stored.
    expect(ctx.state.layaways).toEqual([]);
  });
});
