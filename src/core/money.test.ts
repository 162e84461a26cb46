/*
 * Pins the rounding rules for sale figures and for displayed naira with tables of inputs and exact
 * results. The cases cluster around halves, negative amounts and negative zero, where plain
 * Math.round would go wrong.
 */
import { describe, expect, it } from "vitest";
import { computeTotals, formatNaira, roundMoney } from "./money";

describe("roundMoney", () => {
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [-0.005, -0.01],
    [-1.005, -1.01],
    [0.004999, 0],
    [14.99925, 15],
    [199.99, 199.99],
    [1234.5678, 1234.57],
  ])("roundMoney(%s) = %s", (input, expected) => {
    // Worked through for 1.005: 1,005,000 millionths, then 100.5 hundredths, which rounds to 101
    // and gives 1.01.
    expect(roundMoney(input)).toBe(expected);
  });

  it.each([-0.004, -0, -0.000001])("never answers -0 (for %s)", (input) => {
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(roundMoney(input), 0)).toBe(true);
  });
});

describe("formatNaira", () => {
  it.each([
    [1234.5, "₦1,235"],
    [0, "₦0"],
    [99.5, "₦100"],
    [1_000_000, "₦1,000,000"],
    [-1500, "-₦1,500"],
    [-0.4, "₦0"],
    [-0, "₦0"],
    [-0.5, "-₦1"],
  ])("formatNaira(%s) = %s", (input, expected) => {
    expect(formatNaira(input)).toBe(expected);
  });
});

describe("computeTotals", () => {
  it.each([
    [
      "the worked example",
      [1000, 100, 7.5],
      { subtotal: 1000, discount: 100, net: 900, vat: 67.5, total: 967.5 },
    ],
    [
      "a discount above the subtotal",
      [500, 800, 0],
      { subtotal: 500, discount: 500, net: 0, vat: 0, total: 0 },
    ],
    ["a negative subtotal", [-20, 5, 10], { subtotal: 0, discount: 0, net: 0, vat: 0, total: 0 }],
    [
      "VAT rounded to kobo",
      [199.99, 0, 7.5],
      { subtotal: 199.99, discount: 0, net: 199.99, vat: 15, total: 214.99 },
    ],
    ["a negative discount", [300, -50, 0], { subtotal: 300, discount: 0, net: 300, vat: 0, total: 300 }],
    ["a negative VAT rate", [300, 0, -5], { subtotal: 300, discount: 0, net: 300, vat: 0, total: 300 }],
    [
      "a discount equal to the subtotal",
      [750, 750, 7.5],
      { subtotal: 750, discount: 750, net: 0, vat: 0, total: 0 },
    ],
  ])("%s", (_what, [subtotal, discount, rate], expected) => {
    // In the kobo case 7.5% of 199.99 is 14.99925, rounded to 15 before it is added, hence 214.99.
    expect(computeTotals(subtotal, discount, rate)).toEqual(expected);
  });
});
