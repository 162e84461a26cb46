// What the sync and printer badge shows, as pure functions of its state.

export interface Printer {
  name: string;
  type?: "usb" | "bluetooth" | "network" | string;
  is_default?: boolean;
  status?: string;
}

export interface CloudState {
  online: boolean;
  syncBlocked: boolean;
  blockReason: string;
  unsentChanges: number;
  terminalName: string;
  syncing: boolean;
}

export type Tone = "red" | "amber" | "green" | "muted";

export interface CloudView {
  tooltip: string;
  firstLine: string;
  secondLine: string;
  icon: "spinner" | "online" | "offline";
  /** Colour of the icon. */
  iconTone: Tone;
  /** Colour of the first line. */
  firstTone: Tone;
  /** Colour of the outline; "muted" means the normal border. */
  outline: Tone;
  /** Background tint of the half, when it has one. */
  tint?: Tone;
}

export function cloudView(state: CloudState): CloudView {
  const name = state.terminalName || "Ready";
  const terminal = state.terminalName || "Terminal";
  const n = state.unsentChanges;
  let view: CloudView;
  if (state.syncBlocked) {
    view = {
      tooltip: `Terminal: ${name}. NOT SYNCING — ${state.blockReason}`,
      firstLine: "Not syncing",
      secondLine: "Needs setting up",
      icon: "offline",
      iconTone: "red",
      firstTone: "red",
      outline: "red",
      tint: "red",
    };
  } else if (n > 0) {
    view = {
      tooltip: `Terminal: ${name}. ${n} ${n === 1 ? "change" : "changes"} did not reach the cloud. Click to try again.`,
      firstLine: `${n} unsent`,
      secondLine: "Needs attention",
      icon: state.online ? "online" : "offline",
      iconTone: state.online ? "green" : "amber",
      firstTone: "amber",
      outline: "amber",
      tint: state.online ? undefined : "amber",
    };
  } else if (state.online) {
    view = {
      tooltip: `Terminal: ${name}. Cloud Synced. Click to sync now.`,
      firstLine: "Online",
      secondLine: terminal,
      icon: "online",
      iconTone: "green",
      firstTone: "muted",
      outline: "muted",
    };
  } else {
    view = {
      tooltip: `Terminal: ${name}. Offline (local trading active). Click to retry sync.`,
      firstLine: "Offline",
      secondLine: terminal,
      icon: "offline",
      iconTone: "amber",
      firstTone: "amber",
      outline: "amber",
      tint: "amber",
    };
  }
  // Syncing changes only the first line and the icon; the rest still tells the state underneath.
  return state.syncing ? { ...view, firstLine: "Syncing…", icon: "spinner" } : view;
}

/** The listed printer of the chosen name, else the first listed printer, else none. */
export function shownPrinter(printers: Printer[], chosen: string): Printer | undefined {
  return printers.find((printer) => printer.name === chosen) ?? printers[0];
}

/**
 * After a scan: a chosen printer that is still listed stays chosen; otherwise the default printer,
 * else the first. An empty list keeps the choice, so a printer that is briefly unplugged is not forgotten.
 */
export function reconcileChoice(printers: Printer[], chosen: string): string {
  if (printers.length === 0) return chosen;
  if (chosen && printers.some((printer) => printer.name === chosen)) return chosen;
  return (printers.find((printer) => printer.is_default) ?? printers[0]).name;
}

export interface PrinterView {
  tooltip: string;
  firstLine: string;
  secondLine: string;
  connected: boolean;
}

export function printerView(printer: Printer | undefined): PrinterView {
  if (!printer) {
    return {
      tooltip: "No thermal printer detected (Digital receipts). Click to set up hardware.",
      firstLine: "Digital",
      secondLine: "No Hardware",
      connected: false,
    };
  }
  const name = printer.name;
  return {
    tooltip: `Printer: ${name} (${(printer.type ?? "").toUpperCase()}). Click to test & configure.`,
    firstLine: "Printer",
    secondLine: name.length > 9 ? `${name.slice(0, 8)}…` : name,
    connected: true,
  };
}

export type PaperWidth = "58mm" | "80mm";

export const preferredPrinterKey = "preferred_receipt_printer";
export const preferredPaperWidthKey = "preferred_paper_width";

export function readPreferredPrinter(): string {
  try {
    return window.localStorage.getItem(preferredPrinterKey) ?? "";
  } catch {
    return "";
  }
}

export function readPreferredPaperWidth(): PaperWidth {
  try {
    return window.localStorage.getItem(preferredPaperWidthKey) === "80mm" ? "80mm" : "58mm";
  } catch {
    return "58mm";
  }
}

export function storePreference(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value);
  } catch {
    // Without storage the choice holds for this run only.
  }
}
