/*
 * Checks the kiosk rules as plain functions, with tables of inputs and expected results, so no
 * dialog is rendered and no service is called. The cases cover the shortest PIN accepted, who
 * starts selected, which branch the list uses and who appears in it.
 */
import { describe, expect, it } from "vitest";
import type { User } from "../../core/types";
import { initialKioskMember, kioskListBranch, kioskPinError, kioskStaffOptions } from "./kioskRules";

const role = (name: string, permissions: string[] = []) => ({ id: 1, name, permissions });

describe("kioskPinError", () => {
  // Lengths 3 and 4 sit on either side of the limit. Five and six digits pass as well, although
  // the message speaks of four.
  it.each([
    ["", "Please enter a valid 4-digit PIN"],
    ["123", "Please enter a valid 4-digit PIN"],
    ["1234", undefined],
    ["12345", undefined],
    ["123456", undefined],
  ])("%j gives %j", (pin, error) => {
    expect(kioskPinError(pin)).toBe(error);
  });
});

describe("initialKioskMember", () => {
  // The result is the id as a string. The two admin rows show that case is ignored, and a user
  // without a role still starts selected.
  it.each([
    [null, ""],
    [{ id: 7, username: "ada", role: role("Cashier") }, "7"],
    [{ id: 7, username: "ada" }, "7"],
    [{ id: 1, username: "boss", role: role("Admin") }, ""],
    [{ id: 1, username: "boss", role: role("ADMIN") }, ""],
    // Only a role named exactly "admin" starts empty.
    [{ id: 1, username: "owner", role: role("Super Admin") }, "1"],
  ] as [User | null, string][])("%j starts with %j", (user, member) => {
    expect(initialKioskMember(user)).toBe(member);
  });
});

describe("kioskListBranch", () => {
  // The terminal's 3 wins over the user's 5; a terminal of 0 gives way to the user's 5, and with
  // neither the result is 0.
  it.each([
    [3, { id: 1, username: "a", branch_id: 5 }, 3],
    [0, { id: 1, username: "a", branch_id: 5 }, 5],
    [0, { id: 1, username: "a", branch_id: null }, 0],
    [0, null, 0],
  ] as [number, User | null, number][])(
    "terminal %d with user %j lists branch %d",
    (terminal, user, branch) => {
      expect(kioskListBranch(terminal, user)).toBe(branch);
    },
  );
});

describe("kioskStaffOptions", () => {
  // Only bayo drops out for branch 1: chika is also in branch 2 but holds the permission, and dele
  // has no role, which gives the "Staff" label.
  const users: User[] = [
    { id: 1, username: "ada", branch_id: 1, role: role("Cashier") },
    { id: 2, username: "bayo", branch_id: 2, role: role("Cashier") },
    { id: 3, username: "chika", branch_id: 2, role: role("Area Manager", ["branches:read_all"]) },
    { id: 4, username: "dele", branch_id: 1 },
  ];

  it("lists the branch's staff and anyone who sees every branch, in the store's order", () => {
    expect(kioskStaffOptions(users, 1)).toEqual([
      { value: "1", label: "ada (Cashier)" },
      { value: "3", label: "chika (Area Manager)" },
      { value: "4", label: "dele (Staff)" },
    ]);
  });

  it("lists every user without a branch", () => {
    expect(kioskStaffOptions(users, 0).map((option) => option.value)).toEqual(["1", "2", "3", "4"]);
  });
});
