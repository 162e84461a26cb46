/*
 * Drives the date picker through its rendered buttons and checks what it displays and what it
 * hands to onChange. Most cases open the panel from the trigger, press something inside and read
 * the date and key from the spy. The value prop stays fixed during a test, so the assertions
 * concern the reported change and not a later display of it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DatePicker } from "./DatePicker";

// Stands in when the environment has no ResizeObserver, which the popover's positioning needs; an
// existing one is left alone.
beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

// Restores the real clock even if the test that fakes it fails halfway.
afterEach(() => vi.useRealTimers());

describe("DatePicker", () => {
  it("shows a date key as that local day and highlights it", () => {
    render(<DatePicker value="2024-03-05" onChange={() => {}} />);
    const trigger = screen.getByRole("button", { name: /Mar 05, 2024/ });
    fireEvent.click(trigger);
    expect(screen.getByText("2024-03-05")).toBeInTheDocument();
    expect(screen.getByRole("grid", { name: "March 2024" })).toBeInTheDocument();
    const day = screen.getByRole("gridcell", { selected: true });
    expect(day).toHaveTextContent("5");
  });

  // Unreadable text, an empty string and null must all count as no date.
  it.each([["tomorrow-ish"], [""], [null]])("shows the placeholder for %j", (value) => {
    render(<DatePicker value={value} onChange={() => {}} placeholder="Due date" />);
    expect(screen.getByRole("button", { name: "Due date" })).toBeInTheDocument();
  });

  it("reports Tomorrow on the last day of a year as the first day of the next", () => {
    // Only Date is faked, so timers used by the libraries keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 11, 31, 15, 30));
    const onChange = vi.fn();
    render(<DatePicker value={undefined} onChange={onChange} />);
    fireEvent.click(screen.getByRole("button", { name: "Select date..." }));
    fireEvent.click(screen.getByRole("button", { name: "Tomorrow" }));
    const [date, key] = onChange.mock.calls[0];
    expect(key).toBe("2025-01-01");
    // A quick choice adds days to the current moment and keeps its time: 31 December 15:30 becomes
    // 1 January 15:30.
    expect((date as Date).getHours()).toBe(15);
    expect(screen.queryByRole("button", { name: "Clear Date" })).not.toBeInTheDocument();
  });

  it("reports a calendar pick as the start of that day with its key", () => {
    const onChange = vi.fn();
    render(<DatePicker value="2024-03-05" onChange={onChange} />);
    fireEvent.click(screen.getByRole("button", { name: /Mar 05, 2024/ }));
    // The text match finds the day number, and closest climbs to the button that takes the click.
    fireEvent.click(screen.getByText("20").closest("button")!);
    const [date, key] = onChange.mock.calls[0];
    expect(key).toBe("2024-03-20");
    expect((date as Date).getHours()).toBe(0);
  });

  it("reports none and an empty key on Clear Date", () => {
    const onChange = vi.fn();
    render(<DatePicker value="2024-03-05" onChange={onChange} />);
    fireEvent.click(screen.getByRole("button", { name: /Mar 05, 2024/ }));
    fireEvent.click(screen.getByRole("button", { name: "Clear Date" }));
    expect(onChange).toHaveBeenCalledWith(undefined, "");
  });

  it("cannot be opened when disabled", () => {
    render(<DatePicker value={undefined} onChange={() => {}} disabled />);
    const trigger = screen.getByRole("button", { name: "Select date..." });
    expect(trigger).toBeDisabled();
    fireEvent.click(trigger);
    expect(screen.queryByText("Quick Select")).not.toBeInTheDocument();
  });
});
