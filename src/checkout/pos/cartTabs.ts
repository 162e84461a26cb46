// The register's open sales. The tab list is never empty; the tabs live in the store in memory.
import type { CartTab } from "../../core/types";

let lastTabStamp = 0;

/**
 * A new tab's id: the current time in milliseconds as text, moved on by one when a tab was already
 * made in this millisecond (two quick Alt+T presses, a recall right after a new tab), so that two
 * tabs never share an id.
 */
export function newTabId(): string {
  lastTabStamp = Math.max(Date.now(), lastTabStamp + 1);
  return String(lastTabStamp);
}

export function blankTab(label: string): CartTab {
  return { id: newTabId(), label, cart: [], selectedCustomerId: null, discountAmount: 0 };
}

/** "Sale <n>", n being the number of tabs before it plus one. */
export function nextSaleLabel(tabs: CartTab[]): string {
  return `Sale ${tabs.length + 1}`;
}

export function activeTabOf(tabs: CartTab[], activeTabId: string): CartTab {
  return tabs.find((tab) => tab.id === activeTabId) ?? tabs[0];
}

/** Changes one tab and leaves the others as they are (the same objects). */
export function updateTab(tabs: CartTab[], tabId: string, change: (tab: CartTab) => CartTab): CartTab[] {
  let changed = false;
  const next = tabs.map((tab) => {
    if (tab.id !== tabId) return tab;
    changed = true;
    return change(tab);
  });
  return changed ? next : tabs;
}

/** The tab emptied for its next sale: no lines, no customer, no discount. */
export function emptiedTab(tab: CartTab): CartTab {
  return { ...tab, cart: [], selectedCustomerId: null, discountAmount: 0 };
}

/**
 * The tabs once `tabId` is closed, and which tab is then active. Closing the only tab leaves one
 * fresh "Sale 1"; closing the active tab makes the first remaining one active.
 */
export function closeTab(
  tabs: CartTab[],
  activeTabId: string,
  tabId: string,
): { tabs: CartTab[]; activeTabId: string } {
  if (tabs.length <= 1) {
    const fresh = blankTab("Sale 1");
    return { tabs: [fresh], activeTabId: fresh.id };
  }
  const left = tabs.filter((tab) => tab.id !== tabId);
  if (left.length === tabs.length) return { tabs, activeTabId };
  return { tabs: left, activeTabId: activeTabId === tabId ? left[0].id : activeTabId };
}
