// A variant's line in the variant picker. The picker's low mark (5 units) is its own, not the grid's.
import type { BusinessType, Variant } from "../../core/types";

export type VariantTone = "red" | "amber" | "green";

export interface VariantStatus {
  selectable: boolean;
  text: string;
  tone: VariantTone;
  /** The small green dot before "Available" for an untracked variant. */
  dot: boolean;
}

export const pickerLowStockMark = 5;

export function variantStatus(variant: Variant, businessType: BusinessType): VariantStatus {
  const tracked = variant.track_inventory !== false;
  const available = variant.is_available !== false;
  const quantity = Number(variant.quantity) || 0;
  const selectable = available && (!tracked || quantity > 0);
  if (!available) return { selectable, text: "Sold Out", tone: "red", dot: false };
  if (!tracked) return { selectable, text: "Available", tone: "green", dot: true };
  // A tracked option with nothing left reads "Out of Stock" for every kind of business, so the
  // label never says "Available" on a button that refuses the tap.
  if (quantity <= 0) return { selectable, text: "Out of Stock", tone: "red", dot: false };
  if (businessType === "services") return { selectable, text: "Available", tone: "green", dot: false };
  return {
    selectable,
    text: `${quantity} in stock`,
    tone: quantity <= pickerLowStockMark ? "amber" : "green",
    dot: false,
  };
}
