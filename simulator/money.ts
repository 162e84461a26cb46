// Money the way the till rounds it. The simulator keeps its own copy of the rule instead of importing
// the client, but the figures must match to the kobo: a sale the till shows as ₦10,750.00 must be
// recorded as 10750, not 10749.99.

/** Kobo, half away from zero, after snapping to 6 decimals (so 1.005 held as 1.00499… rounds up). */
export function roundMoney(value: number): number {
  const sign = value < 0 ? -1 : 1;
  const micros = Math.round(Math.abs(value) * 1_000_000);
  const result = (sign * Math.round(micros / 10_000)) / 100;
  return result === 0 ? 0 : result;
}

export interface SaleTotals {
  subtotal: number;
  /** The discount actually taken: never below 0 nor above the subtotal. */
  discount: number;
  net: number;
  vat: number;
  total: number;
}

/** VAT is added on top of what is left after the discount, at the tenant's rate in percent. */
export function saleTotals(subtotal: number, discount: number, vatRatePercent: number): SaleTotals {
  const sub = roundMoney(Math.max(0, subtotal));
  const taken = roundMoney(Math.min(Math.max(discount, 0), sub));
  const net = roundMoney(sub - taken);
  const vat = vatRatePercent > 0 ? roundMoney((net * vatRatePercent) / 100) : 0;
  return { subtotal: sub, discount: taken, net, vat, total: roundMoney(net + vat) };
}
