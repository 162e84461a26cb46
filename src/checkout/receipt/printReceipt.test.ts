/*
 * Drives the receipt printer from data to delivery, with the canvas, the image loader and the
 * service call replaced. A test calls useCanvas first, because that is what fills the shared
 * contexts and canvases lists; it then saves or prints a receipt and reads back what was drawn and
 * where. The drawing tests check positions in layout units, the delivery tests follow the file to
 * the service or to a download, and the last group checks what the callback of printReceipt hears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as methods from "../../core/rpc/methods";
import { printReceipt, saveReceiptImage, type ReceiptData } from "./printReceipt";

// jsdom has no canvas and loads no images, so both are stood in for: the context records what is
// drawn (text with its font, alignment and position) and measures monospace text at 0.6 em.
interface Drawn {
  op: string;
  args: unknown[];
  /**
   * The styles as they stood at the moment of the call; the drawing code changes them between
   * calls, so reading them from the context afterwards would give only the last ones.
   */
  font: string;
  fillStyle: string;
  textAlign: string;
}

/**
 * Builds a context with its own record and style state. The taints option decides, image by image,
 * whether drawing it makes a later pixel read fail.
 */
function fakeContext(options: { taints?: (image: unknown) => boolean } = {}) {
  const calls: Drawn[] = [];
  const state = { font: "10px sans-serif", fillStyle: "#000000", textAlign: "start", drawn: [] as unknown[] };
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      calls.push({ op, args, font: state.font, fillStyle: state.fillStyle, textAlign: state.textAlign });
    };
  const ctx = {
    calls,
    // Font, fill and alignment are accessors over the shared state, because the recorder reads
    // them from there; as plain properties, assignments would never reach the records.
    get font() {
      return state.font;
    },
    set font(value: string) {
      state.font = value;
    },
    get fillStyle() {
      return state.fillStyle;
    },
    set fillStyle(value: string) {
      state.fillStyle = value;
    },
    get textAlign() {
      return state.textAlign;
    },
    set textAlign(value: string) {
      state.textAlign = value;
    },
    textBaseline: "alphabetic",
    strokeStyle: "#000000",
    lineWidth: 1,
    imageSmoothingEnabled: false,
    imageSmoothingQuality: "low",
    // The width follows the font set last, so code must set its font before it measures: "bold
    // 13px monospace" gives 13 × 0.6 = 7.8 units a character.
    measureText: (text: string) => {
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(state.font)?.[1] ?? 10);
      return { width: text.length * size * 0.6 };
    },
    fillText: record("fillText"),
    fillRect: record("fillRect"),
    strokeRect: record("strokeRect"),
    // Keeps the image as well as the call, so that getImageData on this same context can tell
    // whether a tainting one was drawn.
    drawImage: (...args: unknown[]) => {
      state.drawn.push(args[0]);
      record("drawImage")(...args);
    },
    // A browser refuses to read pixels back once a cross-origin image without permission is on the
    // canvas. The logo probe relies on that exception to reject such a logo.
    getImageData: () => {
      if (state.drawn.some((image) => options.taints?.(image))) {
        throw new DOMException("The canvas has been tainted by cross-origin data.", "SecurityError");
      }
      return {};
    },
    setTransform: record("setTransform"),
    setLineDash: record("setLineDash"),
    beginPath: () => undefined,
    moveTo: () => undefined,
    lineTo: () => undefined,
    stroke: () => undefined,
    // Empty is enough here: between save and restore, dashedRule changes only the dash, line width
    // and stroke colour, none of which is recorded.
    save: () => undefined,
    restore: () => undefined,
  };
  return ctx;
}

type FakeContext = ReturnType<typeof fakeContext>;

/**
 * The part after the comma must stay valid base64, since the download fallback passes it through
 * atob.
 */
const pngDataUrl = "data:image/png;base64,iVBORw0KGgo=";
/**
 * Filled in step with canvases, one entry for each getContext call, so equal indexes belong
 * together.
 */
let contexts: FakeContext[];
let canvases: HTMLCanvasElement[];

