/*
 * Checks the local-day helpers under several time zones by stubbing `TZ` before dates are built.
 * Dates are made from local parts and compared as local text through `local`, so an expected value
 * reads the same in each zone. The quick-range table covers month ends, a leap day and clock
 * changes.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import {
  dateRangePresets,
  formatIsoDate,
  normalizeDateRange,
  parseDateValue,
  presetRange,
  todayIso,
} from "./localDates";

// Node reads TZ again whenever it changes, so each case can run in the zone it names.
const setZone = (zone: string) => vi.stubEnv("TZ", zone);
// Nothing in this file restores `TZ` between tests, so a stubbed zone carries over and a case that
// depends on the zone has to set its own first.
afterAll(() => {
  vi.unstubAllEnvs();
});

/** Describes a local moment as its parts, so assertions read in local time. */
function local(date: Date | undefined) {
  // Gives a text rather than throwing, so a missing date shows up as a plain mismatch in the
  // assertion.
  if (!date) return "none";
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`;
}

/**
 * Runs from UTC-11 in Pago Pago to UTC+14 in Kiritimati, so local and UTC dates differ in both
 * directions.
 */
const zones = ["Africa/Lagos", "America/Los_Angeles", "Pacific/Kiritimati", "Pacific/Pago_Pago", "UTC"];

describe("formatIsoDate and todayIso", () => {
  // Guards the other cases: if the stub had no effect, they would run in the machine's own zone
  // and could pass without testing the named one.
  it("runs in the zone each case names", () => {
    setZone("Pacific/Kiritimati");
    // The offset is UTC minus local time in minutes, so UTC+14 gives -840 and UTC-8 gives 480.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-840);
    setZone("America/Los_Angeles");
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(480);
  });

  it.each(zones)("gives the local day of a late-evening moment in %s", (zone) => {
    setZone(zone);
    // In Los Angeles this moment is already 11 March in UTC, while midnight on 1 January in
    // Kiritimati is still 31 December in UTC. A key cut from the UTC text would fail on one of the
    // two.
    expect(formatIsoDate(new Date(2024, 2, 10, 23, 59, 59))).toBe("2024-03-10");
    expect(formatIsoDate(new Date(2024, 0, 1, 0, 0, 0))).toBe("2024-01-01");
    expect(todayIso(new Date(2025, 11, 31, 22, 0))).toBe("2025-12-31");
  });

  // The last value is a real `Date` whose time is NaN, so an `instanceof` check alone would let it
  // through.
  it.each([[undefined], [null], [new Date("not a date")]])("is empty for %s", (value) => {
    expect(formatIsoDate(value as Date | null | undefined)).toBe("");
  });

  it("writes the year as a plain number", () => {
    const early = new Date(2000, 4, 7);
    early.setFullYear(987);
    // Month and day are padded to two digits but the year is not, so such keys are shorter than
    // ten characters.
    expect(formatIsoDate(early)).toBe("987-05-07");
  });

  it("defaults todayIso to now", () => {
    expect(todayIso()).toBe(formatIsoDate(new Date()));
  });
});

describe("normalizeDateRange", () => {
  it("stretches a range to whole days and a start-only range to that one day", () => {
    setZone("Africa/Lagos");
    const both = normalizeDateRange({ from: new Date(2024, 4, 2, 15), to: new Date(2024, 4, 9, 8) });
    expect([local(both?.from), local(both?.to)]).toEqual([
      "2024-05-02 00:00:00.000",
      "2024-05-09 23:59:59.999",
    ]);
    // Without an end, the start's own day supplies it, so 15:00 on 2 May becomes the whole of 2
    // May.
    const one = normalizeDateRange({ from: new Date(2024, 4, 2, 15) });
    expect([local(one?.from), local(one?.to)]).toEqual([
      "2024-05-02 00:00:00.000",
      "2024-05-02 23:59:59.999",
    ]);
  });

  it("returns no range or a range without a start unchanged", () => {
    expect(normalizeDateRange(undefined)).toBeUndefined();
    const open = { from: undefined, to: new Date(2024, 1, 1) };
    // Same object back: an end without a start is not stretched to whole days.
    expect(normalizeDateRange(open)).toBe(open);
  });
});

describe("quick ranges", () => {
  // `now` holds year, month index, day, hour and minute, so [2024, 2, 1, 9, 0] is 1 March 2024 at
  // 09:00. The spans subtract a fixed number of days and include today: 3 March minus 7 is 25
  // February, which covers eight calendar days. "last1Year" takes off 365 days, and with 29
  // February 2024 in between, 1 March 2024 goes back to 2 March 2023.
  const cases: [zone: string, now: number[], id: string, from: string, to: string][] = [
    ["Africa/Lagos", [2024, 2, 1, 9, 0], "yesterday", "2024-02-29 00:00:00.000", "2024-02-29 23:59:59.999"],
    ["Africa/Lagos", [2023, 0, 1, 0, 5], "yesterday", "2022-12-31 00:00:00.000", "2022-12-31 23:59:59.999"],
    ["Africa/Lagos", [2024, 1, 10, 12, 0], "thisMonth", "2024-02-01 00:00:00.000", "2024-02-29 23:59:59.999"],
    ["Africa/Lagos", [2024, 2, 31, 23, 59], "today", "2024-03-31 00:00:00.000", "2024-03-31 23:59:59.999"],
    ["Africa/Lagos", [2024, 2, 3, 10, 0], "last7Days", "2024-02-25 00:00:00.000", "2024-03-03 23:59:59.999"],
    [
      "Africa/Lagos",
      [2024, 2, 31, 10, 0],
      "last30Days",
      "2024-03-01 00:00:00.000",
      "2024-03-31 23:59:59.999",
    ],
    [
      "Africa/Lagos",
      [2024, 5, 30, 10, 0],
      "last6Months",
      "2024-01-02 00:00:00.000",
      "2024-06-30 23:59:59.999",
    ],
    ["Africa/Lagos", [2024, 2, 1, 10, 0], "last1Year", "2023-03-02 00:00:00.000", "2024-03-01 23:59:59.999"],
    // The spring-forward day has 23 hours; counting calendar days still lands on local midnights.
    [
      "America/Los_Angeles",
      [2024, 2, 11, 10, 0],
      "yesterday",
      "2024-03-10 00:00:00.000",
      "2024-03-10 23:59:59.999",
    ],
    [
      "America/Los_Angeles",
      [2024, 2, 14, 1, 0],
      "last7Days",
      "2024-03-07 00:00:00.000",
      "2024-03-14 23:59:59.999",
    ],
    [
      "America/Los_Angeles",
      [2024, 10, 5, 12, 0],
      "last7Days",
      "2024-10-29 00:00:00.000",
      "2024-11-05 23:59:59.999",
    ],
  ];

  it.each(cases)("in %s at %j, %s runs from %s to %s", (zone, parts, id, from, to) => {
    setZone(zone);
    // The moment is built in the zone under test, so the table holds its local parts.
    const [year, month, day, hour, minute] = parts;
    const now = new Date(year, month, day, hour, minute);
    const preset = dateRangePresets.find((p) => p.id === id)!;
    const range = preset.range(now);
    expect([local(range.from), local(range.to)]).toEqual([from, to]);
  });

  it("lists the seven quick ranges in order", () => {
    // The picker draws its buttons by mapping this array, so the order here is the order on
    // screen.
    expect(dateRangePresets.map((p) => p.label)).toEqual([
      "Today",
      "Yesterday",
      "This Month",
      "Last 7 Days",
      "Last 30 Days",
      "Last 6 Months",
      "Last 1 Year",
    ]);
  });

  it("builds single days and spans with presetRange", () => {
    setZone("Africa/Lagos");
    const now = new Date(2024, 0, 3, 8);
    // Three days back from 3 January is 31 December. The flag decides whether the range ends on
    // that day or runs to the end of today, as the next line shows.
    expect(local(presetRange(3, true, now).to)).toBe("2023-12-31 23:59:59.999");
    expect(local(presetRange(3, false, now).to)).toBe("2024-01-03 23:59:59.999");
  });
});

describe("parseDateValue", () => {
  it("reads a date-only text as that local day", () => {
    // A date-only text given to `new Date` means midnight UTC, which at UTC-11 is 13:00 on 4
    // March; the expected value proves it is read as a local day instead.
    setZone("Pacific/Pago_Pago");
    expect(local(parseDateValue("2024-03-05"))).toBe("2024-03-05 00:00:00.000");
    expect(formatIsoDate(parseDateValue("2024-03-05"))).toBe("2024-03-05");
  });

  // The empty text is stopped before parsing, the month 13 text parses to an invalid date, and the
  // NaN date is neither valid nor a string.
  it.each([["next tuesday"], [""], ["2024-13-45"], [null], [new Date(Number.NaN)]])(
    "gives no value for %j",
    (value) => {
      expect(parseDateValue(value as string | null)).toBeUndefined();
    },
  );

  it("keeps a valid date and reads a date-time text", () => {
    const date = new Date(2024, 6, 1, 12);
    expect(parseDateValue(date)).toBe(date);
    // The text names its own offset, so it is a fixed moment and the comparison can be made in UTC
    // whatever zone is set.
    expect(parseDateValue("2024-07-01T10:00:00Z")?.toISOString()).toBe("2024-07-01T10:00:00.000Z");
  });
});
