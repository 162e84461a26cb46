// The till hands a sale's payment over as one text: a plain method id ("cash", "card", "transfer",
// "account", or an id a recalled order came with, such as "opay"), or "split:" / "account:" /
// "layaway:" followed by a compact JSON object. The service turns it into how much of the total
// each tender took and how much went on the customer's account, which the Z-report and the debts
// are worked out from.
import { roundMoney } from "./money";
import { ServiceError } from "./types";

export const tenders = ["cash", "card", "transfer"] as const;
export type Tender = (typeof tenders)[number];

/** What each way of paying took of a sale's total; `other` is a gateway such as "opay". */
export interface PaymentBreakdown {
  cash: number;
  card: number;
  transfer: number;
  other: number;
  on_account: number;
}

export interface ReadPayment {
  /** The text before the first ":" (or the whole text): "cash", "split", "account", "opay", ... */
  method: string;
  breakdown: PaymentBreakdown;
}

const emptyBreakdown = (): PaymentBreakdown => ({ cash: 0, card: 0, transfer: 0, other: 0, on_account: 0 });

// A split may fall short of the total by this much: the till accepts it as paid in full.
const tolerance = 0.01;

function jsonPart(text: string, prefix: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.slice(prefix.length));
  } catch {
    parsed = null;
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed))
    throw new ServiceError(`The payment method "${text}" cannot be read`);
  return parsed as Record<string, unknown>;
}

function amountOf(record: Record<string, unknown>, key: string, what: string): number {
  const value = record[key] ?? 0;
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0)
    throw new ServiceError(`${what} must be an amount of 0 or more`);
  return roundMoney(value);
}

export function tenderOf(value: unknown): Tender {
  const tender = value ?? "cash";
  if (typeof tender !== "string" || !(tenders as readonly string[]).includes(tender))
    throw new ServiceError(`Unknown tender "${String(tender)}": use cash, card or transfer`);
  return tender as Tender;
}

/** Reads a payment-method string against the sale's total. Layaways are not sales and are refused. */
export function readPaymentMethod(text: string, total: number): ReadPayment {
  const breakdown = emptyBreakdown();
  if (text.startsWith("layaway:"))
    throw new ServiceError("A layaway is recorded with CreateLayaway, not as a sale");

  if (text.startsWith("split:")) {
    const split = jsonPart(text, "split:");
    const cash = amountOf(split, "cash", "The cash part");
    const card = amountOf(split, "card", "The card part");
    const transfer = amountOf(split, "transfer", "The transfer part");
    const entered = roundMoney(cash + card + transfer);
    if (entered < total - tolerance)
      throw new ServiceError(
        `The split payments (${entered.toFixed(2)}) do not cover the total (${total.toFixed(2)})`,
      );
    // Overpaying is allowed at the till; the change goes back out of the drawer, so the cash part is
    // what the drawer keeps.
    const change = Math.max(0, roundMoney(entered - total));
    Object.assign(breakdown, { cash: roundMoney(cash - change), card, transfer });
    return { method: "split", breakdown };
  }

  if (text === "account" || text.startsWith("account:")) {
    const part = text === "account" ? { paid: 0, tender: "cash" } : jsonPart(text, "account:");
    const paid = Math.min(amountOf(part, "paid", "The amount paid now"), total);
    breakdown[tenderOf(part.tender)] = paid;
    breakdown.on_account = roundMoney(total - paid);
    return { method: "account", breakdown };
  }

  if (!/^[a-z][a-z0-9_-]*$/i.test(text)) throw new ServiceError(`Unknown payment method "${text}"`);
  const method = text.toLowerCase();
  if ((tenders as readonly string[]).includes(method)) breakdown[method as Tender] = total;
  else breakdown.other = total;
  return { method, breakdown };
}
