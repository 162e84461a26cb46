/*
 * Checks what the simulated service answers about its terminal, tenant settings, connectivity,
 * printers and links. The tests call entries of the handler table by method name, and use the
 * control tables to put the simulator into situations such as being offline or having no printer.
 * Each test builds its own context, so a change made in one does not reach another. Many expected
 * values are those of the context's starting data, so editing that data means editing them here
 * too.
 */
import { describe, expect, it } from "vitest";
import { controls as hardwareControls } from "./hardware";
import { handlers } from "./handlers";
import { controls as terminalControls } from "./terminal";
import { testContext } from "./testSupport";
import type { SimContext } from "./types";

/**
 * Gathers the loose arguments into the single array a handler takes. The result is unknown, so
 * tests that read into it cast it first. Handlers throw directly, which is why the refusal tests
 * wrap the call in a function.
 */
const call = (ctx: SimContext, method: string, ...args: unknown[]) => handlers[method](ctx, args);

describe("terminal and tenant", () => {
  it("reports a set-up, active terminal of the Lagos shop", () => {
    const ctx = testContext();
    expect(call(ctx, "CheckSetupStatus")).toEqual({
      is_setup: true,
      is_active: true,
      company_name: "Mama Titi Superstore",
      company_logo: "",
      branch_name: "Lekki Phase 1",
      business_type: "retail",
      terminal_name: "Till 1",
      reference: "TEN-LAG-0042",
    });
    expect(call(ctx, "GetTerminalIdentity")).toMatchObject({
      configured: true,
      status: "active",
      terminal_name: "Till 1",
    });
    // The array fixes the number and order of the branches, while objectContaining leaves their
    // other fields open.
    expect(call(ctx, "GetBranches")).toEqual([
      expect.objectContaining({ id: 1, name: "Lekki Phase 1" }),
      expect.objectContaining({ id: 2, name: "Ikeja City Mall" }),
    ]);
    expect(call(ctx, "GetCloudCheckoutURL")).toMatch(/^https:\/\//);
    expect(call(ctx, "CheckForUpdate")).toMatchObject({ available: false });
  });

  // Each row is the rate sent and the rate kept. Both ends, 0 and 100, are accepted, and the text
  // "7.5" must come back as a number.
  it.each([
    [0, 0],
    [100, 100],
    [12.5, 12.5],
    ["7.5", 7.5],
  ])("UpdateTenantVatRate takes %j", (rate, kept) => {
    const ctx = testContext();
    call(ctx, "UpdateTenantVatRate", rate);
    expect(call(ctx, "GetTenantConfig")).toMatchObject({ vat_rate: kept });
  });

  // -1 and 100.5 lie just outside the accepted range; the others are not usable numbers.
  it.each([-1, 100.5, "abc", null, Number.NaN])("UpdateTenantVatRate refuses %j and keeps 7.5", (rate) => {
    const ctx = testContext();
    expect(() => call(ctx, "UpdateTenantVatRate", rate)).toThrow(/VAT rate/);
    // Read straight from the state, to show that a refused rate leaves the starting one in place.
    expect(ctx.state.tenant.vat_rate).toBe(7.5);
  });

  it("counts unread support replies and new web orders the way the badges do", () => {
    const ctx = testContext();
    const tickets = call(ctx, "GetSupportTickets") as Array<{
      messages: Array<{ sender_type: string; read_at: string }>;
    }>;
    // A support reply is unread when read_at is empty or holds the year-one date. The chats
    // further down test only for an empty read_at.
    const unread = tickets
      .flatMap((ticket) => ticket.messages)
      .filter((m) => m.sender_type === "admin" && (!m.read_at || m.read_at.includes("0001-01-01")));
    expect(unread).toHaveLength(1);
    const { orders } = call(ctx, "GetWebOrders") as { orders: Array<{ fulfillment_status: string }> };
    expect(orders.filter((order) => order.fulfillment_status === "New")).toHaveLength(2);
    const chats = call(ctx, "GetCustomerSupportTickets") as Array<{
      messages: Array<{ sender_type: string; read_at: string }>;
    }>;
    expect(
      chats.flatMap((chat) => chat.messages).filter((m) => m.sender_type === "customer" && !m.read_at),
    ).toHaveLength(1);
  });
});

describe("connectivity", () => {
  it("SyncNow clears the unsent changes only while online and not blocked", () => {
    const ctx = testContext();
    // Only the named fields change: the next call omits unsent_changes, yet the count of 3 is
    // still expected after it.
    terminalControls.setConnectivity(ctx, { online: false, unsent_changes: 3 });
    expect(call(ctx, "SyncNow")).toEqual({ online: false });
    expect(call(ctx, "GetConnectivityStatus")).toMatchObject({ unsent_changes: 3 });
    terminalControls.setConnectivity(ctx, {
      online: true,
      sync_blocked: true,
      sync_blocked_reason: "Branch not linked",
    });
    // Online but blocked, so the sync must leave all 3 changes waiting.
    call(ctx, "SyncNow");
    expect(call(ctx, "GetConnectivityStatus")).toMatchObject({
      unsent_changes: 3,
      sync_blocked_reason: "Branch not linked",
    });
    // Lifting the block is enough, because online is still true from the call before.
    terminalControls.setConnectivity(ctx, { sync_blocked: false });
    expect(call(ctx, "SyncNow")).toEqual({ online: true });
    expect(call(ctx, "GetConnectivityStatus")).toMatchObject({ unsent_changes: 0 });
  });

  it("setConnectivity refuses a value of the wrong kind", () => {
    // The text "3" is refused rather than converted, unlike the VAT rate, which accepts numeric
    // text.
    expect(() => terminalControls.setConnectivity(testContext(), { unsent_changes: "3" })).toThrow(/number/);
  });
});

describe("printers", () => {
  it("lists the seeded USB printer and test-prints on it, by name or as the default", () => {
    const ctx = testContext();
    expect(call(ctx, "GetConnectedPrinters")).toEqual([
      { name: "XP-58 Thermal", type: "usb", is_default: true, status: "Ready" },
    ]);
    expect(call(ctx, "TestPrintReceipt", "XP-58 Thermal", "58mm")).toMatchObject({
      printer: "XP-58 Thermal",
    });
    // An empty printer name falls back to the default printer.
    expect(call(ctx, "TestPrintReceipt", "", "80mm")).toMatchObject({
      printer: "XP-58 Thermal",
      paper_width: "80mm",
    });
  });

  it("fails a test print on an unknown printer, or with none connected", () => {
    const ctx = testContext();
    // Runs while the seeded printer is still connected, so the error is about the name and not
    // about an empty list.
    expect(() => call(ctx, "TestPrintReceipt", "Kitchen Printer", "58mm")).toThrow(
      'Printer "Kitchen Printer" is not connected',
    );
    // With the list emptied there is no default left to fall back on, which gives a different
    // message.
    hardwareControls.setPrinters(ctx, { printers: [] });
    expect(call(ctx, "GetConnectedPrinters")).toEqual([]);
    expect(() => call(ctx, "TestPrintReceipt", "", "58mm")).toThrow("No printer is connected");
  });
});

describe("self-checkout links and serial ports", () => {
  it("hands out the cloud checkout and the staff portal as web addresses, and the serial ports", () => {
    const ctx = testContext();
    expect(call(ctx, "GetCloudCheckoutURL")).toMatch(/^https:\/\/\S+$/);
    // The portal address must be a dotted numeric host with a port, over http or https; the cloud
    // checkout must be https.
    expect(call(ctx, "GetEdgeServerURL")).toMatch(/^https?:\/\/\d+\.\d+\.\d+\.\d+:\d+$/);
    expect(call(ctx, "GetAvailableSerialPorts")).toEqual(["COM3", "/dev/ttyUSB0"]);
  });

  it("setCloudSocket switches the live link and tells the pages", () => {
    const ctx = testContext();
    expect(call(ctx, "GetCloudSocketStatus")).toEqual({ connected: true });
    expect(terminalControls.setCloudSocket(ctx, { connected: false })).toEqual({ connected: false });
    expect(call(ctx, "GetCloudSocketStatus")).toEqual({ connected: false });
    // Compares the whole list of emitted events, so a second or differently named event would fail
    // the test too.
    expect(ctx.emitted).toEqual([["cloud-socket-status", { connected: false }]]);
    expect(() => terminalControls.setCloudSocket(ctx, { connected: "yes" })).toThrow(/true or false/);
  });
});
