import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventsEmit, EventsOffAll } from "../../core/rpc/runtime";
import { callsOf, deferred } from "../../core/store/fakeService";
import type { HeldCart } from "../../core/types";
import { printReceipt } from "../receipt/printReceipt";
import { PosScreen } from "./PosScreen";
import { displayTypes, regulars, renderWithStore } from "./posTestSupport";

vi.mock("../../core/rpc/callRpc", async (original) => ({
  ...(await original<typeof import("../../core/rpc/callRpc")>()),
  ...(await import("../../core/rpc/callRpcStandIn")),
}));
vi.mock("../../core/toast/playTone", () => ({ playTone: vi.fn() }));
vi.mock("../receipt/printReceipt", () => ({ printReceipt: vi.fn() }));

beforeAll(() => {
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.scrollIntoView ??= () => {};
});

beforeEach(() => {
  vi.mocked(printReceipt).mockClear();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  EventsOffAll();
});

async function openRegister(options: Parameters<typeof renderWithStore>[1] = {}) {
  const view = renderWithStore(<PosScreen />, options);
  const search = await screen.findByPlaceholderText("Search or scan barcode...");
  return { ...view, search, user: userEvent.setup() };
}

async function scan(user: ReturnType<typeof userEvent.setup>, search: HTMLElement, text: string) {
  await user.type(search, `${text}{Enter}`);
}

const cartLines = () => screen.queryAllByTestId("cart-line");

describe("scanning into the cart", () => {
  it("adds a SKU typed in another case twice as one line and empties the field each time", async () => {
    const { search, user, calls } = await openRegister();
    await scan(user, search, "peak-tin");
    expect(search).toHaveValue("");
    await scan(user, search, "Peak-Tin");
    expect(cartLines()).toHaveLength(1);
    expect(within(cartLines()[0]).getByTestId("cart-line-qty")).toHaveTextContent("2");
    await waitFor(() =>
      expect(callsOf(calls, "UpdatePoleDisplayState").at(-1)).toEqual([
        "item_scan",
        "Tin x2",
        "₦1,900",
        "₦1,900",
        "",
      ]),
    );
  });

  it("tells the pole about a scan only after the frame that shows the line", async () => {
    const { search, calls } = await openRegister();
    await waitFor(() => expect(callsOf(calls, "UpdatePoleDisplayState")).toHaveLength(1));
    const frames: FrameRequestCallback[] = [];
    const frame = vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    try {
      fireEvent.change(search, { target: { value: "peak-tin" } });
      fireEvent.keyDown(search, { key: "Enter" });
      expect(cartLines()).toHaveLength(1);
      // Tasks queued by the key press run, but no frame has been drawn yet.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(callsOf(calls, "UpdatePoleDisplayState")).toHaveLength(1);
      act(() => {
        for (const callback of frames.splice(0)) callback(performance.now());
      });
      await waitFor(() => expect(callsOf(calls, "UpdatePoleDisplayState").at(-1)?.[0]).toBe("item_scan"));
    } finally {
      frame.mockRestore();
    }
  });

  it("adds nothing for a first match with no stock and keeps the text", async () => {
    const { search, user } = await openRegister();
    await scan(user, search, "COKE-50");
    expect(cartLines()).toHaveLength(0);
    expect(search).toHaveValue("COKE-50");
  });

  it("starts with the display cleared and the pole idle", async () => {
    const { calls } = await openRegister();
    await waitFor(() => expect(displayTypes(calls)).toContain("CART_CLEARED"));
    expect(callsOf(calls, "UpdatePoleDisplayState")[0]).toEqual(["idle", "", "", "", ""]);
  });

  it("does not mirror again when a re-read customer list changes nothing it carries", async () => {
    const { search, user, calls } = await openRegister();
    await scan(user, search, "PEAK-TIN");
    await waitFor(() => expect(displayTypes(calls)).toContain("CART_UPDATE"));
    const sent = displayTypes(calls).length;
    act(() => EventsEmit("customers-updated"));
    await waitFor(() => expect(callsOf(calls, "GetCustomers").length).toBeGreaterThan(1));
    expect(displayTypes(calls)).toHaveLength(sent);
  });
});

