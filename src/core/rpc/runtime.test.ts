import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App, BrowserOpenURL, EventsEmit, EventsOffAll, EventsOn, installHostObjects } from "./runtime";

beforeEach(() => {
  // Handlers live at module level, so one left over from an earlier test would also run here and
  // upset the call counts.
  EventsOffAll();
  // Both globals are removed because installHostObjects builds on whatever it finds there; a test
  // that wants a host sets one up itself.
  delete window.runtime;
  delete window.caldrexHost;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the event registry", () => {
  it("runs handlers in subscription order and passes the event's data", () => {
    // Both handlers write to one array, so the assertion covers their order as well as the data.
    const seen: string[] = [];
    EventsOn("cloud-connectivity", (data) => seen.push(`first ${JSON.stringify(data)}`));
    EventsOn("cloud-connectivity", () => seen.push("second"));
    EventsEmit("cloud-connectivity", { online: false });
    expect(seen).toEqual(['first {"online":false}', "second"]);
  });

  it("does nothing for an event without handlers", () => {
    expect(() => EventsEmit("sales-updated")).not.toThrow();
  });

  it("logs a throwing handler with the event's name and still runs the next one", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const second = vi.fn();
    EventsOn("sales-updated", () => {
      throw new Error("boom");
    });
    EventsOn("sales-updated", second);
    EventsEmit("sales-updated");
    expect(second).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0][0]).toBe("[Android Event Error] in handler for 'sales-updated':");
  });

  it("unsubscribes exactly one subscription, even when one handler is subscribed twice", () => {
    const handler = vi.fn();
    const other = vi.fn();
    // off belongs to the first of two subscriptions of the same function. Calling it twice must
    // remove one entry, not two: removal by function identity would take the second as well, and
    // handler would run 0 times instead of once.
    const off = EventsOn("terminal_status", handler);
    EventsOn("terminal_status", handler);
    EventsOn("terminal_status", other);
    off();
    off();
    EventsEmit("terminal_status");
    expect(handler).toHaveBeenCalledOnce();
    expect(other).toHaveBeenCalledOnce();
  });

  it("EventsOffAll leaves no handler for any event", () => {
    const handler = vi.fn();
    EventsOn("a", handler);
    EventsOn("b", handler);
    EventsOffAll();
    EventsEmit("a");
    EventsEmit("b");
    expect(handler).not.toHaveBeenCalled();
  });
});

describe("installHostObjects", () => {
  it("overlays the host's members on the client's, while screens keep the client's registry", () => {
    const hostOpen = vi.fn();
    window.runtime = { BrowserOpenURL: hostOpen };
    installHostObjects();
    expect(window.runtime.BrowserOpenURL).toBe(hostOpen);
    expect(window.runtime.EventsOn).toBe(EventsOn);
    expect(typeof window.runtime.WindowSetTitle).toBe("function");
    expect(window.caldrexHost?.methods?.App).toBe(App);
  });

  it("keeps containers the host created and replaces a host's own method object", () => {
    const hostApp = { Login: vi.fn() };
    // The container is held in a local constant so that toBe can prove the same object is still in
    // place, with App swapped and Other untouched.
    const methods = { App: hostApp, Other: 1 };
    window.caldrexHost = { methods };
    installHostObjects();
    expect(window.caldrexHost.methods).toBe(methods);
    expect(window.caldrexHost.methods?.App).toBe(App);
    expect(methods.Other).toBe(1);
  });

  it("answers the window size, falling back to 1080 x 1920 when the platform reports 0", async () => {
    installHostObjects();
    // The zeros are stubbed after installation, so the fallback is tested on a size read when the
    // question is asked.
    vi.stubGlobal("innerWidth", 0);
    vi.stubGlobal("innerHeight", 0);
    await expect((window.runtime!.WindowGetSize as () => Promise<unknown>)()).resolves.toEqual({
      w: 1080,
      h: 1920,
    });
    const environment = await (window.runtime!.Environment as () => Promise<unknown>)();
    expect(environment).toEqual({ buildType: "production", platform: "android", arch: "arm64" });
  });
});

describe("the method object", () => {
  it("calls the service by any PascalCase name and fails as the service answers", async () => {
    // The Response has the default status 200, so the rejection has to come from the error field
    // in the body.
    const fetchMock = vi.fn(async () => new Response('{"error":"Unknown method"}'));
    vi.stubGlobal("fetch", fetchMock);
    expect("NoSuchMethod" in App).toBe(true);
    await expect(App.NoSuchMethod("x", 1)).rejects.toThrow("Unknown method");
    expect(fetchMock).toHaveBeenCalledOnce();
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe("http://127.0.0.1:8765/rpc/NoSuchMethod");
    expect(init.body).toBe('["x",1]');
  });

  it("has no then, toJSON or symbol members, so awaiting or printing it sends nothing", async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal("fetch", fetchMock);
    // await looks up then on the object. If the lookup returned a callable method, awaiting would
    // invoke it and send a request; JSON.stringify does the same with toJSON.
    expect(await App).toBe(App);
    expect(JSON.stringify({ app: App })).toBe('{"app":{}}');
    expect("then" in App).toBe(false);
    expect((App as unknown as Record<symbol, unknown>)[Symbol.toPrimitive]).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe("BrowserOpenURL", () => {
  // Web, mail and phone addresses open; other schemes and text that is no address are refused with
  // one warning and no exception.
  it.each([
    ["https://pay.example.ng/checkout", true],
    ["http://127.0.0.1:8080/portal", true],
    ["mailto:help@example.ng", true],
    ["tel:+2348012345678", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["data:text/html,<b>x</b>", false],
    ["not a url", false],
  ])("%s opens: %s", (address, opens) => {
    const open = vi.fn();
    vi.stubGlobal("open", open);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    BrowserOpenURL(address);
    if (opens) expect(open).toHaveBeenCalledWith(address, "_blank", "noopener,noreferrer");
    else {
      expect(open).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledOnce();
    }
  });
});
