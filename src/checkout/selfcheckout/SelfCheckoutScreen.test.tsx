/*
 * Exercises the self-checkout portal through its rendered text, with the service, the store and
 * the tone player replaced by fakes. A test mounts the screen with renderPortal, answers service
 * calls from a method table, pushes live events with raise, and then reads the page or the
 * register route it lands on. Event listeners and the clock are shared between tests, so both are
 * reset after each one. The cases cover the staff link, the cloud link with its timed refresh, and
 * incoming orders up to their recall.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventsEmit, EventsOffAll } from "../../core/rpc/runtime";
import { callsOf, deferred, fakeService, type MethodTable } from "../../core/store/fakeService";
import type { StoreContextValue } from "../../core/store/storeContext";
import { useStore } from "../../core/store/useStore";
import { ToastProvider } from "../../core/toast/ToastProvider";
import type { HeldCart } from "../../core/types";
import { cloudCheckoutRefreshMs, SelfCheckoutScreen } from "./SelfCheckoutScreen";

// Vitest hoists these mocks above the imports, so the screen is loaded with the replacements
// already in place.
vi.mock("../../core/rpc/callRpc", () => import("../../core/rpc/callRpcStandIn"));
vi.mock("../../core/store/useStore", () => ({ useStore: vi.fn() }));
vi.mock("../../core/toast/playTone", () => ({ playTone: vi.fn() }));

/**
 * Includes a scheme, port and path, so the tests can tell the full address in the QR code from the
 * shortened text on the page.
 */
const edge = "https://192.168.1.20:8443/portal";
const cloud = "https://pay.example.ng/s/mama-put";

/**
 * Prints the path and query it was reached with, which lets a test check where a recall navigates
 * without mounting the real register.
 */
function RegisterProbe() {
  const location = useLocation();
  return <p data-testid="register">{`${location.pathname}${location.search}`}</p>;
}

/**
 * Mounts the portal at /checkout with /pos as the other route. The returned calls log can be
 * queried with callsOf.
 */
function renderPortal(table: MethodTable, heldCarts: Partial<HeldCart>[] = []) {
  // The test's table is spread last, so a test names just the method whose answer it changes and
  // keeps the working defaults for the rest.
  const calls = fakeService({
    GetEdgeServerURL: () => edge,
    GetCloudCheckoutURL: () => cloud,
    GetCloudSocketStatus: () => ({ connected: true }),
    ...table,
  });
  // The cast hides that heldCarts is the sole field supplied; a screen that starts reading another
  // store field gets undefined here.
  vi.mocked(useStore).mockReturnValue({ heldCarts } as unknown as StoreContextValue);
  const view = render(
    <ToastProvider>
      <MemoryRouter initialEntries={["/checkout"]}>
        <Routes>
          <Route path="/checkout" element={<SelfCheckoutScreen />} />
          <Route path="/pos" element={<RegisterProbe />} />
        </Routes>
      </MemoryRouter>
    </ToastProvider>,
  );
  return { calls, ...view };
}

const customerTab = () => fireEvent.click(screen.getByRole("tab", { name: "Customer Cloud Checkout" }));
/**
 * Wrapped in act so the state updates an event causes are rendered before the next line, which
 * lets tests assert without waiting.
 */
const raise = (event: string, ...data: unknown[]) => act(() => EventsEmit(event, ...data));

// Leftover listeners would react to the next test's events, and a clock left fake would stall
// later queries that poll for an element.
afterEach(() => {
  EventsOffAll();
  vi.useRealTimers();
});

