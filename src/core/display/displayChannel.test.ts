/*
 * Checks that one display message goes out over four transports: the local service, the sync
 * endpoint, `localStorage` and a broadcast channel. It also checks how receivers get messages
 * back, from the channel, from storage events and by replay of a recent stored record. Each test
 * loads a new copy of the module, because the module keeps its channel once opened. Fetch calls
 * and storage can be inspected right after sending, while channel messages arrive later and have
 * to be awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { waitFor } from "@testing-library/react";

/**
 * A type-only import, so it does not load the module ahead of the setup below.
 */
type Channel = typeof import("./displayChannel");

let mod: Channel;
let fetchMock: ReturnType<typeof vi.fn>;
const others: BroadcastChannel[] = [];

// A fresh module per test, so each starts with no channel opened yet.
beforeEach(async () => {
  vi.resetModules();
  // Builds a new `Response` for each call, since a response body can be read just once.
  fetchMock = vi.fn(async () => new Response(JSON.stringify({ result: null }), { status: 200 }));
  vi.stubGlobal("fetch", fetchMock);
  mod = await import("./displayChannel");
});

afterEach(() => {
  // The optional call covers the suite without channel support, where there is no channel to
  // close. An open one could carry messages into the next test.
  mod.getDisplayChannel()?.close();
  // `splice(0)` empties the list while handing over its items, so no channel is closed again after
  // a later test.
  for (const other of others.splice(0)) other.close();
  vi.unstubAllGlobals();
});

/** Another window of the same origin, as far as the broadcast channel is concerned. */
function otherWindow(): BroadcastChannel {
  const other = new BroadcastChannel("pos_customer_display_channel");
  others.push(other);
  return other;
}

function callsTo(fragment: string) {
  return fetchMock.mock.calls.filter(([url]) => String(url).includes(fragment));
}

