/*
 * Checks how a held cart's label splits into pickup code and name.
 */
import { describe, expect, it } from "vitest";
import { heldCartLabelParts } from "./heldCartLabel";

describe("heldCartLabelParts", () => {
  // "#12" is too short to be a code, so "#5678" is taken. Without the phone mark the name keeps
  // its code.
  it.each<[string, string | null, string]>([
    ["📱 #4821 - Bola Adeyemi", "#4821", "Bola Adeyemi"],
    ["📱#4821-Bola", "#4821", "Bola"],
    ["Sale #0457", "#0457", "Sale #0457"],
    ["📱 Online order #1234", "#1234", "Online order #1234"],
    ["Table 4", null, "Table 4"],
    ["📱 no code", null, "📱 no code"],
    ["#12 and #5678", "#5678", "#12 and #5678"],
  ])("%j", (label, code, name) => {
    expect(heldCartLabelParts(label)).toEqual({ code, name });
  });
});
