/*
 * Checks the payment dialog's arithmetic and its permission rules without rendering anything. The
 * confirmation suites run the two steps in the order the dialog needs: figures are computed from a
 * cart and a choice, then passed to the rule that allows or refuses the sale. Carts there have no
 * discount or VAT, so the total is simply price times quantity and the one-kobo boundary is easy
 * to read. The remaining suites cover who counts as registered, how typed amounts are parsed and
 * which method is offered first.
 */
import { describe, expect, it } from "vitest";
import type { CartLine, Customer } from "../../core/types";
import type { PaymentChoice } from "./paymentMethod";
import {
  amountFromField,
  canConfirmPayment,
  firstPaymentMethod,
  isRegisteredCustomer,
  paymentFigures,
} from "./paymentRules";

/**
 * Only price and cartQty feed the figures; the other fields just satisfy the type.
 */
function line(price: number, cartQty: number, id = 1): CartLine {
  return {
    id,
    product_id: id,
    name: "Item",
    sku: `SKU-${id}`,
    price,
    quantity: 50,
    product_name: "Item",
    cartQty,
  };
}

const choice: PaymentChoice = {
  method: "cash",
  cash: 0,
  card: 0,
  transfer: 0,
  deposit: 0,
  tender: "cash",
  accountMode: "take",
};

/**
 * Customer 1 is reachable by phone and 4 by e-mail alone. Customer 2 has a phone but fails on the
 * name, and 3 has blanks that trim to nothing.
 */
const customers: Customer[] = [
  { id: 1, name: "Bola Adeyemi", phone: "08030000001" },
  { id: 2, name: "Walk-in Guest", phone: "08030000002" },
  { id: 3, name: "Kemi Okafor", phone: "  ", email: "" },
  { id: 4, name: "Ada Eze", email: "ada@example.com" },
];

describe("isRegisteredCustomer", () => {
  // Null, -1 and 0 are turned away before the list is searched; 99 gets past that check and fails
  // because no record has the id.
  it.each<[string, number | null, boolean]>([
    ["a customer with a phone", 1, true],
    ["a customer with only an e-mail", 4, true],
    ["a name containing guest", 2, false],
    ["neither phone nor e-mail", 3, false],
    ["an id missing from the list", 99, false],
    ["a walk-in sale", null, false],
    ["the walk-in id", -1, false],
    ["id 0", 0, false],
  ])("%s", (_name, id, expected) => {
    expect(isRegisteredCustomer(customers, id)).toBe(expected);
  });
});

describe("split confirmation", () => {
  const cart = [line(10_000, 1)];
  // The total is 10,000, so the threshold is 10,000 - 0.01 = 9,999.99. Entering exactly that
  // passes because only a smaller sum is refused; 9,999.98 falls below it. Overpaying by 2,000
  // leaves remaining at 0, not -2,000.
  it.each<[string, Partial<PaymentChoice>, boolean, number]>([
    ["short by a kobo is within tolerance", { cash: 5000, transfer: 4999.99 }, true, 0.01],
    ["short by two kobo is refused", { cash: 5000, transfer: 4999.98 }, false, 0.02],
    ["exact", { cash: 2500, card: 2500, transfer: 5000 }, true, 0],
    ["overpaid is allowed", { cash: 12_000 }, true, 0],
    ["nothing entered", {}, false, 10_000],
  ])("%s", (_name, amounts, enabled, remaining) => {
    const figures = paymentFigures(cart, 0, 0, { ...choice, method: "split", ...amounts });
    expect(canConfirmPayment("split", figures, false)).toBe(enabled);
    // Subtracting decimals such as 9,999.99 leaves a tiny binary error, so exact equality would
    // fail.
    expect(figures.remaining).toBeCloseTo(remaining, 6);
  });
});

describe("account confirmation", () => {
  const cart = [line(5000, 2)];
  // Under "take", a deposit of 9,999.99 already reaches 10,000 - 0.01 and counts as covering
  // everything, so the sale is no longer on account. Under "hold" that flag stays false, and the
  // whole total may be paid as a deposit.
  it.each<[string, Partial<PaymentChoice>, boolean, boolean, number]>([
    ["take, nothing paid: the whole total on account", {}, true, true, 10_000],
    ["take, part paid", { deposit: 4000 }, true, true, 6000],
    ["take, paying the whole total is refused", { deposit: 10_000 }, true, false, 0],
    ["take, within a kobo of the total is refused", { deposit: 9999.99 }, true, false, 0.01],
    [
      "hold, a deposit of the whole total is accepted",
      { accountMode: "hold", deposit: 10_000 },
      true,
      true,
      0,
    ],
    ["hold, no deposit", { accountMode: "hold" }, true, true, 10_000],
    ["a customer who is not registered", {}, false, false, 10_000],
  ])("%s", (_name, fields, registered, enabled, balance) => {
    const figures = paymentFigures(cart, 0, 0, { ...choice, method: "account", ...fields });
    expect(canConfirmPayment("account", figures, registered)).toBe(enabled);
    expect(figures.balance).toBeCloseTo(balance, 6);
  });

  it("other methods need neither a customer nor amounts", () => {
    // The zeroed cash choice leaves 10,000 unpaid, yet each method here confirms, since amounts
    // matter only to "split" and "account".
    const figures = paymentFigures(cart, 0, 0, choice);
    for (const method of ["cash", "card", "transfer", "opay"]) {
      expect(canConfirmPayment(method, figures, false)).toBe(true);
    }
  });
});

describe("paymentFigures", () => {
  // A discount of 5,000 on 2,000 is cut to 2,000, leaving nothing to tax. In the second case 1,000
  // - 100 = 900, VAT at 7.5% is 67.5 and the total 967.5; taxing before the discount would give
  // 75.
  it("takes the discount before VAT and never more than the subtotal", () => {
    const figures = paymentFigures([line(1000, 2)], 5000, 7.5, choice);
    expect(figures).toMatchObject({ subtotal: 2000, appliedDiscount: 2000, vat: 0, total: 0 });
    expect(paymentFigures([line(500, 2)], 100, 7.5, choice)).toMatchObject({
      appliedDiscount: 100,
      vat: 67.5,
      total: 967.5,
    });
  });
});

describe("amountFromField", () => {
  // Text that is not a number becomes 0, while a negative number passes through unchanged.
  it.each<[string, number]>([
    ["", 0],
    ["  ", 0],
    ["abc", 0],
    ["1500", 1500],
    [" 12.5 ", 12.5],
    ["-3", -3],
  ])("%j gives %d", (text, value) => {
    expect(amountFromField(text)).toBe(value);
  });
});

describe("firstPaymentMethod", () => {
  // An empty default counts as none, even for a registered customer. Only "account" depends on
  // registration; an unfamiliar id such as "opay" is kept.
  it.each<[string | undefined, boolean, string]>([
    [undefined, false, "cash"],
    ["", true, "cash"],
    ["account", false, "cash"],
    ["account", true, "account"],
    ["transfer", false, "transfer"],
    ["opay", false, "opay"],
  ])("%s (registered %s) opens on %s", (method, registered, expected) => {
    expect(firstPaymentMethod(method, registered)).toBe(expected);
  });
});
