/*
 * Turns a report into a table of plain texts and has the service write it as a PDF. Given rows and
 * columns are preferred; failing that, the table on screen is read from the DOM. The texts travel
 * as one JSON string, and the path that comes back is passed on to be announced and shared. A
 * failed service call is reported through notify and answered with false, not thrown to the
 * caller.
 */
import { GenerateReportPDF } from "../rpc/methods";
import { announceSavedFile, type ExportNotify } from "./shareSavedFile";
import type { ExportColumn, ExportRow } from "./exportCsv";

export interface ExportTable {
  headers: string[];
  rows: string[][];
}

/**
 * Only null and undefined turn into an empty text; 0 and false stay visible as "0" and "false".
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
const cellsOf = (row: Element, selector: string) =>
  Array.from(row.querySelectorAll(selector)).map((cell) => (cell.textContent ?? "").trim());

/**
 * The report as texts: from its rows and columns when the screen has them, otherwise read from the
 * table it shows on screen inside the given element.
 */
export function collectTableData(
  elementId: string | undefined,
  rows?: ExportRow[] | null,
  columns?: ExportColumn[] | null,
): ExportTable {
  if (rows && rows.length > 0 && columns) {
    return {
      headers: columns.map((column) => column.label),
      rows: rows.map((row) => columns.map((column) => text(row[column.key]))),
    };
  }
  const element = elementId ? document.getElementById(elementId) : null;
  if (!element) return { headers: [], rows: [] };
  const tableRows = Array.from(element.querySelectorAll("tr"));
  const headers = tableRows.length ? cellsOf(tableRows[0], ":scope > th").filter(Boolean) : [];
  // A row with a th of its own counts as a heading or subtotal, so it never reaches the body. Rows
  // whose cells are all blank are dropped too, while a blank cell beside a filled one is kept to
  // hold its column.
  const body = tableRows
    .filter((row) => row.querySelector(":scope > th") === null)
    .map((row) => cellsOf(row, ":scope > td"))
    .filter((cells) => cells.length > 0 && cells.some(Boolean));
  return { headers, rows: body };
}

export async function exportPdf(
  title: string,
  elementId: string | undefined,
  notify?: ExportNotify,
  rows?: ExportRow[] | null,
  columns?: ExportColumn[] | null,
): Promise<boolean> {
  try {
    const table = collectTableData(elementId, rows, columns);
    if (table.headers.length === 0 || table.rows.length === 0) {
      notify?.("There is nothing on this report to put in a PDF yet.", true);
      return false;
    }
    const path: unknown = await GenerateReportPDF(
      JSON.stringify({ title, headers: table.headers, rows: table.rows }),
    );
    // An empty or non-text answer ends the export with false and no message.
    if (typeof path !== "string" || !path) return false;
    announceSavedFile("PDF", path, notify);
    return true;
  } catch (failure) {
    notify?.(
      `The PDF could not be written: ${failure instanceof Error ? failure.message : String(failure)}`,
      true,
    );
    return false;
  }
}
