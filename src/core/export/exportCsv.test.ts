/*
 * Pins down the CSV text, the file names and the whole export, from the rows to the notice staff
 * see. The text and name helpers are tested directly with exact strings. The export is tested with
 * the service call mocked to succeed, answer an empty path or fail, and its boolean result is
 * checked together with the notices. A notice's second argument tells whether it is an error.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import * as methods from "../rpc/methods";
import { todayIso } from "../dates/localDates";
import { buildCsvText, csvFileName, exportCsv, safeExportFileBase } from "./exportCsv";

afterEach(() => {
  // A bridge left on the window would draw later exports into sharing.
  delete window.CaldrexAndroid;
});

describe("buildCsvText", () => {
  it("writes the byte-exact file: BOM, doubled quotes, quoted cells, CR LF, no final line end", () => {
    const text = buildCsvText(
      [
        { key: "name", label: "Name" },
        { key: "amount", label: 'Amount "NGN"' },
      ],
      [{ amount: 1500 }],
    );
    // The row has no name, so its cell is written as an empty quoted one instead of shifting the
    // amount to the left. The number is quoted too.
    expect(text).toBe('\uFEFF"Name","Amount ""NGN"""\r\n"","1500"');
    expect(Array.from(new TextEncoder().encode(text).slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
  });

  // A spreadsheet may run text that begins with one of these characters as a formula; the leading
  // apostrophe keeps it as text. Only the first character matters, so "a=b" stays as it is.
  it.each([
    ["=SUM(A1:A9)", "'=SUM(A1:A9)"],
    ["+2348012345678", "'+2348012345678"],
    ["-10", "'-10"],
    ["@cmd", "'@cmd"],
    ["\tTab", "'\tTab"],
    ["\rReturn", "'\rReturn"],
    ['Ada "the" Shopper', 'Ada ""the"" Shopper'],
    ["a=b", "a=b"],
  ])("writes the text cell %j as %j inside quotes", (value, cell) => {
    expect(buildCsvText([{ key: "v", label: "V" }], [{ v: value }])).toBe(`\uFEFF"V"\r\n"${cell}"`);
  });

  // The number -10 gets no apostrophe, while the text "-10" above does, so negative amounts remain
  // numbers.
  it.each([
    [-10, "-10"],
    [0.1 + 0.2, "0.30000000000000004"],
    [12.5, "12.5"],
    [null, ""],
    [undefined, ""],
  ])("writes %s as %j, numbers untouched", (value, cell) => {
    expect(buildCsvText([{ key: "v", label: "V" }], [{ v: value }])).toBe(`\uFEFF"V"\r\n"${cell}"`);
  });
});

describe("file names", () => {
  // Unwanted characters are dropped, not replaced, so "a/b\c:d*e" closes up to "abcde". Two dots
  // shrink to one inside a name and leading dots go. When nothing is left, the name is "report".
  it.each([
    ["", "report"],
    ["sales_analytics", "sales_analytics"],
    ["../../etc/passwd", "etcpasswd"],
    ["a/b\\c:d*e", "abcde"],
    ["Q1..Q2 report", "Q1.Q2 report"],
    ["Ventes été", "Ventes été"],
    ["///", "report"],
    [".hidden", "hidden"],
  ])("keeps only safe characters of %j", (base, safe) => {
    expect(safeExportFileBase(base)).toBe(safe);
  });

  it("adds the local day and the extension", () => {
    // Months count from 0, so this is 29 February at 23:30 local time. In a zone behind UTC the
    // UTC day would already be 1 March, which the name must not show.
    expect(csvFileName("", new Date(2024, 1, 29, 23, 30))).toBe("report_2024-02-29.csv");
  });
});

describe("exportCsv", () => {
  const columns = [{ key: "name", label: "Name" }];

  it("reports an empty report without calling the service", async () => {
    const write = vi.spyOn(methods, "ExportCSVFile");
    const notify = vi.fn();
    expect(await exportCsv("x", columns, [], notify)).toBe(false);
    expect(await exportCsv("x", columns, undefined, notify)).toBe(false);
    expect(notify).toHaveBeenCalledWith("There is nothing on this report to export yet.", true);
    expect(write).not.toHaveBeenCalled();
  });

  it("writes through the service and announces the saved path", async () => {
    const write = vi.spyOn(methods, "ExportCSVFile").mockResolvedValue("/data/exports/sales_x.csv");
    const notify = vi.fn();
    // The service chooses the final path, so the notice repeats its answer and not the name that
    // was requested.
    expect(await exportCsv("sales", columns, [{ name: "Ada" }], notify)).toBe(true);
    expect(write).toHaveBeenCalledWith(`sales_${todayIso()}.csv`, '\uFEFF"Name"\r\n"Ada"');
    expect(notify.mock.calls).toEqual([["Spreadsheet saved to /data/exports/sales_x.csv", false]]);
  });

  // An empty path is neither a success nor an error: the result is false and staff see no notice.
  it("answers false and reports nothing when the service gives an empty path", async () => {
    vi.spyOn(methods, "ExportCSVFile").mockResolvedValue("");
    const notify = vi.fn();
    expect(await exportCsv("sales", columns, [{ name: "Ada" }], notify)).toBe(false);
    expect(notify).not.toHaveBeenCalled();
  });

  it("offers the file as a page download when the service cannot be reached", async () => {
    // Installed before the export so that the timer behind the download's clean-up is a fake one
    // the test can advance.
    vi.useFakeTimers();
    const created: Blob[] = [];
    try {
      vi.spyOn(methods, "ExportCSVFile").mockRejectedValue(
        new Error("Local POS service is starting or unreachable. Please wait a moment and try again."),
      );
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      // jsdom does not implement object URLs, so the functions are assigned, not spied on. The
      // blob is kept so its bytes can be read at the end.
      URL.createObjectURL = vi.fn((blob: Blob) => {
        created.push(blob);
        return "blob:csv";
      });
      URL.revokeObjectURL = vi.fn();
      const clicks: HTMLAnchorElement[] = [];
      // A plain function, not an arrow, so that "this" is the link being clicked.
      vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
        clicks.push(this);
      });
      const notify = vi.fn();

      expect(await exportCsv("", columns, [{ name: "Ada" }], notify)).toBe(true);

      const fileName = `report_${todayIso()}.csv`;
      expect(warn.mock.calls[0][0]).toContain("ExportCSVFile");
      expect(clicks[0].download).toBe(fileName);
      expect(created[0].type).toBe("text/csv;charset=utf-8;");
      expect(notify.mock.calls).toEqual([[`Spreadsheet saved as ${fileName}`, false]]);
      // The link and its URL must outlive the click and are released by a timer, within 500 ms
      // here.
      expect(clicks[0].isConnected).toBe(true);
      vi.advanceTimersByTime(500);
      expect(clicks[0].isConnected).toBe(false);
      expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:csv");
    } finally {
      vi.useRealTimers();
    }
    // The download is written in UTF-8, so the mark arrives as its three bytes.
    const bytes = await new Promise<Uint8Array>((resolve) => {
      // Read as raw bytes, because decoding the blob as UTF-8 text would drop the mark.
      const reader = new FileReader();
      reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
      reader.readAsArrayBuffer(created[0]);
    });
    expect(Array.from(bytes.slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
  });

  it("reports a failure of the fallback as a failed write", async () => {
    vi.spyOn(methods, "ExportCSVFile").mockRejectedValue(new Error("down"));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    URL.createObjectURL = vi.fn(() => {
      throw new Error("no blobs here");
    });
    const notify = vi.fn();
    // Both routes fail here, yet the promise resolves to false instead of rejecting, and the
    // notice carries the second error, not "down".
    expect(await exportCsv("x", columns, [{ name: "Ada" }], notify)).toBe(false);
    expect(notify).toHaveBeenCalledWith("The spreadsheet could not be written: no blobs here", true);
  });

  it("still reports a saved file as saved when the share sheet throws", async () => {
    vi.spyOn(methods, "ExportCSVFile").mockResolvedValue("/data/exports/a.csv");
    window.CaldrexAndroid = {
      shareFile: () => {
        throw new Error("bridge died");
      },
    };
    const notify = vi.fn();
    expect(await exportCsv("a", columns, [{ name: "Ada" }], notify)).toBe(true);
    // The comparison covers order and number: the saved notice comes first, and the sharing error
    // follows without turning the result into false.
    expect(notify.mock.calls).toEqual([
      ["Spreadsheet saved to /data/exports/a.csv", false],
      ["The file was saved but could not be shared: bridge died", true],
    ]);
  });
});
