/*
 * Shows the detected printers, lets the user pick one and a paper width, and sends a test slip
 * with that pair. The printer list, the choices and the scanning flag belong to the parent: a
 * press calls a callback, and the dialog changes when new props come back. Its own state is just
 * whether a test print is running. The outcome of that print is reported through toasts, and the
 * dialog stays open either way.
 */
import { Bluetooth, Check, Network, Printer as PrinterIcon, RefreshCw, ScrollText, Usb } from "lucide-react";
import { useId, useState } from "react";
import { TestPrintReceipt } from "../rpc/methods";
import { useToast } from "../toast/ToastProvider";
import { Modal } from "../ui/Modal";
import { Select } from "../ui/Select";
import type { PaperWidth, Printer } from "./badgeView";

/**
 * The dialog is controlled: it keeps no copy of the list, the printer choice or the paper width,
 * so a parent that ignores a callback leaves the display as it was.
 */
export interface PrinterSetupDialogProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * A printer is identified by its name, which serves as the React key, the value passed to
   * `onSelectPrinter` and the value compared with `selectedPrinter`; names are therefore expected
   * to be unique.
   */
  printers: Printer[];
  /**
   * Empty means nothing is chosen, in which case the default printer is marked.
   */
  selectedPrinter: string;
  onSelectPrinter: (name: string) => void;
  paperWidth: PaperWidth;
  onSelectPaperWidth: (width: PaperWidth) => void;
  onRefresh: () => void;
  /**
   * While true, the scan button is disabled, shows "Scanning…" and spins its icon; the parent must
   * set it back to false to allow another scan.
   */
  isRefreshing: boolean;
}

/**
 * The values must stay the two `PaperWidth` texts, since they are matched against `paperWidth` and
 * handed back on a change.
 */
const paperOptions = [
  { value: "58mm", label: "58mm Roll (Standard 2-inch Thermal)" },
  { value: "80mm", label: "80mm Roll (Wide 3-inch Thermal)" },
];

/**
 * Picks icon and colour by the exact lower-case type; a missing or unknown type gets the plain
 * printer icon.
 */
function TypeIcon({ type }: { type?: string }) {
  switch (type) {
    case "usb":
      return <Usb size={18} style={{ color: "#10b981" }} />;
    case "bluetooth":
      return <Bluetooth size={18} style={{ color: "#3b82f6" }} />;
    case "network":
      return <Network size={18} style={{ color: "#8b5cf6" }} />;
    default:
      return <PrinterIcon size={18} style={{ color: "var(--text-muted, #64748b)" }} />;
  }
}

/**
 * Empty text is returned as it is, because `text[0]` would be undefined and `toUpperCase` would
 * throw. The rest of the word is untouched: "usb" becomes "Usb".
 */
const capitalise = (text: string) => (text ? text[0].toUpperCase() + text.slice(1) : text);

