/*
 * Exercises the display settings dialog on two kinds of host: one that keeps no settings and one
 * that lists two screens and returns saved fields. renderDialog mounts it open with a fake service
 * and spies for closing and saving, and choose works its drop-down menus. Loading is asynchronous,
 * so most tests first wait for a monitor to become checked, which marks the end of a successful
 * load, before they touch a field. From there they follow saving, opening the window and the pole
 * test, including their failures.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomerDisplayProvider } from "../../core/display/CustomerDisplayProvider";
import * as methods from "../../core/rpc/methods";
import { callsOf, fakeService, type MethodTable } from "../../core/store/fakeService";
import { CustomerDisplaySettingsDialog } from "./CustomerDisplaySettingsDialog";
import type { AttachedDisplay } from "./displaySettings";

vi.mock("../../core/rpc/callRpc", () => import("../../core/rpc/callRpcStandIn"));

beforeAll(() => {
  // choose works the menus with pointer events, and these methods are added where the test DOM has
  // none.
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.scrollIntoView ??= () => {};
});

/**
 * Kept in a variable because the failing port list is reported through console.error, and that
 * test reads the spy.
 */
let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
});

function renderDialog(table: MethodTable = {}) {
  // Two ports are listed by default, neither of them first among the fixed ones, so a test can
  // tell a listed port from a fallback. A test's own table overrides them.
  const calls = fakeService({ GetAvailableSerialPorts: () => ["/dev/ttyS0", "/dev/ttyUSB1"], ...table });
  const onClose = vi.fn();
  const onSaved = vi.fn();
  render(
    <CustomerDisplayProvider>
      <CustomerDisplaySettingsDialog isOpen onClose={onClose} onSaved={onSaved} />
    </CustomerDisplayProvider>,
  );
  return { calls, onClose, onSaved };
}

/**
 * The menu is opened by a pointer press, not a click, and its options exist only while it is open.
 * The press must therefore come first, as a plain main-button press without Ctrl.
 */
function choose(label: string, option: string) {
  fireEvent.pointerDown(screen.getByRole("combobox", { name: label }), {
    button: 0,
    ctrlKey: false,
    pointerType: "mouse",
  });
  fireEvent.click(screen.getByRole("option", { name: option }));
}

/**
 * A function and not a stored element, so each use looks up the group that is on the page at that
 * moment.
 */
const monitors = () => screen.getByRole("radiogroup", { name: "Target monitor" });

