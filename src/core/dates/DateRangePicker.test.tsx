/*
 * Exercises the range picker as a draft-and-commit control: choices inside the panel stay pending
 * until Apply Date, while dismissing the panel drops them. A small stateful parent feeds each
 * committed range back, so the trigger can be checked after a commit as well as after a dismissal.
 * The spy records commits, the summary line shows the pending range, and the trigger shows the
 * committed one.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { DateRangePicker } from "./DateRangePicker";
import { formatIsoDate, type DateRange } from "./localDates";

beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

/**
 * The end is the last millisecond of 31 January, so the range covers that whole day.
 */
const january: DateRange = { from: new Date(2024, 0, 1), to: new Date(2024, 0, 31, 23, 59, 59, 999) };

/**
 * Rest arguments tell setup() from setup(undefined): the first uses January, the second means no
 * range. A default parameter would turn an explicit undefined into January too.
 */
function setup(...given: [DateRange | undefined] | []) {
  const date = given.length ? given[0] : january;
  const onDateChange = vi.fn();
  function Parent() {
    const [committed, setCommitted] = useState(date);
    return (
      <DateRangePicker
        date={committed}
        onDateChange={(range) => {
          onDateChange(range);
          setCommitted(range);
        }}
      />
    );
  }
  render(<Parent />);
  // Looked up afresh on each call and by position, because the trigger's text changes with the
  // committed range. It comes before the panel's buttons in the document.
  const trigger = () => screen.getAllByRole("button")[0];
  const open = () => fireEvent.click(trigger());
  // Works only while the panel is open; getByTestId throws when the summary is not rendered.
  const summary = () => screen.getByTestId("date-range-summary").textContent;
  return { onDateChange, trigger, open, summary };
}

describe("DateRangePicker", () => {
  it("shows the committed range on the trigger, or the muted prompt without one", () => {
    const { trigger } = setup();
    expect(trigger()).toHaveTextContent("Jan 01, 2024 - Jan 31, 2024");
  });

  it("prompts for a range when there is none", () => {
    const { trigger } = setup(undefined);
    expect(trigger()).toHaveTextContent("Pick a date range...");
  });

  it("does not commit a quick range that is dismissed, and shows the committed range again", () => {
    const { onDateChange, trigger, open, summary } = setup();
    open();
    expect(summary()).toBe("Selected: Jan 01, 2024 – Jan 31, 2024");
    fireEvent.click(screen.getByRole("button", { name: "Last 7 Days" }));
    expect(summary()).not.toContain("Jan 01, 2024");
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(screen.queryByText("Apply Date")).not.toBeInTheDocument();
    expect(onDateChange).not.toHaveBeenCalled();
    expect(trigger()).toHaveTextContent("Jan 01, 2024 - Jan 31, 2024");
    // Reopening must start from the committed range again, not from the abandoned quick choice.
    open();
    expect(summary()).toBe("Selected: Jan 01, 2024 – Jan 31, 2024");
  });

  it("does not commit on an outside press or a second press on the trigger", async () => {
    const { onDateChange, open, trigger } = setup();
    open();
    fireEvent.click(screen.getByRole("button", { name: "Today" }));
    // The panel starts listening for outside presses on the next tick after it opens.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sends a full pointer press instead of a lone click event, since the popover detects outside
    // presses from pointer events.
    await userEvent.setup().pointer({ keys: "[MouseLeft]", target: document.body });
    expect(screen.queryByText("Apply Date")).not.toBeInTheDocument();
    fireEvent.click(trigger());
    fireEvent.click(screen.getByRole("button", { name: "Yesterday" }));
    fireEvent.click(trigger());
    expect(screen.queryByText("Apply Date")).not.toBeInTheDocument();
    // Checked once at the end, so it covers both the outside press and the second trigger press.
    expect(onDateChange).not.toHaveBeenCalled();
    expect(trigger()).toHaveTextContent("Jan 01, 2024 - Jan 31, 2024");
  });

  it("commits the pending quick range as whole days on Apply Date", () => {
    const { onDateChange, open, trigger } = setup();
    open();
    fireEvent.click(screen.getByRole("button", { name: "Yesterday" }));
    fireEvent.click(screen.getByRole("button", { name: "Apply Date" }));
    expect(onDateChange).toHaveBeenCalledTimes(1);
    const range = onDateChange.mock.calls[0][0] as DateRange;
    const yesterday = new Date();
    // On the first of a month this passes 0 to setDate, which rolls back to the last day of the
    // previous month.
    yesterday.setDate(yesterday.getDate() - 1);
    expect(formatIsoDate(range.from)).toBe(formatIsoDate(yesterday));
    expect(formatIsoDate(range.to)).toBe(formatIsoDate(yesterday));
    expect(range.from?.getHours()).toBe(0);
    expect(range.to?.getMilliseconds()).toBe(999);
    expect(screen.queryByText("Apply Date")).not.toBeInTheDocument();
    // The dates depend on the day the test runs, so just the separator between start and end is
    // matched.
    expect(trigger()).toHaveTextContent(/ - /);
  });

  it("commits no range on Clear Filter", () => {
    const { onDateChange, open, trigger } = setup();
    open();
    fireEvent.click(screen.getByRole("button", { name: "Clear Filter" }));
    expect(onDateChange).toHaveBeenCalledWith(undefined);
    expect(trigger()).toHaveTextContent("Pick a date range...");
  });

  it("takes a start picked in the calendar and commits that whole day on Apply", () => {
    const { onDateChange, open, summary } = setup(undefined);
    open();
    expect(summary()).toBe("No dates selected");
    // One year forward and one month back lands eleven months ahead, for example from June 2024 to
    // May 2025, which exercises both kinds of step.
    fireEvent.click(screen.getByRole("button", { name: "Next Year" }));
    fireEvent.click(screen.getByRole("button", { name: "Previous Month" }));
    const shown = new Date();
    // Moving to the first day before changing year and month prevents overflow. From 31 March
    // 2024, the steps would otherwise reach 31 February 2025, which rolls over to 3 March and
    // gives the wrong heading.
    shown.setDate(1);
    shown.setFullYear(shown.getFullYear() + 1);
    shown.setMonth(shown.getMonth() - 1);
    const heading = shown.toLocaleString("en-US", { month: "long", year: "numeric" });
    // Searching inside the grid named after the target month keeps a 15 elsewhere on the page from
    // matching.
    const grid = screen.getByRole("grid", { name: heading });
    fireEvent.click(within(grid).getByText("15").closest("button")!);
    // The calendar decides how a first press builds the range: a start alone, or a one-day range.
    expect(summary()).toMatch(/^Selected: \w{3} 15, \d{4}( \(Pick end date\.\.\.\)| – \w{3} 15, \d{4})$/);
    fireEvent.click(screen.getByRole("button", { name: "Apply Date" }));
    const range = onDateChange.mock.calls[0][0] as DateRange;
    expect(range.from?.getDate()).toBe(15);
    // Whichever way the calendar builds the range from a single press, applying it must end on the
    // start day, in its last hour.
    expect(formatIsoDate(range.to)).toBe(formatIsoDate(range.from));
    expect(range.to?.getHours()).toBe(23);
  });
});
