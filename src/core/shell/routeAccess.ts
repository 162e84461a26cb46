import type { PermissionFlag, PermissionFlags } from "../permissions";

/**
 * The right each guarded route needs. The sidebar hides these entries and the route guard turns
 * a typed address away with the same table, so the two can never disagree. Routes not listed
 * ("/pos", "/support", "/profile") are open to every signed-in user.
 */
export const routeAccess: Readonly<Record<string, PermissionFlag>> = {
  "/inventory": "canViewInventory",
  "/checkout": "canCheckoutPos",
  "/history": "canViewPos",
  "/customers": "canViewCustomers",
  "/reports": "canViewReports",
  "/accounting": "canViewAccounting",
  "/webportal": "canViewWebPortal",
  "/teams": "canViewTeams",
};

export function mayOpenRoute(path: string, flags: PermissionFlags): boolean {
  const flag = routeAccess[path];
  return flag === undefined || flags[flag];
}
