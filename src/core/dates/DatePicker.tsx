/*
 * Lets the user pick one day from a popover, by quick choice or calendar, or clear it. The
 * selected day is derived from the value prop on each render, while the open flag and the shown
 * month are the component's own state. Quick choices, calendar presses and the clear button all go
 * through one function that reports the change and closes the panel. The parent has to pass the
 * new value back for the trigger to show it.
 */
import * as Popover from "@radix-ui/react-popover";
import { addDays, format, startOfMonth } from "date-fns";
import { useState, type CSSProperties } from "react";
import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import { CalendarHeader, calendarStyle, PickerPanel, PickerTrigger, QuickSelect } from "./CalendarHeader";
import { formatIsoDate, parseDateValue } from "./localDates";

export interface DatePickerProps {
  /** A date, a "yyyy-MM-dd" key or another ISO text; anything unreadable shows the placeholder. */
  value: Date | string | null | undefined;
  /** Gets the chosen day and its key, or undefined and "" when the date is cleared. */
  onChange: (date: Date | undefined, key: string) => void;
  placeholder?: string;
  className?: string;
  style?: CSSProperties;
  disabled?: boolean;
}

/**
 * Offsets count from today; the labels also serve as React keys, so they must stay distinct.
 */
const quickDays: { label: string; days: number }[] = [
  { label: "Today", days: 0 },
  { label: "Tomorrow", days: 1 },
  { label: "In 7 Days", days: 7 },
  { label: "In 14 Days", days: 14 },
  { label: "In 30 Days", days: 30 },
];

export function DatePicker({
  value,
  onChange,
  placeholder = "Select date...",
  className,
  style,
  disabled = false,
}: DatePickerProps) {
  const selected = parseDateValue(value);
  const [open, setOpen] = useState(false);
  // The shown month follows the value only when the control is created; later only the buttons move it.
  const [month, setMonth] = useState(() => startOfMonth(selected ?? new Date()));

  // The key is made from the same date that is reported, so the two agree. Pressing the day that
  // is already selected makes DayPicker report undefined, which clears the date just as the clear
  // button does.
  const pick = (date: Date | undefined) => {
    onChange(date, formatIsoDate(date));
    setOpen(false);
  };

  // Escape, outside presses and trigger presses all arrive through onOpenChange, where a disabled
  // control turns any request to open into closed.
  return (
    <Popover.Root open={open} onOpenChange={(next) => setOpen(disabled ? false : next)}>
      <Popover.Trigger asChild>
        <PickerTrigger
          text={selected ? format(selected, "MMM dd, yyyy") : ""}
          placeholder={placeholder}
          disabled={disabled}
          className={className}
          style={style}
        />
      </Popover.Trigger>
      <PickerPanel label="Date" zIndex={99999}>
        <div className="flex gap-3">
          <QuickSelect
            widthClass="w-32"
            choices={quickDays.map((quick) => ({
              key: quick.label,
              label: quick.label,
              // The clock is read at the press, not at render, so a panel left open past midnight
              // still counts from the right day. The time of day is kept, whereas a calendar pick
              // starts at midnight.
              onPick: () => pick(addDays(new Date(), quick.days)),
            }))}
          />
          <div>
            <CalendarHeader month={month} onMonthChange={setMonth} />
            <DayPicker
              mode="single"
              showOutsideDays={false}
              hideNavigation
              month={month}
              onMonthChange={setMonth}
              selected={selected}
              onSelect={(date) => pick(date)}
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
            onClick={() => pick(undefined)}
          >
            Clear Date
          </button>
          <div className="text-[13px]">
            {selected ? (
              <>
                Selected: <b>{format(selected, "yyyy-MM-dd")}</b>
              </>
            ) : (
              <span style={{ color: "var(--text-muted, #64748b)" }}>No date selected</span>
            )}
          </div>
        </div>
      </PickerPanel>
    </Popover.Root>
  );
}
