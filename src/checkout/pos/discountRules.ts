// The discount dialog's rules. A discount is one amount on the whole sale, taken before VAT.
import { userHasPermission } from "../../core/permissions";
import type { User } from "../../core/types";

export type DiscountKind = "percent" | "amount";

export const discountPermission = "sales:discount";

export const discountRefusals = {
  apply: "That PIN does not belong to anyone who can approve a discount.",
  remove: "That PIN does not belong to anyone who can remove a discount.",
} as const;

/** The discount in naira for what was entered, or the first rule it breaks. */
export function discountFromEntry(
  kind: DiscountKind,
  valueText: string,
  subtotal: number,
): { amount: number } | { error: string } {
  const trimmed = valueText.trim();
  const value = trimmed === "" ? Number.NaN : Number(trimmed);
  if (!Number.isFinite(value) || value < 0) return { error: "Please enter a valid discount amount." };
  if (kind === "percent") {
    if (value > 100) return { error: "Percentage cannot exceed 100%." };
    // Left unrounded: the totals bring it to kobo.
    return { amount: (subtotal * value) / 100 };
  }
  if (value > subtotal) return { error: "Discount cannot exceed the subtotal." };
  return { amount: value };
}

/** Staff who may approve a discount with their PIN: their role holds the right and they are not suspended. */
export function discountApprovers(users: User[]): User[] {
  return users.filter(
    (user) =>
      userHasPermission(user, discountPermission) && (user.status ?? "").toLowerCase() !== "suspended",
  );
}
