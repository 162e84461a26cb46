/*
 * Checks both halves of the PDF export: turning a report into header and row texts, and handing
 * those texts to the service. The first group works on given rows or on a table mounted in the
 * page. The second replaces GenerateReportPDF with a spy, so it compares the JSON sent, the
 * boolean answered and the notify calls. Mounted tables sit in the one shared document until the
 * test that added them removes them.
 */
import { describe, expect, it, vi } from "vitest";
import * as methods from "../rpc/methods";
import { collectTableData, exportPdf } from "./exportPdf";

const columns = [
  { key: "name", label: "Name" },
  { key: "total", label: "Total" },
];

/**
 * The element has to be attached to the document because collectTableData finds it with
 * getElementById. The returned function takes it out again.
 */
function mountTable(id: string, html: string) {
  const element = document.createElement("div");
  element.id = id;
  element.innerHTML = html;
  document.body.appendChild(element);
  return () => element.remove();
}

describe("collectTableData", () => {
  it("takes the columns and rows when given, as texts", () => {
    // The number 1500 becomes "1500" without grouping, and the second row's missing name becomes
    // "" so its total stays in the second column.
    expect(collectTableData(undefined, [{ name: "Ada", total: 1500 }, { total: 2 }], columns)).toEqual({
      headers: ["Name", "Total"],
      rows: [
        ["Ada", "1500"],
        ["", "2"],
      ],
    });
  });

  it("reads the on-screen table, dropping empty header cells and empty rows", () => {
    const remove = mountTable(
      "report",
      `<table>
        <thead><tr><th> Name </th><th></th><th>Total</th></tr></thead>
        <tbody>
          <tr><td> Ada </td><td>1,500</td></tr>
          <tr><td> </td><td></td></tr>
          <tr><th>Subtotal</th><td>9</td></tr>
          <tr><td>Bola</td><td>200</td></tr>
        </tbody>
      </table>`,
    );
    // An empty rows array falls through to the page even though columns are given. The blank row
    // goes because its cells trim to nothing, the Subtotal row because it holds a th.
    expect(collectTableData("report", [], columns)).toEqual({
      headers: ["Name", "Total"],
      rows: [
        ["Ada", "1,500"],
        ["Bola", "200"],
      ],
    });
    remove();
  });

  it("gives an empty table without an element", () => {
    expect(collectTableData(undefined)).toEqual({ headers: [], rows: [] });
    expect(collectTableData("nowhere")).toEqual({ headers: [], rows: [] });
  });
});

describe("exportPdf", () => {
  it("sends the title, headers and rows as compact JSON and announces the path", async () => {
    const generate = vi.spyOn(methods, "GenerateReportPDF").mockResolvedValue("/data/exports/sales.pdf");
    const notify = vi.fn();
    expect(await exportPdf("Sales", undefined, notify, [{ name: 'A "b"', total: 3 }], columns)).toBe(true);
    // The match is on the exact string, so key order and the lack of spacing count, and the total
    // 3 must arrive as the text "3".
    expect(generate).toHaveBeenCalledWith(
      '{"title":"Sales","headers":["Name","Total"],"rows":[["A \\"b\\"","3"]]}',
    );
    // With no Android bridge on window the share step is unavailable, which leaves the single
    // saved message.
    expect(notify.mock.calls).toEqual([["PDF saved to /data/exports/sales.pdf", false]]);
  });

  it("refuses an on-screen table whose first row has only data cells", async () => {
    const remove = mountTable("t", "<table><tr><td>Ada</td></tr><tr><td>Bola</td></tr></table>");
    const generate = vi.spyOn(methods, "GenerateReportPDF");
    const notify = vi.fn();
    expect(await exportPdf("T", "t", notify)).toBe(false);
    // Both body rows are found, but without a th in the first row the headers are empty, and that
    // alone stops the export.
    expect(notify).toHaveBeenCalledWith("There is nothing on this report to put in a PDF yet.", true);
    expect(generate).not.toHaveBeenCalled();
    remove();
  });

  it("reports a failure of the service with its text", async () => {
    vi.spyOn(methods, "GenerateReportPDF").mockRejectedValue(new Error("disk full"));
    const notify = vi.fn();
    expect(await exportPdf("T", undefined, notify, [{ name: "A" }], columns)).toBe(false);
    expect(notify).toHaveBeenCalledWith("The PDF could not be written: disk full", true);
  });

  it("answers false and reports nothing for an empty path", async () => {
    vi.spyOn(methods, "GenerateReportPDF").mockResolvedValue("");
    const notify = vi.fn();
    expect(await exportPdf("T", undefined, notify, [{ name: "A" }], columns)).toBe(false);
    expect(notify).not.toHaveBeenCalled();
  });
});
