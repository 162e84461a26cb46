/*
 * Keeps the connectivity and printer state of the terminal current and draws it as two buttons:
 * one starts a sync, the other opens the printer setup. Both kinds of state are read on mount, on
 * window focus and on their own intervals, and pushed events update the online flag in between.
 * Answers pass through two guards, `live` for unmounting and a turn counter for overlapping
 * refreshes, before they reach state. The view functions then derive texts and tones from that
 * state, and the dialog gets the same printer list and choices.
 */
import { Cloud, CloudOff, LoaderCircle, Printer as PrinterIcon } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { GetConnectedPrinters, GetConnectivityStatus, GetTerminalIdentity, SyncNow } from "../rpc/methods";
import { EventsOn } from "../rpc/runtime";
import {
  cloudView,
  preferredPaperWidthKey,
  preferredPrinterKey,
  printerView,
  readPreferredPaperWidth,
  readPreferredPrinter,
  reconcileChoice,
  shownPrinter,
  storePreference,
  type PaperWidth,
  type Printer,
  type Tone,
} from "./badgeView";
import { PrinterSetupDialog } from "./PrinterSetupDialog";

/**
 * Connectivity is read nine times as often as the printer list: 180 000 / 20 000 = 9.
 */
export const connectivityPollMs = 20_000;
export const printerPollMs = 180_000;

/**
 * Solid colours for text, icons and the outline; being a `Record` over `Tone`, it fails to compile
 * if a tone is added without a colour.
 */
const toneColour: Record<Tone, string> = {
  red: "#ef4444",
  amber: "#f59e0b",
  green: "#10b981",
  muted: "var(--text-muted, #64748b)",
};

/**
 * Translucent versions of the same tones for the background of the sync button.
 */
const tintColour: Record<Tone, string> = {
  red: "rgba(239,68,68,0.12)",
  amber: "rgba(245,158,11,0.12)",
  green: "rgba(16,185,129,0.12)",
  muted: "transparent",
};