describe("postDisplayMessage", () => {
  it("puts a message without payload on all four transports in their own forms", async () => {
    const other = otherWindow();
    const received: unknown[] = [];
    // A second channel object is needed here, because a broadcast channel does not deliver to the
    // object that posted.
    other.onmessage = (event) => received.push(event.data);
    // Fixes the timestamp so that the stored text and the channel message can be compared exactly.
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);

    mod.displayCartCleared();

    const [rpcUrl, rpcInit] = callsTo("/rpc/SyncCustomerDisplayEvent")[0];
    expect(rpcUrl).toBe("http://127.0.0.1:8765/rpc/SyncCustomerDisplayEvent");
    // The service takes a list of arguments, the type and the payload as JSON text, and a missing
    // payload is sent as "{}".
    expect(JSON.parse(rpcInit.body)).toEqual(["CART_CLEARED", "{}"]);

    const [syncUrl, syncInit] = callsTo("/api/display/sync")[0];
    expect(syncUrl).toBe("/api/display/sync");
    expect(syncInit.method).toBe("POST");
    expect(syncInit.headers).toEqual({ "Content-Type": "application/json" });
    // Here a missing payload is left out altogether, and no timestamp is sent, unlike in the
    // stored record below.
    expect(syncInit.body).toBe('{"type":"CART_CLEARED"}');

    expect(localStorage.getItem("pos_last_display_event")).toBe(
      '{"type":"CART_CLEARED","timestamp":1700000000000}',
    );
    await waitFor(() => expect(received).toEqual([{ type: "CART_CLEARED", timestamp: 1_700_000_000_000 }]));
  });

  it("leaves a payload field without value out of the JSON texts but keeps it on the channel", async () => {
    const other = otherWindow();
    const received: unknown[] = [];
    other.onmessage = (event) => received.push(event.data);
    // `JSON.stringify` drops a key whose value is undefined, while the structured clone used by
    // the channel keeps it. Receivers may therefore see the key or not, depending on the
    // transport.
    const payload = { total: 500, method: "cash", gateway: undefined };

    mod.displayPaymentPending(payload);

    expect(JSON.parse(callsTo("/rpc/")[0][1].body)).toEqual([
      "PAYMENT_PENDING",
      '{"total":500,"method":"cash"}',
    ]);
    expect(callsTo("/api/display/sync")[0][1].body).toBe(
      '{"type":"PAYMENT_PENDING","payload":{"total":500,"method":"cash"}}',
    );
    expect(localStorage.getItem("pos_last_display_event")).not.toContain("gateway");
    await waitFor(() => expect(received).toHaveLength(1));
    expect((received[0] as { payload: object }).payload).toHaveProperty("gateway", undefined);
  });

  // The senders are wrapped in functions because the table is built before `beforeEach` has
  // assigned `mod`.
  it.each([
    [
      "displayModeChange",
      () => mod.displayModeChange("self_checkout", "https://x.test/c"),
      "MODE_CHANGE",
      { mode: "self_checkout", cloudCheckoutUrl: "https://x.test/c" },
    ],
    ["displayThemeChange", () => mod.displayThemeChange("light"), "THEME_CHANGE", { theme: "light" }],
  ])("%s builds its payload record", (_name, send, type, payload) => {
    send();
    const stored = JSON.parse(localStorage.getItem("pos_last_display_event")!);
    // `toMatchObject` lets the stored record carry its timestamp as well.
    expect(stored).toMatchObject({ type, payload });
  });

  it("keeps sending on the other transports when storage, the service and the server all fail", async () => {
    const other = otherWindow();
    const received: unknown[] = [];
    other.onmessage = (event) => received.push(event.data);
    // Patched on the prototype, which is where `localStorage` gets its `setItem` from.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    // Here fetch returns a promise that rejects; the test after this one covers fetch throwing
    // before it returns any promise. The two need separate handling in the sender.
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));

    expect(() => mod.displayThemeChange("dark")).not.toThrow();

    expect(callsTo("/rpc/SyncCustomerDisplayEvent")).toHaveLength(1);
    expect(callsTo("/api/display/sync")).toHaveLength(1);
    await waitFor(() => expect(received).toHaveLength(1));
  });

  it("does not throw when fetch itself throws while starting", () => {
    fetchMock.mockImplementation(() => {
      throw new Error("no fetch here");
    });
    expect(() => mod.displayCartCleared()).not.toThrow();
    expect(localStorage.getItem("pos_last_display_event")).toContain("CART_CLEARED");
  });

  it("opens one channel for the window and reuses it", () => {
    const first = mod.getDisplayChannel();
    expect(first?.name).toBe("pos_customer_display_channel");
    // Identity matters: a second channel object in the same window would receive the messages
    // posted by the first.
    expect(mod.getDisplayChannel()).toBe(first);
  });
});

describe("without broadcast channel support", () => {
  // Runs after the outer setup, so the module is loaded again, this time with `BroadcastChannel`
  // already undefined.
  beforeEach(async () => {
    vi.resetModules();
    vi.stubGlobal("BroadcastChannel", undefined);
    mod = await import("./displayChannel");
  });

  it("still stores, syncs and posts every message, and receivers hear it through storage events", () => {
    expect(mod.getDisplayChannel()).toBeUndefined();
    const handler = vi.fn();
    const unsubscribe = mod.subscribeDisplayMessages(handler);
    mod.displayCartCleared();
    expect(callsTo("/rpc/SyncCustomerDisplayEvent")).toHaveLength(1);
    expect(callsTo("/api/display/sync")).toHaveLength(1);
    const text = localStorage.getItem("pos_last_display_event");
    // Browsers do not fire a storage event in the window that made the change, so the test plays
    // the other window and dispatches it by hand.
    window.dispatchEvent(new StorageEvent("storage", { key: "pos_last_display_event", newValue: text }));
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ type: "CART_CLEARED" }));
    unsubscribe();
  });
});

