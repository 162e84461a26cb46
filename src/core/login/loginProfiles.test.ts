/*
 * Checks who is offered at the login screen for a given branch, how a profile is labelled, and
 * what one keypad press does to the PIN. All three functions are pure, so plain calls with small
 * records suffice.
 */
import { describe, expect, it } from "vitest";
import type { User } from "../types";
import { loginProfiles, pressPinKey, profileLabel } from "./loginProfiles";

const user = (id: number, branch_id: number | null | undefined, permissions: string[] = []): User => ({
  id,
  username: `u${id}`,
  branch_id,
  role: { id: 1, name: "Cashier", permissions },
});

describe("loginProfiles", () => {
  // Users 4 and 5 both count as branch 0. They would match an unknown branch that converts to 0,
  // such as null or "0", if loginProfiles did not return early for it.
  const staff = [user(1, 2), user(2, 3), user(3, 9, ["branches:read_all"]), user(4, undefined), user(5, 0)];

  it("offers this branch's staff and the all-branch staff, in list order", () => {
    expect(loginProfiles(staff, 2).map((u) => u.id)).toEqual([1, 3]);
  });

  it("matches a branch id given as text", () => {
    expect(loginProfiles(staff, "3").map((u) => u.id)).toEqual([2, 3]);
  });

  it.each([undefined, null, 0, "0", "abc"])("offers nobody while the branch is %j", (branch) => {
    expect(loginProfiles(staff, branch)).toEqual([]);
  });

  it("labels a profile with its role, empty when it has none", () => {
    expect(profileLabel(user(1, 2))).toBe("u1 (Cashier)");
    expect(profileLabel({ id: 9, username: "x" })).toBe("x ()");
  });
});

describe("pressPinKey", () => {
  it.each([
    ["", "1", "1"],
    ["123", "4", "1234"],
    ["1234", "5", null],
    ["1234", "CLEAR", ""],
    ["12", "BACK", "1"],
    ["", "BACK", ""],
  ] as const)("%j + %s → %j", (pin, key, expected) => {
    // Null means an ignored press, as with a fifth digit, while "" is a real, empty PIN.
    expect(pressPinKey(pin, key)).toBe(expected);
  });
});
