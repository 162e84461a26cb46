/*
 * Pins the rules that turn loosely typed host answers into settings, a target screen and a list of
 * ports. The functions under test depend only on their arguments and the module's defaults, so the
 * cases are plain inputs and results without mocks. Screens come from a small builder, except
 * where the made-up primary screen is itself the subject.
 */
import { describe, expect, it } from "vitest";
import {
  chooseTargetDisplay,
  defaultDisplaySettings,
  parseBaudRate,
  primaryDisplayRecord,
  readDisplaySettings,
  serialPortChoices,
  targetDisplayName,
  type AttachedDisplay,
} from "./displaySettings";

/**
 * The two adjacent booleans are built-in first, then primary; swapping them still compiles but
 * changes which screen counts as external.
 */
const screenOf = (
  id: string | number,
  built_in: boolean,
  primary: boolean,
  name = `Screen ${id}`,
): AttachedDisplay => ({
  id,
  index: Number(id),
  name,
  resolution: "1920 x 1080",
  is_primary: primary,
  is_built_in: built_in,
  connection_type: built_in ? "Internal" : "HDMI",
});

describe("parseBaudRate", () => {
  // parseInt stops at the first character that is not a digit, so the option label "9600
  // (Standard)" still reads as 9600. "fast" and undefined both end as NaN and take the fallback.
  it.each([
    ["19200", 19200],
    [38400, 38400],
    ["9600 (Standard)", 9600],
    ["fast", 9600],
    [undefined, 9600],
  ])("%j is sent as %d", (value, rate) => {
    expect(parseBaudRate(value)).toBe(rate);
  });
});

describe("readDisplaySettings", () => {
  it("falls back to the defaults for empty and missing fields", () => {
    expect(readDisplaySettings({ display_type: "", graphical_mode: null })).toEqual(defaultDisplaySettings);
  });

  // A false fullscreen has to survive, because its default is true and only the key's presence is
  // checked. The text "19200" becomes a number, while the target id keeps the type it was saved
  // with.
  it("takes every saved field, fullscreen only when present and auto-launch as a boolean", () => {
    expect(
      readDisplaySettings({
        display_type: "pole",
        graphical_mode: "self_checkout",
        target_display_id: 2,
        fullscreen: false,
        serial_port: "/dev/ttyUSB0",
        baud_rate: "19200",
        protocol: "cd5220",
        greeting_line1: "Hello",
        greeting_line2: "Mama Put Stores",
        auto_launch: 1,
      }),
    ).toEqual({
      id: 1,
      display_type: "pole",
      graphical_mode: "self_checkout",
      target_display_id: 2,
      fullscreen: false,
      serial_port: "/dev/ttyUSB0",
      baud_rate: 19200,
      protocol: "cd5220",
      greeting_line1: "Hello",
      greeting_line2: "Mama Put Stores",
      auto_launch: true,
    });
  });
});

describe("chooseTargetDisplay", () => {
  // Only the TV is both external and non-primary. The spare is external but primary, so the search
  // for an external screen passes over it.
  const laptop = screenOf(0, true, true);
  const tv = screenOf(1, false, false, "Samsung TV");
  const spare = screenOf(2, false, true);

  // A kept target comes back as it was saved, so "1" stays text although the screen's id is the
  // number 1; a replacement carries the id from the list. With "9" saved, the laptop and the spare
  // are skipped and the TV's 1 is returned; without the TV, the first screen's 2 is.
  it.each([
    { name: "a saved target that is listed (as text)", saved: "1", list: [laptop, tv], target: "1" },
    { name: "a numeric target against text ids", saved: 0, list: [laptop], target: 0 },
    {
      name: "an unknown target: the first external non-primary",
      saved: "9",
      list: [laptop, spare, tv],
      target: 1,
    },
    { name: "an unknown target without one: the first screen", saved: "9", list: [spare, laptop], target: 2 },
    { name: "no saved target", saved: undefined, list: [laptop, tv], target: 1 },
    { name: "the single made-up screen", saved: "", list: [primaryDisplayRecord(1280, 800)], target: "0" },
    { name: "an unknown list keeps the saved target", saved: "5", list: [], target: "5" },
  ])("keeps or replaces $name", ({ saved, list, target }) => {
    expect(chooseTargetDisplay(saved, list)).toBe(target);
  });

  // Unlike the choice of target, the name lookup does not compare as text: "1" misses the numeric
  // id 1 and gets the generic name.
  it("names the target by exact id, else a secondary monitor", () => {
    expect(targetDisplayName([laptop, tv], 1)).toBe("Samsung TV");
    expect(targetDisplayName([laptop, tv], "1")).toBe("Secondary Monitor");
    expect(targetDisplayName([primaryDisplayRecord(1, 1)], "0")).toBe("Primary Display");
  });
});

describe("serialPortChoices", () => {
  // Each row is spread into two arguments, hence the nested arrays: first the ports, then the
  // expected choices.
  it.each([
    [
      ["/dev/ttyS0", "/dev/ttyUSB1"],
      ["/dev/ttyS0", "/dev/ttyUSB1"],
    ],
    [[], ["COM1", "COM2", "COM3", "/dev/ttyUSB0"]],
    [null, ["COM1", "COM2", "COM3", "/dev/ttyUSB0"]],
  ])("%j gives %j", (ports, choices) => {
    expect(serialPortChoices(ports)).toEqual(choices);
  });
});

it("makes up the device's own screen when the host lists none", () => {
  expect(primaryDisplayRecord(1280, 800)).toEqual({
    id: "0",
    index: 0,
    name: "Primary Display",
    resolution: "1280 x 800",
    is_primary: true,
    is_built_in: true,
    connection_type: "System Screen",
  });
});
