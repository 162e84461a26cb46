/*
 * Draws an export button with a two-item menu and runs the chosen export. A click on an item goes
 * to run, which closes the menu, marks the button busy, awaits the PDF or spreadsheet export and
 * then frees the button again. Outcomes reach staff as toasts, either through the notify callback
 * handed to the exporters or from the catch blocks here. The open and busy states are separate, so
 * the menu is already gone while the export is still running.
 */
import * as Popover from "@radix-ui/react-popover";
import { ChevronDown, Download, FileSpreadsheet, FileText } from "lucide-react";
import { useState, type CSSProperties } from "react";
import { useToast } from "../toast/ToastProvider";
import { exportCsv, type ExportColumn, type ExportRow } from "./exportCsv";
import { exportPdf } from "./exportPdf";
import type { ExportNotify } from "./shareSavedFile";

export interface ReportExportMenuProps {
  reportTitle: string;
  /** Base of the spreadsheet's file name; the title is used when there is none. */
  filename?: string;
  /**
   * Null and undefined both count as absent. An empty array counts as present, so the spreadsheet
   * path still hands it to exportCsv, which reports the empty report itself.
   */
  data?: ExportRow[] | null;
  columns?: ExportColumn[] | null;
  /** The screen's own spreadsheet export, which reports by itself. */
  onExportCSV?: () => unknown;
  /** The element whose on-screen table the PDF reads when there are no rows and columns. */
  targetElementId?: string;
  style?: CSSProperties;
}

/**
 * Null means idle; run takes only the two other values.
 */
type Busy = "pdf" | "csv" | null;

/**
 * Anything can be thrown, so a value that is not an Error is turned into text: a thrown "disk
 * full" reads as it stands.
 */
const failureText = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

export function ReportExportMenu({
  reportTitle,
  filename,
  data,
  columns,
  onExportCSV,
  targetElementId,
  style,
}: ReportExportMenuProps) {
  const { error, success } = useToast();
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState<Busy>(null);

  const notify: ExportNotify = (message, isError) => (isError ? error(message) : success(message));

  // The click handler discards this promise, so failures of either export are caught inside and
  // shown as toasts instead of becoming unhandled rejections.
  const run = async (kind: Exclude<Busy, null>) => {
    setOpen(false);
    setBusy(kind);
    try {
      if (kind === "csv") {
        try {
          // Awaiting accepts a plain or an async callback, and a synchronous throw lands in the
          // same catch. No success toast follows, because the callback does its own reporting.
          if (onExportCSV) await onExportCSV();
          else if (data && columns) {
            // An empty filename also falls back to the title. "Sales  Analytics" becomes
            // "sales_analytics", as a whole run of blanks gives one underscore; a given filename
            // is passed on unchanged.
            const base = filename || reportTitle.toLowerCase().replace(/\s+/g, "_");
            await exportCsv(base, columns, data, notify);
          } else error("There is nothing on this report to export yet.");
        } catch (failure) {
          error(`The spreadsheet could not be written: ${failureText(failure)}`);
        }
      } else {
        try {
          // Rows and columns go along unchecked together with the element id, unlike in the
          // spreadsheet branch, which tests them first.
          await exportPdf(reportTitle, targetElementId, notify, data, columns);
        } catch (failure) {
          error(`The PDF could not be written: ${failureText(failure)}`);
        }
      }
    } finally {
      // Runs after success and failure alike; without it the button would stay disabled.
      setBusy(null);
    }
  };

  // The array order is the order on screen, and kind serves as both the React key and the argument
  // to run.
  const items: { kind: Exclude<Busy, null>; label: string; hint: string; icon: React.ReactNode }[] = [
    { kind: "pdf", label: "PDF document", hint: "To file or print", icon: <FileText size={16} /> },
    { kind: "csv", label: "Spreadsheet", hint: "CSV, opens in Excel", icon: <FileSpreadsheet size={16} /> },
  ];

  // The popover is controlled, so run can close it and Radix can close it on an outside click or
  // Escape. Disabling the trigger while busy prevents a second export from starting alongside the
  // first. Radix marks popovers as dialogs by default, so the menu roles are set explicitly. The
  // caller's style is spread last and wins over the default colours.
  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger asChild>
        <button
          type="button"
          className="report-export-trigger flex cursor-pointer items-center gap-2 rounded-xl border px-3 py-2 text-sm font-semibold disabled:cursor-wait disabled:opacity-60"
          style={{
            borderColor: "var(--border, rgba(255,255,255,0.12))",
            background: "var(--bg-card, #111827)",
            color: "var(--text-primary, #e6ebf5)",
            ...style,
          }}
          disabled={busy !== null}
          aria-haspopup="menu"
        >
          <Download size={16} aria-hidden="true" />
          <span>{busy ? "Saving…" : "Export"}</span>
          <ChevronDown size={14} aria-hidden="true" />
        </button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content
          side="bottom"
          align="end"
          sideOffset={6}
          onOpenAutoFocus={(event) => event.preventDefault()}
          role="menu"
          aria-label="Export"
          className="report-export-menu min-w-[220px] rounded-xl border p-1 shadow-2xl"
          style={{
            zIndex: 9999,
            borderColor: "var(--border, rgba(255,255,255,0.12))",
            background: "var(--bg-card, #111827)",
            color: "var(--text-primary, #e6ebf5)",
          }}
        >
          {items.map((item) => (
            <button
              key={item.kind}
              type="button"
              role="menuitem"
              className="report-export-item flex w-full cursor-pointer items-start gap-3 rounded-lg px-3 py-2 text-left hover:bg-white/10"
              onClick={() => void run(item.kind)}
            >
              <span className="mt-0.5" aria-hidden="true" style={{ color: "var(--accent, #22d3ee)" }}>
                {item.icon}
              </span>
              <span className="flex flex-col">
                <span className="text-sm font-semibold">{item.label}</span>
                <span className="text-xs" style={{ color: "var(--text-muted, #64748b)" }}>
                  {item.hint}
                </span>
              </span>
            </button>
          ))}
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