describe("paying", () => {
  async function cartReadyToPay(service = {}) {
    const view = await openRegister({ service });
    await scan(view.user, view.search, "PEAK-TIN");
    await view.user.click(screen.getByRole("button", { name: /^Pay / }));
    await screen.findByRole("dialog", { name: "Complete Sale" });
    return view;
  }
  const confirmButton = () => screen.getByRole("button", { name: "Confirm Payment →" });

  it("records a cash sale, then prints, thanks the customer and clears the display", async () => {
    const { user, calls } = await cartReadyToPay();
    await user.click(confirmButton());
    await waitFor(() => expect(cartLines()).toHaveLength(0));
    expect(callsOf(calls, "CompleteSale")).toEqual([
      [3, -1, [{ variant_id: 11, quantity: 1, price: 950 }], 0, "cash"],
    ]);
    expect(printReceipt).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(displayTypes(calls).at(-1)).toBe("CART_CLEARED"));
    const types = displayTypes(calls);
    const completed = types.lastIndexOf("SALE_COMPLETED");
    expect(completed).toBeGreaterThan(types.lastIndexOf("PAYMENT_PENDING"));
    expect(types.slice(completed)).toEqual(["SALE_COMPLETED", "CART_CLEARED"]);
    const sync = calls.filter((c) => c.method === "SyncCustomerDisplayEvent" || c.method === "CompleteSale");
    expect(sync.findIndex((c) => c.method === "CompleteSale")).toBeLessThan(
      sync.findIndex((c) => c.args[0] === "SALE_COMPLETED"),
    );
    expect(await screen.findByRole("status")).toHaveTextContent("✓ Sale Complete · Cash");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  it("records one sale for a double click on Confirm", async () => {
    const answer = deferred<null>();
    const { calls } = await cartReadyToPay({ CompleteSale: () => answer.promise });
    fireEvent.click(confirmButton());
    fireEvent.click(confirmButton());
    fireEvent.keyDown(confirmButton(), { key: "Enter", repeat: true });
    fireEvent.click(confirmButton());
    await act(async () => answer.resolve(null));
    await waitFor(() => expect(cartLines()).toHaveLength(0));
    expect(callsOf(calls, "CompleteSale")).toHaveLength(1);
  });

  it("keeps the cart and the dialog when the service refuses the sale, with no receipt and no thank-you", async () => {
    const { user, calls } = await cartReadyToPay({
      CompleteSale: () => {
        throw new Error("stock changed");
      },
    });
    await user.click(confirmButton());
    expect(await screen.findByText("Could not complete sale: stock changed")).toBeInTheDocument();
    expect(cartLines()).toHaveLength(1);
    expect(screen.getByRole("dialog", { name: "Complete Sale" })).toBeInTheDocument();
    expect(confirmButton()).toBeEnabled();
    expect(printReceipt).not.toHaveBeenCalled();
    const types = displayTypes(calls);
    expect(types).not.toContain("SALE_COMPLETED");
    expect(types.at(-1)).toBe("CART_UPDATE");
  });

  it("records a layaway with the deposit and shows its reference", async () => {
    const { user, calls, search } = await openRegister({
      service: { CreateLayaway: () => ({ reference: "LAY-0001" }) },
    });
    await user.type(screen.getByLabelText("Find a customer"), "bola");
    await user.click(await screen.findByRole("button", { name: /Bola Adeyemi/ }));
    await scan(user, search, "PEAK-TIN");
    await user.click(screen.getByRole("button", { name: /^Pay / }));
    await user.click(await screen.findByRole("button", { name: /On Account \/ Part Pay/ }));
    await user.click(screen.getByRole("button", { name: /Hold goods until paid/ }));
    await user.type(screen.getByLabelText("Amount"), "200");
    await user.click(confirmButton());
    expect(await screen.findByText("📲 layaway LAY-0001")).toBeInTheDocument();
    expect(callsOf(calls, "CreateLayaway")).toEqual([
      [3, regulars[0].id, [{ variant_id: 11, quantity: 1, price: 950 }], 0, 200, "cash"],
    ]);
    expect(callsOf(calls, "CompleteSale")).toHaveLength(0);
    expect(callsOf(calls, "GetProducts").length).toBeGreaterThan(1);
  });
});

describe("holding and recalling", () => {
  const held: HeldCart = {
    id: "h-9",
    label: "📱 #4821 - Bola Adeyemi",
    items: [
      { variant_id: 21, product_id: 2, quantity: 1, price: 300 },
      { variant_id: 21, product_id: 2, quantity: 2, price: 300 },
    ],
    total: 900,
    held_at: "2026-12-28T09:00:00Z",
    customer_id: 7,
    payment_method: "opay",
  };

  it("parks the cart with a Sale # label, no customer and no method, and empties the tab", async () => {
    const { user, search, calls } = await openRegister({ service: { HoldCart: () => ({ id: "h-1" }) } });
    await scan(user, search, "PEAK-TIN");
    await user.click(screen.getByRole("button", { name: "Hold" }));
    await waitFor(() => expect(cartLines()).toHaveLength(0));
    const [[label, items, customer, method]] = callsOf(calls, "HoldCart");
    expect(label).toMatch(/^Sale #\d{4}$/);
    expect(items).toEqual([{ variant_id: 11, product_id: 1, quantity: 1, price: 950 }]);
    expect([customer, method]).toEqual([null, ""]);
  });

  it("recalls into a busy tab as a new tab named after the held cart", async () => {
    let list = [held];
    const { user, search } = await openRegister({
      service: {
        ListHeldCarts: () => list,
        RecallCart: () => {
          list = [];
          return held.items;
        },
      },
    });
    await scan(user, search, "PEAK-TIN");
    await user.click(screen.getByRole("button", { name: "Held (1)" }));
    const dialog = await screen.findByRole("dialog", { name: "Held Sales" });
    expect(within(dialog).getByText("#4821")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Recall" }));
    const tab = await screen.findByRole("tab", { name: /📱 #4821 - Bola Adeyemi/ });
    expect(tab).toHaveAttribute("aria-selected", "true");
    expect(cartLines()).toHaveLength(1);
    expect(within(cartLines()[0]).getByTestId("cart-line-qty")).toHaveTextContent("3");
    expect(screen.getByText("Bola Adeyemi")).toBeInTheDocument();
    expect(screen.getAllByRole("tab")).toHaveLength(2);
  });

  it("recalls a held cart named in the address once and drops the query", async () => {
    const { calls } = await openRegister({
      route: "/pos?recallId=h-9",
      service: { ListHeldCarts: () => [held], RecallCart: () => held.items },
    });
    await waitFor(() => expect(cartLines()).toHaveLength(1));
    expect(callsOf(calls, "RecallCart")).toEqual([["h-9"]]);
    expect(screen.getAllByRole("tab")).toHaveLength(1);
  });

  it("asks before deleting a held cart", async () => {
    let list = [held];
    const { user, calls } = await openRegister({
      route: "/pos?recall=1",
      service: {
        ListHeldCarts: () => list,
        DeleteHeldCart: () => {
          list = [];
          return null;
        },
      },
    });
    const dialog = await screen.findByRole("dialog", { name: "Held Sales" });
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    const ask = await screen.findByRole("dialog", { name: "Delete held sale?" });
    expect(callsOf(calls, "DeleteHeldCart")).toHaveLength(0);
    await user.click(within(ask).getByRole("button", { name: "Delete" }));
    expect(await within(dialog).findByText("No held carts")).toBeInTheDocument();
    expect(callsOf(calls, "DeleteHeldCart")).toEqual([["h-9"]]);
  });
});

describe("tabs and shortcuts", () => {
  it("opens, switches and closes tabs from the keyboard, asking before discarding items", async () => {
    const { user, search } = await openRegister();
    await scan(user, search, "PEAK-TIN");
    fireEvent.keyDown(window, { code: "KeyT", altKey: true });
    fireEvent.keyDown(window, { code: "KeyT", altKey: true });
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual([
      expect.stringContaining("Cart 1"),
      expect.stringContaining("Sale 2"),
      expect.stringContaining("Sale 3"),
    ]);
    expect(new Set(tabs.map((t) => t.getAttribute("aria-selected"))).size).toBe(2);
    expect(tabs[2]).toHaveAttribute("aria-selected", "true");

    const unswallowed = fireEvent.keyDown(window, { code: "Digit4", altKey: true });
    expect(unswallowed).toBe(true);
    fireEvent.keyDown(window, { code: "Digit1", altKey: true });
    expect(screen.getAllByRole("tab")[0]).toHaveAttribute("aria-selected", "true");
    expect(cartLines()).toHaveLength(1);

    fireEvent.keyDown(window, { code: "KeyW", altKey: true });
    const ask = await screen.findByRole("dialog", { name: "Close Sale?" });
    await user.click(within(ask).getByRole("button", { name: "Discard & Close" }));
    await waitFor(() => expect(screen.getAllByRole("tab")).toHaveLength(2));
    expect(screen.getAllByRole("tab")[0]).toHaveAttribute("aria-selected", "true");
  });

  it("ignores the shortcuts while another field has focus, but not in the search field", async () => {
    await openRegister();
    const customerField = screen.getByLabelText("Find a customer");
    customerField.focus();
    fireEvent.keyDown(customerField, { code: "KeyT", altKey: true });
    expect(screen.getAllByRole("tab")).toHaveLength(1);
    const search = screen.getByPlaceholderText("Search or scan barcode...");
    search.focus();
    fireEvent.keyDown(search, { code: "KeyT", altKey: true });
    expect(screen.getAllByRole("tab")).toHaveLength(2);
  });
});

describe("self-checkout orders", () => {
  it("announces a new order", async () => {
    await openRegister();
    act(() => EventsEmit("new-self-checkout-order"));
    expect(await screen.findByText("📲 New Self-Checkout Order received!")).toBeInTheDocument();
  });
});
