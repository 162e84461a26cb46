/*
 * Checks how a user's role turns into permission flags. Codes alone decide the flags in the table,
 * while the role's name alone decides the administrator flags and isRole. Most cases build a user
 * with userWith and compare the complete list of flags that came out true, so an extra flag fails
 * a test just as a lacking one does.
 */
import { describe, expect, it } from "vitest";
import {
  permissionFlagCodes,
  permissionFlagsFor,
  userHasPermission,
  type PermissionFlag,
} from "./permissions";
import type { User } from "./types";

/**
 * Leaving out both name and permissions gives a user with no role at all; passing a name alone
 * gives a role without a list. The cast allows these incomplete records.
 */
const userWith = (name: string | undefined, permissions?: string[]): User =>
  ({
    id: 1,
    username: "u",
    role: name === undefined && !permissions ? undefined : { id: 1, name, permissions },
  }) as User;

const flagNames = Object.keys(permissionFlagCodes) as PermissionFlag[];
/**
 * Results follow the order of the table in permissionFlagCodes, not the order of the user's codes,
 * so expected lists must be written in table order.
 */
const trueFlags = (user: User | null) => {
  const flags = permissionFlagsFor(user);
  return flagNames.filter((flag) => flags[flag]);
};

describe("permissionFlagsFor", () => {
  it("gives nothing at all without a user", () => {
    const flags = permissionFlagsFor(null);
    expect(trueFlags(null)).toEqual([]);
    expect(flags.hasPermission("pos:read")).toBe(false);
    // A user without a role has the role name "", and isRole must not treat that as a match for
    // "".
    expect(flags.isRole("")).toBe(false);
    expect(flags.isAdmin || flags.isSuperAdmin).toBe(false);
  });

  it.each([
    ["Super Admin", true, true],
    ["super admin", false, true],
    ["BranchADMINistrator", false, true],
    ["Cashier", false, false],
  ])("role %j: isSuperAdmin %s, isAdmin %s, and no code from the name alone", (name, superAdmin, admin) => {
    const flags = permissionFlagsFor(userWith(name, []));
    expect(flags.isSuperAdmin).toBe(superAdmin);
    expect(flags.isAdmin).toBe(admin);
    // The empty code list shows that even "Super Admin" gets no table flag from its name.
    expect(trueFlags(userWith(name, []))).toEqual([]);
  });

  it.each<[string[], PermissionFlag[]]>([
    [["branches:read_all"], ["canViewAllBranches", "canViewAllBranchesAttendance"]],
    [["attendance:read_all_branches"], ["canViewAllBranchesAttendance"]],
    [["pos:read"], ["canViewPos", "canViewDebtors"]],
    [["POS:READ"], []],
    [
      ["developer:access", "settings:write"],
      ["canManageWebPortalSettings", "canEditOrganization"],
    ],
  ])("codes %j set exactly %j", (codes, expected) => {
    // One code may set several flags: "pos:read" grants two, and "branches:read_all" also grants
    // the attendance flag.
    expect(trueFlags(userWith("Clerk", codes))).toEqual(expected);
  });

  it("compares role names in any letter case, and codes exactly", () => {
    const flags = permissionFlagsFor(userWith("Cashier", ["customers:delete"]));
    expect(flags.isRole("CASHIER")).toBe(true);
    expect(flags.isRole("Manager")).toBe(false);
    expect(flags.hasPermission("customers:delete")).toBe(true);
    expect(flags.hasPermission("Customers:Delete")).toBe(false);
  });

  it("survives a user without a role, or a role without a list", () => {
    expect(trueFlags(userWith(undefined))).toEqual([]);
    expect(trueFlags({ id: 2, username: "x", role: { id: 1, name: "Cashier" } } as User)).toEqual([]);
    expect(permissionFlagsFor(userWith(undefined)).isRole("")).toBe(false);
  });
});

describe("userHasPermission", () => {
  it.each<[User | null | undefined, string, boolean]>([
    [null, "pos:read", false],
    [undefined, "pos:read", false],
    [userWith("Manager", ["sales:discount"]), "sales:discount", true],
    [userWith("Manager", ["sales:discount"]), "sales:refund", false],
    [{ id: 3, username: "y" }, "pos:read", false],
  ])("%#: %s → %s", (user, code, expected) => {
    expect(userHasPermission(user, code)).toBe(expected);
  });
});
