/*
 * Feeds sequences of messages through the display's reducer and checks which body the resulting
 * state selects. The constants and builders at the top make the messages, run folds them in order
 * from a starting state, and chooseDisplayBody turns the outcome into a view. Later tests look at
 * the state itself, including whether an ignored message hands back the same object.
 */
import { describe, expect, it } from "vitest";
import type { DisplayMessage } from "../../core/display/displayChannel";
import {
  applyDisplayMessage,
  applyDisplayMode,
  chooseDisplayBody,
  initialDisplayState,
  type DisplayState,
} from "./displayState";

const at = 1_700_000_000_000;
const item = { product_id: 1, variant_id: 11, name: "Milk", sku: "M1", qty: 2, unit_price: 650 };
/**
 * Passing an empty list leaves the totals at 1300, which shows that the lines, not the amounts,
 * decide whether a cart is displayed.
 */
const cart = (items = [item]) => ({
  type: "CART_UPDATE",
  payload: { items, subtotal: 1300, discount: 0, tax: 0, total: 1300, taxRate: 0 },
  timestamp: at,
});
const cleared = { type: "CART_CLEARED", timestamp: at };
const pending = { type: "PAYMENT_PENDING", payload: { total: 1300, method: "cash" }, timestamp: at };
const completed = {
  type: "SALE_COMPLETED",
  payload: { receiptNumber: "REC-123456", total: 1300, itemsCount: 2, timestamp: "2025-03-12T10:00:00.000Z" },
  timestamp: at,
};
const mode = (value: string) => ({
  type: "MODE_CHANGE",
  payload: { mode: value, cloudCheckoutUrl: "" },
  timestamp: at,
});
const theme = { type: "THEME_CHANGE", payload: { theme: "light" }, timestamp: at };
/**
 * This type matches no case in the reducer, so it exercises the default branch.
 */
const unknown = { type: "SOMETHING_NEW", payload: { x: 1 }, timestamp: at };

/**
 * Accepts plain objects and casts each one, so a test can also send a message that lacks its
 * payload.
 */
function run(messages: object[], from: DisplayState = initialDisplayState): DisplayState {
  return messages.reduce<DisplayState>(
    (state, message) => applyDisplayMessage(state, message as DisplayMessage),
    from,
  );
}

describe("the display's state machine", () => {
  // The rows follow the order in which a body is chosen: self-checkout mode, then a completed
  // sale, then a cart with lines, then the welcome view. A sale heard in self-checkout mode is
  // still stored, which is why switching back to "cart" reveals the thank-you. Any other non-empty
  // mode, such as "kiosk", behaves like the cart mode.
  it.each([
    { name: "nothing heard", messages: [], body: "welcome" },
    { name: "a cart", messages: [cart()], body: "cart", paying: false },
    { name: "a cart, then Pay", messages: [cart(), pending], body: "cart", paying: true },
    { name: "Pay with no cart shown", messages: [pending], body: "welcome" },
    {
      name: "Pay, then a cart (the payment is cleared)",
      messages: [pending, cart()],
      body: "cart",
      paying: false,
    },
    { name: "a cart, Pay and the sale", messages: [cart(), pending, completed], body: "thank_you" },
    {
      name: "the sale, then the emptied cart",
      messages: [cart(), pending, completed, cleared],
      body: "welcome",
    },
    { name: "the sale, then a new cart", messages: [completed, cart()], body: "cart", paying: false },
    {
      name: "Pay after the sale clears the thank-you",
      messages: [completed, cart(), pending],
      body: "cart",
      paying: true,
    },
    { name: "a cart with no items", messages: [cart([])], body: "welcome" },
    { name: "self-checkout mode", messages: [cart(), mode("self_checkout")], body: "self_checkout" },
    {
      name: "a sale during self-checkout",
      messages: [mode("self_checkout"), completed],
      body: "self_checkout",
    },
    {
      name: "a sale during self-checkout, then back to the cart",
      messages: [mode("self_checkout"), completed, mode("cart")],
      body: "thank_you",
    },
    { name: "an empty mode is ignored", messages: [mode("self_checkout"), mode("")], body: "self_checkout" },
    {
      name: "any other mode shows the cart body",
      messages: [mode("self_checkout"), mode("kiosk"), cart()],
      body: "cart",
      paying: false,
    },
    {
      name: "theme and unknown types change nothing",
      messages: [cart(), theme, unknown],
      body: "cart",
      paying: false,
    },
    { name: "every message twice", messages: [cart(), cart(), pending, pending], body: "cart", paying: true },
  ])("$name shows $body", ({ messages, body, paying }) => {
    // Rows ending in another body leave paying undefined. A row that ends in a cart must set it,
    // since undefined equals neither true nor false and the comparison would fail.
    const shown = chooseDisplayBody(run(messages));
    expect(shown.kind).toBe(body);
    if (shown.kind === "cart") expect(shown.payment !== null).toBe(paying);
  });

  // The identity check proves that the payload is stored as it is and not merged into the old
  // details. Clearing the cart afterwards must not touch it, and an update without a payload keeps
  // the initial names.
  it("keeps the store details until a store update replaces them whole", () => {
    expect(run([]).storeInfo).toEqual({ companyName: "Caldrex", branchName: "Branch Store" });
    const info = { companyName: "Mama Put", branchName: "Ikeja", theme: "dark", terminalName: "T1" };
    const state = run([{ type: "STORE_INFO_UPDATE", payload: info, timestamp: at }, cleared]);
    expect(state.storeInfo).toBe(info);
    expect(run([{ type: "STORE_INFO_UPDATE", timestamp: at }]).storeInfo.companyName).toBe("Caldrex");
  });

  // toBe compares references, so a branch that returned a fresh copy with equal contents would
  // fail here.
  it("returns the very same state for a message it ignores", () => {
    const state = run([cart()]);
    expect(applyDisplayMessage(state, theme as DisplayMessage)).toBe(state);
    expect(applyDisplayMessage(state, unknown as unknown as DisplayMessage)).toBe(state);
  });

  // An empty text and the number 3 are both refused, and the refusal returns the original state
  // object.
  it("takes the saved mode only when it is a non-empty text", () => {
    expect(applyDisplayMode(initialDisplayState, "self_checkout").mode).toBe("self_checkout");
    expect(applyDisplayMode(initialDisplayState, "")).toBe(initialDisplayState);
    expect(applyDisplayMode(initialDisplayState, 3)).toBe(initialDisplayState);
  });
});
