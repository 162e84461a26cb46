/*
 * Pins the edge cases of the shift rules with tables of input and expected result: typed cash
 * amounts, the signed discrepancy and the time of day.
 */
import { describe, expect, it } from "vitest";
import { checkCashAmount, discrepancyView, invalidCashAmount, timeOfDay } from "./shiftRules";

describe("checkCashAmount", () => {
  const required = "Opening cash float is required";
  it.each([
    ["0", { amount: 0 }],
    ["10000", { amount: 10000 }],
    ["2500.75", { amount: 2500.75 }],
    // Read from the leading characters, as the till always has.
    ["1500abc", { amount: 1500 }],
    ["", { error: required }],
    ["   ", { error: required }],
    ["-5", { error: invalidCashAmount }],
    ["abc", { error: invalidCashAmount }],
  ])("%j gives %j", (text, result) => {
    // `toEqual` ignores undefined properties, so a result may leave out its unused `amount` or
    // `error`.
    expect(checkCashAmount(text, required)).toEqual(result);
  });
});

describe("discrepancyView", () => {
  it.each([
    [0, "₦0", "even"],
    [undefined, "₦0", "even"],
    [1500, "+₦1,500", "overage"],
    [-200, "-₦200", "shortage"],
    [-0.4, "₦0", "shortage"],
  ])("%j is written %s as %s", (amount, text, tone) => {
    // The tone follows the unrounded value: -0.4 is a shortage although its text rounds to "₦0".
    expect(discrepancyView(amount)).toEqual({ text, tone });
  });
});

describe("timeOfDay", () => {
  it.each([[""], [undefined], ["0001-01-01T00:00:00Z"], ["not a time"]])("%j is not set", (value) => {
    expect(timeOfDay(value)).toBe("");
  });

  it("writes a set time as the local hour and minute", () => {
    // The date is built from local parts, so the time zone does not matter; the pattern accepts
    // 24-hour and 12-hour locale output.
    expect(timeOfDay(new Date(2025, 2, 12, 14, 5))).toMatch(/^(14:05|0?2:05\s?PM)$/i);
  });
});
