import { ExportCSVFile } from "../rpc/methods";
import { todayIso } from "../dates/localDates";
import { announceSavedFile, type ExportNotify } from "./shareSavedFile";

export interface ExportColumn {
  key: string;
  label: string;
}

export type ExportRow = Record<string, unknown>;

const quote = (text: string) => `"${text.replace(/"/g, '""')}"`;

// Names typed by customers and shoppers end up here and the file is opened in a spreadsheet, which
// would run a cell that starts like a formula. A leading apostrophe makes it plain text.
const formulaStart = /^[=+\-@\t\r]/;

function cellText(value: unknown): string {
  if (value === undefined || value === null) return "";
  // String() of a number is its shortest form that reads back the same: 1500, 0.1, 12.5.
  if (typeof value === "number") return String(value);
  const text = String(value);
  return formulaStart.test(text) ? `'${text}` : text;
}

/** The whole file: a byte-order mark, then every cell quoted, lines joined by CR LF, no final line end. */
export function buildCsvText(columns: ExportColumn[], rows: ExportRow[]): string {
  const header = columns.map((column) => quote(column.label)).join(",");
  const lines = rows.map((row) => columns.map((column) => quote(cellText(row[column.key]))).join(","));
  return "\uFEFF" + [header, ...lines].join("\r\n");
}

/**
 * The service writes the file under this name, so it keeps only letters, digits, blanks, "-", "_"
 * and "."; separators are dropped, runs of dots collapse and leading dots go, so a report title can
 * never point the file outside the export folder or hide it.
 */
export function safeExportFileBase(base: string): string {
  const kept = String(base ?? "")
    .replace(/[^\p{L}\p{N} ._-]/gu, "")
    .replace(/\.{2,}/g, ".")
    .replace(/^\.+/, "")
    .trim();
  return kept || "report";
}

export function csvFileName(base: string, now: Date = new Date()): string {
  return `${safeExportFileBase(base)}_${todayIso(now)}.csv`;
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

function downloadText(fileName: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: "text/csv;charset=utf-8;" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  setTimeout(() => {
    link.remove();
    URL.revokeObjectURL(url);
  }, 500);
}

/** Writes a report's rows as a spreadsheet through the service; true when a file was written. */
export async function exportCsv(
  fileBase: string,
  columns: ExportColumn[],
  rows: ExportRow[] | null | undefined,
  notify?: ExportNotify,
): Promise<boolean> {
  if (!rows || rows.length === 0) {
    notify?.("There is nothing on this report to export yet.", true);
    return false;
  }
  try {
    const text = buildCsvText(columns, rows);
    const fileName = csvFileName(fileBase);
    let path: unknown;
    try {
      path = await ExportCSVFile(fileName, text);
    } catch (failure) {
      console.warn("ExportCSVFile failed, offering the spreadsheet as a page download instead:", failure);
      downloadText(fileName, text);
      notify?.(`Spreadsheet saved as ${fileName}`, false);
      return true;
    }
    if (typeof path !== "string" || !path) return false;
    announceSavedFile("Spreadsheet", path, notify);
    return true;
  } catch (failure) {
    notify?.(`The spreadsheet could not be written: ${failureText(failure)}`, true);
    return false;
  }
}
