/*
 * Checks the staff handlers in-process: user and role records, sign-in with its lockout, the admin
 * PIN reset and the time cards. Each test starts from a fresh context, so wrong PINs and time
 * cards build up only within one test. Sign-in and the kiosk methods share one count of wrong PINs
 * per user, which is why several tests depend on the exact number and order of their calls. Those
 * that measure the lockout fake the clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { handlers } from "./handlers";
import { readFileConfig } from "./secrets";
import { testContext } from "./testSupport";
import type { SimContext } from "./types";

/**
 * Takes the arguments one by one and hands them over as the single array a handler expects. These
 * handlers throw at once, so `toThrow` needs no awaiting.
 */
const call = (ctx: SimContext, method: string, ...args: unknown[]) => handlers[method](ctx, args);
/**
 * PINs by username. The tests need Aisha's and the admin's not to be 0000, and Aisha's to differ
 * from Chinedu's; otherwise the wrong-PIN cases would succeed.
 */
const pins = readFileConfig().staffPins;

afterEach(() => {
  vi.useRealTimers();
});

describe("staff records", () => {
  // `toEqual` compares the whole record, so an added field fails the test until it is listed here.
  it("GetUsers gives the role record, branch name and status, never a PIN or its hash", () => {
    const ctx = testContext();
    const users = call(ctx, "GetUsers") as Array<Record<string, unknown>>;
    expect(users).toHaveLength(5);
    expect(users[0]).toEqual({
      id: 1,
      username: "admin",
      role: expect.objectContaining({
        name: "Super Admin",
        permissions: expect.arrayContaining(["branches:read_all"]),
      }),
      role_id: 1,
      branch_id: 1,
      branch_name: "Lekki Phase 1",
      status: "active",
      suspended_reason: "",
      created_at: expect.any(String),
    });
    // Searches names and values of all five records, ignoring case, so even a username or
    // permission containing "pin" would fail it.
    expect(JSON.stringify(users)).not.toMatch(/pin/i);
  });

  it("seeds a cashier, and a trainee without customers:read, both of branch 1", () => {
    const users = call(testContext(), "GetUsers") as Array<{
      username: string;
      branch_id: number;
      role: { name: string; permissions: string[] };
    }>;
    // Looked up by name, so the order of the seeded users does not matter here.
    const byName = Object.fromEntries(users.map((user) => [user.username, user]));
    expect(byName.Aisha.role.permissions).toContain("customers:read");
    expect(byName.Aisha.role.permissions).not.toEqual(expect.arrayContaining(["sales:discount"]));
    expect(byName.Tunde.role.permissions).not.toContain("customers:read");
    expect([byName.Aisha.branch_id, byName.Tunde.branch_id, byName.Ngozi.branch_id]).toEqual([1, 1, 2]);
  });

  it("CreateUser refuses a PIN that is not 4 digits, a taken name and an unknown role", () => {
    const ctx = testContext();
    expect(() => call(ctx, "CreateUser", "Bisi", "12345", 3, 1)).toThrow("PIN must be exactly 4 digits");
    // The seeded name is "Aisha", so this also shows that names are compared without regard to
    // case.
    expect(() => call(ctx, "CreateUser", "aisha", "1234", 3, 1)).toThrow(/already exists/);
    expect(() => call(ctx, "CreateUser", "Bisi", "1234", 99, 1)).toThrow("Role not found");
    // A null branch is stored as 0.
    const created = call(ctx, "CreateUser", "Bisi", "4321", 3, null) as Record<string, unknown>;
    expect(created).toMatchObject({ username: "Bisi", branch_id: 0 });
    expect(created).not.toHaveProperty("pin_hash");
    // The new PIN is absent from the answer, so signing in with it is the proof that it was
    // stored.
    expect(call(ctx, "Login", created.id, "4321")).toMatchObject({ username: "Bisi" });
  });

  it("the Super Admin role cannot be changed, other roles can", () => {
    const ctx = testContext();
    expect(() => call(ctx, "UpdateRole", 1, "Super Admin", [])).toThrow(/cannot be changed/);
    expect(call(ctx, "UpdateRole", 4, "Trainee", ["pos:read"])).toEqual({
      id: 4,
      name: "Trainee",
      permissions: ["pos:read"],
    });
  });
});

