/*
 * Shows a trigger button that opens a panel with quick ranges and a two-month calendar for editing
 * a date range. Opening, picking, applying, clearing and dismissing go through `run`, which hands
 * the current state to `dateRangeReducer`, stores the resulting state and reports a commit to the
 * parent. The trigger label comes from the `date` prop while the calendar and the summary show the
 * draft, so an edit stays inside the panel until it is committed.
 */
import * as Popover from "@radix-ui/react-popover";
import { format, startOfMonth } from "date-fns";
import { useState, type CSSProperties } from "react";
import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import { CalendarHeader, calendarStyle, PickerPanel, PickerTrigger, QuickSelect } from "./CalendarHeader";
import { closedDateRangeState, dateRangeReducer, type DateRangeAction } from "./dateRangeReducer";
import { dateRangePresets, type DateRange } from "./localDates";

export interface DateRangePickerProps {
  /** The committed range; the parent owns it. */
  date: DateRange | undefined;
  /** Called only by "Apply Date" and "Clear Filter". */
  onDateChange: (range: DateRange | undefined) => void;
  /**
   * Goes to the trigger, not to the panel, and so does `style`.
   */
  className?: string;
  style?: CSSProperties;
}

/**
 * Applying a lone start commits a whole day, so 6 May 2024 then reads "May 06, 2024 - May 06,
 * 2024". The single-date form is for a `date` that has no end, and without a start the text is
 * empty.
 */
function triggerText(date: DateRange | undefined): string {
  if (date?.from && date.to) return `${format(date.from, "LLL dd, y")} - ${format(date.to, "LLL dd, y")}`;
  if (date?.from) return format(date.from, "LLL dd, y");
  return "";
}

/**
 * If the parent changes `date` while the panel is open, the label follows at once but the draft
 * keeps the edit until the next open or dismiss.
 */
export function DateRangePicker({ date, onDateChange, className, style }: DateRangePickerProps) {
  const [state, setState] = useState(closedDateRangeState);
  const [month, setMonth] = useState(() => startOfMonth(new Date()));

  // Works from the `state` of the current render, so call it once per event: a second call in the
  // same handler would start from the old state. It returns the new state because `state` itself
  // changes only on the next render.
  const run = (action: DateRangeAction) => {
    const step = dateRangeReducer(state, action);
    setState(step.state);
    // Tests `commit`, not its range, because an undefined range is a real commit that means no
    // filter.
    if (step.commit) onDateChange(step.commit.range);
    return step.state;
  };

  const onOpenChange = (open: boolean) => {
    if (open) {
      run({ type: "open", committed: date });
      // Brings the calendar back to the committed start, wherever the user had paged to before.
      setMonth(startOfMonth(date?.from ?? new Date()));
    } else {
      // An outside press, Escape or a second press on the trigger drops the edit.
      run({ type: "dismiss", committed: date });
    }
  };

  const label = triggerText(date);
  const draft = state.draft;

  return (
    <Popover.Root open={state.open} onOpenChange={onOpenChange}>
      <Popover.Trigger asChild>
        <PickerTrigger text={label} placeholder="Pick a date range..." className={className} style={style} />
      </Popover.Trigger>
      <PickerPanel label="Date range" zIndex={9999}>
        <div className="flex gap-3">
          <QuickSelect
            widthClass="w-36"
            choices={dateRangePresets.map((preset) => ({
              key: preset.id,
              label: preset.label,
              onPick: () => {
                const next = run({ type: "shortcut", id: preset.id });
                // Shows the start of the range: "last6Months" picked on 30 June 2024 starts on 2
                // January, so the calendar moves to January and February and the end lies outside
                // the two visible months.
                if (next.draft?.from) setMonth(startOfMonth(next.draft.from));
              },
            }))}
          />
          <div>
            <CalendarHeader month={month} onMonthChange={setMonth} />
            <DayPicker
              mode="range"
              numberOfMonths={2}
              showOutsideDays={false}
              hideNavigation
              month={month}
              onMonthChange={setMonth}
              selected={draft?.from ? { from: draft.from, to: draft.to } : undefined}
              onSelect={(range) =>
                run({ type: "select", range: range ? { from: range.from, to: range.to } : undefined })
              }
              style={calendarStyle}
            />
          </div>
        </div>
        <div
          className="mt-3 flex items-center justify-between gap-3 border-t pt-3"
          style={{ borderColor: "var(--border, rgba(255,255,255,0.12))" }}
        >
          <button
            type="button"
            className="cursor-pointer rounded-lg border px-3 py-1.5 text-[13px]"
            style={{ borderColor: "var(--border, rgba(255,255,255,0.12))" }}
            onClick={() => run({ type: "clear" })}
          >
            Clear Filter
          </button>
          <div className="text-[13px]" data-testid="date-range-summary">
            {draft?.from && draft.to ? (
              <>
                Selected: <b>{format(draft.from, "MMM dd, yyyy")}</b> –{" "}
                <b>{format(draft.to, "MMM dd, yyyy")}</b>
              </>
            ) : draft?.from ? (
              <>
                Selected: <b>{format(draft.from, "MMM dd, yyyy")}</b>{" "}
                <span className="text-[11px]" style={{ color: "var(--text-muted, #64748b)" }}>
                  (Pick end date...)
                </span>
              </>
            ) : (
              <i style={{ color: "var(--text-muted, #64748b)" }}>No dates selected</i>
            )}
          </div>
          <button
            type="button"
            className="cursor-pointer rounded-lg px-3 py-1.5 text-[13px] font-bold"
            style={{ background: "var(--accent, #22d3ee)", color: "var(--accent-contrast, #04121a)" }}
            onClick={() => run({ type: "apply" })}
          >
            Apply Date
          </button>
        </div>
      </PickerPanel>
    </Popover.Root>
  );
}
