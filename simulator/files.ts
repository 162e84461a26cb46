// Files the service writes for the till: CSV exports and PDF reports in <dataDir>/exports, and
// receipt images in <dataDir>/receipts.
import { createWriteStream, existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import PDFDocument from "pdfkit";
import { textArg } from "./args";
import { ServiceError, type ControlTable, type HandlerTable, type SimConfig } from "./types";

/**
 * Creates the folder on every call; the recursive option makes that harmless when it already
 * exists and also creates a missing dataDir.
 */
export function exportsDir(config: SimConfig): string {
  const dir = resolve(config.dataDir, "exports");
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Only works out the path. The receipts control can therefore ask for it without creating the
 * folder, and SaveReceiptImage has to create it before writing.
 */
export const receiptsDir = (config: SimConfig): string => resolve(config.dataDir, "receipts");

/** The client names the file; it must stay a plain name inside its folder. */
function safeFileName(name: string): string {
  // Both separators are tested by hand because basename treats a backslash as an ordinary
  // character on POSIX systems. Two dots in a row are refused anywhere, so "a..b.csv" fails as
  // well.
  if (
    !name ||
    name.includes("/") ||
    name.includes("\\") ||
    name.includes("..") ||
    name.includes("\0") ||
    basename(name) !== name ||
    name.length > 200
  )
    throw new ServiceError("Invalid file name");
  return name;
}

interface ReportTable {
  title: string;
  headers: string[];
  rows: string[][];
}

/**
 * Strict about the shape, lenient about the contents: headers and rows must be arrays, but a
 * missing or blank title becomes "Report". Cells become text, so null turns into "" and 12 into
 * "12", and a row that is not an array, such as 7, becomes the single cell "7".
 */
function parseReport(json: string): ReportTable {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw new ServiceError("The report is not valid JSON");
  }
  // Valid JSON can still be null or a bare number, hence the checks before any field is used.
  const report = parsed as Partial<ReportTable> | null;
  const isTexts = (list: unknown): list is unknown[] => Array.isArray(list);
  if (!report || typeof report !== "object" || !isTexts(report.headers) || !isTexts(report.rows))
    throw new ServiceError("The report needs a title, headers and rows");
  return {
    title: typeof report.title === "string" && report.title.trim() ? report.title.trim() : "Report",
    headers: report.headers.map((cell) => String(cell ?? "")),
    rows: report.rows.map((row) =>
      Array.isArray(row) ? row.map((cell) => String(cell ?? "")) : [String(row)],
    ),
  };
}

/**
 * Only ASCII letters, digits, spaces, underscores and hyphens survive, so no dot or separator from
 * the title reaches the path. "Q1: Sales / Lagos" becomes "Q1_Sales_Lagos", and a title with
 * nothing left becomes "report".
 */
function pdfFileName(title: string): string {
  const base =
    title
      .replace(/[^A-Za-z0-9 _-]+/g, "")
      .trim()
      .replace(/\s+/g, "_")
      .slice(0, 80) || "report";
  // UTC time to the second: "2026-01-20T10:00:00.000Z" becomes "20260120T100000".
  const stamp = new Date().toISOString().replace(/[-:]/g, "").replace(/\..+$/, "");
  return `${base}_${stamp}.pdf`;
}

/** Lays the table out over as many pages as it needs, repeating the header row on each. */
function writePdf(path: string, report: ReportTable): Promise<void> {
  // Settles on the file stream's finish event rather than on doc.end(), so the file is fully
  // written before the handler answers its path.
  return new Promise((done, fail) => {
    const wide = report.headers.length > 5;
    const doc = new PDFDocument({ size: "A4", layout: wide ? "landscape" : "portrait", margin: 40 });
    const out = createWriteStream(path);
    out.on("finish", () => done());
    out.on("error", fail);
    doc.on("error", fail);
    doc.pipe(out);

    const left = doc.page.margins.left;
    const width = doc.page.width - left - doc.page.margins.right;
    // The longest row counts as well as the headers, so extra cells stay inside the margins. The
    // final 1 prevents a division by zero when there are no cells at all.
    const columns = Math.max(report.headers.length, ...report.rows.map((row) => row.length), 1);
    const columnWidth = width / columns;
    const bottom = () => doc.page.height - doc.page.margins.bottom;

    doc.font("Helvetica-Bold").fontSize(16).text(report.title, left, doc.y, { width });
    doc
      .font("Helvetica")
      .fontSize(9)
      .fillColor("#555555")
      .text(`Generated ${new Date().toLocaleString("en-NG")}`);
    doc.fillColor("#000000").moveDown(0.8);

    // Measures the row before drawing it, so that one too tall for the space left starts on a new
    // page.
    const drawRow = (cells: string[], bold: boolean) => {
      doc.font(bold ? "Helvetica-Bold" : "Helvetica").fontSize(9);
      // heightOfString measures with the current font, so the font must be set first. The 6 points
      // are a 3-point inset on either side of the cell.
      const heights = cells.map((cell) => doc.heightOfString(cell, { width: columnWidth - 6 }));
      const height = Math.max(12, ...heights) + 4;
      // Only body rows repeat the headers; without the bold test a header row would call itself
      // again. The nested call leaves the bold font active, so the row's own font is set once
      // more.
      if (doc.y + height > bottom()) {
        doc.addPage();
        if (!bold) drawRow(report.headers, true);
        doc.font(bold ? "Helvetica-Bold" : "Helvetica").fontSize(9);
      }
      // Each text call moves doc.y, so the top is fixed here to keep the cells of a row level.
      const top = doc.y;
      cells.forEach((cell, index) => {
        doc.text(cell, left + index * columnWidth + 3, top + 2, { width: columnWidth - 6 });
      });
      doc
        .moveTo(left, top + height)
        .lineTo(left + width, top + height)
        .lineWidth(bold ? 1 : 0.3)
        .strokeColor(bold ? "#000000" : "#bbbbbb")
        .stroke();
      // Drawing leaves the cursor at the last cell; the next row must start at the left margin,
      // below the tallest cell.
      doc.x = left;
      doc.y = top + height;
    };

    if (report.headers.length) drawRow(report.headers, true);
    for (const row of report.rows) drawRow(row, false);
    if (report.rows.length === 0) doc.font("Helvetica-Oblique").text("No rows.", left, doc.y + 6);
    doc.end();
  });
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The image bytes of a "data:image/png;base64," address; anything else is refused before it is written. */
function pngFromDataUrl(dataUrl: string): Buffer {
  const match = /^data:image\/png;base64,([A-Za-z0-9+/=\s]+)$/.exec(dataUrl);
  const bytes = match ? Buffer.from(match[1], "base64") : null;
  // A bare signature with nothing after it is refused too, since the length must exceed eight
  // bytes.
  if (!bytes || bytes.length <= pngSignature.length || !bytes.subarray(0, 8).equals(pngSignature))
    throw new ServiceError("The receipt image must be a PNG data URL");
  return bytes;
}

/**
 * Each handler checks its arguments before it creates a folder or file, so a refused call leaves
 * nothing behind.
 */
export const handlers: HandlerTable = {
  SaveReceiptImage: ({ config }, args) => {
    const name = safeFileName(textArg(args, 0, "File name").trim());
    if (!name.toLowerCase().endsWith(".png")) throw new ServiceError("A receipt image must be saved as .png");
    const bytes = pngFromDataUrl(textArg(args, 1, "Image"));
    const dir = receiptsDir(config);
    mkdirSync(dir, { recursive: true });
    const path = join(dir, name);
    // A reprint of the same receipt number replaces the earlier image.
    writeFileSync(path, bytes);
    return path;
  },

  ExportCSVFile: ({ config }, args) => {
    const name = safeFileName(textArg(args, 0, "File name").trim());
    const text = textArg(args, 1, "CSV text");
    const path = join(exportsDir(config), name);
    writeFileSync(path, text, "utf8");
    return path;
  },

  // Being async, it reports a bad report as a rejected promise, unlike the two synchronous
  // handlers above.
  GenerateReportPDF: async ({ config }, args) => {
    const report = parseReport(textArg(args, 0, "Report"));
    const path = join(exportsDir(config), pdfFileName(report.title));
    await writePdf(path, report);
    return path;
  },
};

export const controls: ControlTable = {
  /** The saved receipt images, by name: `{name, path, bytes}`. */
  receipts: ({ config }) => {
    const dir = receiptsDir(config);
    if (!existsSync(dir)) return [];
    // Sorting compares character codes, so "INV-10.png" comes before "INV-9.png".
    return readdirSync(dir)
      .filter((name) => name.toLowerCase().endsWith(".png"))
      .sort()
      .map((name) => {
        const path = join(dir, name);
        return { name, path, bytes: statSync(path).size };
      });
  },
};
