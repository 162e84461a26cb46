import { useMemo } from "react";
import { useSession } from "./store/useSession";
import type { User } from "./types";

/** Each flag and the codes that grant it (any one of them). */
export const permissionFlagCodes = {
  canViewPos: ["pos:read"],
  canCheckoutPos: ["pos:write"],
  canViewInventory: ["inventory:read"],
  canEditInventory: ["inventory:write"],
  canViewReports: ["reports:read"],
  canViewAnalytics: ["analytics:read"],
  canViewAllBranches: ["branches:read_all"],
  canRefundSales: ["sales:refund"],
  canApproveDiscounts: ["sales:discount"],
  canViewCustomers: ["customers:read"],
  canEditCustomers: ["customers:write"],
  canViewTeams: ["teams:read"],
  canEditTeams: ["teams:write"],
  canSuspendUsers: ["teams:suspend"],
  canViewAllBranchesAttendance: ["attendance:read_all_branches", "branches:read_all"],
  canViewAccounting: ["accounting:read"],
  canEditAccounting: ["accounting:write"],
  canViewDebtors: ["pos:read"],
  canViewWebPortal: ["webportal:read"],
  canEditWebPortal: ["webportal:write"],
  canManageWebPortalSettings: ["developer:access"],
  canEditOrganization: ["settings:write"],
} as const satisfies Record<string, readonly string[]>;

export type PermissionFlag = keyof typeof permissionFlagCodes;

export type PermissionFlags = {
  hasPermission: (code: string) => boolean;
  isRole: (name: string) => boolean;
  isSuperAdmin: boolean;
  isAdmin: boolean;
} & Record<PermissionFlag, boolean>;

function codesOf(user: User | null | undefined): readonly unknown[] {
  const permissions = user?.role?.permissions;
  return Array.isArray(permissions) ? permissions : [];
}

/** The code test for any staff record: exact, letter case counts. */
export function userHasPermission(user: User | null | undefined, code: string): boolean {
  if (!user) return false;
  return codesOf(user).includes(code);
}

/**
 * What a user may see and do, from the role that came inside their record at sign-in. Being an
 * administrator grants no code by itself: screens that let administrators through test `isAdmin`.
 */
export function permissionFlagsFor(user: User | null | undefined): PermissionFlags {
  const codes = user ? codesOf(user) : [];
  const roleName = typeof user?.role?.name === "string" ? user.role.name : "";
  const has = (code: string) => codes.includes(code);
  const flags = {} as Record<PermissionFlag, boolean>;
  for (const [flag, granting] of Object.entries(permissionFlagCodes)) {
    flags[flag as PermissionFlag] = granting.some(has);
  }
  return {
    hasPermission: has,
    isRole: (name: string) => roleName !== "" && roleName.toLowerCase() === String(name).toLowerCase(),
    isSuperAdmin: roleName === "Super Admin",
    isAdmin: roleName.toLowerCase().includes("admin"),
    ...flags,
  };
}

/**
 * The signed-in user's flags; the same value until the session user changes. It reads the session
 * alone, so the sidebar and the route guard are not drawn again by a cart change.
 */
export function usePermissions(): PermissionFlags {
  const { currentUser } = useSession();
  return useMemo(() => permissionFlagsFor(currentUser), [currentUser]);
}
