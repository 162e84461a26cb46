// Printers, the customer-display sync path and the pole display.
import { listArg, textArg } from "./args";
import type { PrinterRecord } from "./state";
import { ServiceError, type ControlTable, type HandlerTable, type SimRuntime } from "./types";

export const displaySyncLimit = 200;

/**
 * Adds the entry, then trims the oldest from the front in place, so the log holds the newest 200
 * at most: a 201st entry pushes out the first.
 */
export function recordDisplaySync(runtime: SimRuntime, entry: SimRuntime["displaySync"][number]): void {
  runtime.displaySync.push(entry);
  if (runtime.displaySync.length > displaySyncLimit)
    runtime.displaySync.splice(0, runtime.displaySync.length - displaySyncLimit);
}

const paperWidths = ["58mm", "80mm"];

/** What the demo terminal has plugged in: a USB-serial adapter under both naming schemes. */
export const serialPorts = ["COM3", "/dev/ttyUSB0"];

export const handlers: HandlerTable = {
  GetConnectedPrinters: ({ state }) => state.printers,

  // Prints nothing: it settles which printer and paper width would be used and answers them. A
  // blank width means 58mm.
  TestPrintReceipt: ({ state }, args) => {
    const name = textArg(args, 0, "Printer name").trim();
    const width = textArg(args, 1, "Paper width").trim() || "58mm";
    if (!paperWidths.includes(width)) throw new ServiceError(`Unknown paper width "${width}"`);
    // A given name must match exactly, letter case included. A blank name takes the default
    // printer, or the first in the list when none is marked; an empty list leaves nothing and is
    // refused.
    const printer = name
      ? state.printers.find((entry) => entry.name === name)
      : (state.printers.find((p) => p.is_default) ?? state.printers[0]);
    if (!printer)
      throw new ServiceError(name ? `Printer "${name}" is not connected` : "No printer is connected");
    return { printer: printer.name, paper_width: width };
  },

  // Answers a copy, so a caller that changes the result leaves the shared list alone.
  GetAvailableSerialPorts: () => [...serialPorts],

  SyncCustomerDisplayEvent: ({ runtime }, args) => {
    const type = textArg(args, 0, "Message type");
    const payloadJson = textArg(args, 1, "Payload");
    let payload: unknown;
    try {
      // An empty payload is logged as null, because JSON.parse would throw on an empty string.
      payload = payloadJson ? JSON.parse(payloadJson) : null;
    } catch {
      throw new ServiceError("Payload is not valid JSON");
    }
    recordDisplaySync(runtime, { via: "rpc", type, payload, at: Date.now() });
    return true;
  },

  // The service drives the serial display itself; the simulator keeps what it was told to show.
  UpdatePoleDisplayState: (ctx, args) => {
    // Here state is the display's text, not the simulator's state, which is why the handler takes
    // ctx whole. The five values are read by position before anything is stored.
    const [state, itemLine, lineAmount, totalAmount, extra] = [
      "State",
      "Item line",
      "Line amount",
      "Total",
      "Extra",
    ].map((what, index) => textArg(args, index, what));
    if (!state.trim()) throw new ServiceError("State is required");
    ctx.runtime.poleDisplay = {
      state,
      item_line: itemLine,
      line_amount: lineAmount,
      total_amount: totalAmount,
      extra,
      at: Date.now(),
    };
    return true;
  },
};

/**
 * Keeps only the known fields. The type falls back to "usb", is_default needs a real true (the
 * text "true" counts as false), and a status that is not text is left out altogether.
 */
function printerFrom(raw: unknown): PrinterRecord {
  const entry = raw as Record<string, unknown> | null;
  if (!entry || typeof entry.name !== "string" || !entry.name)
    throw new ServiceError("Each printer needs a name");
  return {
    name: entry.name,
    type: typeof entry.type === "string" ? entry.type : "usb",
    is_default: entry.is_default === true,
    ...(typeof entry.status === "string" ? { status: entry.status } : {}),
  };
}

export const controls: ControlTable = {
  setPrinters: (ctx, body) => {
    // listArg reads from an argument array, so the body's field is wrapped in one. The assignment
    // happens after every entry has been converted, so one bad printer leaves the old list in
    // place.
    ctx.state.printers = listArg([body.printers], 0, "printers").map(printerFrom);
    ctx.save();
    return ctx.state.printers;
  },
  displaySyncLog: ({ runtime }) => runtime.displaySync,
  /** The last `UpdatePoleDisplayState`, or null before the first. */
  poleState: ({ runtime }) => runtime.poleDisplay,
};
