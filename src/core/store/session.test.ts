/*
 * These tests check that PIN fields are dropped both when the session user is written and when it
 * is read back, and that unusable entries count as nobody. They share the real `sessionStorage`
 * key, so each case sets the entry it needs before reading.
 */
import { describe, expect, it } from "vitest";
import { readSessionUser, sessionKey, stripPinFields, writeSessionUser } from "./session";

describe("stripPinFields", () => {
  it("drops pin and every key holding it in any letter case, keeps the rest", () => {
    const record = {
      id: 3,
      username: "ada",
      pin: "1234",
      PIN_hash: "x",
      approverPin: "9999",
      role: { id: 1, name: "Cashier", permissions: ["pos:read"] },
      branch_id: 2,
    };
    expect(stripPinFields(record)).toEqual({
      id: 3,
      username: "ada",
      role: { id: 1, name: "Cashier", permissions: ["pos:read"] },
      branch_id: 2,
    });
    // The caller's record keeps its PIN, because stripping builds a new object.
    expect(record.pin).toBe("1234");
  });
});

describe("session user", () => {
  it("round-trips without any PIN field", () => {
    writeSessionUser({ id: 7, username: "bola", pin: "4321" } as never);
    expect(sessionStorage.getItem(sessionKey)).toBe('{"id":7,"username":"bola"}');
    expect(readSessionUser()).toEqual({ id: 7, username: "bola" });
    writeSessionUser(null);
    expect(sessionStorage.getItem(sessionKey)).toBeNull();
    expect(readSessionUser()).toBeNull();
  });

  // The first text fails to parse; the other three are valid JSON but not a plain record.
  it.each(["not json", "[1,2]", "null", '"text"'])("reads a damaged entry %j as nobody", (text) => {
    sessionStorage.setItem(sessionKey, text);
    expect(readSessionUser()).toBeNull();
  });

  it("strips a PIN that an older entry still carries", () => {
    // Written straight to storage, past `writeSessionUser`, so only the read can strip the PIN.
    sessionStorage.setItem(sessionKey, '{"id":1,"username":"admin","pin":"0000"}');
    expect(readSessionUser()).toEqual({ id: 1, username: "admin" });
  });
});
