/*
 * Checks the functions that turn connection, sync and printer state into the badge's texts, icons
 * and colours. The cloud rows start from one healthy state and override just the fields they are
 * about, so each row reads as a difference from "online". The printer cases cover which printer is
 * shown, how a stored choice survives a scan and where a long name is cut. Everything runs on
 * plain objects, without rendering or storage.
 */
import { describe, expect, it } from "vitest";
import {
  cloudView,
  printerView,
  reconcileChoice,
  shownPrinter,
  type CloudState,
  type Printer,
} from "./badgeView";

/**
 * Unchanged, this state passes the blocked and unsent checks in cloudView and lands in its online
 * branch. A value such as syncBlocked: true here would take over the rows that don't override it,
 * because blocked is tested first.
 */
const base: CloudState = {
  online: true,
  syncBlocked: false,
  blockReason: "",
  unsentChanges: 0,
  terminalName: "Till 2",
  syncing: false,
};

describe("cloudView", () => {
  // Expected values are partial: a property left out of a row, such as iconTone, is not compared.
  it.each<[string, Partial<CloudState>, Partial<ReturnType<typeof cloudView>>]>([
    [
      "online",
      {},
      {
        tooltip: "Terminal: Till 2. Cloud Synced. Click to sync now.",
        firstLine: "Online",
        secondLine: "Till 2",
        icon: "online",
        firstTone: "muted",
        outline: "muted",
      },
    ],
    [
      "offline without a terminal name",
      { online: false, terminalName: "" },
      {
        tooltip: "Terminal: Ready. Offline (local trading active). Click to retry sync.",
        firstLine: "Offline",
        secondLine: "Terminal",
        icon: "offline",
        firstTone: "amber",
        outline: "amber",
        tint: "amber",
      },
    ],
    [
      "one unsent change",
      { unsentChanges: 1 },
      {
        tooltip: "Terminal: Till 2. 1 change did not reach the cloud. Click to try again.",
        firstLine: "1 unsent",
        secondLine: "Needs attention",
        icon: "online",
        firstTone: "amber",
        outline: "amber",
      },
    ],
    [
      "three unsent changes while offline",
      { unsentChanges: 3, online: false },
      {
        tooltip: "Terminal: Till 2. 3 changes did not reach the cloud. Click to try again.",
        firstLine: "3 unsent",
        icon: "offline",
        outline: "amber",
      },
    ],
    [
      "sync blocked with unsent changes (blocked wins)",
      { syncBlocked: true, blockReason: "Branch not linked", unsentChanges: 4 },
      {
        tooltip: "Terminal: Till 2. NOT SYNCING — Branch not linked",
        firstLine: "Not syncing",
        secondLine: "Needs setting up",
        icon: "offline",
        firstTone: "red",
        outline: "red",
        tint: "red",
      },
    ],
    [
      "syncing while offline",
      { syncing: true, online: false },
      {
        tooltip: "Terminal: Till 2. Offline (local trading active). Click to retry sync.",
        firstLine: "Syncing…",
        secondLine: "Till 2",
        icon: "spinner",
        outline: "amber",
      },
    ],
  ])("%s", (_label, state, expected) => {
    // In the "syncing while offline" row the offline view is built first, then its first line and
    // icon are replaced, so the tooltip and amber outline survive.
    expect(cloudView({ ...base, ...state })).toMatchObject(expected);
  });
});

/**
 * The default printer is deliberately not the first one, so falling back to the default and
 * falling back to the first give different names.
 */
const printers: Printer[] = [
  { name: "XP-58", type: "usb" },
  { name: "Office BT", type: "bluetooth", is_default: true },
];

describe("reconcileChoice", () => {
  // The empty list must return before the first entry is read, since there is no entry to take a
  // name from.
  it.each([
    ["keeps a chosen printer that is still listed", printers, "XP-58", "XP-58"],
    ["replaces a stored printer that is gone with the default", printers, "Old Epson", "Office BT"],
    ["falls back to the first printer without a default", [{ name: "A" }, { name: "B" }], "", "A"],
    ["keeps the choice when nothing is listed", [], "XP-58", "XP-58"],
  ])("%s", (_label, list, chosen, expected) => {
    expect(reconcileChoice(list as Printer[], chosen)).toBe(expected);
  });
});

describe("shownPrinter and printerView", () => {
  it("shows the chosen printer, else the first, else none", () => {
    expect(shownPrinter(printers, "Office BT")?.name).toBe("Office BT");
    // An unlisted name yields the first printer even though the second is the default; the default
    // flag counts in reconcileChoice, not here.
    expect(shownPrinter(printers, "gone")?.name).toBe("XP-58");
    expect(shownPrinter([], "gone")).toBeUndefined();
  });

  // Nine characters is the limit. "Printer 9" has nine and stays whole; "Printer 10" has ten, so
  // its first eight, including the space, are kept and the ellipsis follows.
  it.each([
    ["Printer 10", "Printer …"],
    ["Printer 9", "Printer 9"],
    ["Epson TM-T20III", "Epson TM…"],
  ])("cuts the name %j to %j", (name, shown) => {
    expect(printerView({ name, type: "network" }).secondLine).toBe(shown);
  });

  it("names the type in capitals in the tooltip, empty when there is none", () => {
    expect(printerView({ name: "XP-58", type: "usb" }).tooltip).toBe(
      "Printer: XP-58 (USB). Click to test & configure.",
    );
    expect(printerView({ name: "XP-58" }).tooltip).toBe("Printer: XP-58 (). Click to test & configure.");
  });

  it("shows digital receipts without a printer", () => {
    expect(printerView(undefined)).toEqual({
      tooltip: "No thermal printer detected (Digital receipts). Click to set up hardware.",
      firstLine: "Digital",
      secondLine: "No Hardware",
      connected: false,
    });
  });
});
