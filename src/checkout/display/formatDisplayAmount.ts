// The customer display writes naira with up to two decimals, unlike the whole-naira till figures.
const displayFormat = new Intl.NumberFormat("en-NG", {
  style: "currency",
  currency: "NGN",
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
});

/** ₦1,234.5 for 1234.5; a missing value, 0 or anything that is not a number gives "₦0". */
export function formatDisplayAmount(value: unknown): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return "₦0";
  // A value that rounds away to nothing would otherwise read "-₦0".
  if (Math.round(Math.abs(value) * 100) === 0) return "₦0";
  return displayFormat.format(value);
}