/** The sidebar's two-part badge: cloud sync on the left (press to sync now), receipt printer on the right. */
export function SyncPrinterBadge() {
  // Starts as true so the badge does not flash "Offline" before the first answer.
  const [online, setOnline] = useState(true);
  const [syncBlocked, setSyncBlocked] = useState(false);
  const [blockReason, setBlockReason] = useState("");
  const [unsentChanges, setUnsentChanges] = useState(0);
  const [terminalName, setTerminalName] = useState("");
  const [syncing, setSyncing] = useState(false);
  const [printers, setPrinters] = useState<Printer[]>([]);
  // The reader is passed, not called, so React runs it for the initial state and not on every
  // render.
  const [chosenPrinter, setChosenPrinter] = useState(readPreferredPrinter);
  const [paperWidth, setPaperWidth] = useState<PaperWidth>(readPreferredPaperWidth);
  const [refreshing, setRefreshing] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  // False after unmounting, so late answers are dropped.
  const live = useRef(true);
  // Mirrors the chosen name for `refreshPrinters`. Reading the state instead would make that
  // callback change with each choice, and the effect would then restart its timers and fetch
  // again.
  const chosenRef = useRef(chosenPrinter);
  // Overlapping refreshes of the same kind: only the latest request may write its answer.
  const connectivityTurn = useRef(0);
  // Separate from the connectivity counter, so a printer refresh does not discard a connectivity
  // answer still under way.
  const printersTurn = useRef(0);

  // Updates ref, state and storage together; setting one alone would let the next refresh
  // reconcile against an outdated name.
  const choosePrinter = useCallback((name: string) => {
    chosenRef.current = name;
    setChosenPrinter(name);
    storePreference(preferredPrinterKey, name);
  }, []);

  const choosePaperWidth = useCallback((width: PaperWidth) => {
    setPaperWidth(width);
    storePreference(preferredPaperWidthKey, width);
  }, []);

  const refreshConnectivity = useCallback(async () => {
    // Takes a number before waiting. If a second refresh starts meanwhile, the counter moves from
    // 1 to 2 and the first answer no longer matches.
    const turn = ++connectivityTurn.current;
    try {
      const status = await GetConnectivityStatus();
      if (!live.current || turn !== connectivityTurn.current) return;
      // Missing fields, or a null answer, read as offline, not blocked and nothing unsent.
      setOnline(Boolean(status?.online));
      setSyncBlocked(Boolean(status?.sync_blocked));
      setBlockReason(String(status?.sync_blocked_reason ?? ""));
      const unsent = Number(status?.unsent_changes ?? 0);
      // A count that is not a finite number, such as unreadable text giving NaN, is shown as 0.
      setUnsentChanges(Number.isFinite(unsent) ? unsent : 0);
    } catch {
      // The badge keeps the last known state.
    }
  }, []);

  const refreshPrinters = useCallback(async () => {
    const turn = ++printersTurn.current;
    setRefreshing(true);
    try {
      const answer = await GetConnectedPrinters();
      if (!live.current || turn !== printersTurn.current) return;
      // Anything but an array counts as no printers, so the list code below can rely on one.
      const list = Array.isArray(answer) ? (answer as Printer[]) : [];
      setPrinters(list);
      // Compares against the ref, which holds the choice as it is now, even if the user picked
      // another printer while the request was running.
      const next = reconcileChoice(list, chosenRef.current);
      // Skips the state and storage writes when the choice stands.
      if (next !== chosenRef.current) choosePrinter(next);
    } catch {
      // Empties the list but leaves the choice alone, so a passing failure does not lose the
      // preferred printer.
      if (live.current && turn === printersTurn.current) setPrinters([]);
    } finally {
      // An older request must not stop the spinner while a newer one is still running.
      if (live.current && turn === printersTurn.current) setRefreshing(false);
    }
  }, [choosePrinter]);

  useEffect(() => {
    // Needed when the effect runs again after a cleanup, as in React's Strict Mode: the ref
    // survives with false and would block all answers.
    live.current = true;
    void refreshConnectivity();
    void refreshPrinters();
    // Requested on mount and not polled; a failure leaves the name empty.
    GetTerminalIdentity().then(
      (identity) => {
        if (live.current) setTerminalName(String(identity?.terminal_name ?? ""));
      },
      () => undefined,
    );
    // Touches just the online flag; the unsent count and the block state wait for the next
    // connectivity read.
    const off = EventsOn("cloud-connectivity", (data) => {
      setOnline(Boolean((data as { online?: unknown } | null | undefined)?.online));
    });
    const connectivityTimer = window.setInterval(() => void refreshConnectivity(), connectivityPollMs);
    const printerTimer = window.setInterval(() => void refreshPrinters(), printerPollMs);
    const onFocus = () => {
      void refreshConnectivity();
      void refreshPrinters();
    };
    window.addEventListener("focus", onFocus);
    // Undoes what the effect set up; a leftover timer or listener would go on calling the service
    // after the badge is gone.
    return () => {
      live.current = false;
      off();
      window.clearInterval(connectivityTimer);
      window.clearInterval(printerTimer);
      window.removeEventListener("focus", onFocus);
    };
  }, [refreshConnectivity, refreshPrinters]);

  // Takes just `online` from the answer. A failed sync counts as offline, in contrast to a failed
  // status read, which keeps the last state.
  const syncNow = async () => {
    setSyncing(true);
    try {
      const answer = await SyncNow();
      if (live.current) setOnline(Boolean(answer?.online));
    } catch {
      if (live.current) setOnline(false);
    } finally {
      if (live.current) setSyncing(false);
    }
  };

  const cloud = cloudView({ online, syncBlocked, blockReason, unsentChanges, terminalName, syncing });
  const printer = printerView(shownPrinter(printers, chosenPrinter));
  // The spinner comes first, so a running sync hides the online or offline icon.
  const CloudIcon = cloud.icon === "spinner" ? LoaderCircle : cloud.icon === "online" ? Cloud : CloudOff;
  // A muted outline uses the ordinary border colour, since the muted tone is meant for text.
  const outline =
    cloud.outline === "muted" ? "var(--border, rgba(255,255,255,0.12))" : toneColour[cloud.outline];

  return (
    <div
      data-testid="sync-printer-badge"
      className="flex overflow-hidden rounded-xl border text-left"
      style={{ borderColor: outline, background: "var(--bg-card, #111827)" }}
    >
      <button
        type="button"
        title={cloud.tooltip}
        onClick={() => void syncNow()}
        data-testid="sync-badge"
        className="flex min-w-0 flex-1 cursor-pointer items-center gap-2 px-2.5 py-1.5"
        style={{ background: cloud.tint ? tintColour[cloud.tint] : "transparent" }}
      >
        <CloudIcon
          size={16}
          aria-hidden="true"
          className={cloud.icon === "spinner" ? "shrink-0 animate-spin" : "shrink-0"}
          style={{ color: cloud.icon === "spinner" ? toneColour.muted : toneColour[cloud.iconTone] }}
        />
        <span className="flex min-w-0 flex-col leading-tight">
          <span className="truncate text-[11px] font-bold" style={{ color: toneColour[cloud.firstTone] }}>
            {cloud.firstLine}
          </span>
          <span className="truncate text-[10px]" style={{ color: "var(--text-secondary, #94a3b8)" }}>
            {cloud.secondLine}
          </span>
        </span>
      </button>
      <div
        aria-hidden="true"
        className="w-px self-stretch"
        style={{ background: "var(--border, rgba(255,255,255,0.12))" }}
      />
      <button
        type="button"
        title={printer.tooltip}
        onClick={() => setDialogOpen(true)}
        data-testid="printer-badge"
        className="flex min-w-0 flex-1 cursor-pointer items-center gap-2 px-2.5 py-1.5"
      >
        <span className="relative flex shrink-0" aria-hidden="true">
          <PrinterIcon size={16} style={{ color: printer.connected ? toneColour.green : toneColour.amber }} />
          {printer.connected && (
            <span
              className="absolute -top-0.5 -right-0.5 h-1.5 w-1.5 rounded-full"
              style={{ background: toneColour.green }}
            />
          )}
        </span>
        <span className="flex min-w-0 flex-col leading-tight">
          <span
            className="truncate text-[11px] font-bold"
            style={{ color: printer.connected ? toneColour.muted : toneColour.amber }}
          >
            {printer.firstLine}
          </span>
          <span className="truncate text-[10px]" style={{ color: "var(--text-secondary, #94a3b8)" }}>
            {printer.secondLine}
          </span>
        </span>
      </button>
      <PrinterSetupDialog
        isOpen={dialogOpen}
        onClose={() => setDialogOpen(false)}
        printers={printers}
        selectedPrinter={chosenPrinter}
        onSelectPrinter={choosePrinter}
        paperWidth={paperWidth}
        onSelectPaperWidth={choosePaperWidth}
        onRefresh={() => void refreshPrinters()}
        isRefreshing={refreshing}
      />
    </div>
  );
}
