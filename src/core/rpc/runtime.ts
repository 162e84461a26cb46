/*
 * Builds the two global objects that start-up code looks up on the window: a runtime with events,
 * clipboard, logging and window calls, and an object that turns a method name into a remote call.
 * Events stay inside the page: EventsOn and its variants fill one shared registry, and EventsEmit
 * runs what it finds there. installHostObjects merges these members under whatever the host
 * already supplied, so it has to run before code that reads window.runtime. Addresses pass the
 * same scheme check whichever opener ends up handling them.
 */
import { callRpc } from "./callRpc";

type Handler = (...data: unknown[]) => void;
/**
 * Parameters typed never[] let functions of any signature be stored here; the price is that a
 * caller must cast a member before calling it with arguments.
 */
type RuntimeMember = (...args: never[]) => unknown;
export type RuntimeObject = Record<string, RuntimeMember>;
export type MethodObject = Record<string, (...args: unknown[]) => Promise<unknown>>;

declare global {
  interface Window {
    runtime?: RuntimeObject;
    caldrexHost?: { methods?: { App?: MethodObject } & Record<string, unknown> } & Record<string, unknown>;
    AndroidAPI?: Record<string, unknown>;
  }
}

const hostLogTag = "[Runtime Android]";

// One registry per page; a reload starts again from an empty one.
const registry = new Map<string, Handler[]>();

/**
 * The wrapper gives each subscription its own identity. Registering the same handler twice makes
 * two entries, and each returned function removes just its own; calling it again changes nothing.
 */
export function EventsOn(eventName: string, handler: Handler): () => void {
  const entry: Handler = (...data) => handler(...data);
  registry.set(eventName, [...(registry.get(eventName) ?? []), entry]);
  return () => {
    const handlers = registry.get(eventName);
    if (!handlers) return;
    const left = handlers.filter((h) => h !== entry);
    if (left.length) registry.set(eventName, left);
    else registry.delete(eventName);
  };
}

export function EventsEmit(eventName: string, ...data: unknown[]): void {
  const handlers = registry.get(eventName);
  if (!handlers) return;
  // Looping over a copy lets handlers subscribe or unsubscribe while the event is running: those
  // added now wait for the next emit, those removed now still get this one. A handler that throws
  // is logged and the rest still run.
  for (const handler of [...handlers]) {
    try {
      handler(...data);
    } catch (error) {
      console.error(`[Android Event Error] in handler for '${eventName}':`, error);
    }
  }
}

export function EventsOff(eventName: string, ...more: string[]): void {
  for (const name of [eventName, ...more]) registry.delete(name);
}

export function EventsOffAll(): void {
  registry.clear();
}

export function EventsOnMultiple(eventName: string, handler: Handler, maxCallbacks: number): () => void {
  let left = maxCallbacks;
  const off = EventsOn(eventName, (...data) => {
    // Needed because a running emit works on a copy. If an earlier handler emits the same event
    // again, a once-only entry fires in the inner emit, and the outer loop then reaches it with
    // left at 0.
    if (left <= 0) return;
    // Counting down and unsubscribing come before the handler, so a handler that emits the same
    // event, or throws, cannot get an extra turn. With maxCallbacks 2, left goes 2, 1, 0 and the
    // second call unsubscribes.
    left -= 1;
    if (left === 0) off();
    handler(...data);
  });
  return off;
}

export function EventsOnce(eventName: string, handler: Handler): () => void {
  return EventsOnMultiple(eventName, handler, 1);
}

const openableSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);

export function isOpenableAddress(address: unknown): boolean {
  try {
    return openableSchemes.has(new URL(String(address)).protocol);
  } catch {
    return false;
  }
}

function refuseToOpen(address: unknown): void {
  console.warn(
    `${hostLogTag} refused to open an address that is not http, https, mailto or tel:`,
    String(address),
  );
}

/** Opens web, mail and phone addresses only; anything else (javascript:, file:, data:) is logged and dropped. */
export function BrowserOpenURL(address: string): void {
  if (!isOpenableAddress(address)) return refuseToOpen(address);
  window.open(String(address), "_blank", "noopener,noreferrer");
}

