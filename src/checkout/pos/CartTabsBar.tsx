/*
 * Renders the register's strip of open sales, with optional clock-in and shift buttons above it
 * and the close question below. The tabs and the active id belong to the parent, so selecting,
 * adding and closing a sale all go out through callbacks and come back as new props. Closing takes
 * two steps: the cross on a tab reports a request, and the dialog shown while `tabToClose` holds
 * an id carries out the discard. The only thing read from the store is the active shift, which
 * sets the wording and colour of the shift button.
 */
import type { Dispatch, SetStateAction } from "react";
import { useStore } from "../../core/store/useStore";
import type { CartTab } from "../../core/types";
import { Modal } from "../../core/ui/Modal";
import { CustomerDisplayControl } from "../display/CustomerDisplayControl";
import { blankTab, nextSaleLabel } from "./cartTabs";

export interface CartTabsBarProps {
  posTabs: CartTab[];
  activeTabId: string;
  setActiveTabId: (id: string) => void;
  setPosTabs: Dispatch<SetStateAction<CartTab[]>>;
  /**
   * Reports that the cross was pressed. The parent decides whether to close the tab or to set
   * `tabToClose` so that the question appears.
   */
  handleCloseTab: (id: string) => void;
  /**
   * Id of the tab awaiting confirmation. Null keeps the dialog closed, and both Cancel and
   * dismissing the dialog set it back to null.
   */
  tabToClose: string | null;
  setTabToClose: (id: string | null) => void;
  /**
   * Called only from the dialog's discard button, with the id the question was asked about, which
   * need not be the active tab.
   */
  executeCloseTab: (id: string) => void;
  /**
   * Leaving out either of these two callbacks hides its button altogether.
   */
  onOpenShiftModal?: () => void;
  onOpenKioskModal?: () => void;
}

/**
 * Hints read Alt+1 to Alt+9. A tenth tab is still drawn and clickable, but carries no hint.
 */
const shortcutHintTabs = 9;

