// The short notice after a sale, a layaway or a new self-checkout order.

export const saleMethodNames: Record<string, string> = {
  cash: "Cash",
  card: "Card",
  transfer: "Transfer",
  account: "On Account",
  layaway: "Layaway",
  split: "Split Payment",
  opay: "OPay",
  paystack: "Paystack",
};

/**
 * A payment-method string gives the name of its method ("split:{...}" gives "Split Payment"); a
 * longer free text that names no method (a layaway's reference, a new order) is shown whole.
 */
export function saleToastText(text: string | null | undefined): { text: string; isCustom: boolean } {
  const whole = text ?? "";
  const colon = whole.indexOf(":");
  const key = colon === -1 ? whole : whole.slice(0, colon);
  const name = Object.hasOwn(saleMethodNames, key) ? saleMethodNames[key] : undefined;
  if (!name && key.length > 10) return { text: `📲 ${whole}`, isCustom: true };
  const shown = name ?? (key ? key.charAt(0).toUpperCase() + key.slice(1) : "Sale");
  return { text: `✓ Sale Complete · ${shown}`, isCustom: false };
}