export function PrinterSetupDialog({
  isOpen,
  onClose,
  printers,
  selectedPrinter,
  onSelectPrinter,
  paperWidth,
  onSelectPaperWidth,
  onRefresh,
  isRefreshing,
}: PrinterSetupDialogProps) {
  const { success, error } = useToast();
  // Covers the test print alone; scanning has its own flag in the props, so one can run while the
  // other button stays usable.
  const [printing, setPrinting] = useState(false);
  // A generated id ties the label to the select, giving it an accessible name without risking a
  // clash with another element's id.
  const paperId = useId();

  // Handles failure itself, which is why the button can discard the promise with `void`. The flag
  // is raised before the request, so the button is disabled while the slip is on its way.
  const printTest = async () => {
    setPrinting(true);
    try {
      // Sends the choice as it stands, including an empty name when nothing is chosen; the toast
      // then speaks of the "default printer".
      await TestPrintReceipt(selectedPrinter, paperWidth);
      success(`Sent test diagnostic slip to ${selectedPrinter || "default printer"}`);
    } catch (failure) {
      // A rejection need not be an `Error`: other values are turned into text, and null or
      // undefined into empty text. An empty result falls back to "Printer unreachable" in the
      // toast.
      const text = failure instanceof Error ? failure.message : String(failure ?? "");
      error(`Test print failed: ${text || "Printer unreachable"}`);
    } finally {
      // Runs after success and failure alike; without it a failed print would leave the button
      // disabled.
      setPrinting(false);
    }
  };

  // The select hands back a value that is narrowed to a `PaperWidth`: "80mm" is kept and anything
  // else becomes "58mm", so the parent receives one of the two widths.
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      maxWidth="620px"
      title="Hardware & Printer Setup"
      subtitle="Manage connected receipt printers, paper roll width, and test hardware"
    >
      <div className="flex flex-col gap-4">
        <div className="flex items-center justify-between gap-3">
          <div className="text-sm font-bold">Detected Devices ({printers.length})</div>
          <button
            type="button"
            onClick={onRefresh}
            disabled={isRefreshing}
            className="flex cursor-pointer items-center gap-1.5 rounded-lg border px-3 py-1.5 text-[13px] disabled:cursor-wait disabled:opacity-60"
            style={{ borderColor: "var(--border, rgba(255,255,255,0.12))" }}
          >
            <RefreshCw size={14} aria-hidden="true" className={isRefreshing ? "animate-spin" : undefined} />
            {isRefreshing ? "Scanning…" : "Scan Devices"}
          </button>
        </div>

        <div
          className="flex max-h-[220px] flex-col gap-2 overflow-y-auto"
          role="list"
          aria-label="Detected printers"
        >
          {printers.length === 0 ? (
            <div
              role="listitem"
              className="flex flex-col items-center gap-2 rounded-xl border border-dashed px-4 py-6 text-center"
              style={{ borderColor: "var(--border, rgba(255,255,255,0.12))" }}
            >
              <PrinterIcon size={28} aria-hidden="true" style={{ color: "var(--text-muted, #64748b)" }} />
              <div className="text-sm font-bold">No Physical Thermal Printer Detected</div>
              <div className="max-w-[420px] text-xs" style={{ color: "var(--text-muted, #64748b)" }}>
                Plug in a USB thermal printer, pair a Bluetooth POS printer, or use digital receipt images
                when checking out.
              </div>
            </div>
          ) : (
            printers.map((printer) => {
              // An explicit choice outranks the default flag. With "Counter" as default and
              // "Kitchen" chosen, Kitchen is marked while Counter keeps its "Default" tag; with
              // nothing chosen, Counter is marked. A chosen name that is not in the list leaves
              // all rows unmarked.
              const marked = selectedPrinter ? printer.name === selectedPrinter : Boolean(printer.is_default);
              return (
                <div role="listitem" key={printer.name}>
                  <button
                    type="button"
                    aria-pressed={marked}
                    onClick={() => onSelectPrinter(printer.name)}
                    className="flex w-full cursor-pointer items-center gap-3 rounded-xl border px-3 py-2.5 text-left"
                    style={{
                      borderColor: marked
                        ? "var(--accent, #22d3ee)"
                        : "var(--border, rgba(255,255,255,0.12))",
                      background: marked
                        ? "color-mix(in srgb, var(--accent, #22d3ee) 10%, transparent)"
                        : "transparent",
                    }}
                  >
                    <span aria-hidden="true" className="flex shrink-0">
                      <TypeIcon type={printer.type} />
                    </span>
                    <span className="flex min-w-0 flex-1 flex-col">
                      <span className="flex items-center gap-2">
                        <span className="truncate text-sm font-semibold">{printer.name}</span>
                        {printer.is_default && (
                          <span
                            className="rounded px-1.5 py-0.5 text-[10px] font-bold"
                            style={{ background: "rgba(16,185,129,0.15)", color: "#10b981" }}
                          >
                            Default
                          </span>
                        )}
                      </span>
                      <span className="text-xs" style={{ color: "var(--text-muted, #64748b)" }}>
                        {capitalise(printer.type ?? "")} Connection
                        {printer.status ? ` • ${printer.status}` : ""}
                      </span>
                    </span>
                    {marked && (
                      <Check size={18} aria-hidden="true" style={{ color: "var(--accent, #22d3ee)" }} />
                    )}
                  </button>
                </div>
              );
            })
          )}
        </div>

        <div className="flex flex-col gap-1.5">
          <label
            htmlFor={paperId}
            className="text-[13px] font-semibold"
            style={{ color: "var(--text-secondary, #94a3b8)" }}
          >
            Paper Roll Size
          </label>
          <Select
            id={paperId}
            value={paperWidth}
            onChange={(value) => onSelectPaperWidth(value === "80mm" ? "80mm" : "58mm")}
            options={paperOptions}
          />
        </div>

        <div className="flex items-center justify-end gap-2 pt-1">
          <button
            type="button"
            onClick={() => void printTest()}
            disabled={printing}
            className="flex cursor-pointer items-center gap-2 rounded-xl border px-4 py-2 text-sm font-semibold disabled:cursor-wait disabled:opacity-60"
            style={{ borderColor: "var(--border, rgba(255,255,255,0.12))" }}
          >
            <ScrollText size={16} aria-hidden="true" />
            {printing ? "Printing Test…" : "Print Test Slip"}
          </button>
          <button
            type="button"
            onClick={onClose}
            className="cursor-pointer rounded-xl px-5 py-2 text-sm font-bold"
            style={{ background: "var(--accent, #22d3ee)", color: "var(--accent-contrast, #04121a)" }}
          >
            Done
          </button>
        </div>
      </div>
    </Modal>
  );
}
