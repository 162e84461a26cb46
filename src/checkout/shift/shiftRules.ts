// The rules of the shift dialog that need no screen: reading the typed cash amounts, and how the
// Z-report writes the till's discrepancy.
import { formatNaira } from "../../core/money";

/** What `CloseShift` answers and the dialog shows once; all amounts in naira. */
export interface ZReport {
  user_name?: string;
  opening_float?: number;
  total_sales?: number;
  total_cash_sales?: number;
  total_card_sales?: number;
  total_transfer_sales?: number;
  expected_cash?: number;
  actual_cash?: number;
  /** Counted minus expected: below 0 a shortage, above 0 an overage. */
  shortage_overage?: number;
}

export type CashAmountCheck = { amount: number; error?: undefined } | { amount?: undefined; error: string };

export const invalidCashAmount = "Please enter a valid cash amount (0 or more)";

/**
 * Reads a typed cash amount the way the till always has: a decimal number from the leading
 * characters ("1500abc" is 1500). Blank text gives `requiredMessage`; no number or a negative one
 * is refused.
 */
export function checkCashAmount(text: string, requiredMessage: string): CashAmountCheck {
  if (text.trim() === "") return { error: requiredMessage };
  const amount = Number.parseFloat(text);
  if (Number.isNaN(amount) || amount < 0) return { error: invalidCashAmount };
  return { amount };
}

export type DiscrepancyTone = "overage" | "shortage" | "even";

/** An overage is written with a plus in green, a shortage with its minus in red, zero in the accent. */
export function discrepancyView(amount: number | undefined): { text: string; tone: DiscrepancyTone } {
  const value = Number.isFinite(amount) ? (amount as number) : 0;
  if (value > 0) return { text: `+${formatNaira(value)}`, tone: "overage" };
  if (value < 0) return { text: formatNaira(value), tone: "shortage" };
  return { text: formatNaira(0), tone: "even" };
}

export const discrepancyColour: Record<DiscrepancyTone, string> = {
  overage: "var(--success, #10b981)",
  shortage: "var(--danger, #ef4444)",
  even: "var(--accent, #22d3ee)",
};

/** A local time of day such as "02:05 PM"; an unset or unreadable time gives the empty text. */
export function timeOfDay(value: string | Date | undefined | null): string {
  if (!value || (typeof value === "string" && value.includes("0001-01-01"))) return "";
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return "";
  return date.toLocaleTimeString("en-NG", { hour: "2-digit", minute: "2-digit" });
}
