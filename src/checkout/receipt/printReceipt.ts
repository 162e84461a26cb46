// The till's one receipt printer: the receipt is drawn as a PNG in the client and handed to the
// local service, which keeps it as a file. The register, the sale detail and the web orders all
// print through here, so the two entry points keep their shape.
import { afterNextPaint } from "../../core/afterNextPaint";
import { formatNaira } from "../../core/money";
import { SaveReceiptImage } from "../../core/rpc/methods";
import {
  logoDrawHeight,
  logoWidthUnits,
  receiptBarcodeBars,
  receiptFileName,
  receiptHeightUnits,
  receiptPixelsPerUnit,
  receiptResultMessage,
  receiptRowHeight,
  receiptRowText,
  receiptWidthUnits,
  wrapText,
} from "./receiptLayout";

export interface ReceiptLine {
  name: string;
  variantName?: string;
  qty: number;
  /** Unit price in naira. */
  price: number;
  /** Line amount in naira. */
  total: number;
}

export interface ReceiptData {
  storeName: string;
  branchName?: string;
  /** Address or data URL of the logo; empty or blank prints none. */
  companyLogo?: string;
  /** Made by the caller; also the file name's stem and the seed of the decorative barcode. */
  receiptNo: string;
  /** Printed as given. */
  date: string;
  cashierName?: string;
  customerName?: string;
  items: ReceiptLine[];
  subtotal: number;
  discount?: number;
  tax?: number;
  grandTotal: number;
  /** The method's wording; "Cash" when empty. */
  paymentMethod: string;
}

/** A drawn logo: anything the canvas can draw, with the size it came in. */
export interface ReceiptLogo {
  image: CanvasImageSource;
  width: number;
  height: number;
}

const ink = "#0f172a";
const slate = "#475569";
const muted = "#64748b";
const sans = "sans-serif";
const mono = "monospace";
const centre = receiptWidthUnits / 2;
const rowFont = `12px ${mono}`;

/** Draws the decorative bars of `text` between `left` and `left + width`, in the current fill. */
export function drawReceiptBarcode(
  ctx: CanvasRenderingContext2D,
  text: string,
  left: number,
  top: number,
  width: number,
  height: number,
): void {
  for (const bar of receiptBarcodeBars(text ?? "", left, width)) ctx.fillRect(bar.x, top, bar.width, height);
}

function write(
  ctx: CanvasRenderingContext2D,
  value: string,
  x: number,
  y: number,
  font: string,
  colour: string,
  align: CanvasTextAlign = "left",
  maxWidth?: number,
): void {
  ctx.font = font;
  ctx.fillStyle = colour;
  ctx.textAlign = align;
  ctx.textBaseline = "alphabetic";
  if (maxWidth === undefined) ctx.fillText(value, x, y);
  else ctx.fillText(value, x, y, maxWidth);
}

/** Where a left-aligned text drawn at `x` in `font` ends. */
function endOf(ctx: CanvasRenderingContext2D, value: string, x: number, font: string): number {
  ctx.font = font;
  return x + ctx.measureText(value).width;
}

function dashedRule(ctx: CanvasRenderingContext2D, y: number): void {
  ctx.save();
  ctx.setLineDash([4, 4]);
  ctx.lineWidth = 1;
  ctx.strokeStyle = muted;
  ctx.beginPath();
  ctx.moveTo(20, y);
  ctx.lineTo(460, y);
  ctx.stroke();
  ctx.restore();
}

const money = (amount: number | undefined) => formatNaira(amount ?? 0);

/** Splits every item's text into the lines its row prints, measured in the row font. */
export function wrapReceiptItems(ctx: CanvasRenderingContext2D, items: readonly ReceiptLine[]): string[][] {
  ctx.font = rowFont;
  return items.map((item) =>
    wrapText(receiptRowText(item.name, item.variantName), (value) => ctx.measureText(value).width),
  );
}

/**
 * Draws the whole receipt in drawing units onto a context already scaled to them. `itemLines` are
 * the wrapped rows of `wrapReceiptItems`, so the drawing matches the height worked out from them.
 */
