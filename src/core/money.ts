// Amounts are naira held as floating-point numbers. Every figure of a sale goes through these.

// Built once: creating an Intl formatter per call is slow on long lists. Both fraction bounds are
// given because some older Android web views throw when only the maximum is set.
const nairaFormat = new Intl.NumberFormat("en-NG", {
  style: "currency",
  currency: "NGN",
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

/** Whole naira, e.g. "₦1,235". An amount that rounds to nothing shows "₦0", never "-₦0". */
export function formatNaira(amount: number): string {
  const value = Number.isFinite(amount) ? amount : 0;
  // Round half away from zero ourselves, so the sign can be dropped when nothing is left.
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  return nairaFormat.format(whole === 0 ? 0 : whole);
}

/**
 * Rounds to kobo, half away from zero. The value is first snapped to 6 decimals so that 1.005,
 * stored a hair below 1.005, still rounds up. Never answers -0.
 */
export function roundMoney(x: number): number {
  const sign = x < 0 ? -1 : 1;
  const micros = Math.round(Math.abs(x) * 1_000_000);
  const cents = Math.round(micros / 10_000);
  const result = (sign * cents) / 100;
  return result === 0 ? 0 : result;
}

export interface Totals {
  subtotal: number;
  discount: number;
  net: number;
  vat: number;
  total: number;
}

/** VAT is added on top of the net; the discount never goes below 0 nor above the subtotal. */
export function computeTotals(subtotal: number, discount: number, vatRatePercent: number): Totals {
  const sub = roundMoney(Math.max(0, subtotal));
  const disc = roundMoney(Math.min(Math.max(discount, 0), sub));
  const net = roundMoney(sub - disc);
  const vat = vatRatePercent > 0 ? roundMoney((net * vatRatePercent) / 100) : 0;
  const total = roundMoney(net + vat);
  return { subtotal: sub, discount: disc, net, vat, total };
}
