/*
 * Pins which values count as web addresses: a bare host name fails like a foreign scheme does,
 * because URL parsing needs an absolute address.
 */
import { describe, expect, it } from "vitest";
import { isHttpAddress } from "./httpAddress";

describe("isHttpAddress", () => {
  it.each([
    ["https://shop.example.ng/checkout/abc", true],
    ["http://192.168.1.20:8443/portal", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["intent://scan#Intent;end", false],
    ["shop.example.ng", false],
    ["", false],
    [undefined, false],
  ])("%j is %s", (value, ok) => {
    expect(isHttpAddress(value)).toBe(ok);
  });
});