export function drawReceipt(
  ctx: CanvasRenderingContext2D,
  receipt: ReceiptData,
  logo: ReceiptLogo | null,
  itemLines: readonly string[][],
  heightUnits: number,
): void {
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, receiptWidthUnits, heightUnits);
  ctx.lineWidth = 3;
  ctx.strokeStyle = "#cbd5e1";
  ctx.strokeRect(4, 4, receiptWidthUnits - 8, heightUnits - 8);

  let y = 24;
  if (logo) {
    const drawnHeight = logoDrawHeight(logo.width, logo.height);
    ctx.drawImage(logo.image, centre - logoWidthUnits / 2, y, logoWidthUnits, drawnHeight);
    y += drawnHeight + 16;
  }

  write(
    ctx,
    (receipt.storeName || "RETAIL STORE").toUpperCase(),
    centre,
    y,
    `bold 20px ${sans}`,
    ink,
    "center",
  );
  if (receipt.branchName) {
    y += 18;
    write(
      ctx,
      `BRANCH: ${receipt.branchName.toUpperCase()}`,
      centre,
      y,
      `bold 12px ${sans}`,
      slate,
      "center",
    );
  }
  y += 18;
  write(ctx, "OFFICIAL TRANSACTION RECEIPT", centre, y, `bold 11px ${mono}`, muted, "center");
  y += 26;
  dashedRule(ctx, y);

  y += 18;
  ctx.fillStyle = "#f8fafc";
  ctx.fillRect(20, y, 440, 70);
  ctx.lineWidth = 1;
  ctx.strokeStyle = "#e2e8f0";
  ctx.strokeRect(20, y, 440, 70);
  const numberText = `RECEIPT #: ${receipt.receiptNo}`;
  const dateText = `DATE:      ${receipt.date}`;
  write(ctx, numberText, 30, y + 22, `bold 13px ${mono}`, ink);
  write(ctx, dateText, 30, y + 42, `12px ${mono}`, ink);
  // A long date or name would run into the left column at the fixed positions; the right-hand
  // text is narrowed to the room that is left instead of being printed over it.
  const roomBeside = (left: string, font: string) => Math.max(40, 450 - endOf(ctx, left, 30, font) - 10);
  if (receipt.cashierName) {
    const room = roomBeside(numberText, `bold 13px ${mono}`);
    write(ctx, `CASHIER: ${receipt.cashierName}`, 450, y + 22, `12px ${mono}`, ink, "right", room);
  }
  if (receipt.customerName) {
    const room = roomBeside(dateText, `12px ${mono}`);
    write(ctx, `CUSTOMER: ${receipt.customerName}`, 450, y + 42, `12px ${mono}`, ink, "right", room);
  }

  y += 90;
  ctx.fillStyle = "#f1f5f9";
  ctx.fillRect(20, y, 440, 26);
  const headerFont = `bold 12px ${mono}`;
  write(ctx, "ITEM DESCRIPTION", 28, y + 18, headerFont, ink);
  write(ctx, "QTY", 270, y + 18, headerFont, ink, "center");
  write(ctx, "PRICE", 360, y + 18, headerFont, ink, "right");
  write(ctx, "TOTAL", 452, y + 18, headerFont, ink, "right");

  y += 34;
  receipt.items.forEach((item, index) => {
    const lines = itemLines[index] ?? [receiptRowText(item.name, item.variantName)];
    const rowHeight = receiptRowHeight(lines.length);
    if (index % 2 === 1) {
      ctx.fillStyle = "#fafafa";
      ctx.fillRect(20, y, 440, rowHeight);
    }
    lines.forEach((line, lineIndex) => write(ctx, line, 28, y + 14 + 16 * lineIndex, rowFont, ink));
    write(ctx, String(item.qty ?? 0), 270, y + 14, rowFont, ink, "center");
    write(ctx, money(item.price), 360, y + 14, rowFont, ink, "right");
    write(ctx, money(item.total), 452, y + 14, rowFont, ink, "right");
    y += rowHeight + 4;
  });

  y += 10;
  dashedRule(ctx, y);
  const sumFont = `bold 13px ${mono}`;
  y += 22;
  write(ctx, "Subtotal:", 28, y, sumFont, ink);
  write(ctx, money(receipt.subtotal), 452, y, sumFont, ink, "right");
  if ((receipt.discount ?? 0) > 0) {
    y += 20;
    write(ctx, "Discount:", 28, y, sumFont, "#b45309");
    write(ctx, `-${money(receipt.discount)}`, 452, y, sumFont, "#b45309", "right");
  }
  if ((receipt.tax ?? 0) > 0) {
    y += 20;
    write(ctx, "VAT (Tax):", 28, y, sumFont, slate);
    write(ctx, money(receipt.tax), 452, y, sumFont, slate, "right");
  }

  y += 28;
  ctx.fillStyle = ink;
  ctx.fillRect(20, y, 440, 36);
  write(ctx, "GRAND TOTAL DUE:", 32, y + 24, `bold 16px ${sans}`, "#ffffff");
  write(ctx, money(receipt.grandTotal), 448, y + 24, `bold 16px ${sans}`, "#ffffff", "right");

  y += 55;
  write(
    ctx,
    `Payment Method: ${(receipt.paymentMethod || "Cash").toUpperCase()}`,
    28,
    y,
    `bold 12px ${mono}`,
    slate,
  );
  y += 25;
  ctx.fillStyle = ink;
  drawReceiptBarcode(ctx, receipt.receiptNo, 130, y, 220, 36);
  y += 48;
  write(ctx, `* ${receipt.receiptNo} *`, centre, y, `bold 12px ${mono}`, ink, "center");
  y += 28;
  write(ctx, "*** THANK YOU FOR YOUR PATRONAGE ***", centre, y, `bold 12px ${sans}`, muted, "center");
  y += 18;
  write(ctx, "Powered by Caldrex", centre, y, `10px ${sans}`, muted, "center");
}