export function CartTabsBar({
  posTabs,
  activeTabId,
  setActiveTabId,
  setPosTabs,
  handleCloseTab,
  tabToClose,
  setTabToClose,
  executeCloseTab,
  onOpenShiftModal,
  onOpenKioskModal,
}: CartTabsBarProps) {
  const { activeShift } = useStore();
  // Falls back to the first tab when no tab has the active id, so the strip still highlights one.
  // With an empty list the result is undefined and nothing is highlighted.
  const activeId = (posTabs.find((tab) => tab.id === activeTabId) ?? posTabs[0])?.id;

  const newSale = () => {
    // The tab is built before either setter runs because its id is needed twice: in the list and
    // as the new active id.
    const tab = blankTab(nextSaleLabel(posTabs));
    // Appends to the latest list instead of the rendered `posTabs`, so another update queued in
    // the same moment is not lost.
    setPosTabs((tabs) => [...tabs, tab]);
    setActiveTabId(tab.id);
  };

  const chip =
    "shrink-0 cursor-pointer rounded-lg border px-2.5 py-1.5 text-xs font-semibold whitespace-nowrap";

  return (
    <div className="flex flex-col gap-2">
      <div className="flex items-center justify-between gap-3">
        <span className="shrink-0 text-sm font-semibold" style={{ color: "var(--text-secondary, #94a3b8)" }}>
          Active Sales ({posTabs.length})
        </span>
        <div className="no-scrollbar flex min-w-0 items-center gap-2 overflow-x-auto">
          <CustomerDisplayControl />
          {onOpenKioskModal && (
            <button
              type="button"
              onClick={onOpenKioskModal}
              className={chip}
              style={{ borderColor: "var(--border, rgba(255,255,255,0.1))" }}
            >
              ⏱️ Clock In / Out
            </button>
          )}
          {onOpenShiftModal && (
            <button
              type="button"
              onClick={onOpenShiftModal}
              className={chip}
              style={
                activeShift
                  ? { borderColor: "rgba(16,185,129,0.5)", color: "var(--success, #10b981)" }
                  : { borderColor: "rgba(239,68,68,0.5)", color: "var(--danger, #ef4444)" }
              }
            >
              {activeShift ? "🟢 Shift Open" : "🔴 Shift Closed"}
            </button>
          )}
        </div>
      </div>

      <div
        className="no-scrollbar flex items-end gap-1 overflow-x-auto"
        role="tablist"
        aria-label="Open sales"
      >
        {posTabs.map((tab, index) => {
          // Compares with the resolved `activeId`, not the raw prop, so the first-tab fallback
          // also reaches the styling and `aria-selected`.
          const active = tab.id === activeId;
          return (
            <div
              key={tab.id}
              role="tab"
              tabIndex={0}
              aria-selected={active}
              onClick={() => setActiveTabId(tab.id)}
              onKeyDown={(event) => {
                // A div has no keyboard activation of its own, so Enter and Space are mapped to
                // selection here.
                if (event.key === "Enter" || event.key === " ") {
                  // Without this, pressing Space would also scroll the page.
                  event.preventDefault();
                  setActiveTabId(tab.id);
                }
              }}
              className="flex shrink-0 cursor-pointer items-center gap-2 rounded-t-xl border border-b-0 px-3 py-2 text-sm"
              style={
                active
                  ? {
                      background: "var(--bg-card, #111827)",
                      borderColor: "var(--border, rgba(255,255,255,0.1))",
                      color: "var(--text-primary, #e6ebf5)",
                      fontWeight: 700,
                      marginBottom: -1,
                    }
                  : {
                      background: "transparent",
                      borderColor: "transparent",
                      color: "var(--text-secondary, #94a3b8)",
                    }
              }
            >
              <span className="max-w-[160px] truncate">{tab.label}</span>
              {index < shortcutHintTabs && (
                <span className="text-[10px] opacity-60" aria-hidden>
                  Alt+{index + 1}
                </span>
              )}
              {posTabs.length > 1 && (
                <button
                  type="button"
                  aria-label={`Close ${tab.label}`}
                  onClick={(event) => {
                    // The cross sits inside the clickable tab. If the click bubbled up, closing a
                    // background tab would select it as well.
                    event.stopPropagation();
                    handleCloseTab(tab.id);
                  }}
                  className="cursor-pointer rounded px-1 text-xs opacity-60 hover:opacity-100"
                >
                  ✕
                </button>
              )}
            </div>
          );
        })}
        <button
          type="button"
          onClick={newSale}
          className="flex shrink-0 cursor-pointer items-center gap-2 rounded-xl px-3 py-2 text-sm font-semibold"
          style={{ color: "var(--accent, #22d3ee)" }}
        >
          + New Sale
          <span className="text-[10px] opacity-60" aria-hidden>
            Alt+T
          </span>
        </button>
      </div>

      <Modal isOpen={tabToClose !== null} onClose={() => setTabToClose(null)} title="Close Sale?">
        <p className="text-sm" style={{ color: "var(--text-secondary, #94a3b8)" }}>
          This tab currently has items in the cart. Are you sure you want to close it? The items will be
          discarded.
        </p>
        <div className="mt-5 flex gap-2">
          <button
            type="button"
            onClick={() => setTabToClose(null)}
            className="flex-1 cursor-pointer rounded-xl border px-4 py-2.5 font-semibold"
            style={{ borderColor: "var(--border, rgba(255,255,255,0.1))" }}
          >
            Cancel
          </button>
          <button
            type="button"
            onClick={() => tabToClose !== null && executeCloseTab(tabToClose)}
            className="flex-1 cursor-pointer rounded-xl px-4 py-2.5 font-semibold text-white"
            style={{ background: "var(--danger, #ef4444)" }}
          >
            Discard &amp; Close
          </button>
        </div>
      </Modal>
    </div>
  );
}
