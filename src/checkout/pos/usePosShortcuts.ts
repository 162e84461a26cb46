import { useEffect, type Dispatch, type SetStateAction } from "react";
import type { CartTab } from "../../core/types";
import { activeTabOf, blankTab, nextSaleLabel } from "./cartTabs";

export interface PosShortcutsInput {
  posTabs: CartTab[];
  activeTabId: string;
  setActiveTabId: (id: string) => void;
  setPosTabs: Dispatch<SetStateAction<CartTab[]>>;
  handleCloseTab: (id: string, tabs?: CartTab[]) => void;
}

export const searchFieldId = "pos-search";

// Typing into a field must not switch sales; the register's own search field is the exception, so
// a cashier can scan and still jump between carts.
function typingInAField(): boolean {
  const focused = document.activeElement;
  return focused instanceof HTMLInputElement && focused.id !== searchFieldId;
}

/**
 * Alt+1..9 picks a tab, Alt+T opens a new sale, Alt+W closes the active one. Keys are read by their
 * physical position, so they work whatever the keyboard layout.
 */
export function usePosShortcuts({
  posTabs,
  activeTabId,
  setActiveTabId,
  setPosTabs,
  handleCloseTab,
}: PosShortcutsInput): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (!event.altKey || typingInAField()) return;
      const digit = /^Digit([1-9])$/.exec(event.code);
      if (digit) {
        const tab = posTabs[Number(digit[1]) - 1];
        if (!tab) return;
        event.preventDefault();
        setActiveTabId(tab.id);
        return;
      }
      if (event.code === "KeyT") {
        event.preventDefault();
        const tab = blankTab(nextSaleLabel(posTabs));
        setPosTabs((tabs) => [...tabs, tab]);
        setActiveTabId(tab.id);
        return;
      }
      if (event.code === "KeyW") {
        event.preventDefault();
        handleCloseTab(activeTabOf(posTabs, activeTabId).id, posTabs);
      }
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [posTabs, activeTabId, setActiveTabId, setPosTabs, handleCloseTab]);
}