describe("on Android, where the host keeps nothing", () => {
  it("shows the device's own screen as the target, the tip and the placeholder link", async () => {
    renderDialog();
    expect(await screen.findByText("Attached Monitors (1 Detected)")).toBeInTheDocument();
    // getByRole throws on more than one match, so this line also proves that a single monitor is
    // listed.
    const row = within(monitors()).getByRole("radio");
    // The row is drawn before the load has finished; it becomes checked once the load has set the
    // target.
    await waitFor(() => expect(row).toBeChecked());
    expect(within(monitors()).getByText("Primary Display")).toBeInTheDocument();
    expect(within(monitors()).getByText("Target")).toBeInTheDocument();
    expect(within(monitors()).getByText(/· Primary \(Cashier\)$/)).toBeInTheDocument();
    expect(screen.getByText(/Tip: Plug in your secondary monitor/)).toBeInTheDocument();
    expect(screen.getByTestId("wireless-link")).toHaveTextContent("http://127.0.0.1:8080/display");
    expect(screen.getByRole("button", { name: "Turn ON Display on Primary Display" })).toBeInTheDocument();
  });

  it("chooses the first port the service lists", async () => {
    renderDialog();
    // Choosing a mode before the load is done would race with the values the load sets.
    await waitFor(() => expect(within(monitors()).getByRole("radio")).toBeChecked());
    choose("Hardware Display Mode", "📟 2-Line VFD / Dot-Matrix Pole Display (Serial COM)");
    expect(screen.getByRole("combobox", { name: "Serial / COM Port" })).toHaveTextContent("/dev/ttyS0");
    expect(screen.getByRole("combobox", { name: "Baud Rate" })).toHaveTextContent("9600 (Standard)");
    expect(screen.getByRole("combobox", { name: "Command Protocol" })).toHaveTextContent(
      "ESC/POS (Epson / Generic)",
    );
  });

  // An empty list and null are treated alike, and the first fixed port becomes the selected one.
  // The %j prints the case as JSON in the test's title.
  it.each([[[]], [null]])("offers the four fixed ports when the service lists %j", async (ports) => {
    renderDialog({ GetAvailableSerialPorts: () => ports });
    await waitFor(() => expect(within(monitors()).getByRole("radio")).toBeChecked());
    choose("Hardware Display Mode", "📟 2-Line VFD / Dot-Matrix Pole Display (Serial COM)");
    const port = screen.getByRole("combobox", { name: "Serial / COM Port" });
    expect(port).toHaveTextContent("COM1");
    fireEvent.pointerDown(port, { button: 0, ctrlKey: false, pointerType: "mouse" });
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "COM1",
      "COM2",
      "COM3",
      "/dev/ttyUSB0",
    ]);
  });

  it("applies nothing when the port list fails: no ports and the target stays as it was", async () => {
    renderDialog({
      GetAvailableSerialPorts: () => {
        throw new Error("serial service down");
      },
    });
    // No monitor becomes checked in this case, so the logged error is the sign that the load has
    // ended.
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith("Failed to load display settings:", expect.any(Error)),
    );
    expect(within(monitors()).getByRole("radio")).not.toBeChecked();
    // With no target chosen the button has no monitor to name and uses the general "Secondary
    // Monitor".
    expect(screen.getByRole("button", { name: "Turn ON Display on Secondary Monitor" })).toBeInTheDocument();
    choose("Hardware Display Mode", "📟 2-Line VFD / Dot-Matrix Pole Display (Serial COM)");
    fireEvent.pointerDown(screen.getByRole("combobox", { name: "Serial / COM Port" }), {
      button: 0,
      ctrlKey: false,
      pointerType: "mouse",
    });
    // A failed list differs from an empty one: the four fixed ports are not offered either.
    // queryAllByRole gives an empty array here where getAllByRole would throw.
    expect(screen.queryAllByRole("option")).toEqual([]);
  });

  it("saves, announces the mode, reports it and closes 900 ms later", async () => {
    const { calls, onClose, onSaved } = renderDialog({
      GetCloudCheckoutURL: () => "https://pay.example.ng/s/1",
    });
    await waitFor(() => expect(within(monitors()).getByRole("radio")).toBeChecked());
    const save = vi.spyOn(methods, "saveCustomerDisplaySettings");
    choose("Screen Presentation Mode", "📱 Mobile Self-Checkout Hub (Scan QR with Phone)");
    // Fake timers start only after the waiting is over, because waitFor relies on timers to poll.
    // They must be in place before the click, so that the closing delay is set on the fake clock.
    vi.useFakeTimers();
    try {
      // The async act lets the chain of save, address lookup and announcement settle, so the
      // checks below can read the results directly without moving the clock.
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save Settings" })));
      expect(screen.getByRole("status")).toHaveTextContent("Display configuration saved successfully!");
      expect(save).toHaveBeenCalledWith(
        expect.objectContaining({
          id: 1,
          display_type: "graphical",
          graphical_mode: "self_checkout",
          target_display_id: "0",
        }),
      );
      // Each recorded call holds the message type and its payload as JSON text, so other display
      // events are filtered out before parsing.
      const announced = callsOf(calls, "SyncCustomerDisplayEvent").filter(([type]) => type === "MODE_CHANGE");
      expect(announced.map(([, json]) => JSON.parse(String(json)))).toEqual([
        { mode: "self_checkout", cloudCheckoutUrl: "https://pay.example.ng/s/1" },
      ]);
      expect(onSaved).toHaveBeenCalledTimes(1);
      // The two steps pin the delay exactly: still open after 899 ms, closed once at 899 + 1 = 900
      // ms.
      act(() => vi.advanceTimersByTime(899));
      expect(onClose).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when a check above fails; otherwise the tests that follow would wait on a clock
      // that never moves.
      vi.useRealTimers();
    }
  });

  it("turns the window on, naming the target, and shows it running", async () => {
    renderDialog();
    // Waiting for this name also waits for the load, since the button says "Secondary Monitor"
    // until a target is set.
    const on = await screen.findByRole("button", { name: "Turn ON Display on Primary Display" });
    fireEvent.click(on);
    expect(await screen.findByRole("status")).toHaveTextContent(
      "Customer display window opened on Primary Display!",
    );
    expect(
      screen.getByRole("button", { name: "Turn OFF External Display Window (Running)" }),
    ).toBeInTheDocument();
  });

  it("tests the pole greeting and keeps each line to 20 characters", async () => {
    const test = vi.spyOn(methods, "testPoleDisplay");
    renderDialog();
    await waitFor(() => expect(within(monitors()).getByRole("radio")).toBeChecked());
    choose("Hardware Display Mode", "📟 2-Line VFD / Dot-Matrix Pole Display (Serial COM)");
    const line1 = screen.getByLabelText("Greeting Line 1 (Max 20 chars)");
    // The limit is checked as the field's attribute; no over-long text is typed in.
    expect(line1).toHaveAttribute("maxLength", "20");
    choose("Baud Rate", "19200");
    fireEvent.click(screen.getByRole("button", { name: "Send Test Greeting to Pole Display" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Test message sent to pole display!");
    // The arguments are port, baud rate, protocol and the two greeting lines. The rate picked as
    // the text "19200" must arrive as a number, and the values left untouched come from the first
    // listed port and the dialog's defaults.
    expect(test).toHaveBeenCalledWith("/dev/ttyS0", 19200, "esc_pos", "Welcome to", "Caldrex");
  });

  // The as const keeps the method names as literal types, which spyOn needs to accept them as keys
  // of the module.
  it.each([
    [
      "the pole test",
      "Send Test Greeting to Pole Display",
      "testPoleDisplay",
      "Failed to communicate with pole display",
    ],
    ["saving", "Save Settings", "saveCustomerDisplaySettings", "Failed to save display settings"],
  ] as const)("keeps the dialog open and says so when %s fails", async (_case, button, method, message) => {
    // The error's message is empty on purpose, so the dialog has to show its own wording for each
    // case.
    vi.spyOn(methods, method).mockRejectedValue(new Error(""));
    const { onClose } = renderDialog();
    await waitFor(() => expect(within(monitors()).getByRole("radio")).toBeChecked());
    // The test button belongs to the pole mode, which has to be chosen first; saving works from
    // the mode the dialog opens in.
    if (method === "testPoleDisplay") {
      choose("Hardware Display Mode", "📟 2-Line VFD / Dot-Matrix Pole Display (Serial COM)");
    }
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    // A failed attempt must not close the dialog, or the cashier would lose the entries along with
    // the message.
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe("on a host that lists screens and keeps settings", () => {
  // Exactly one of the two is neither primary nor built in, which leaves a single candidate for
  // the external screen.
  const screens: AttachedDisplay[] = [
    {
      id: 0,
      index: 0,
      name: "Laptop",
      resolution: "1366 x 768",
      is_primary: true,
      is_built_in: true,
      connection_type: "eDP",
    },
    {
      id: 1,
      index: 1,
      name: "Samsung TV",
      resolution: "1920 x 1080",
      is_primary: false,
      is_built_in: false,
      connection_type: "HDMI",
    },
  ];

  beforeEach(() => {
    vi.spyOn(methods, "listDisplays").mockResolvedValue(screens);
    // The saved target "7" matches neither screen, whose ids are 0 and 1, so the dialog has to
    // pick one itself. The cast lets a partial record stand for the full settings.
    vi.spyOn(methods, "getCustomerDisplaySettings").mockResolvedValue({
      display_type: "graphical",
      graphical_mode: "cart",
      target_display_id: "7",
      fullscreen: false,
      serial_port: "/dev/ttyUSB1",
      auto_launch: true,
    } as never);
  });

  it("replaces an unknown saved target with the external screen and takes the saved fields", async () => {
    renderDialog();
    expect(await screen.findByText("Attached Monitors (2 Detected)")).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole("radio", { name: /Samsung TV/ })).toBeChecked());
    expect(screen.getByText("External USB-C / HDMI")).toBeInTheDocument();
    expect(
      screen.getByText("Customer display will launch in native kiosk mode on the selected monitor."),
    ).toBeInTheDocument();
    // The checkbox label names the current target, so finding it also confirms the replacement;
    // its state comes from the saved fullscreen: false.
    expect(
      screen.getByRole("checkbox", { name: "Open in Fullscreen Kiosk Mode on Samsung TV" }),
    ).not.toBeChecked();
    expect(
      screen.getByRole("checkbox", { name: "Automatically launch customer display on POS startup" }),
    ).toBeChecked();
  });

  it("saves a newly picked screen as the target", async () => {
    const save = vi.spyOn(methods, "saveCustomerDisplaySettings");
    renderDialog();
    // Waits for the replaced target first, so that the load cannot overwrite the pick made next.
    await waitFor(() => expect(screen.getByRole("radio", { name: /Samsung TV/ })).toBeChecked());
    fireEvent.click(screen.getByRole("radio", { name: /Laptop/ }));
    expect(screen.getByRole("radio", { name: /Laptop/ })).toBeChecked();
    // Picking a screen saves straight away, without the Save Settings button. The loaded serial
    // port goes along with the new target, which shows that the pick is merged into the settings
    // and does not replace them.
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({ target_display_id: 0, serial_port: "/dev/ttyUSB1" }),
    );
  });
});
