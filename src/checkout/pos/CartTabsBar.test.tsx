/*
 * Exercises the tab bar through real clicks, with a small stateful parent standing in for the
 * register. That parent uses the real closeTab, so the closing cases cover the bar and the tab
 * logic together, while the store and the customer display control are mocked. Each case renders
 * through one helper, which sets the shift the store reports before the bar first reads it. Tabs,
 * buttons and the dialog are found by role and accessible name, so those names are part of what is
 * tested.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import type { StoreContextValue } from "../../core/store/storeContext";
import { useStore } from "../../core/store/useStore";
import type { CartLine, CartTab } from "../../core/types";
import { CartTabsBar } from "./CartTabsBar";
import { closeTab } from "./cartTabs";

// Vitest hoists these calls above the imports, so the bar receives the mocks even though its
// import is written earlier.
vi.mock("../../core/store/useStore", () => ({ useStore: vi.fn() }));
vi.mock("../display/CustomerDisplayControl", () => ({
  CustomerDisplayControl: () => <span>display control</span>,
}));

const line: CartLine = {
  id: 1,
  product_id: 1,
  name: "Tin",
  sku: "T",
  price: 1,
  quantity: 1,
  product_name: "Milk",
  cartQty: 1,
};
/**
 * Ids and labels share the number, so t2 is "Sale 2"; the cart is empty unless a case passes one.
 */
const tab = (n: number, cart: CartLine[] = []): CartTab => ({
  id: `t${n}`,
  label: `Sale ${n}`,
  cart,
  selectedCustomerId: null,
  discountAmount: 0,
});

/**
 * Holds the three pieces of state the bar expects from its parent: the tabs, the active id and the
 * id awaiting confirmation. The first tab starts active.
 */
function Harness({ initial }: { initial: CartTab[] }) {
  const [tabs, setTabs] = useState(initial);
  const [active, setActive] = useState(initial[0].id);
  const [toClose, setToClose] = useState<string | null>(null);
  // Tabs and active id come from one closeTab result, so the active id cannot be left on the tab
  // just removed. Clearing the pending id also dismisses the question.
  const execute = (id: string) => {
    const next = closeTab(tabs, active, id);
    setTabs(next.tabs);
    setActive(next.activeTabId);
    setToClose(null);
  };
  // Closing branches on the cart: a length of 0 is falsy and closes at once, while a tab with
  // lines only has its id stored, which makes the bar ask first.
  return (
    <CartTabsBar
      posTabs={tabs}
      activeTabId={active}
      setActiveTabId={setActive}
      setPosTabs={setTabs}
      handleCloseTab={(id) => (tabs.find((t) => t.id === id)?.cart.length ? setToClose(id) : execute(id))}
      tabToClose={toClose}
      setTabToClose={setToClose}
      executeCloseTab={execute}
      onOpenShiftModal={() => undefined}
      onOpenKioskModal={() => undefined}
    />
  );
}

/**
 * The return value must be set before render, since the bar reads the store while rendering. Only
 * activeShift is supplied, hence the cast through unknown.
 */
function renderBar(tabs: CartTab[], activeShift: unknown = null) {
  vi.mocked(useStore).mockReturnValue({ activeShift } as unknown as StoreContextValue);
  render(<Harness initial={tabs} />);
  return userEvent.setup();
}

describe("CartTabsBar", () => {
  it("counts the tabs and hints Alt+1 to Alt+9 only", () => {
    // Ten tabs put one past the last digit key: index 8 is the ninth tab and carries a hint, index
    // 9 does not.
    renderBar(Array.from({ length: 10 }, (_, i) => tab(i + 1)));
    expect(screen.getByText("Active Sales (10)")).toBeInTheDocument();
    const tabs = screen.getAllByRole("tab");
    expect(within(tabs[8]).getByText("Alt+9")).toBeInTheDocument();
    expect(within(tabs[9]).queryByText(/Alt\+/)).not.toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: /^Close Sale/ })).toHaveLength(10);
  });

  it("has no close mark on the only tab, and carries the display control", () => {
    renderBar([tab(1)]);
    expect(screen.getByText("display control")).toBeInTheDocument();
    // queryByRole returns null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole("button", { name: /^Close / })).not.toBeInTheDocument();
  });

  // After the close, Sale 1 and Sale 3 remain, and the new tab is expected as a second "Sale 3".
  // Labels may therefore repeat, so tabs have to be told apart by id.
  it("labels a new sale after the middle of three is closed as Sale 3", async () => {
    const user = renderBar([tab(1), tab(2), tab(3)]);
    await user.click(screen.getByRole("button", { name: "Close Sale 2" }));
    await user.click(screen.getByRole("button", { name: /\+ New Sale/ }));
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => within(t).getByText(/^Sale/).textContent)).toEqual(["Sale 1", "Sale 3", "Sale 3"]);
    expect(tabs[2]).toHaveAttribute("aria-selected", "true");
  });

  // Sale 2 holds a line but is not active, so the case also shows that asking about a background
  // tab does not switch to it.
  it("asks before closing a tab with items, and Cancel keeps it and the active tab", async () => {
    const user = renderBar([tab(1), tab(2, [line])]);
    await user.click(screen.getByRole("button", { name: "Close Sale 2" }));
    const ask = await screen.findByRole("dialog", { name: "Close Sale?" });
    expect(screen.getAllByRole("tab")[0]).toHaveAttribute("aria-selected", "true");
    // The search is limited to the dialog, so a button elsewhere on the page cannot satisfy it.
    await user.click(within(ask).getByRole("button", { name: "Cancel" }));
    expect(screen.getAllByRole("tab")).toHaveLength(2);
  });

  // The shift's fields do not affect the label tested here; null reads as closed and an object as
  // open.
  it.each([
    [null, "🔴 Shift Closed"],
    [{ id: 1, opened_at: "", opening_float: 0 }, "🟢 Shift Open"],
  ])("shows the shift as %j", (shift, label) => {
    renderBar([tab(1)], shift);
    expect(screen.getByRole("button", { name: label })).toBeInTheDocument();
  });
});
