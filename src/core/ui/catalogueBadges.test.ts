/*
 * Pins the edges of two small catalogue rules: the low-stock range and the badge lookup by name.
 */
import { describe, expect, it } from "vitest";
import { categoryBadgeClasses } from "./categoryBadgeClasses";
import { isLowStock } from "./isLowStock";

describe("isLowStock", () => {
  it.each([
    [10, true, true],
    [1, true, true],
    [11, true, false],
    [0, true, false],
    [-2, true, false],
    [5, false, false],
  ])("quantity %s tracked %s is %s", (quantity, tracked, low) => {
    expect(isLowStock(quantity, tracked)).toBe(low);
  });
});

describe("categoryBadgeClasses", () => {
  // Pantry is known but has no class, so it gives "" rather than undefined; lower-case "grains"
  // misses because the lookup is case-sensitive.
  it.each([
    ["Dairy", "badge-green"],
    ["Beverages", "badge-amber"],
    ["Grains", "badge-red"],
    ["Pantry", ""],
    ["grains", undefined],
    ["constructor", undefined],
  ])("%s maps to %j", (name, badge) => {
    expect(categoryBadgeClasses[name]).toBe(badge);
  });
});
