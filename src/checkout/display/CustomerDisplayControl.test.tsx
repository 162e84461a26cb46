/*
 * Drives the display buttons through the rendered page and checks what the cashier sees, what is
 * saved and what is announced to the display. renderControl installs the fake service first, then
 * mounts the control inside its providers and a clickable div that plays the tabs row. It hands
 * back the recorded service calls, from which announcedModes picks the mode messages, and the
 * row's click spy, which has to stay silent. Tests that need saved settings or a failing window
 * replace single rpc methods with spies before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomerDisplayProvider } from "../../core/display/CustomerDisplayProvider";
import * as methods from "../../core/rpc/methods";
import {
  callsOf,
  deferred,
  fakeService,
  type MethodTable,
  type RecordedCall,
} from "../../core/store/fakeService";
import { ToastProvider } from "../../core/toast/ToastProvider";
import { CustomerDisplayControl } from "./CustomerDisplayControl";

vi.mock("../../core/rpc/callRpc", () => import("../../core/rpc/callRpcStandIn"));
vi.mock("../../core/toast/playTone", () => ({ playTone: vi.fn() }));

beforeAll(() => {
  // The ??= fills in a method only where the test DOM lacks it and leaves an existing one alone.
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.scrollIntoView ??= () => {};
});

const cloud = "https://pay.example.ng/s/mama-put";

/** The modes announced to the display, through the service transport of the channel. */
const announcedModes = (calls: RecordedCall[]) =>
  callsOf(calls, "SyncCustomerDisplayEvent")
    .filter(([type]) => type === "MODE_CHANGE")
    .map(([, json]) => JSON.parse(String(json)));

