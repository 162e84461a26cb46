// The one text that carries how a sale was paid, from the payment dialog to the register and on to
// the service. A plain method id means the whole amount went that way; a prefix with a compact JSON
// object carries split amounts, a part payment on account, or a layaway deposit.

export type AccountMode = "take" | "hold";

/** What the payment dialog has gathered. */
export interface PaymentChoice {
  /** "cash", "card", "transfer", "account", "split", or an id a recalled order brought ("opay"). */
  method: string;
  cash: number;
  card: number;
  transfer: number;
  /** Paid now on an account sale or a layaway. */
  deposit: number;
  /** How the deposit is paid: "cash", "card" or "transfer". */
  tender: string;
  /** "take": the customer leaves with the goods; "hold": the goods wait until paid (a layaway). */
  accountMode: AccountMode;
}

export const layawayPrefix = "layaway:";

export function encodePaymentMethod(choice: PaymentChoice): string {
  if (choice.method === "split") {
    return `split:${JSON.stringify({ cash: choice.cash, card: choice.card, transfer: choice.transfer })}`;
  }
  if (choice.method === "account" && choice.accountMode === "hold") {
    return `${layawayPrefix}${JSON.stringify({ paid: choice.deposit, tender: choice.tender })}`;
  }
  if (choice.method === "account" && choice.deposit > 0) {
    return `account:${JSON.stringify({ paid: choice.deposit, tender: choice.tender })}`;
  }
  return choice.method;
}

/** The receipt's wording of the same choice (the receipt prints it in capitals). */
export function paymentMethodLabel(choice: PaymentChoice): string {
  if (choice.method !== "account") return choice.method;
  const paidNow = choice.deposit > 0;
  if (choice.accountMode === "hold") {
    return paidNow ? `layaway deposit (${choice.tender})` : "layaway (no deposit)";
  }
  return paidNow ? `part payment (${choice.tender})` : "on account";
}

export function isLayawayMethod(method: string): boolean {
  return method.startsWith(layawayPrefix);
}

/**
 * Reads the deposit of a "layaway:" string. A garbled object still records the layaway, as one
 * with nothing paid by cash, rather than losing the sale.
 */
export function readLayawayMethod(method: string): { paid: number; tender: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(method.slice(layawayPrefix.length));
  } catch {
    parsed = null;
  }
  const fields = typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : {};
  const paid =
    typeof fields.paid === "number"
      ? fields.paid
      : typeof fields.paid === "string" && fields.paid.trim() !== ""
        ? Number(fields.paid)
        : 0;
  const tender = typeof fields.tender === "string" && fields.tender !== "" ? fields.tender : "cash";
  return { paid: Number.isFinite(paid) ? paid : 0, tender };
}