describe("Login", () => {
  it("answers the user record for the right PIN", () => {
    expect(call(testContext(), "Login", 3, pins.Aisha)).toMatchObject({
      id: 3,
      username: "Aisha",
      role: { name: "Cashier" },
    });
  });

  // An unknown user gets its own message whatever the PIN, so the user is looked up before the PIN
  // is compared.
  it.each([
    ["a wrong PIN", 3, "0000", "Invalid PIN"],
    ["no PIN", 3, null, "Invalid PIN"],
    ["an unknown user", 99, "1111", "User not found"],
    ["a user id that is not a number", "x", "1111", "Invalid user id"],
  ])("refuses %s", (_case, userId, pin, text) => {
    expect(() => call(testContext(), "Login", userId, pin)).toThrow(text);
  });

  it("refuses a suspended user with the reason, even with the right PIN", () => {
    const ctx = testContext();
    // Index 2 holds the user with id 3, Aisha.
    ctx.state.users[2].status = "suspended";
    ctx.state.users[2].suspended_reason = "Till shortage under review";
    expect(() => call(ctx, "Login", 3, pins.Aisha)).toThrow(
      "This profile is suspended: Till shortage under review",
    );
  });

  it("locks a user out for 60 s after 5 wrong PINs, without touching other users", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-01-20T10:00:00Z"));
    const ctx = testContext();
    const texts = [];
    // Collects the texts instead of expecting each one, because the last differs: four tries give
    // "Invalid PIN" and the fifth already announces the lockout. A try that wrongly succeeded
    // would leave the list too short.
    for (let i = 0; i < 5; i++) {
      try {
        call(ctx, "Login", 3, "0000");
      } catch (failure) {
        texts.push((failure as Error).message);
      }
    }
    expect(texts).toEqual([...Array(4).fill("Invalid PIN"), "Too many wrong PINs. Try again in 60 seconds."]);
    // The right PIN does not help while the lockout runs.
    expect(() => call(ctx, "Login", 3, pins.Aisha)).toThrow("Too many wrong PINs. Try again in 60 seconds.");
    expect(call(ctx, "Login", 2, pins.Chinedu)).toMatchObject({ username: "Chinedu" });
    // 45 of the 60 seconds have passed, so the message must count down to 15.
    vi.setSystemTime(new Date("2026-01-20T10:00:45Z"));
    expect(() => call(ctx, "Login", 3, pins.Aisha)).toThrow("Too many wrong PINs. Try again in 15 seconds.");
    // Exactly 60 seconds after the fifth try the lockout is over; the last instant no longer
    // counts as locked.
    vi.setSystemTime(new Date("2026-01-20T10:01:00Z"));
    expect(call(ctx, "Login", 3, pins.Aisha)).toMatchObject({ username: "Aisha" });
  });

  it("gives five fresh tries after a lockout runs out, and a success clears the count", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-01-20T10:00:00Z"));
    const ctx = testContext();
    // Gives undefined if the login goes through, which fails whichever expectation reads it.
    const wrong = () => {
      try {
        call(ctx, "Login", 3, "0000");
      } catch (failure) {
        return (failure as Error).message;
      }
    };
    // Four wrong tries stop one short of the lockout, then the right PIN clears them. If it did
    // not, the next wrong try would be the fifth and lock the user out. Instead it counts as the
    // first, three more make four, and the one after that locks.
    for (let i = 0; i < 4; i++) wrong();
    call(ctx, "Login", 3, pins.Aisha);
    expect(wrong()).toBe("Invalid PIN");
    for (let i = 0; i < 3; i++) wrong();
    expect(wrong()).toMatch(/Too many wrong PINs/);
    // 61 seconds on, a wrong PIN is again an ordinary first miss; a count carried over would lock
    // the user out at once.
    vi.setSystemTime(new Date("2026-01-20T10:01:01Z"));
    expect(wrong()).toBe("Invalid PIN");
  });
});

describe("ResetAdminPIN", () => {
  it("sets the admin's PIN when the master password is right", () => {
    const ctx = testContext();
    call(ctx, "ResetAdminPIN", "test-master-password", "9876");
    expect(call(ctx, "Login", 1, "9876")).toMatchObject({ username: "admin" });
    // The old PIN must stop working, not merely be joined by the new one.
    expect(() => call(ctx, "Login", 1, pins.admin)).toThrow("Invalid PIN");
  });

  it.each([
    ["a wrong password", "nope", "9876", "Incorrect account password"],
    ["an empty password", "", "9876", "Incorrect account password"],
    ["a 6-digit PIN", "test-master-password", "987654", "The new PIN must be exactly 4 digits"],
    ["a PIN with letters", "test-master-password", "98a6", "The new PIN must be exactly 4 digits"],
  ])("refuses %s and keeps the old PIN", (_case, password, pin, text) => {
    const ctx = testContext();
    expect(() => call(ctx, "ResetAdminPIN", password, pin)).toThrow(text);
    // Signing in with the old PIN shows that the refused reset changed nothing.
    expect(call(ctx, "Login", 1, pins.admin)).toMatchObject({ username: "admin" });
  });

  it("lifts the admin's lockout", () => {
    const ctx = testContext();
    // No text is expected, since the fifth refusal reads differently from the first four.
    for (let i = 0; i < 5; i++) expect(() => call(ctx, "Login", 1, "0000")).toThrow();
    call(ctx, "ResetAdminPIN", "test-master-password", "5555");
    // The clock is real here and hardly moves, so the 60 seconds cannot have run out: the reset
    // itself must have lifted the lockout.
    expect(call(ctx, "Login", 1, "5555")).toMatchObject({ username: "admin" });
  });
});

