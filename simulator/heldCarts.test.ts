/*
 * Drives the held-cart handlers and the simulator's control actions against a fresh context per
 * test, with no server in between. Carts go in through the till's own call or through a simulated
 * phone or cloud order, and are read back with the list call, so both entry ways are checked
 * against the same stored state. Emitted events are compared with their order, and the pole
 * display is checked through the state it last received.
 */
import { describe, expect, it } from "vitest";
import { domainControls, handlers } from "./handlers";
import { testContext } from "./testSupport";
import type { SimContext } from "./types";

/**
 * Handlers take their arguments as one positional array, so the rest parameter gathers them; a
 * refusal surfaces as a plain synchronous throw that expect can catch.
 */
const call = (ctx: SimContext, method: string, ...args: unknown[]) => handlers[method](ctx, args);
const list = (ctx: SimContext) => call(ctx, "ListHeldCarts") as Array<Record<string, unknown>>;

/**
 * The subtotal is 2 × 800 + 300 = 1900, and the second line alone is 300; the expected totals
 * below build on these two figures.
 */
const items = [
  { variant_id: 14, product_id: 11, quantity: 2, price: 800 },
  { variant_id: 1, product_id: 1, quantity: 1, price: 300 },
];

describe("held carts", () => {
  it("hold, list with the total at the tenant's VAT, recall removes, delete removes", () => {
    const ctx = testContext();
    const held = call(ctx, "HoldCart", "Sale #4821", items, null, "") as { id: string };
    call(ctx, "HoldCart", "Sale #4822", [items[1]], 1, "transfer");

    // Carts are appended when held, so the list comes back in holding order and can be
    // destructured by position.
    const [first, second] = list(ctx);
    // 1900 plus 7.5% VAT (142.50) gives 2042.50. The comparison is a full one, so an extra field
    // on the listed cart would fail here.
    expect(first).toEqual({
      id: held.id,
      label: "Sale #4821",
      items,
      total: 2042.5,
      held_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      customer_id: null,
      payment_method: "",
    });
    expect(second).toMatchObject({ customer_id: 1, payment_method: "transfer", total: 322.5 });
    // The total follows the VAT rate of the moment the carts are listed.
    ctx.state.tenant.vat_rate = 0;
    // At rate 0 no VAT is added, leaving the bare subtotal; this works because the stored cart
    // holds no total of its own.
    expect(list(ctx)[0].total).toBe(1900);

    // Recall hands back just the item lines, not the label or customer, and takes the cart out of
    // the list in the same call.
    expect(call(ctx, "RecallCart", held.id)).toEqual(items);
    expect(list(ctx).map((cart) => cart.label)).toEqual(["Sale #4822"]);
    // A string given to toThrow matches as a substring, so the longer message about an earlier
    // recall still passes.
    expect(() => call(ctx, "RecallCart", held.id)).toThrow("Held cart not found");

    call(ctx, "DeleteHeldCart", second.id);
    expect(list(ctx)).toEqual([]);
    expect(() => call(ctx, "DeleteHeldCart", second.id)).toThrow("Held cart not found");
  });

  // The label is checked in the handler, the empty list in holdCart, and quantity and price per
  // item while the cart is being built.
  it.each([
    ["an empty cart", "Sale #1", [], "An empty cart cannot be held"],
    ["no label", "", items, "Label is required"],
    ["a quantity of 0", "Sale #1", [{ variant_id: 14, quantity: 0, price: 800 }], /above 0/],
    ["a negative price", "Sale #1", [{ variant_id: 14, quantity: 1, price: -1 }], /0 or more/],
  ])("refuses %s", (_case, label, cartItems, text) => {
    const ctx = testContext();
    expect(() => call(ctx, "HoldCart", label, cartItems, null, "")).toThrow(text);
    // Items are validated before the cart is pushed, so a refused call must leave no partly stored
    // cart behind.
    expect(list(ctx)).toEqual([]);
  });

  it("a self-checkout order arrives as a held cart labelled with its code and name, and is announced", () => {
    const ctx = testContext();
    // The second item has no variant id, so no catalogue lookup is made for it and a product id
    // the shop doesn't know is accepted with the price given.
    const order = domainControls.createSelfCheckoutOrder(ctx, {
      name: "Kemi",
      code: "7731",
      items: [
        { variant_id: 14, quantity: 2 },
        { product_id: 999, quantity: 1, price: 1200 },
      ],
    }) as Record<string, unknown>;
    // 2 × 800 + 1200 = 2800, and 7.5% VAT brings it to 3010. The missing variant id is stored as
    // null, and "opay" is the default method for this kind of order.
    expect(order).toMatchObject({
      label: "📱 #7731 - Kemi",
      payment_method: "opay",
      // The item without a price costs what the catalogue asks.
      items: [
        { variant_id: 14, product_id: 11, quantity: 2, price: 800 },
        { variant_id: null, product_id: 999, quantity: 1, price: 1200 },
      ],
      total: 3010,
    });
    expect(list(ctx)).toEqual([order]);
    // The event carries no payload: the register is only told that something arrived and must list
    // the held carts to see it.
    expect(ctx.emitted).toEqual([["new-self-checkout-order"]]);

    // Without a code, a name or items, the order gets a generated code, the name "Guest" and up to
    // two items in stock.
    const fallback = domainControls.createSelfCheckoutOrder(ctx, { payment_method: "paystack" }) as {
      label: string;
      items: unknown[];
    };
    expect(fallback.label).toMatch(/^📱 #\d{4} - Guest$/);
    expect(fallback).toMatchObject({ payment_method: "paystack" });
    // The test catalogue needs at least one available item, since an order left without items is
    // refused as an empty cart.
    expect(fallback.items.length).toBeGreaterThan(0);
  });
});

describe("the pole display", () => {
  it("keeps the last state the till sent, for the poleState control", () => {
    const ctx = testContext();
    // Before the till has sent anything the control answers null rather than a blank state.
    expect(domainControls.poleState(ctx, {})).toBeNull();
    call(ctx, "UpdatePoleDisplayState", "item_scan", "Fura da Nono x2", "₦1,600", "₦1,720", "");
    call(ctx, "UpdatePoleDisplayState", "idle", "", "", "", "");
    // The empty texts must replace the earlier scan's texts; keeping the old values on an empty
    // argument would leave the Fura line showing while idle.
    expect(domainControls.poleState(ctx, {})).toMatchObject({
      state: "idle",
      item_line: "",
      line_amount: "",
      total_amount: "",
    });
    call(ctx, "UpdatePoleDisplayState", "item_scan", "Zobo Drink", "₦300", "₦323", "");
    expect(domainControls.poleState(ctx, {})).toMatchObject({
      item_line: "Zobo Drink",
      total_amount: "₦323",
    });
  });
});

describe("cloud orders", () => {
  it("reach the portal as an order and the register as the matching held cart", () => {
    const ctx = testContext();
    // A given code is used as it stands apart from trimming, so it need not be four digits.
    const { order, held_cart } = domainControls.createCloudOrder(ctx, {
      name: "Yetunde Alabi",
      code: "MTS9",
      items: [{ variant_id: 14, quantity: 1 }],
    }) as { order: Record<string, unknown>; held_cart: Record<string, unknown> };
    // One item at 800 plus 60 VAT makes 860. The product name is filled in from the catalogue, and
    // the phone falls back to a default because none was sent.
    expect(order).toMatchObject({
      pickup_code: "MTS9",
      customer_name: "Yetunde Alabi",
      payment_method: "paystack",
      total_amount: 860,
      items: [
        expect.objectContaining({ variant_id: 14, quantity: 1, price: 800, product_name: "Fura da Nono" }),
      ],
      phone: expect.any(String),
    });
    expect(held_cart).toMatchObject({
      label: "📱 #MTS9 - Yetunde Alabi",
      payment_method: "paystack",
      total: 860,
    });
    // The order adds a single held cart, and the control returns it in the same shape as the list
    // does.
    expect(list(ctx)).toEqual([held_cart]);
    // The held cart is announced first, so the register is already re-reading when the order shows.
    expect(ctx.emitted).toEqual([["new-self-checkout-order"], ["new-customer-cloud-order", order]]);
  });
});
