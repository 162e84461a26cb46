/*
 * Plays the till's messages to the customer screen and checks what the customer would read.
 * renderScreen sets up the fake service before mounting, because the screen asks for addresses and
 * settings as soon as it mounts. hear then delivers messages as another window would, and a
 * message stored before mounting covers the replay at start. The tests walk through the welcome,
 * cart, payment, thank-you and self-checkout views and end with the unsubscribe on unmount.
 */
import { act, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import * as displayChannel from "../../core/display/displayChannel";
import { lastDisplayEventKey } from "../../core/display/displayChannel";
import { fakeService, type MethodTable } from "../../core/store/fakeService";
import { CustomerDisplayScreen } from "./CustomerDisplayScreen";

vi.mock("../../core/rpc/callRpc", () => import("../../core/rpc/callRpcStandIn"));

/**
 * The figures agree with each other: 2 × 650 + 1,200.5 = 2,500.5; less 100 is 2,400.5; 7.5% of
 * that is 180.0375, rounded to 180.04; together 2,580.54.
 */
const cartPayload = {
  items: [
    { product_id: 1, variant_id: 11, name: "Peak Milk 400g", sku: "PM400", qty: 2, unit_price: 650 },
    { product_id: 2, variant_id: 21, name: "Sugar", sku: "SG1", qty: 1, unit_price: 1200.5 },
  ],
  subtotal: 2500.5,
  discount: 100,
  tax: 180.04,
  taxRate: 7.5,
  total: 2580.54,
  customerName: "Chidi Okafor",
};

/** Another window's message, as the storage-change transport delivers it. */
function hear(type: string, payload?: unknown) {
  const message = JSON.stringify({
    type,
    ...(payload === undefined ? {} : { payload }),
    timestamp: Date.now(),
  });
  // A browser fires the storage event in the other windows, not in the one that wrote the value,
  // so the event is dispatched by hand. Wrapping it in act applies the redraw before hear returns,
  // which lets tests read the screen straight after.
  act(() => {
    window.dispatchEvent(new StorageEvent("storage", { key: lastDisplayEventKey, newValue: message }));
  });
}

function renderScreen(table: MethodTable = {}) {
  const calls = fakeService(table);
  const view = render(<CustomerDisplayScreen />);
  return { calls, ...view };
}

describe("CustomerDisplayScreen", () => {
  it("greets with the default store details until the till sends its own", async () => {
    renderScreen();
    expect(screen.getByRole("heading", { name: "Caldrex" })).toBeInTheDocument();
    expect(screen.getByText("Branch Store")).toBeInTheDocument();
    expect(screen.getByText("Customer Checkout Screen")).toBeInTheDocument();
    expect(screen.getByText("Welcome to Caldrex!")).toBeInTheDocument();
    expect(screen.queryByRole("img")).not.toBeInTheDocument();

    hear("STORE_INFO_UPDATE", {
      companyName: "Mama Put Stores",
      branchName: "Ikeja",
      companyLogo: "data:image/png;base64,AAAA",
    });
    expect(screen.getByRole("heading", { name: "Mama Put Stores" })).toBeInTheDocument();
    expect(screen.getByText("Ikeja")).toBeInTheDocument();
    expect(screen.getByText("Welcome to Mama Put Stores!")).toBeInTheDocument();
    // The logo has an empty alt text and so no img role; a selector finds it where a role query
    // would not.
    expect(document.querySelector("header img")).toHaveAttribute("src", "data:image/png;base64,AAAA");
  });

  it("replays a recent cart at start and shows its lines and totals", () => {
    // The message has to be stored before rendering, because the replay happens when the screen
    // subscribes on mount. Being one second old, it still counts as recent.
    localStorage.setItem(
      lastDisplayEventKey,
      JSON.stringify({ type: "CART_UPDATE", payload: cartPayload, timestamp: Date.now() - 1_000 }),
    );
    renderScreen();

    expect(screen.getByRole("heading", { name: "Scanned Items" })).toBeInTheDocument();
    // The badge adds up quantities, 2 + 1 = 3, and does not count the two rows.
    expect(screen.getByText("3 Items")).toBeInTheDocument();
    const rows = within(screen.getByRole("list", { name: "Scanned Items" })).getAllByRole("listitem");
    // textContent joins the cells without spaces: quantity, name, unit price, then the line total,
    // 2 × 650 = 1,300.
    expect(rows.map((row) => row.textContent)).toEqual([
      "2xPeak Milk 400g₦650 each₦1,300",
      "1xSugar₦1,200.5 each₦1,200.5",
    ]);
    expect(screen.getByText("Subtotal").nextSibling).toHaveTextContent("₦2,500.5");
    expect(screen.getByText("Discount").nextSibling).toHaveTextContent("-₦100");
    expect(screen.getByText("VAT (7.5%)").nextSibling).toHaveTextContent("+₦180.04");
    expect(screen.getByText("Total Due").nextSibling).toHaveTextContent("₦2,580.54");
    expect(screen.getByText("Chidi Okafor")).toBeInTheDocument();
    expect(screen.getByText("Please verify your items and total before making payment.")).toBeInTheDocument();
  });

  it("hides a zero discount and VAT, and reads one unit as 1 Items", () => {
    renderScreen();
    // JSON.stringify drops the undefined customerName, so the message arrives without that key at
    // all.
    hear("CART_UPDATE", {
      ...cartPayload,
      items: [cartPayload.items[1]],
      discount: 0,
      tax: 0,
      customerName: undefined,
    });
    expect(screen.getByText("1 Items")).toBeInTheDocument();
    expect(screen.queryByText("Discount")).not.toBeInTheDocument();
    expect(screen.queryByText(/^VAT/)).not.toBeInTheDocument();
    expect(screen.queryByText(/Customer:/)).not.toBeInTheDocument();
  });

  it("follows the till from the cart to the amount due, the thank-you and back to welcome", () => {
    renderScreen();
    hear("CART_UPDATE", cartPayload);
    hear("PAYMENT_PENDING", { total: 2580.54, method: "cash" });
    expect(screen.getByText("Total Amount Due").nextSibling).toHaveTextContent("₦2,580.54");
    expect(screen.getByText("Scan to Pay")).toBeInTheDocument();
    // A string query matches the whole text, so "Total Amount Due" does not count as "Total Due"
    // here. The absence shows that the cart's totals have made way for the payment view.
    expect(screen.queryByText("Total Due")).not.toBeInTheDocument();

    // The timestamp inside the payload belongs to the sale and is separate from the message's own,
    // which hear sets to the current time.
    hear("SALE_COMPLETED", { receiptNumber: "REC-345678", total: 2580.54, itemsCount: 3, timestamp: "x" });
    expect(screen.getByText("Payment Successful!")).toBeInTheDocument();
    expect(screen.getByText("Thank you for shopping at Caldrex.")).toBeInTheDocument();
    expect(screen.getByText("REC-345678")).toBeInTheDocument();
    expect(screen.getByText("Amount Paid").nextSibling).toHaveTextContent("₦2,580.54");

    // This message carries no payload; its type alone brings the welcome back.
    hear("CART_CLEARED");
    expect(screen.getByText("Welcome to Caldrex!")).toBeInTheDocument();
  });

  // edgeAsked pins down when the second lookup happens: after a cloud answer that is empty, not
  // after one that failed. The screen passes a non-empty answer on unchanged, so in the last case
  // the switch to the page's origin happens in the view below it.
  it.each<{ name: string; table: MethodTable; qr: string; edgeAsked: boolean }>([
    {
      name: "the cloud checkout address",
      table: { GetCloudCheckoutURL: () => "https://pay.example.ng/s/abc" },
      qr: "https://pay.example.ng/s/abc",
      edgeAsked: false,
    },
    {
      name: "the staff portal when the cloud address is empty",
      table: { GetCloudCheckoutURL: () => "", GetEdgeServerURL: () => "https://192.168.1.20:8443" },
      qr: "https://192.168.1.20:8443",
      edgeAsked: true,
    },
    {
      name: "the page's origin when the cloud address fails",
      table: {
        GetCloudCheckoutURL: () => {
          throw new Error("offline");
        },
        // This answer is available but must go unused, because a rejected cloud lookup ends the
        // search and leaves the address empty.
        GetEdgeServerURL: () => "https://192.168.1.20:8443",
      },
      qr: window.location.origin,
      edgeAsked: false,
    },
    {
      name: "the page's origin for an address that is not a web address",
      table: { GetCloudCheckoutURL: () => "javascript:alert(1)" },
      qr: window.location.origin,
      edgeAsked: false,
    },
  ])("in self-checkout mode encodes $name", async ({ table, qr, edgeAsked }) => {
    const { calls } = renderScreen(table);
    // The message's own address is left empty, so the code has to show what the screen looked up
    // itself.
    hear("MODE_CHANGE", { mode: "self_checkout", cloudCheckoutUrl: "" });
    expect(screen.getByText("Mobile Self-Checkout Kiosk")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Scan with Phone to Self-Checkout" })).toBeInTheDocument();
    // The view appears at once, but its address arrives from promises, so the value is polled
    // until it matches.
    await vi.waitFor(() =>
      expect(screen.getByRole("img", { name: "Self-checkout QR code" })).toHaveAttribute("data-qr-value", qr),
    );
    expect(calls.some((call) => call.method === "GetEdgeServerURL")).toBe(edgeAsked);
  });

  it("stops listening when it closes", () => {
    const unsubscribe = vi.fn();
    vi.spyOn(displayChannel, "subscribeDisplayMessages").mockReturnValue(unsubscribe);
    const { unmount } = renderScreen();
    // Still uncalled after mounting: a call here would mean that the effect had been torn down
    // early and the screen had stopped hearing the till.
    expect(unsubscribe).not.toHaveBeenCalled();
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
