// The receipt's geometry, kept apart from the drawing so the sizes can be checked without a canvas.
// Every figure is in drawing units of the 480-unit width; the bitmap is three times that.

export const receiptWidthUnits = 480;
export const receiptPixelsPerUnit = 3;
/** Item text wraps before it would reach the quantity column. */
export const itemTextMaxWidth = 220;
export const logoWidthUnits = 65;
export const receiptBarcodePositions = 55;

/**
 * Greedy word wrap at single spaces: a word joins the line while the line, a space and the word
 * stay narrower than `maxWidth`. A word wider than that on its own keeps a line to itself, whole.
 */
export function wrapText(
  text: string,
  measure: (text: string) => number,
  maxWidth = itemTextMaxWidth,
): string[] {
  const words = text.split(" ");
  const lines: string[] = [];
  let current = words[0];
  for (const word of words.slice(1)) {
    const candidate = `${current} ${word}`;
    if (measure(candidate) < maxWidth) {
      current = candidate;
    } else {
      lines.push(current);
      current = word;
    }
  }
  lines.push(current);
  return lines;
}

/** What a row prints: the name, and the variant in brackets when there is one. */
export function receiptRowText(name: string | undefined, variantName: string | undefined): string {
  const base = name ?? "";
  return variantName ? `${base} (${variantName})` : base;
}

/** Row height: 16 per text line plus 8. */
export function receiptRowHeight(lineCount: number): number {
  return 16 * Math.max(1, lineCount) + 8;
}

/**
 * The image height in units: 540, 30 per item, 65 with a logo, 20 with a branch, and 16 for every
 * wrapped line beyond an item's first.
 */
export function receiptHeightUnits(layout: {
  itemLineCounts: readonly number[];
  hasLogo: boolean;
  hasBranch: boolean;
}): number {
  const extraLines = layout.itemLineCounts.reduce((sum, count) => sum + Math.max(0, count - 1), 0);
  return (
    540 +
    30 * layout.itemLineCounts.length +
    (layout.hasLogo ? 65 : 0) +
    (layout.hasBranch ? 20 : 0) +
    16 * extraLines
  );
}

/** The logo is drawn 65 units wide; its height keeps the aspect but never passes 65. */
export function logoDrawHeight(naturalWidth: number, naturalHeight: number): number {
  const height = (logoWidthUnits * naturalHeight) / naturalWidth;
  if (!Number.isFinite(height) || height <= 0) return logoWidthUnits;
  return Math.min(logoWidthUnits, height);
}

/**
 * The receipt number can come from service data and names a file the service writes, so only
 * letters, digits, "-" and "_" survive into the name: no separators, dots or control characters.
 */
export function receiptFileName(receiptNo: string): string {
  const stem = String(receiptNo ?? "").replace(/[^A-Za-z0-9_-]/g, "");
  return `Receipt_${stem}.png`;
}

export interface BarcodeBar {
  x: number;
  width: number;
}

/**
 * The decorative bars of a receipt number. They follow no symbology; the same text always gives the
 * same pattern, and a text without characters reads as the letter A everywhere.
 */
export function receiptBarcodeBars(text: string, left: number, width: number): BarcodeBar[] {
  const step = width / receiptBarcodePositions;
  const bars: BarcodeBar[] = [];
  for (let p = 0; p < receiptBarcodePositions; p += 1) {
    const code = text.length > 0 ? text.charCodeAt(p % text.length) : 65;
    if ((code + 3 * p) % 2 === 0 && p >= 3 && p <= 51) continue;
    bars.push({ x: left + p * step, width: (code + 7 * p) % 3 === 0 ? 1.5 * step : 0.75 * step });
  }
  return bars;
}

export type ReceiptOutcome = { location: string | undefined } | { failed: true };

/** The one-line report a caller of the printer gets. */
export function receiptResultMessage(receiptNo: string, outcome: ReceiptOutcome): string {
  if ("failed" in outcome) return `Could not save receipt #${receiptNo}`;
  if (outcome.location && outcome.location.toLowerCase().includes("download")) {
    return `Receipt #${receiptNo} saved to Downloads`;
  }
  return `Receipt #${receiptNo} saved`;
}