describe("the staff tab", () => {
  it("shows the portal's QR code and its link without the scheme once the service answers", async () => {
    // Held open by hand so the loading state can be inspected before the address arrives.
    const answer = deferred<string>();
    renderPortal({ GetEdgeServerURL: () => answer.promise });
    expect(screen.getByRole("tab", { name: "Staff Local Checkout" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    expect(screen.getByTestId("staff-link")).toHaveTextContent("Starting...");

    // The async act lets the resolved promise reach the screen and re-render it, so the following
    // queries need no polling.
    await act(async () => answer.resolve(edge));
    expect(screen.getByRole("img", { name: "Staff portal QR code" })).toHaveAttribute("data-qr-value", edge);
    expect(screen.getByTestId("staff-link")).toHaveTextContent(/^192\.168\.1\.20:8443\/portal$/);
  });

  it.each([
    [
      "fails",
      () => {
        throw new Error("offline");
      },
    ],
    ["answers empty", () => ""],
  ])("shows Server Offline when the portal address %s", async (_case, answer) => {
    // A thrown error and an empty answer must end the same way: no code to scan, placeholder text
    // and nothing to copy.
    renderPortal({ GetEdgeServerURL: answer });
    expect(await screen.findByText("Server Offline")).toBeInTheDocument();
    expect(screen.getByText("Not available")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Copy staff link" })).toBeDisabled();
  });

  it("shows an address that is not a web address as text only, never as a QR code", async () => {
    // A non-empty string that is no web address separates the two checks: the text row prints it,
    // while the QR code is refused.
    renderPortal({ GetEdgeServerURL: () => "javascript:alert(1)" });
    expect(await screen.findByText("Server Offline")).toBeInTheDocument();
    expect(screen.getByTestId("staff-link")).toHaveTextContent("javascript:alert(1)");
    expect(screen.queryByRole("img")).not.toBeInTheDocument();
  });

  it("copies the link and shows the tick for two seconds", async () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    renderPortal({});
    await screen.findByRole("img", { name: "Staff portal QR code" });
    // Installed after the QR code has appeared, because findByRole polls on the real clock.
    vi.useFakeTimers();

    // The clipboard write is asynchronous, so the click is flushed through async act before the
    // tick is looked for.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy staff link" })));
    expect(writeText).toHaveBeenCalledWith(edge);
    expect(screen.getByTestId("copy-done")).toBeInTheDocument();
    // Checks both sides of the limit: the tick is present at 1,999 ms and gone one millisecond
    // later, at 2,000.
    act(() => vi.advanceTimersByTime(1_999));
    expect(screen.getByTestId("copy-done")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("copy-done")).not.toBeInTheDocument();
  });
});

describe("the customer tab", () => {
  it("waits for the portal address before showing the cloud QR code", async () => {
    const answer = deferred<string>();
    renderPortal({ GetEdgeServerURL: () => answer.promise });
    customerTab();
    // The cloud link is already printed here, so the "Loading..." checked next comes from the
    // unanswered portal address alone.
    await waitFor(() => expect(screen.getByTestId("cloud-link")).toHaveTextContent(cloud));
    expect(screen.getByText("Loading...")).toBeInTheDocument();

    await act(async () => answer.resolve(edge));
    expect(screen.getByRole("img", { name: "Cloud checkout QR code" })).toHaveAttribute(
      "data-qr-value",
      cloud,
    );
  });

  it("follows the live link's state, ignoring a state that is not a boolean", async () => {
    renderPortal({});
    customerTab();
    await waitFor(() => expect(screen.getByTestId("cloud-link-state")).toHaveTextContent("Connected"));
    raise("cloud-socket-status", { connected: "no" });
    expect(screen.getByTestId("cloud-link-state")).toHaveTextContent("Connected");
    raise("cloud-socket-status", { connected: false });
    expect(screen.getByTestId("cloud-link-state")).toHaveTextContent("Offline");
  });

  it("re-reads the cloud address every five minutes; a failure shows Cloud Offline", async () => {
    vi.useFakeTimers();
    // Kept in a variable that the table entry reads at call time, so the service's answer can
    // change while the screen stays mounted.
    let answer: () => string = () => cloud;
    const { calls } = renderPortal({ GetCloudCheckoutURL: () => answer() });
    customerTab();
    // Advancing by 0 ms passes no time but lets the first read's promises settle under the fake
    // clock.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole("img", { name: "Cloud checkout QR code" })).toBeInTheDocument();

    answer = () => {
      throw new Error("offline");
    };
    await act(async () => vi.advanceTimersByTimeAsync(cloudCheckoutRefreshMs));
    // One read on opening plus one after the interval makes two.
    expect(callsOf(calls, "GetCloudCheckoutURL")).toHaveLength(2);
    expect(screen.getByText("Cloud Offline")).toBeInTheDocument();

    answer = () => "https://pay.example.ng/s/new";
    // A third read succeeds after the failed one, so a failure must neither stop the refresh nor
    // keep the offline state.
    await act(async () => vi.advanceTimersByTimeAsync(cloudCheckoutRefreshMs));
    expect(screen.getByRole("img", { name: "Cloud checkout QR code" })).toHaveAttribute(
      "data-qr-value",
      "https://pay.example.ng/s/new",
    );
  });
});

describe("cloud orders", () => {
  // Two carts, with the match in second place: a recall that simply took the first would lead to 7
  // and not 12.
  const heldCarts = [
    { id: "7", label: "Cart 3 - Walk-in" },
    { id: "12", label: "📱 #K7Q2 - Bisi Adeyemi" },
  ];

  it("announces each order, lists it newest first, and keeps two orders with one code", async () => {
    renderPortal({}, heldCarts);
    customerTab();
    expect(
      screen.getByText("No customer cloud orders received yet. Waiting for socket events..."),
    ).toBeInTheDocument();

    raise("new-customer-cloud-order", {
      pickup_code: "K7Q2",
      customer_name: "Bisi Adeyemi",
      total_amount: 12500,
      items: [{}, {}],
      phone: "08031234567",
      payment_method: "opay",
    });
    // Repeats the code and leaves out name, items, phone and payment method, so the second card
    // shows the fallbacks: Guest, 0 items, No Phone, Card.
    raise("new-customer-cloud-order", { pickup_code: "K7Q2", total_amount: 900 });
    expect(screen.getByText("📱 New Customer Order [#K7Q2] from Bisi Adeyemi!")).toBeInTheDocument();
    expect(screen.getByText("📱 New Customer Order [#K7Q2] from Guest!")).toBeInTheDocument();

    expect(screen.getByText("2 received")).toBeInTheDocument();
    const cards = within(screen.getByRole("list", { name: "Live Cloud Orders Feed" })).getAllByRole(
      "listitem",
    );
    // textContent joins neighbouring elements without spaces, hence "GuestNGN". Amounts go through
    // toLocaleString as in the card, so the expectation holds whatever the machine's locale is.
    expect(cards.map((card) => card.textContent)).toEqual([
      `#K7Q2👤 GuestNGN ${(900).toLocaleString()}0 items • No Phone • CardRecall to Register →`,
      `#K7Q2👤 Bisi AdeyemiNGN ${(12500).toLocaleString()}2 items • 08031234567 • opayRecall to Register →`,
    ]);
  });

  it.each([
    ["the card", (card: HTMLElement) => fireEvent.click(card)],
    ["its button", (card: HTMLElement) => fireEvent.click(within(card).getByRole("button"))],
  ])("recalls the matching held cart from a click on %s", async (_where, click) => {
    renderPortal({}, heldCarts);
    customerTab();
    // The lower-case code must still find the label holding "#K7Q2", and the empty name leaves the
    // code as the one thing to match on.
    raise("new-customer-cloud-order", { pickup_code: "k7q2", customer_name: "" });
    click(screen.getByRole("listitem"));
    // The register shows a single final address, the held cart's id in recallId.
    expect(screen.getByTestId("register")).toHaveTextContent("/pos?recallId=12");
  });

  it("opens the held-cart list for an order with neither code nor name", () => {
    renderPortal({}, heldCarts);
    customerTab();
    // With nothing to match on, the two held carts are not guessed between; the register is opened
    // with recall=1 instead of an id.
    raise("new-customer-cloud-order", { total_amount: 100 });
    fireEvent.click(screen.getByRole("listitem"));
    expect(screen.getByTestId("register")).toHaveTextContent("/pos?recall=1");
  });

  it("announces staff self-checkout orders, and stops listening when it closes", () => {
    const { rerender } = renderPortal({});
    // Raised while the staff tab is still selected, so announcements must not depend on the
    // customer tab being open.
    raise("new-self-checkout-order", { id: "x" });
    expect(screen.getByText("📱 New Staff Self-Checkout Order received!")).toBeInTheDocument();

    // Leave the portal while the toasts stay up.
    rerender(
      <ToastProvider>
        <MemoryRouter initialEntries={["/pos"]}>
          <RegisterProbe />
        </MemoryRouter>
      </ToastProvider>,
    );
    // The portal is unmounted by now but the toast provider is not, so a surviving listener would
    // show a toast containing AFTER.
    raise("new-customer-cloud-order", { pickup_code: "AFTER" });
    raise("new-self-checkout-order", {});
    expect(screen.queryByText(/AFTER/)).not.toBeInTheDocument();
    // The one toast left is from the event raised before leaving; a listener still attached would
    // make it two.
    expect(screen.getAllByText("📱 New Staff Self-Checkout Order received!")).toHaveLength(1);
  });
});
