import { describe, expect, it } from "vitest";
import {
  logoDrawHeight,
  receiptBarcodeBars,
  receiptFileName,
  receiptHeightUnits,
  receiptResultMessage,
  receiptRowText,
  wrapText,
} from "./receiptLayout";

// Fixed-width text: every character is 7.2 units wide, as 12-unit monospace draws it.
const measure = (text: string) => text.length * 7.2;

describe("wrapText", () => {
  it.each([
    { text: "Milk", lines: ["Milk"] },
    // 30 characters measure 216 (< 220): still one line. 31 would be 223.2.
    { text: "Peak Milk Full Cream 400g Tin.", lines: ["Peak Milk Full Cream 400g Tin."] },
    { text: "Peak Milk Full Cream 400g Tins x", lines: ["Peak Milk Full Cream 400g Tins", "x"] },
    {
      text: "Golden Penny Semovita Premium Quality 10kg Bag (Family Size)",
      lines: ["Golden Penny Semovita Premium", "Quality 10kg Bag (Family Size)"],
    },
    // A word too wide on its own keeps a line to itself, unbroken.
    { text: `Tin ${"X".repeat(40)} end`, lines: ["Tin", "X".repeat(40), "end"] },
    { text: "", lines: [""] },
  ])("lays $text into $lines.length line(s)", ({ text, lines }) => {
    expect(wrapText(text, measure)).toEqual(lines);
  });

  it("keeps the candidate line strictly below the limit", () => {
    // "ab cd" measures exactly 5 × 44 = 220: not below 220, so "cd" starts a new line.
    expect(wrapText("ab cd", (text) => text.length * 44)).toEqual(["ab", "cd"]);
  });
});

describe("receiptRowText", () => {
  it.each([
    ["Indomie", "Chicken", "Indomie (Chicken)"],
    ["Indomie", undefined, "Indomie"],
    ["Indomie", "", "Indomie"],
    [undefined, undefined, ""],
  ])("%s with variant %s prints %s", (name, variant, text) => {
    expect(receiptRowText(name, variant)).toBe(text);
  });
});

describe("receiptHeightUnits", () => {
  it.each([
    { layout: { itemLineCounts: [1], hasLogo: false, hasBranch: false }, height: 570 },
    { layout: { itemLineCounts: [], hasLogo: false, hasBranch: false }, height: 540 },
    { layout: { itemLineCounts: [1, 1, 1], hasLogo: true, hasBranch: true }, height: 540 + 90 + 65 + 20 },
    // Three lines in the first item, two in the second: three extra lines of 16.
    { layout: { itemLineCounts: [3, 2], hasLogo: false, hasBranch: true }, height: 540 + 60 + 20 + 48 },
  ])("is $height for $layout", ({ layout, height }) => {
    expect(receiptHeightUnits(layout)).toBe(height);
  });
});

describe("logoDrawHeight", () => {
  it.each([
    [200, 100, 32.5],
    [100, 100, 65],
    // A tall logo is capped at 65.
    [100, 300, 65],
    // Without a usable size the full 65 is kept.
    [0, 0, 65],
    [0, 50, 65],
  ])("a %d × %d logo is drawn %d high", (width, height, drawn) => {
    expect(logoDrawHeight(width, height)).toBe(drawn);
  });
});

describe("receiptFileName", () => {
  it.each([
    ["INV-004211", "Receipt_INV-004211.png"],
    ["SALE_17", "Receipt_SALE_17.png"],
    // Numbers that reach us from service data cannot climb out of the receipts folder.
    ["../../etc/passwd", "Receipt_etcpasswd.png"],
    ["..\\..\\boot.ini", "Receipt_bootini.png"],
    ["C:/x y\u0000z", "Receipt_Cxyz.png"],
    ["", "Receipt_.png"],
  ])("%j gives %s", (receiptNo, name) => {
    expect(receiptFileName(receiptNo)).toBe(name);
  });
});

describe("receiptBarcodeBars", () => {
  it("gives the same bars for the same number and different bars for another", () => {
    const a = receiptBarcodeBars("INV-123456", 130, 220);
    expect(receiptBarcodeBars("INV-123456", 130, 220)).toEqual(a);
    expect(receiptBarcodeBars("INV-654321", 130, 220)).not.toEqual(a);
  });

  it("reads an empty number as the letter A in every position", () => {
    expect(receiptBarcodeBars("", 0, 220)).toEqual(receiptBarcodeBars("A".repeat(55), 0, 220));
    expect(receiptBarcodeBars("", 0, 220)).toEqual(receiptBarcodeBars("A", 0, 220));
  });

  it("places 4-unit positions with wide and narrow bars and gaps only inside 3..51", () => {
    // "A" is 65: odd, so an even 3p leaves the position empty only where 65 + 3p is even (odd p).
    const bars = receiptBarcodeBars("A", 130, 220);
    const positions = bars.map((bar) => (bar.x - 130) / 4);
    for (const p of [0, 1, 2, 52, 53, 54]) expect(positions).toContain(p);
    for (let p = 3; p <= 51; p += 1) expect(positions.includes(p)).toBe(p % 2 === 0);
    // 65 + 7p divisible by 3 at p = 1 (72): wide, 6 units; p = 0 (65): narrow, 3 units.
    expect(bars.find((bar) => bar.x === 134)?.width).toBe(6);
    expect(bars.find((bar) => bar.x === 130)?.width).toBe(3);
  });
});

describe("receiptResultMessage", () => {
  it.each([
    [{ location: "/home/till/Downloads/Receipt_INV-1.png" }, "Receipt #INV-1 saved to Downloads"],
    [{ location: "C:\\Users\\till\\DOWNLOADS\\r.png" }, "Receipt #INV-1 saved to Downloads"],
    [{ location: "/data/receipts/Receipt_INV-1.png" }, "Receipt #INV-1 saved"],
    [{ location: undefined }, "Receipt #INV-1 saved"],
    [{ failed: true as const }, "Could not save receipt #INV-1"],
  ])("%j reads %s", (outcome, message) => {
    expect(receiptResultMessage("INV-1", outcome)).toBe(message);
  });
});