describe("time cards", () => {
  it("clocks a user in once and out again, and lists the attendance", () => {
    const ctx = testContext();
    expect(call(ctx, "GetActiveTimeCard", 3)).toBeNull();
    call(ctx, "ClockIn", 3);
    expect(() => call(ctx, "ClockIn", 3)).toThrow("Aisha is already clocked in");
    expect(call(ctx, "GetActiveTimeCard", 3)).toMatchObject({ user_id: 3 });
    call(ctx, "ClockOut", 3);
    expect(call(ctx, "GetActiveTimeCard", 3)).toBeNull();
    expect(() => call(ctx, "ClockOut", 3)).toThrow("Aisha is not clocked in");
    // Exactly one entry, so the refused second ClockIn left no card behind.
    expect(call(ctx, "GetAttendanceLogs")).toEqual([
      expect.objectContaining({
        username: "Aisha",
        branch_name: "Lekki Phase 1",
        clock_out: expect.any(String),
      }),
    ]);
  });

  it("clocks in and out by the staff member's own PIN, refusing the same things as ClockIn and ClockOut", () => {
    const ctx = testContext();
    expect(call(ctx, "ClockInByPin", 3, pins.Aisha)).toMatchObject({ user_id: 3, clock_out: "" });
    expect(() => call(ctx, "ClockInByPin", 3, pins.Aisha)).toThrow("Aisha is already clocked in");
    // A card opened by PIN also blocks the plain ClockIn, as both work on the same cards.
    expect(() => call(ctx, "ClockIn", 3)).toThrow("Aisha is already clocked in");
    expect(call(ctx, "ClockOutByPin", 3, pins.Aisha)).toMatchObject({
      user_id: 3,
      clock_out: expect.any(String),
    });
    expect(() => call(ctx, "ClockOutByPin", 3, pins.Aisha)).toThrow("Aisha is not clocked in");
    // The plain methods see the same time cards.
    call(ctx, "ClockIn", 3);
    expect(call(ctx, "ClockOutByPin", 3, pins.Aisha)).toMatchObject({ username: "Aisha" });
  });

  // Nobody is clocked in here. Had ClockOutByPin looked at the card first, it would answer "not
  // clocked in"; "Invalid PIN" proves the order.
  it.each([
    ["ClockInByPin", "a wrong PIN", 3, "0000", "Invalid PIN"],
    ["ClockOutByPin", "a wrong PIN", 3, "0000", "Invalid PIN"],
    ["ClockInByPin", "another member's PIN", 3, pins.Chinedu, "Invalid PIN"],
    ["ClockInByPin", "an unknown user", 99, "1111", "User not found"],
  ])("%s refuses %s before it looks at the time card", (method, _case, userId, pin, text) => {
    const ctx = testContext();
    expect(() => call(ctx, method, userId, pin)).toThrow(text);
    expect(ctx.state.timeCards).toEqual([]);
  });

  it("wrong PINs at the kiosk count towards the sign-in lockout, and the other way round", () => {
    const ctx = testContext();
    // Three misses at the kiosk and one at the login make four; the next login is the fifth and
    // locks the user. The right PIN is then refused at the kiosk too, and no card is made.
    for (let i = 0; i < 3; i++) expect(() => call(ctx, "ClockInByPin", 3, "0000")).toThrow("Invalid PIN");
    expect(() => call(ctx, "Login", 3, "0000")).toThrow("Invalid PIN");
    expect(() => call(ctx, "Login", 3, "0000")).toThrow(/Too many wrong PINs/);
    expect(() => call(ctx, "ClockInByPin", 3, pins.Aisha)).toThrow(/Too many wrong PINs/);
    expect(ctx.state.timeCards).toEqual([]);
  });

  it("refuses a suspended member at the kiosk as at the login", () => {
    const ctx = testContext();
    // No reason is set, so only the word "suspended" is matched, not the full text.
    ctx.state.users[2].status = "suspended";
    expect(() => call(ctx, "ClockInByPin", 3, pins.Aisha)).toThrow(/suspended/);
  });
});
