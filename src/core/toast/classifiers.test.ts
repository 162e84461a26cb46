/*
 * Checks how failure values are turned into text and how that text is sorted into connectivity
 * faults and suspensions. The cases cover plain strings, Error objects, records with a message,
 * and missing values.
 */
import { describe, expect, it } from "vitest";
import { connectivityFragments, failureText, isConnectivityError, isSuspensionError } from "./classifiers";

describe("isConnectivityError", () => {
  // The mixed-case rows pass only because the text is lowered before matching; the empty string
  // matches nothing.
  it.each([
    ["dial tcp 10.0.0.1:443: connect: connection refused", true],
    ["Could Not Reach The Cloud Server, retry later", true],
    ["post https://cloud: I/O TIMEOUT", true],
    ["Insufficient stock for Rice 5kg", false],
    ["", false],
  ])("%j → %s", (text, expected) => {
    expect(isConnectivityError(text)).toBe(expected);
  });

  // The fixed count makes adding or dropping a fragment a deliberate change here too. The padding
  // around each one shows that a match anywhere in the text is enough.
  it("knows all 17 fragments, each on its own", () => {
    expect(connectivityFragments).toHaveLength(17);
    for (const fragment of connectivityFragments) expect(isConnectivityError(`x ${fragment} y`)).toBe(true);
  });

  it("reads failures, records with a message, and nothing at all", () => {
    expect(isConnectivityError(new Error("socket hang up"))).toBe(true);
    expect(isConnectivityError({ message: "no such host" })).toBe(true);
    expect(isConnectivityError(undefined)).toBe(false);
    expect(isConnectivityError(null)).toBe(false);
  });
});

describe("isSuspensionError", () => {
  // The second row also names a network fault, yet still counts as a suspension; the third shows
  // that the fault alone does not.
  it.each([
    ["This terminal has been suspended by an administrator", true],
    ["TERMINAL SUSPENDED: no route to host", true],
    ["no route to host", false],
  ])("%j → %s", (text, expected) => {
    expect(isSuspensionError(text)).toBe(expected);
  });
});

describe("failureText", () => {
  // A message that is not text is ignored, so `{ message: 42 }` falls through to `String` and
  // gives "[object Object]".
  it.each([
    [undefined, ""],
    ["plain", "plain"],
    [new Error("boom"), "boom"],
    [{ message: "from record" }, "from record"],
    [{ message: 42 }, "[object Object]"],
    [404, "404"],
  ])("%j → %j", (value, expected) => {
    expect(failureText(value)).toBe(expected);
  });
});
