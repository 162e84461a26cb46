/*
 * Pins how amounts read to the customer: at most two decimals, rounded, with missing, non-numeric
 * and vanishingly small values all written as zero.
 */
import { describe, expect, it } from "vitest";
import { formatDisplayAmount } from "./formatDisplayAmount";

describe("formatDisplayAmount", () => {
  it.each([
    [1500, "₦1,500"],
    [1234.5, "₦1,234.5"],
    [99.999, "₦100"],
    [-250, "-₦250"],
    [0.25, "₦0.25"],
    [0, "₦0"],
    [-0.001, "₦0"],
    [undefined, "₦0"],
    [null, "₦0"],
    [Number.NaN, "₦0"],
    ["1500", "₦0"],
  ])("%j is written %s", (value, text) => {
    expect(formatDisplayAmount(value)).toBe(text);
  });
});
