/*
 * Checks how a payment text is divided among the tenders and the customer's account, and which
 * texts are refused.
 */
import { describe, expect, it } from "vitest";
import { readPaymentMethod } from "./paymentMethod";

/**
 * Spread under each case's parts, so the tenders a case doesn't name are checked to be exactly 0.
 */
const none = { cash: 0, card: 0, transfer: 0, other: 0, on_account: 0 };

describe("readPaymentMethod", () => {
  // For a total of 1000, 250.50 paid now leaves 749.50 on account, while 1500 paid is capped at
  // 1000 and leaves nothing owed.
  it.each([
    ["cash", "cash", { cash: 1000 }],
    ["transfer", "transfer", { transfer: 1000 }],
    ["opay", "opay", { other: 1000 }],
    ["account", "account", { on_account: 1000 }],
    ['account:{"paid":250.5,"tender":"transfer"}', "account", { transfer: 250.5, on_account: 749.5 }],
    ['account:{"paid":1500,"tender":"cash"}', "account", { cash: 1000 }],
    ['split:{"cash":5000,"card":0,"transfer":5000}', "split", { cash: 5000, transfer: 5000 }],
  ])("%s", (text, method, parts) => {
    // The split case adds up to 10000, so it needs a total to match.
    const total = text.startsWith("split:") ? 10000 : 1000;
    expect(readPaymentMethod(text, total)).toEqual({ method, breakdown: { ...none, ...parts } });
  });

  it.each([
    ['split:{"cash":-1,"card":0,"transfer":2000}', /0 or more/],
    ['account:{"paid":100,"tender":"cheque"}', /Unknown tender/],
    ["account:[1]", /cannot be read/],
    ["cash; card", /Unknown payment method/],
  ])("refuses %s", (text, error) => {
    expect(() => readPaymentMethod(text, 1000)).toThrow(error);
  });
});