/** Images named in `sizes` load with that natural size; any other address fails to load. */
function stubImages(sizes: Record<string, [number, number]>) {
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    crossOrigin: string | null = null;
    naturalWidth = 0;
    naturalHeight = 0;
    private address = "";
    get src() {
      return this.address;
    }
    set src(value: string) {
      this.address = value;
      const size = sizes[value];
      // The outcome arrives after the assignment to src has returned, as in a browser. An address
      // without a size takes the error path, which loadLogo turns into no logo.
      queueMicrotask(() => {
        if (!size) return this.onerror?.();
        // The size has to be in place before onload runs, because loadLogo reads it inside that
        // handler.
        [this.naturalWidth, this.naturalHeight] = size;
        this.onload?.();
      });
    }
  }
  vi.stubGlobal("Image", FakeImage);
}

function useCanvas(options: Parameters<typeof fakeContext>[0] = {}) {
  // A plain function rather than an arrow, so that "this" is the canvas whose context was asked
  // for.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    const ctx = fakeContext(options);
    contexts.push(ctx);
    canvases.push(this);
    return ctx as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement["getContext"]);
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue(pngDataUrl);
}

/** The canvas and context the receipt itself was drawn on (the last one made). */
function receiptCanvas() {
  // A logo that loads gets a probe canvas first, and renderReceiptPng waits for the logo before
  // creating its own canvas, so the receipt's is at the end with or without a logo.
  return { canvas: canvases[canvases.length - 1], ctx: contexts[contexts.length - 1] };
}

function texts(ctx: FakeContext) {
  return ctx.calls.filter((call) => call.op === "fillText");
}

/**
 * Returns the first match in drawing order; a string must equal the whole text, a pattern may
 * match part of it. It throws when nothing matches, so a missing line fails with its text named.
 */
function textAt(ctx: FakeContext, match: string | RegExp) {
  const call = texts(ctx).find((c) =>
    typeof match === "string" ? c.args[0] === match : match.test(String(c.args[0])),
  );
  if (!call) throw new Error(`nothing drawn matching ${String(match)}`);
  return {
    text: String(call.args[0]),
    x: call.args[1],
    y: call.args[2],
    font: call.font,
    align: call.textAlign,
    colour: call.fillStyle,
  };
}

/**
 * The smallest receipt: no logo, branch, cashier, customer, discount or tax, so a test adds just
 * the blocks it is about.
 */
const receipt = (overrides: Partial<ReceiptData> = {}): ReceiptData => ({
  storeName: "Mama Put Stores",
  receiptNo: "INV-004211",
  date: "12/03/2025, 14:05:09",
  items: [{ name: "Milk", qty: 2, price: 650, total: 1300 }],
  subtotal: 1300,
  grandTotal: 1300,
  paymentMethod: "Cash",
  ...overrides,
});

