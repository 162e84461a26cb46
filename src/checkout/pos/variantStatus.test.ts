/*
 * Checks the picker line that variantStatus gives for combinations of stock, tracking,
 * availability and kind of business, each row overriding a few fields of one base variant.
 */
import { describe, expect, it } from "vitest";
import type { Variant } from "../../core/types";
import { variantStatus } from "./variantStatus";

/**
 * Leaves track_inventory and is_available unset, which variantStatus reads as tracked and
 * available, so a row with only a quantity is a tracked one.
 */
const v = (fields: Partial<Variant>): Variant => ({
  id: 1,
  product_id: 1,
  name: "Large",
  sku: "L",
  price: 100,
  quantity: 0,
  ...fields,
});

describe("variantStatus", () => {
  // The rows at 5 and 6 sit on either side of pickerLowStockMark, which still counts as amber.
  it.each<[string, Partial<Variant>, string, boolean, string, string]>([
    [
      "untracked with nothing in stock",
      { track_inventory: false, quantity: 0 },
      "retail",
      true,
      "Available",
      "green",
    ],
    ["tracked, 3 left", { track_inventory: true, quantity: 3 }, "retail", true, "3 in stock", "amber"],
    ["tracked, 5 left", { quantity: 5 }, "retail", true, "5 in stock", "amber"],
    ["tracked, 6 left", { quantity: 6 }, "retail", true, "6 in stock", "green"],
    ["tracked, none left", { quantity: 0 }, "retail", false, "Out of Stock", "red"],
    ["switched off, with stock", { quantity: 40, is_available: false }, "retail", false, "Sold Out", "red"],
    ["services, tracked with stock", { quantity: 2 }, "services", true, "Available", "green"],
    ["services, tracked with none left", { quantity: 0 }, "services", false, "Out of Stock", "red"],
  ])("%s", (_name, fields, businessType, selectable, text, tone) => {
    expect(variantStatus(v(fields), businessType)).toMatchObject({ selectable, text, tone });
  });
});