/**
 * A logo from another origin that does not allow it would taint the canvas and make the PNG
 * impossible to encode; such a logo counts as no logo, so the receipt is still saved.
 */
function drawsUntainted(image: HTMLImageElement): boolean {
  try {
    const probe = document.createElement("canvas");
    probe.width = 1;
    probe.height = 1;
    const ctx = probe.getContext("2d");
    if (!ctx) return false;
    ctx.drawImage(image, 0, 0, 1, 1);
    ctx.getImageData(0, 0, 1, 1);
    return true;
  } catch {
    return false;
  }
}

function loadLogo(source: string): Promise<ReceiptLogo | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.crossOrigin = "anonymous";
    image.onload = () =>
      resolve(
        drawsUntainted(image) ? { image, width: image.naturalWidth, height: image.naturalHeight } : null,
      );
    image.onerror = () => resolve(null);
    image.src = source;
  });
}

function dataUrlToBlob(dataUrl: string): Blob {
  const base64 = dataUrl.slice(dataUrl.indexOf(",") + 1);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: "image/png" });
}

function offerDownload(dataUrl: string, fileName: string): void {
  const address = URL.createObjectURL(dataUrlToBlob(dataUrl));
  const link = document.createElement("a");
  link.href = address;
  link.download = fileName;
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  window.setTimeout(() => URL.revokeObjectURL(address), 1_000);
}

/** Draws the receipt as a PNG data URL. Fails when there is no drawing surface or it cannot encode. */
export async function renderReceiptPng(receipt: ReceiptData): Promise<string> {
  const logoSource = receipt.companyLogo?.trim();
  const logo = logoSource ? await loadLogo(logoSource) : null;

  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("No drawing surface for the receipt");

  const itemLines = wrapReceiptItems(ctx, receipt.items ?? []);
  const heightUnits = receiptHeightUnits({
    itemLineCounts: itemLines.map((lines) => lines.length),
    hasLogo: logo !== null,
    hasBranch: Boolean(receipt.branchName),
  });
  // Resizing resets the context, so the scale and smoothing are set after it.
  canvas.width = receiptWidthUnits * receiptPixelsPerUnit;
  canvas.height = heightUnits * receiptPixelsPerUnit;
  ctx.setTransform(receiptPixelsPerUnit, 0, 0, receiptPixelsPerUnit, 0, 0);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";

  drawReceipt(ctx, { ...receipt, items: receipt.items ?? [] }, logo, itemLines, heightUnits);
  return canvas.toDataURL("image/png");
}

/**
 * Draws and saves the receipt. Gives the saved file's location as the service told it, or nothing
 * when the service could not take it and the image was offered as a download instead.
 */
export async function saveReceiptImage(receipt: ReceiptData): Promise<string | undefined> {
  const dataUrl = await renderReceiptPng(receipt);
  const fileName = receiptFileName(receipt.receiptNo);
  try {
    const location = await SaveReceiptImage(fileName, dataUrl);
    if (location) return location;
  } catch (error) {
    console.warn("SaveReceiptImage fallback...", error);
  }
  offerDownload(dataUrl, fileName);
  return undefined;
}

/** Starts the receipt and returns at once; the callback, when given, hears the outcome once. */
export function printReceipt(
  receipt: ReceiptData,
  onResult?: (message: string, failed: boolean) => void,
): void {
  // Drawing and encoding a receipt takes tens of milliseconds; it waits until the screen has
  // painted the end of the sale, so the cashier never waits for the printer. The receipt is
  // started while the emptied cart is still to be drawn (the screen draws it in a task of its
  // own), so one frame is not enough: it waits for the frame after.
  afterNextPaint(() =>
    afterNextPaint(() => {
      saveReceiptImage(receipt).then(
        (location) => onResult?.(receiptResultMessage(receipt.receiptNo, { location }), false),
        (error) => {
          console.error("Receipt could not be drawn or saved:", error);
          onResult?.(receiptResultMessage(receipt.receiptNo, { failed: true }), true);
        },
      );
    }),
  );
}
