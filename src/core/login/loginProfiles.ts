import { userHasPermission } from "../permissions";
import type { User } from "../types";

export const pinLength = 4;

/**
 * The staff offered at this till: those of the terminal's branch, and those who may work at every
 * branch. Nobody is offered until the terminal's branch is known.
 */
export function loginProfiles(users: readonly User[], terminalBranchId: unknown): User[] {
  const branch = Number(terminalBranchId);
  if (users.length === 0 || !Number.isFinite(branch) || branch === 0) return [];
  return users.filter(
    (user) => userHasPermission(user, "branches:read_all") || Number(user.branch_id ?? 0) === branch,
  );
}

export function profileLabel(user: User): string {
  return `${user.username} (${user.role?.name ?? ""})`;
}

export type PinKey = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "CLEAR" | "BACK";

/** The PIN after one keypad press; null when the press changes nothing at all. */
export function pressPinKey(pin: string, key: PinKey): string | null {
  if (key === "CLEAR") return "";
  if (key === "BACK") return pin.slice(0, -1);
  return pin.length < pinLength ? pin + key : null;
}
