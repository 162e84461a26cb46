/*
 * Checks how a typed discount becomes an amount or a refusal, and which staff may approve one.
 */
import { describe, expect, it } from "vitest";
import type { User } from "../../core/types";
import { discountApprovers, discountFromEntry, type DiscountKind } from "./discountRules";

describe("discountFromEntry", () => {
  // Both limits are inclusive: 100 percent and an amount equal to the subtotal pass. 12.5 percent
  // of 999 stays at 124.875, as no rounding happens here. Empty text must be refused explicitly,
  // because Number("") is 0 and would pass as a valid discount.
  it.each<[DiscountKind, string, number, { amount: number } | { error: string }]>([
    ["percent", "10", 2000, { amount: 200 }],
    ["percent", "100", 2000, { amount: 2000 }],
    ["percent", "101", 2000, { error: "Percentage cannot exceed 100%." }],
    ["percent", "12.5", 999, { amount: 124.875 }],
    ["percent", "0", 2000, { amount: 0 }],
    ["amount", "2000", 2000, { amount: 2000 }],
    ["amount", "2000.01", 2000, { error: "Discount cannot exceed the subtotal." }],
    ["amount", "", 2000, { error: "Please enter a valid discount amount." }],
    ["amount", "-5", 2000, { error: "Please enter a valid discount amount." }],
    ["percent", "abc", 2000, { error: "Please enter a valid discount amount." }],
  ])("%s %j of %d", (kind, value, subtotal, expected) => {
    expect(discountFromEntry(kind, value, subtotal)).toEqual(expected);
  });
});

describe("discountApprovers", () => {
  const manager = { name: "Manager", id: 2, permissions: ["pos:read", "sales:discount"] };
  const cashier = { name: "Cashier", id: 3, permissions: ["pos:read", "pos:write"] };
  // Each user differs in one respect: 2 lacks the right, 3 holds it but is suspended, 4 has it in
  // capitals and 5 has no role. User 6 has no status, which counts as not suspended.
  const users: User[] = [
    { id: 1, username: "Chinedu", role: manager, status: "active" },
    { id: 2, username: "Aisha", role: cashier, status: "active" },
    { id: 3, username: "Efe", role: manager, status: "suspended" },
    { id: 4, username: "Sade", role: { ...manager, permissions: ["SALES:DISCOUNT"] } },
    { id: 5, username: "Norole" },
    { id: 6, username: "Ike", role: manager },
  ];

  it("keeps staff whose role holds the right exactly and who are not suspended", () => {
    expect(discountApprovers(users).map((u) => u.username)).toEqual(["Chinedu", "Ike"]);
  });
});