export async function Environment(): Promise<{ buildType: string; platform: string; arch: string }> {
  return { buildType: "production", platform: "android", arch: "arm64" };
}

async function ClipboardGetText(): Promise<string> {
  try {
    return (await navigator.clipboard?.readText()) ?? "";
  } catch {
    return "";
  }
}

async function ClipboardSetText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Shared by the window calls that have no effect here.
 */
const nothing = (): void => undefined;
const reload = (): void => window.location.reload();

function buildClientMembers(): RuntimeObject {
  const log =
    (level: "log" | "debug" | "info" | "warn" | "error", tag = hostLogTag) =>
    (message: string) =>
      console[level](tag, message);
  const members: Record<string, (...args: never[]) => unknown> = {
    EventsOn,
    EventsEmit,
    EventsOffAll,
    EventsOff,
    EventsOnce,
    EventsOnMultiple,
    BrowserOpenURL,
    Environment,
    ClipboardGetText,
    ClipboardSetText,
    LogPrint: log("log"),
    LogTrace: log("debug"),
    LogDebug: log("debug"),
    LogInfo: log("info"),
    LogWarning: log("warn"),
    LogError: log("error"),
    LogFatal: log("error", hostLogTag.replace("]", " FATAL]")),
    // Returns a function, since callers expect an unsubscriber back.
    OnFileDrop: () => nothing,
    OnFileDropOff: nothing,
    ScreenGetAll: async () => [],
    WindowGetSize: async () => ({ w: window.innerWidth || 1080, h: window.innerHeight || 1920 }),
    WindowIsFullscreen: async () => true,
    WindowIsMaximised: async () => true,
    WindowIsNormal: async () => true,
    WindowIsMinimised: async () => false,
    WindowReload: reload,
    WindowReloadApp: reload,
    WindowGetPosition: async () => ({ x: 0, y: 0 }),
  };
  for (const name of [
    "Hide",
    "Show",
    "Quit",
    "WindowCenter",
    "WindowFullscreen",
    "WindowUnfullscreen",
    "WindowHide",
    "WindowShow",
    "WindowMaximise",
    "WindowUnmaximise",
    "WindowToggleMaximise",
    "WindowMinimise",
    "WindowUnminimise",
    "WindowSetAlwaysOnTop",
    "WindowSetBackgroundColour",
    "WindowSetDarkTheme",
    "WindowSetLightTheme",
    "WindowSetSystemDefaultTheme",
    "WindowSetMaxSize",
    "WindowSetMinSize",
    "WindowSetPosition",
    "WindowSetSize",
    "WindowSetTitle",
  ]) {
    members[name] = nothing;
  }
  return members;
}

// Service methods are PascalCase names. Anything else (then, toJSON, symbols) is not a member,
// so `await App` or a JSON dump of it never sends a call.
const methodName = /^[A-Z][A-Za-z0-9]*$/;

export function createMethodObject(): MethodObject {
  return new Proxy({} as MethodObject, {
    get(_target, name) {
      // The type test comes first because a regular expression throws when given a symbol.
      if (typeof name !== "string" || !methodName.test(name)) return undefined;
      return (...args: unknown[]) => callRpc(name, ...args);
    },
    has(_target, name) {
      return typeof name === "string" && methodName.test(name);
    },
  });
}

/** The by-name method object, for the methods no wrapper covers and for hosts that look a method up. */
export const App: MethodObject = createMethodObject();

/** Runs once at load, before the first render: every start-up call and subscription finds both objects. */
export function installHostObjects(): void {
  const hostRuntime = window.runtime;
  // Host members are spread last, so they win over the page's own of the same name.
  window.runtime = { ...buildClientMembers(), ...(hostRuntime ?? {}) };
  window.caldrexHost ??= {};
  window.caldrexHost.methods ??= {};
  window.caldrexHost.methods.App = App;
}

/** The address opener a screen should use: the host's own when it installed one. */
export function openExternal(address: string): void {
  // Checked here as well, because a host's opener may not apply this rule itself.
  if (!isOpenableAddress(address)) return refuseToOpen(address);
  const opener = window.runtime?.BrowserOpenURL as ((a: string) => void) | undefined;
  (opener ?? BrowserOpenURL)(address);
}