function renderControl(table: MethodTable = {}) {
  // The table is spread last, so an answer given by a test replaces the default of the same name.
  const calls = fakeService({
    GetCloudCheckoutURL: () => cloud,
    GetAvailableSerialPorts: () => [],
    ...table,
  });
  const rowClick = vi.fn();
  render(
    <ToastProvider>
      <CustomerDisplayProvider>
        <div onClick={rowClick}>
          <CustomerDisplayControl />
        </div>
      </CustomerDisplayProvider>
    </ToastProvider>,
  );
  return { calls, rowClick };
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

describe("CustomerDisplayControl on Android", () => {
  it("announces nothing at start and switches the mode both ways", async () => {
    const save = vi.spyOn(methods, "saveCustomerDisplaySettings");
    const { calls, rowClick } = renderControl();
    // An empty async act lets the promises started by the mount effect settle. Without it the
    // empty list below would be checked before load had a chance to announce anything.
    await act(async () => {});
    expect(announcedModes(calls)).toEqual([]);
    const mode = screen.getByRole("button", { name: "Mode: Cart" });
    expect(mode).toHaveAttribute(
      "title",
      "Active Mode: Live Scanned Cart. Click to switch to Self-Checkout Kiosk.",
    );

    fireEvent.click(mode);
    // The label can be read without waiting because switchMode sets the mode before its first
    // await. The toast comes only after the announcement and the save attempt, hence the
    // findByText below.
    expect(screen.getByRole("button", { name: "Mode: Kiosk" })).toBeInTheDocument();
    expect(await screen.findByText("Display switched to Self-Checkout Kiosk")).toBeInTheDocument();
    expect(announcedModes(calls)).toEqual([{ mode: "self_checkout", cloudCheckoutUrl: cloud }]);
    // With no saved record to merge, the saved object holds the mode alone.
    expect(save).toHaveBeenCalledWith({ graphical_mode: "self_checkout" });

    fireEvent.click(screen.getByRole("button", { name: "Mode: Kiosk" }));
    expect(await screen.findByText("Display switched to Live Scanned Cart")).toBeInTheDocument();
    // The record keeps growing, so index 0 is still the kiosk announcement and index 1 is the
    // switch back.
    expect(announcedModes(calls)[1]).toEqual({ mode: "cart", cloudCheckoutUrl: cloud });
    expect(rowClick).not.toHaveBeenCalled();
  });

  it("announces with an empty address when the cloud address fails", async () => {
    const { calls } = renderControl({
      // cloudAddress maps a failed lookup to an empty string, so the announcement goes out anyway
      // instead of being lost.
      GetCloudCheckoutURL: () => {
        throw new Error("offline");
      },
    });
    fireEvent.click(screen.getByRole("button", { name: "Mode: Cart" }));
    await screen.findByText("Display switched to Self-Checkout Kiosk");
    expect(announcedModes(calls)).toEqual([{ mode: "self_checkout", cloudCheckoutUrl: "" }]);
  });

  it("never leaves the display on a mode the cashier already left", async () => {
    const slow = deferred<string>();
    const fast = deferred<string>();
    const answers = [slow, fast];
    // Answers are handed out in order of asking: the first click waits on slow, the second on
    // fast.
    const { calls } = renderControl({ GetCloudCheckoutURL: () => answers.shift()!.promise });
    fireEvent.click(screen.getByRole("button", { name: "Mode: Cart" }));
    fireEvent.click(screen.getByRole("button", { name: "Mode: Kiosk" }));
    // The newer lookup finishes first. Its ticket 2 equals the current one, so "cart" is sent;
    // slow then returns with ticket 1, no longer matches, and sends nothing. That leaves one
    // announcement from two clicks.
    await act(async () => fast.resolve(cloud));
    await act(async () => slow.resolve(cloud));
    expect(announcedModes(calls)).toEqual([{ mode: "cart", cloudCheckoutUrl: cloud }]);
    expect(screen.getByRole("button", { name: "Mode: Cart" })).toBeInTheDocument();
  });

  it("turns the window on and off with a toast, without reaching the row", async () => {
    const { rowClick } = renderControl();
    const toggle = screen.getByRole("button", { name: "Display: OFF" });
    expect(toggle).toHaveAttribute("title", "Click to turn ON External Customer Display");

    fireEvent.click(toggle);
    expect(await screen.findByText("External display window turned ON")).toBeInTheDocument();
    const on = screen.getByRole("button", { name: "Display: ON" });
    expect(on).toHaveAttribute("title", "Click to turn OFF External Customer Display");

    fireEvent.click(on);
    expect(await screen.findByText("External display window turned OFF")).toBeInTheDocument();
    expect(rowClick).not.toHaveBeenCalled();
  });

  // The second case has an empty message, which is falsy, so the control falls back to its fixed
  // text.
  it.each([
    [new Error("No second screen attached"), "No second screen attached"],
    [new Error(""), "Failed to toggle external display"],
  ])("shows a failed toggle as an error toast", async (failure, message) => {
    vi.spyOn(methods, "openCustomerDisplayWindow").mockRejectedValue(failure);
    renderControl();
    fireEvent.click(screen.getByRole("button", { name: "Display: OFF" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    // A failed opening must leave the button at OFF, since the label follows the provider's state
    // and not the click.
    expect(screen.getByRole("button", { name: "Display: OFF" })).toBeInTheDocument();
  });
});

describe("CustomerDisplayControl with saved settings", () => {
  it("takes the saved mode and announces it at start", async () => {
    vi.spyOn(methods, "getCustomerDisplaySettings").mockResolvedValue({
      display_type: "graphical",
      graphical_mode: "self_checkout",
    } as never);
    const { calls } = renderControl();
    expect(await screen.findByRole("button", { name: "Mode: Kiosk" })).toBeInTheDocument();
    // The button changes before the announcement is sent, because announceMode first awaits the
    // cloud address. The check therefore has to poll.
    await waitFor(() =>
      expect(announcedModes(calls)).toEqual([{ mode: "self_checkout", cloudCheckoutUrl: cloud }]),
    );
  });

  it("hides the mode button for a pole display", async () => {
    vi.spyOn(methods, "getCustomerDisplaySettings").mockResolvedValue({ display_type: "pole" } as never);
    renderControl();
    // The display type starts as "graphical", so the mode button is there on the first draw and
    // goes away once the saved type has loaded.
    await waitFor(() => expect(screen.queryByRole("button", { name: /^Mode:/ })).not.toBeInTheDocument());
    expect(screen.getByRole("button", { name: "Display Hardware Settings" })).toBeInTheDocument();
  });
});

it("opens the settings dialog, whose clicks do not reach the row either", async () => {
  const { rowClick } = renderControl();
  fireEvent.click(screen.getByRole("button", { name: "Display Hardware Settings" }));
  expect(
    await screen.findByRole("dialog", { name: "Secondary Customer Display Settings" }),
  ).toBeInTheDocument();
  // React bubbles events through the component tree and not the DOM tree, so a click in the portal
  // would reach the row's handler if the wrapper around the dialog did not stop it.
  fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  expect(rowClick).not.toHaveBeenCalled();
});
