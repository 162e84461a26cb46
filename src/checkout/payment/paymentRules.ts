// The payment dialog's figures and rules, apart from its view so they can be checked case by case.
import { computeTotals } from "../../core/money";
import type { CartLine, Customer } from "../../core/types";
import type { PaymentChoice } from "./paymentMethod";

/** Balances compare within a kobo. */
export const moneyTolerance = 0.01;

/** A field's decimal value; an empty field, or one that holds no number, counts as 0. */
export function amountFromField(text: string): number {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Whether the sale's customer may buy on account: a known customer who can be reached (phone or
 * e-mail) and is not a placeholder guest record.
 */
export function isRegisteredCustomer(customers: Customer[], customerId: number | null | undefined): boolean {
  if (customerId === null || customerId === undefined || !(customerId > 0)) return false;
  const record = customers.find((customer) => customer.id === customerId);
  if (!record) return false;
  const reachable = (record.phone ?? "").trim() !== "" || (record.email ?? "").trim() !== "";
  return reachable && !(record.name ?? "").toLowerCase().includes("guest");
}

export interface PaymentFigures {
  subtotal: number;
  /** The discount the totals applied: never below 0 nor above the subtotal. */
  appliedDiscount: number;
  vat: number;
  total: number;
  /** Split: cash + card + transfer. */
  entered: number;
  /** Split: what is still to be entered, never below 0. */
  remaining: number;
  /** On account: the total less what is paid now, never below 0. */
  balance: number;
  /** On account, "take": what is paid now settles the whole total. */
  coversAll: boolean;
}

export function paymentFigures(
  cart: CartLine[],
  discountAmount: number,
  vatRate: number,
  choice: PaymentChoice,
): PaymentFigures {
  const lineSum = cart.reduce((sum, line) => sum + line.price * line.cartQty, 0);
  const totals = computeTotals(lineSum, discountAmount, vatRate);
  const entered = choice.cash + choice.card + choice.transfer;
  return {
    subtotal: lineSum,
    appliedDiscount: totals.discount,
    vat: totals.vat,
    total: totals.total,
    entered,
    remaining: Math.max(0, totals.total - entered),
    balance: Math.max(0, totals.total - choice.deposit),
    coversAll: choice.accountMode === "take" && choice.deposit >= totals.total - moneyTolerance,
  };
}

/** A split must reach the total; an account sale needs a registered customer and an unpaid balance. */
export function canConfirmPayment(method: string, figures: PaymentFigures, registered: boolean): boolean {
  if (method === "split" && figures.entered < figures.total - moneyTolerance) return false;
  if (method === "account" && (!registered || figures.coversAll)) return false;
  return true;
}

/** The method the dialog opens on: the tab's own, except that only a registered customer opens on account. */
export function firstPaymentMethod(defaultMethod: string | undefined, registered: boolean): string {
  if (!defaultMethod) return "cash";
  if (defaultMethod === "account" && !registered) return "cash";
  return defaultMethod;
}
