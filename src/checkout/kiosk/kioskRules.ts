// Who the clock-in kiosk lists and when a PIN may be sent. The service checks the PIN itself; the
// client only refuses one that is too short to be a PIN at all.
import { userHasPermission } from "../../core/permissions";
import type { User } from "../../core/types";

export const kioskPinMaxLength = 6;

export function kioskPinError(pin: string): string | undefined {
  return pin.length < 4 ? "Please enter a valid 4-digit PIN" : undefined;
}

/** The signed-in user starts chosen, unless their role is plainly named "admin". */
export function initialKioskMember(currentUser: User | null | undefined): string {
  if (!currentUser) return "";
  const roleName = typeof currentUser.role?.name === "string" ? currentUser.role.name : "";
  return roleName.toLowerCase() === "admin" ? "" : String(currentUser.id);
}

/** The terminal's branch, or while it has none the signed-in user's; 0 lists every user. */
export function kioskListBranch(terminalBranch: number, currentUser: User | null | undefined): number {
  if (terminalBranch) return terminalBranch;
  const own = Number(currentUser?.branch_id ?? 0);
  return Number.isFinite(own) ? own : 0;
}

export function kioskStaffOptions(
  users: readonly User[],
  branch: number,
): { value: string; label: string }[] {
  const listed = branch
    ? users.filter(
        (user) => userHasPermission(user, "branches:read_all") || Number(user.branch_id) === branch,
      )
    : users;
  return listed.map((user) => ({
    value: String(user.id),
    label: `${user.username} (${user.role?.name || "Staff"})`,
  }));
}