beforeEach(() => {
  contexts = [];
  canvases = [];
  stubImages({ "https://cdn.example.ng/logo-wide.png": [200, 100] });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("saveReceiptImage drawing", () => {
  it("draws a plain one-item receipt 1,440 by 1,710 pixels and saves it under its number", async () => {
    useCanvas();
    const save = vi
      .spyOn(methods, "SaveReceiptImage")
      .mockResolvedValue("/data/receipts/Receipt_INV-004211.png");

    await expect(saveReceiptImage(receipt())).resolves.toBe("/data/receipts/Receipt_INV-004211.png");

    const { canvas, ctx } = receiptCanvas();
    // Three pixels a unit: 480 × 3 = 1440 wide and 570 × 3 = 1710 high.
    expect([canvas.width, canvas.height]).toEqual([1440, 1710]);
    expect(ctx.calls.find((call) => call.op === "setTransform")?.args).toEqual([3, 0, 0, 3, 0, 0]);
    // The fake starts with smoothing off and "low", so these two values show that the code set
    // them.
    expect(ctx.imageSmoothingEnabled).toBe(true);
    expect(ctx.imageSmoothingQuality).toBe("high");
    expect(save).toHaveBeenCalledWith("Receipt_INV-004211.png", pngDataUrl);

    // Baselines add up down the page: the name at 24, the title 18 lower at 42, the rule at 68 and
    // the box at 86, which puts the number at 86 + 22 = 108 and the date at 86 + 42 = 128.
    expect(textAt(ctx, "MAMA PUT STORES")).toMatchObject({ y: 24, x: 240, align: "center" });
    expect(textAt(ctx, "OFFICIAL TRANSACTION RECEIPT").y).toBe(42);
    expect(textAt(ctx, "RECEIPT #: INV-004211")).toMatchObject({
      x: 30,
      y: 108,
      font: "bold 13px monospace",
    });
    expect(textAt(ctx, "DATE:      12/03/2025, 14:05:09").y).toBe(128);
    expect(textAt(ctx, "Milk")).toMatchObject({ x: 28, y: 224 });
    // This amount is drawn for the row, the subtotal and the grand total; the first match is the
    // row's.
    expect(textAt(ctx, "₦1,300")).toMatchObject({ x: 452, align: "right" });
    // From the row's top at 210: 24 for the row, 4 for the gap, then 10, 22, 28 and 55 give 353.
    expect(textAt(ctx, "Payment Method: CASH").y).toBe(353);
    expect(textAt(ctx, "Powered by Caldrex")).toMatchObject({ y: 472, font: "10px sans-serif" });
    // Left-out blocks draw nothing.
    expect(
      texts(ctx).some((call) => /^(BRANCH|CASHIER|CUSTOMER|Discount|VAT)/.test(String(call.args[0]))),
    ).toBe(false);
    // The border, 4 units in from each edge.
    expect(ctx.calls.find((call) => call.op === "strokeRect")?.args).toEqual([4, 4, 472, 562]);
  });

  it("narrows the cashier and customer to the room beside a long number or date instead of overprinting", async () => {
    useCanvas();
    vi.spyOn(methods, "SaveReceiptImage").mockResolvedValue("/data/receipts/x.png");
    await saveReceiptImage(
      receipt({ date: "12/28/2026, 7:12:27 AM", customerName: "Walk-in Customer", cashierName: "Ada" }),
    );
    const { ctx } = receiptCanvas();
    const customer = texts(ctx).find((call) => String(call.args[0]).startsWith("CUSTOMER: "));
    // The fake measures 12px monospace at 7.2 units a character: the date ends at 30 + 33 × 7.2.
    const dateEnd = 30 + "DATE:      12/28/2026, 7:12:27 AM".length * 7.2;
    // The right edge stays at 450; the fourth argument is fillText's maximum width, which squeezes
    // the text. Here the room is 450 - 267.6 - 10 = 172.4, less than the 26 × 7.2 = 187.2 the
    // customer text needs.
    expect(customer?.args[1]).toBe(450);
    expect(customer?.args[3]).toBeCloseTo(450 - dateEnd - 10);
    const cashier = texts(ctx).find((call) => String(call.args[0]) === "CASHIER: Ada");
    // The receipt number is drawn in bold 13px, hence 7.8 a character here. The limit is passed
    // even though this short name fits.
    expect(cashier?.args[3]).toBeCloseTo(450 - (30 + "RECEIPT #: INV-004211".length * 7.8) - 10);
  });

  it("draws a 2:1 logo 65 by 32.5 with the store name's baseline at 72.5, and adds 65 to the height", async () => {
    useCanvas();
    vi.spyOn(methods, "SaveReceiptImage").mockResolvedValue("/data/receipts/x.png");

    await saveReceiptImage(
      receipt({ companyLogo: "https://cdn.example.ng/logo-wide.png", branchName: "Ikeja" }),
    );

    const { canvas, ctx } = receiptCanvas();
    const logo = ctx.calls.find((call) => call.op === "drawImage");
    // Centred on 240, so the left edge is 240 - 65 / 2 = 207.5. The name then falls at 24 + 32.5 +
    // 16 = 72.5.
    expect(logo?.args.slice(1)).toEqual([207.5, 24, 65, 32.5]);
    expect(textAt(ctx, "MAMA PUT STORES").y).toBe(72.5);
    expect(textAt(ctx, "BRANCH: IKEJA")).toMatchObject({ y: 90.5, font: "bold 12px sans-serif" });
    // The branch line adds 20 to the height but moves the drawing by 18, and the logo adds 65 but
    // moves it by 48.5; the rest is left as space at the bottom.
    expect(canvas.height).toBe((570 + 65 + 20) * 3);
  });

  // Each case leaves by a different way: onerror, an address that is empty once trimmed and so is
  // never loaded, and a probe whose pixel read throws.
  it.each([
    ["a logo that fails to load", "https://cdn.example.ng/missing.png", {}],
    ["a blank logo address", "   ", {}],
    ["a logo that would taint the canvas", "https://cdn.example.ng/logo-wide.png", { taints: () => true }],
  ])("prints without %s and still saves the receipt", async (_case, companyLogo, options) => {
    useCanvas(options);
    const save = vi.spyOn(methods, "SaveReceiptImage").mockResolvedValue("/data/receipts/x.png");

    await saveReceiptImage(receipt({ companyLogo }));

    const { canvas, ctx } = receiptCanvas();
    expect(canvas.height).toBe(1710);
    // This looks at the receipt's own context only; the tainting logo was drawn on the probe
    // canvas.
    expect(ctx.calls.some((call) => call.op === "drawImage")).toBe(false);
    expect(textAt(ctx, "MAMA PUT STORES").y).toBe(24);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it("wraps a long name with its variant, grows 16 units a line and keeps the footer inside", async () => {
    useCanvas();
    vi.spyOn(methods, "SaveReceiptImage").mockResolvedValue("/data/receipts/x.png");

    await saveReceiptImage(
      receipt({
        items: [
          {
            name: "Golden Penny Semovita Premium Quality",
            variantName: "10kg Family Bag",
            qty: 3,
            price: 9500,
            total: 28500,
          },
          { name: "Sugar", qty: 1, price: 1200, total: 1200 },
        ],
        discount: 500,
        tax: 2188.13,
        cashierName: "Ada",
        customerName: "Chidi Okafor",
      }),
    );

    const { canvas, ctx } = receiptCanvas();
    expect(textAt(ctx, "Golden Penny Semovita Premium")).toMatchObject({ x: 28, y: 224 });
    expect(textAt(ctx, "Quality (10kg Family Bag)").y).toBe(240);
    // Quantity and amounts stay on the first line of a wrapped row.
    expect(textAt(ctx, "3")).toMatchObject({ x: 270, y: 224, align: "center" });
    // Second row: below the 40-high first row and a 4-unit gap, on a band.
    expect(textAt(ctx, "Sugar").y).toBe(210 + 44 + 14);
    expect(ctx.calls.find((call) => call.op === "fillRect" && call.fillStyle === "#fafafa")?.args).toEqual([
      20, 254, 440, 24,
    ]);
    expect(textAt(ctx, "-₦500")).toMatchObject({ colour: "#b45309", x: 452, align: "right" });
    expect(textAt(ctx, "VAT (Tax):").x).toBe(28);
    expect(textAt(ctx, "CASHIER: Ada")).toMatchObject({ x: 450, y: 108, align: "right" });
    expect(textAt(ctx, "CUSTOMER: Chidi Okafor")).toMatchObject({ x: 450, y: 128 });

    // A fixed 540, 30 for each item and 16 for the one extra line make 616; the one-item receipt
    // is 540 + 30 = 570 by the same sum.
    const heightUnits = 540 + 2 * 30 + 16;
    expect(canvas.height).toBe(heightUnits * 3);
    // Discount and tax are not part of the height calculation, yet they push the footer down by 20
    // each. It ends at 556 here, above the border's lower edge at 612.
    expect(textAt(ctx, "Powered by Caldrex").y as number).toBeLessThan(heightUnits - 4);
  });

  it.each([
    ["Part Payment (Cash)", "Payment Method: PART PAYMENT (CASH)"],
    ["", "Payment Method: CASH"],
  ])("prints the method %j after the label in capitals", async (paymentMethod, line) => {
    useCanvas();
    vi.spyOn(methods, "SaveReceiptImage").mockResolvedValue("/x.png");
    // The store name is empty in both rows, so each also checks the fallback heading.
    await saveReceiptImage(receipt({ paymentMethod, storeName: "" }));
    const { ctx } = receiptCanvas();
    expect(textAt(ctx, line).x).toBe(28);
    expect(textAt(ctx, "RETAIL STORE").y).toBe(24);
  });
});

describe("saveReceiptImage delivery", () => {
  // Does nothing until watchDownloads replaces it, so the cleanup can also run after a test that
  // never touched the URL functions.
  let restoreUrl = () => undefined as void;
  afterEach(() => restoreUrl());

  function watchDownloads() {
    const clicks: { href: string; download: string }[] = [];
    // Copies the link's address and file name at the click, which also keeps jsdom from trying to
    // navigate.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    const create = vi.fn((_blob: Blob) => "blob:http://127.0.0.1/receipt");
    const revoke = vi.fn();
    // These are assigned by hand because jsdom does not implement them, leaving vi.spyOn nothing
    // to wrap.
    const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    URL.createObjectURL = create;
    URL.revokeObjectURL = revoke;
    restoreUrl = () => {
      URL.createObjectURL = original.create;
      URL.revokeObjectURL = original.revoke;
    };
    return { clicks, create, revoke };
  }

  // A rejection is caught and logged, while an empty location simply falls past the return; both
  // end at the same download.
  it.each([
    ["fails", () => Promise.reject(new Error("disk full"))],
    ["answers empty", () => Promise.resolve("")],
  ])("offers a download when the service %s and releases the link a second later", async (_case, answer) => {
    // The fake clock has to be in place before the save, or the timer that releases the link would
    // be set on the real one.
    vi.useFakeTimers();
    try {
      useCanvas();
      const downloads = watchDownloads();
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      vi.spyOn(methods, "SaveReceiptImage").mockImplementation(answer);

      await expect(saveReceiptImage(receipt({ receiptNo: "../INV 7" }))).resolves.toBeUndefined();

      // The file name drops the dots, slash and space of "../INV 7", so the number cannot lead to
      // another folder.
      expect(downloads.clicks).toEqual([
        { href: "blob:http://127.0.0.1/receipt", download: "Receipt_INV7.png" },
      ]);
      expect(downloads.create.mock.calls[0][0].type).toBe("image/png");
      if (_case === "fails") expect(String(warn.mock.calls[0][0])).toContain("SaveReceiptImage fallback...");
      // The address must outlive the click, because the browser may still be fetching the image
      // from it.
      expect(downloads.revoke).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1_000);
      expect(downloads.revoke).toHaveBeenCalledWith("blob:http://127.0.0.1/receipt");
    } finally {
      // Restored even when an assertion fails, so later tests do not wait on a stopped clock.
      vi.useRealTimers();
    }
  });

  it("fails without a drawing surface and saves nothing", async () => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    const save = vi.spyOn(methods, "SaveReceiptImage");
    // The missing context throws before the service call and outside its try block, so there is no
    // download either.
    await expect(saveReceiptImage(receipt())).rejects.toThrow();
    expect(save).not.toHaveBeenCalled();
  });
});

describe("printReceipt", () => {
  it.each([
    ["C:\\Users\\till\\Downloads\\Receipt_INV-9.png", "Receipt #INV-9 saved to Downloads"],
    ["/data/receipts/Receipt_INV-9.png", "Receipt #INV-9 saved"],
  ])("reports a save to %s as %j", async (location, message) => {
    useCanvas();
    vi.spyOn(methods, "SaveReceiptImage").mockResolvedValue(location);
    const onResult = vi.fn();

    printReceipt(receipt({ receiptNo: "INV-9" }), onResult);
    // Nothing may be reported during the call itself: drawing starts only after two paints, which
    // is why the outcome is then polled for.
    expect(onResult).not.toHaveBeenCalled();

    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith(message, false));
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it("reports a receipt that cannot be drawn as a failure", async () => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    // printReceipt logs the error before it reports the failure; the spy keeps that out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const onResult = vi.fn();

    printReceipt(receipt({ receiptNo: "INV-9" }), onResult);

    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith("Could not save receipt #INV-9", true));
  });

  it("runs without a callback", async () => {
    useCanvas();
    const save = vi.spyOn(methods, "SaveReceiptImage").mockResolvedValue("/x.png");
    printReceipt(receipt());
    // Without a callback, the call to the service is the visible sign that the delayed work ran.
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
  });
});