describe("subscribeDisplayMessages", () => {
  // With this fixed clock, a record 299,999 ms old is replayed and one of exactly 300,000 ms is
  // not, so the limit is exclusive. A future timestamp gives a negative age, which counts as
  // recent.
  const now = 1_800_000_000_000;

  it.each([
    ["299,999 ms old", now - 299_999, true],
    ["exactly 300,000 ms old", now - 300_000, false],
    ["from the future (clock set back)", now + 60_000, true],
  ])("replays a stored message %s: %s", (_label, timestamp, replayed) => {
    localStorage.setItem("pos_last_display_event", JSON.stringify({ type: "CART_CLEARED", timestamp }));
    vi.spyOn(Date, "now").mockReturnValue(now);
    const handler = vi.fn();
    // Unsubscribes straight away, so the replay has to happen during the subscribe call itself to
    // be counted.
    mod.subscribeDisplayMessages(handler)();
    expect(handler).toHaveBeenCalledTimes(replayed ? 1 : 0);
  });

  it.each([
    ["no timestamp", JSON.stringify({ type: "CART_CLEARED" })],
    ["unreadable text", "{not json"],
    ["no type", JSON.stringify({ timestamp: now })],
  ])("never replays a stored record with %s", (_label, text) => {
    localStorage.setItem("pos_last_display_event", text);
    vi.spyOn(Date, "now").mockReturnValue(now);
    const handler = vi.fn();
    mod.subscribeDisplayMessages(handler);
    expect(handler).not.toHaveBeenCalled();
  });

  it("passes on storage changes of its key only, ignoring removals and bad JSON", () => {
    const handler = vi.fn();
    const unsubscribe = mod.subscribeDisplayMessages(handler);
    const message = { type: "THEME_CHANGE", payload: { theme: "light" }, timestamp: 1 };
    // A null `newValue` is what a browser reports when the key is removed.
    const fire = (key: string | null, newValue: string | null) =>
      window.dispatchEvent(new StorageEvent("storage", { key, newValue }));
    fire("other_key", JSON.stringify(message));
    fire("pos_last_display_event", null);
    fire("pos_last_display_event", "{oops");
    expect(handler).not.toHaveBeenCalled();
    // Carries timestamp 1 and is still passed on, so the age limit applies to the replay at
    // subscription and not to live storage events.
    fire("pos_last_display_event", JSON.stringify(message));
    expect(handler).toHaveBeenCalledWith(message);
    unsubscribe();
    fire("pos_last_display_event", JSON.stringify(message));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("passes on channel messages that carry a type and drops the rest, until unsubscribed", async () => {
    const handler = vi.fn();
    const unsubscribe = mod.subscribeDisplayMessages(handler);
    const other = otherWindow();
    other.postMessage({ payload: {}, timestamp: 1 });
    other.postMessage({ type: "", timestamp: 1 });
    other.postMessage("CART_CLEARED");
    // Sent last on the same channel, so once it has arrived the three invalid messages before it
    // have been delivered too.
    other.postMessage({ type: "CART_CLEARED", timestamp: 2 });
    await waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
    expect(handler).toHaveBeenCalledWith({ type: "CART_CLEARED", timestamp: 2 });

    unsubscribe();
    other.postMessage({ type: "CART_CLEARED", timestamp: 3 });
    // A marker sent after the message proves the channel delivered it and the handler stayed quiet.
    const probe = otherWindow();
    const seen = new Promise((resolve) => (probe.onmessage = resolve));
    other.postMessage({ type: "MARKER", timestamp: 4 });
    await seen;
    expect(handler).toHaveBeenCalledTimes(1);
    // Unsubscribing removes the handler, yet the window still has a channel to send on.
    expect(mod.getDisplayChannel()).toBeDefined();
  });

  it("does not hear its own window's messages", async () => {
    const handler = vi.fn();
    mod.subscribeDisplayMessages(handler);
    const probe = otherWindow();
    const seen = new Promise((resolve) => (probe.onmessage = resolve));
    mod.displayCartCleared();
    // The probe hearing the message proves it was sent, so the silent handler is not just a
    // message that never went out.
    await seen;
    expect(handler).not.toHaveBeenCalled();
  });
});
