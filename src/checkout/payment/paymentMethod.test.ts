/*
 * Pins the text form of a payment choice in both directions. The first table lays a few fields
 * over one zeroed cash choice and checks the encoded string and the receipt label from the same
 * merged values, so a change to one that leaves the other behind shows up. The second suite feeds
 * well-formed and garbled strings to the layaway reader and checks which prefix counts as a
 * layaway. Strings are compared exactly, so JSON key order and number formatting are part of the
 * contract.
 */
import { describe, expect, it } from "vitest";
import {
  encodePaymentMethod,
  isLayawayMethod,
  paymentMethodLabel,
  readLayawayMethod,
  type PaymentChoice,
} from "./paymentMethod";

const base: PaymentChoice = {
  method: "cash",
  cash: 0,
  card: 0,
  transfer: 0,
  deposit: 0,
  tender: "cash",
  accountMode: "take",
};

describe("encodePaymentMethod and paymentMethodLabel", () => {
  // A row holds its title, the overrides, the encoded string and the label. The hold rule is
  // tested before the deposit rule, which is why a deposit of 0 still yields a layaway object
  // under "hold" but the bare word "account" under "take".
  it.each<[string, Partial<PaymentChoice>, string, string]>([
    ["cash", { method: "cash" }, "cash", "cash"],
    ["card", { method: "card" }, "card", "card"],
    ["transfer", { method: "transfer" }, "transfer", "transfer"],
    [
      "split with nothing by card",
      { method: "split", cash: 5000, transfer: 5000 },
      'split:{"cash":5000,"card":0,"transfer":5000}',
      "split",
    ],
    [
      "split amounts stay as parsed, not rounded",
      { method: "split", cash: 4999.999, card: 0.001, transfer: 0 },
      'split:{"cash":4999.999,"card":0.001,"transfer":0}',
      "split",
    ],
    ["account, take, nothing paid", { method: "account" }, "account", "on account"],
    [
      "account, take, part payment by card",
      { method: "account", deposit: 2000, tender: "card" },
      'account:{"paid":2000,"tender":"card"}',
      "part payment (card)",
    ],
    [
      "account, hold, nothing paid",
      { method: "account", accountMode: "hold" },
      'layaway:{"paid":0,"tender":"cash"}',
      "layaway (no deposit)",
    ],
    [
      "account, hold, deposit by transfer",
      { method: "account", accountMode: "hold", deposit: 1500, tender: "transfer" },
      'layaway:{"paid":1500,"tender":"transfer"}',
      "layaway deposit (transfer)",
    ],
    ["a recalled order's own method", { method: "opay" }, "opay", "opay"],
    [
      "hold mode left over from account does not touch cash",
      { method: "cash", accountMode: "hold", deposit: 9 },
      "cash",
      "cash",
    ],
  ])("%s", (_name, choice, encoded, label) => {
    expect(encodePaymentMethod({ ...base, ...choice })).toBe(encoded);
    expect(paymentMethodLabel({ ...base, ...choice })).toBe(label);
  });
});

describe("readLayawayMethod", () => {
  // "250.5" is converted from text and its absent tender becomes cash. "lots" converts to NaN and
  // true is neither number nor string, so both end as 0. An empty remainder after the prefix makes
  // JSON.parse throw, which gives the same defaults.
  it.each<[string, { paid: number; tender: string }]>([
    ['layaway:{"paid":1500,"tender":"card"}', { paid: 1500, tender: "card" }],
    ['layaway:{"paid":0,"tender":"cash"}', { paid: 0, tender: "cash" }],
    ['layaway:{"paid":"250.5"}', { paid: 250.5, tender: "cash" }],
    ['layaway:{"paid":"lots","tender":""}', { paid: 0, tender: "cash" }],
    ['layaway:{"paid":true}', { paid: 0, tender: "cash" }],
    ["layaway:not json", { paid: 0, tender: "cash" }],
    ["layaway:", { paid: 0, tender: "cash" }],
  ])("%s", (method, expected) => {
    expect(readLayawayMethod(method)).toEqual(expected);
  });

  it("tells a layaway string from every other form", () => {
    expect(isLayawayMethod('layaway:{"paid":0,"tender":"cash"}')).toBe(true);
    expect(isLayawayMethod('account:{"paid":1,"tender":"cash"}')).toBe(false);
    // The prefix includes the colon, so the bare word does not match.
    expect(isLayawayMethod("layaway")).toBe(false);
  });
});
