/*
 * Runs one table of inputs through saleToastText and compares the whole result, the text together
 * with its isCustom flag.
 */
import { describe, expect, it } from "vitest";
import { saleToastText } from "./saleToastText";

describe("saleToastText", () => {
  // Ten characters before any colon is the longest unknown word still shown as a method:
  // "tenletters" is capitalised, while "elevenchars" is shown whole. Plain objects inherit
  // "constructor" and "toString", so these rows hold only while the lookup asks for own keys.
  it.each<[string | undefined, string, boolean]>([
    ["cash", "✓ Sale Complete · Cash", false],
    ["card", "✓ Sale Complete · Card", false],
    ["opay", "✓ Sale Complete · OPay", false],
    ["account", "✓ Sale Complete · On Account", false],
    ['account:{"paid":2000,"tender":"card"}', "✓ Sale Complete · On Account", false],
    ['split:{"cash":5000,"card":0,"transfer":5000}', "✓ Sale Complete · Split Payment", false],
    ["layaway", "✓ Sale Complete · Layaway", false],
    ["", "✓ Sale Complete · Sale", false],
    [undefined, "✓ Sale Complete · Sale", false],
    ["bank", "✓ Sale Complete · Bank", false],
    ["tenletters", "✓ Sale Complete · Tenletters", false],
    ["elevenchars", "📲 elevenchars", true],
    ["layaway LAY-0001", "📲 layaway LAY-0001", true],
    ["New Self-Checkout Order received!", "📲 New Self-Checkout Order received!", true],
    ["constructor", "📲 constructor", true],
    ["toString", "✓ Sale Complete · ToString", false],
  ])("%j", (input, text, isCustom) => {
    expect(saleToastText(input)).toEqual({ text, isCustom });
  });
});
