/*
 * Checks each action of the picker's reducer by calling it directly with a state and comparing the
 * returned step, without rendering anything. The assertions separate the pending range in
 * `state.draft` from the range handed out in `commit`, since opening, editing and dismissing must
 * not commit.
 */
import { describe, expect, it } from "vitest";
import { closedDateRangeState, dateRangeReducer, type DateRangePickerState } from "./dateRangeReducer";
import { formatIsoDate } from "./localDates";

const committed = { from: new Date(2024, 0, 1), to: new Date(2024, 0, 31, 23, 59, 59, 999) };
/**
 * Shared by several cases, which works because the reducer returns new objects and does not change
 * the state it is given.
 */
const openState: DateRangePickerState = { open: true, draft: committed };

describe("dateRangeReducer", () => {
  it("opens with the committed range as the pending range and commits nothing", () => {
    expect(dateRangeReducer(closedDateRangeState, { type: "open", committed })).toEqual({
      state: { open: true, draft: committed },
    });
  });

  it("takes a calendar selection or a quick range as the pending range without committing", () => {
    const picked = { from: new Date(2024, 1, 3), to: undefined };
    expect(dateRangeReducer(openState, { type: "select", range: picked })).toEqual({
      state: { open: true, draft: picked },
    });
    // One day back from 1 March 2024 is 29 February, so the case also covers a leap day.
    const now = new Date(2024, 2, 1, 9);
    const step = dateRangeReducer(openState, { type: "shortcut", id: "yesterday", now });
    expect(step.commit).toBeUndefined();
    expect(formatIsoDate(step.state.draft?.from)).toBe("2024-02-29");
    expect(step.state.open).toBe(true);
  });

  it("leaves the state unchanged for an unknown quick range", () => {
    // `toBe` demands the very same state object, not an equal copy.
    expect(dateRangeReducer(openState, { type: "shortcut", id: "lastDecade" }).state).toBe(openState);
  });

  it.each([
    [
      "a start without an end",
      { from: new Date(2024, 4, 6, 14) },
      ["2024-05-06T00:00:00.000", "2024-05-06T23:59:59.999"],
    ],
    [
      "a start and an end",
      { from: new Date(2024, 4, 6, 14), to: new Date(2024, 4, 8, 1) },
      ["2024-05-06T00:00:00.000", "2024-05-08T23:59:59.999"],
    ],
  ])("applies %s as whole days", (_label, draft, [from, to]) => {
    const step = dateRangeReducer({ open: true, draft }, { type: "apply" });
    // The state keeps the draft as picked, with its 14:00 start; the stretching to whole days
    // shows up in `commit`.
    expect(step.state).toEqual({ open: false, draft });
    const range = step.commit!.range!;
    // Built from local parts because `toISOString` would shift the day and hour by the zone of the
    // machine running the test.
    const local = (d: Date) =>
      `${formatIsoDate(d)}T${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}:${String(d.getSeconds()).padStart(2, "0")}.${String(d.getMilliseconds()).padStart(3, "0")}`;
    expect([local(range.from!), local(range.to!)]).toEqual([from, to]);
  });

  it.each([
    ["no pending range", undefined],
    ["a pending range without a start", { from: undefined }],
  ])("applies %s as no range, like Clear", (_label, draft) => {
    const step = dateRangeReducer({ open: true, draft }, { type: "apply" });
    // With `{ from: undefined }`, normalizing alone would hand that object back, so this pins that
    // the reducer checks the start first and commits undefined.
    expect(step.commit).toEqual({ range: undefined });
    expect(step.state.open).toBe(false);
  });

  it("clears to no range and commits it", () => {
    expect(dateRangeReducer(openState, { type: "clear" })).toEqual({
      state: { open: false, draft: undefined },
      commit: { range: undefined },
    });
  });

  it("dismisses back to the committed range without committing", () => {
    // Uses the real clock, which does no harm because the dismiss replaces whatever draft the
    // quick range produced.
    const edited = dateRangeReducer(openState, { type: "shortcut", id: "last7Days" }).state;
    expect(dateRangeReducer(edited, { type: "dismiss", committed })).toEqual({
      state: { open: false, draft: committed },
    });
  });
});
