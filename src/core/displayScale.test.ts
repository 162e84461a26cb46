/*
 * Checks how the drawing scale is clamped, stored, applied to the page and suggested from the
 * pixel ratio. Values go in as a caller or storage would supply them, and the results are read
 * back from the return value, from localStorage or from the root element's inline style. Storage
 * and the root element are shared by the tests, so the cases that expect no stored scale need the
 * key to be absent when they start.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  applyUiScale,
  clampUiScale,
  readUiScale,
  saveUiScale,
  screenMetrics,
  suggestUiScale,
  uiScalePresets,
} from "./displayScale";

afterEach(() => {
  // Zoom and the variable are both inline styles, so dropping the one attribute undoes both.
  document.documentElement.removeAttribute("style");
});

describe("clampUiScale", () => {
  // Unusable input answers 1, not the nearest bound: 0 does not become 0.8, and infinity does not
  // become 1.25 because the finite check comes before the clamping. The text "1.1" fails on its
  // type.
  it.each([
    [0, 1],
    [-0.5, 1],
    [Number.NaN, 1],
    ["1.1", 1],
    [Number.POSITIVE_INFINITY, 1],
    [2, 1.25],
    [0.5, 0.8],
    [0.95, 0.95],
    [1.25, 1.25],
  ])("clamps %s to %s", (input, expected) => {
    expect(clampUiScale(input)).toBe(expected);
  });
});

describe("readUiScale and saveUiScale", () => {
  // "0" parses to a finite number and is then clamped to 1, while "Infinity" fails the finite
  // check before clamping and so counts as no choice.
  it.each([
    [null, undefined],
    ["0", 1],
    ["5", 1.25],
    ["0.85", 0.85],
    ["  0.9px", 0.9],
    ["large", undefined],
    ["Infinity", undefined],
    ["", undefined],
  ])("reads the stored text %j as %s", (stored, expected) => {
    if (stored !== null) localStorage.setItem("ui_scale", stored);
    expect(readUiScale()).toBe(expected);
  });

  it("answers none when storage cannot be read", () => {
    // Replaced on the prototype, which is where localStorage gets its methods.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(readUiScale()).toBeUndefined();
  });

  it.each([
    [3, "1.25"],
    [1, "1"],
    [0.85, "0.85"],
    [Number.NaN, "1"],
  ])("stores %s as %j", (value, text) => {
    saveUiScale(value);
    expect(localStorage.getItem("ui_scale")).toBe(text);
  });

  it("ignores a storage failure on save", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    expect(() => saveUiScale(1.1)).not.toThrow();
  });
});

describe("applyUiScale", () => {
  it("sets the root zoom and --ui-scale to the clamped value and stores nothing", () => {
    applyUiScale(2);
    const root = document.documentElement;
    // jsdom has no zoom property of its own; Chromium reads the same assignment as the page zoom.
    expect(root.style.zoom).toBe("1.25");
    expect(root.style.getPropertyValue("--ui-scale")).toBe("1.25");
    expect(localStorage.getItem("ui_scale")).toBeNull();
  });
});

describe("suggestUiScale", () => {
  // The limits are inclusive: 1.4 gives 0.85, while 1.14 falls just short of 1.15 and gives 1.
  // "darwin" contains "win" but does not begin with it.
  it.each([
    [1.5, "Win32", 0.85],
    [2, "android", 1],
    [2, "windows", 0.8],
    [1.75, "win", 0.8],
    [1.4, "WIN", 0.85],
    [1.15, "win", 0.9],
    [1.14, "win", 1],
    [Number.NaN, "win", 1],
    [1.5, "darwin", 1],
  ])("ratio %s on %j suggests %s", (ratio, platform, expected) => {
    expect(suggestUiScale(ratio, platform)).toBe(expected);
  });
});

describe("uiScalePresets", () => {
  it("lists six presets from the smallest to the largest bound", () => {
    expect(uiScalePresets.map((preset) => preset.value)).toEqual([0.8, 0.85, 0.9, 1, 1.1, 1.25]);
    expect(uiScalePresets[1].hint).toBe('Good for a 13" laptop at 150%');
    expect(uiScalePresets[2].hint).toBe('Good for a 13" laptop at 125%');
  });
});

describe("screenMetrics", () => {
  it("reports the pixel ratio as a rounded percentage", () => {
    vi.spyOn(window, "devicePixelRatio", "get").mockReturnValue(1.25);
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(1280);
    expect(screenMetrics()).toEqual({ devicePixelRatio: 1.25, logicalWidth: 1280, osScalingPercent: 125 });
  });

  it("takes a pixel ratio that is not a number as 1", () => {
    vi.spyOn(window, "devicePixelRatio", "get").mockReturnValue(Number.NaN);
    expect(screenMetrics().osScalingPercent).toBe(100);
  });
});
