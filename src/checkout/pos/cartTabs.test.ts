/*
 * Checks that tab ids stay unique and that closing a tab leaves a list with a valid active tab.
 * The closing cases use fixed ids so the expectations can name them, while fresh tabs take theirs
 * from the clock. The last stamp is module state, so an id made in one test can push on the ids of
 * the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CartTab } from "../../core/types";
import { blankTab, closeTab, newTabId, nextSaleLabel } from "./cartTabs";

function tab(id: string, label = id): CartTab {
  return { id, label, cart: [], selectedCustomerId: null, discountAmount: 0 };
}

afterEach(() => vi.useRealTimers());

describe("newTabId", () => {
  it("is the time in milliseconds, and unique within one millisecond", () => {
    // The clock stands still here, so the second and third ids differ only because each adds 1 to
    // the last stamp.
    vi.useFakeTimers({ now: 1_900_000_000_000 });
    const ids = [newTabId(), newTabId(), blankTab("Sale 2").id];
    expect(new Set(ids).size).toBe(3);
    expect(Number(ids[0])).toBeGreaterThanOrEqual(1_900_000_000_000);
    vi.setSystemTime(1_900_000_010_000);
    expect(newTabId()).toBe("1900000010000");
  });
});

describe("closeTab", () => {
  const three = [tab("a", "Sale 1"), tab("b", "Sale 2"), tab("c", "Sale 3")];

  it.each<[string, CartTab[], string, string, string[], string]>([
    ["an inactive tab", three, "a", "b", ["a", "c"], "a"],
    ["the active tab: the first remaining becomes active", three, "b", "b", ["a", "c"], "a"],
    ["the first and active tab", three, "a", "a", ["b", "c"], "b"],
    ["a tab that is not there", three, "a", "zz", ["a", "b", "c"], "a"],
  ])("%s", (_name, tabs, active, closing, ids, nowActive) => {
    const result = closeTab(tabs, active, closing);
    expect(result.tabs.map((t) => t.id)).toEqual(ids);
    expect(result.activeTabId).toBe(nowActive);
  });

  it("replaces the only tab with a fresh Sale 1", () => {
    const result = closeTab([{ ...tab("a", "Cart 1"), discountAmount: 50 }], "a", "a");
    expect(result.tabs).toHaveLength(1);
    expect(result.tabs[0]).toMatchObject({
      label: "Sale 1",
      cart: [],
      selectedCustomerId: null,
      discountAmount: 0,
    });
    expect(result.activeTabId).toBe(result.tabs[0].id);
    expect(result.tabs[0].id).not.toBe("a");
  });

  // The label counts tabs and does not read their labels: two remain, and 2 + 1 gives 3.
  it("labels a new sale after closing the middle one of three as Sale 3", () => {
    expect(nextSaleLabel(closeTab(three, "a", "b").tabs)).toBe("Sale 3");
  });
});
