/*
 * Renders the export menu in jsdom and drives it by clicks, as staff would. The toast hook is
 * replaced by shared mocks and the service calls by spies, so each test sees what was asked of the
 * service and what was reported. The code between the menu and the service runs for real.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import * as methods from "../rpc/methods";
import { todayIso } from "../dates/localDates";
import { ReportExportMenu } from "./ReportExportMenu";

const toasts = { error: vi.fn(), success: vi.fn(), toast: vi.fn() };
// Vitest lifts this call above the imports, which works because the toasts object is read only
// when the hook runs during a render, after it has been set.
vi.mock("../toast/ToastProvider", () => ({ useToast: () => toasts }));

beforeAll(() => {
  // jsdom has no ResizeObserver, which the Radix popover needs to place its content; an existing
  // one is kept.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

beforeEach(() => {
  toasts.error.mockReset();
  toasts.success.mockReset();
});

const columns = [{ key: "name", label: "Name" }];

/**
 * The items exist only while the menu is open, so the trigger is clicked first. The trigger must
 * be idle, since its name is "Saving…" during an export.
 */
function choose(item: RegExp) {
  fireEvent.click(screen.getByRole("button", { name: /Export/ }));
  fireEvent.click(screen.getByRole("menuitem", { name: item }));
}

describe("ReportExportMenu", () => {
  it("offers the PDF and the spreadsheet, in that order", () => {
    render(<ReportExportMenu reportTitle="Sales" data={[]} columns={columns} />);
    fireEvent.click(screen.getByRole("button", { name: /Export/ }));
    const items = screen.getAllByRole("menuitem");
    // textContent joins the label and the hint with no space between them.
    expect(items.map((item) => item.textContent)).toEqual([
      "PDF documentTo file or print",
      "SpreadsheetCSV, opens in Excel",
    ]);
    expect(document.activeElement).not.toBe(items[0]);
  });

  it("names the spreadsheet after the title, shows Saving… meanwhile and reports by toast", async () => {
    // Holding the write open keeps the menu busy until the test calls finish, so the "Saving…"
    // state can be observed.
    let finish!: (path: string) => void;
    const write = vi
      .spyOn(methods, "ExportCSVFile")
      .mockReturnValue(new Promise<string>((resolve) => (finish = resolve)));
    render(<ReportExportMenu reportTitle="Sales  Analytics" data={[{ name: "Ada" }]} columns={columns} />);
    choose(/Spreadsheet/);
    expect(screen.queryByRole("menu")).not.toBeInTheDocument();
    const trigger = await screen.findByRole("button", { name: /Saving…/ });
    expect(trigger).toBeDisabled();
    // The two blanks in the title become a single underscore.
    expect(write.mock.calls[0][0]).toBe(`sales_analytics_${todayIso()}.csv`);
    finish("/data/exports/sales_analytics.csv");
    await screen.findByRole("button", { name: /Export/ });
    expect(toasts.success).toHaveBeenCalledWith("Spreadsheet saved to /data/exports/sales_analytics.csv");
  });

  it("uses the screen's own spreadsheet export when given", async () => {
    // Rows and columns are passed as well, to show that the screen's own export takes precedence
    // over them.
    const own = vi.fn(async () => {});
    const write = vi.spyOn(methods, "ExportCSVFile");
    render(
      <ReportExportMenu
        reportTitle="T"
        filename="x"
        data={[{ name: "A" }]}
        columns={columns}
        onExportCSV={own}
      />,
    );
    choose(/Spreadsheet/);
    await waitFor(() => expect(own).toHaveBeenCalledTimes(1));
    expect(write).not.toHaveBeenCalled();
  });

  it.each([
    ["no rows or columns", {}, "There is nothing on this report to export yet."],
    [
      "an own export that throws",
      {
        // Throws before any promise exists; the menu must catch this just like a rejection.
        onExportCSV: () => {
          throw new Error("boom");
        },
      },
      "The spreadsheet could not be written: boom",
    ],
  ])("reports %s as an error", async (_label, props, text) => {
    render(<ReportExportMenu reportTitle="T" {...props} />);
    choose(/Spreadsheet/);
    await waitFor(() => expect(toasts.error).toHaveBeenCalledWith(text));
  });

  it("writes the PDF from the given rows and reports errors through the error toast", async () => {
    vi.spyOn(methods, "GenerateReportPDF").mockRejectedValue(new Error("no printer driver"));
    render(<ReportExportMenu reportTitle="Sales" data={[{ name: "A" }]} columns={columns} />);
    choose(/PDF document/);
    await waitFor(() =>
      expect(toasts.error).toHaveBeenCalledWith("The PDF could not be written: no printer driver"),
    );
  });
});
