// Calendar days on the local clock. A date key ("yyyy-MM-dd") names the local day a moment falls on,
// whatever the time zone's offset from UTC, and a date-only text is read back as that local day.
import { endOfDay, endOfMonth, isValid, parseISO, startOfDay, startOfMonth, subDays } from "date-fns";

/** A pair of local moments. While only a start is chosen `to` is missing; no range at all is `undefined`. */
export interface DateRange {
  from: Date | undefined;
  to?: Date | undefined;
}

const pad2 = (value: number) => String(value).padStart(2, "0");

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

export function formatIsoDate(date?: Date | null): string {
  if (!isValidDate(date)) return "";
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function todayIso(date: Date = new Date()): string {
  return formatIsoDate(date);
}

/** Stretches a range to whole days: the start of its first day to the end of its last (or only) day. */
export function normalizeDateRange(range: DateRange | undefined): DateRange | undefined {
  if (!range || !range.from) return range;
  return { from: startOfDay(range.from), to: endOfDay(range.to ?? range.from) };
}

/**
 * A range counted in calendar days back from today: a single day that many days ago, or from that
 * day to the end of today. Calendar arithmetic keeps local midnights right across clock changes.
 */
export function presetRange(daysBack: number, singleDay: boolean, now: Date = new Date()): DateRange {
  const day = subDays(startOfDay(now), daysBack);
  return { from: startOfDay(day), to: endOfDay(singleDay ? day : now) };
}

export type DateRangePresetId =
  "today" | "yesterday" | "thisMonth" | "last7Days" | "last30Days" | "last6Months" | "last1Year";

export interface DateRangePreset {
  id: DateRangePresetId;
  label: string;
  range: (now?: Date) => DateRange;
}

export const dateRangePresets: readonly DateRangePreset[] = [
  { id: "today", label: "Today", range: (now) => presetRange(0, true, now) },
  { id: "yesterday", label: "Yesterday", range: (now) => presetRange(1, true, now) },
  {
    id: "thisMonth",
    label: "This Month",
    range: (now = new Date()) => ({ from: startOfMonth(now), to: endOfMonth(now) }),
  },
  { id: "last7Days", label: "Last 7 Days", range: (now) => presetRange(7, false, now) },
  { id: "last30Days", label: "Last 30 Days", range: (now) => presetRange(30, false, now) },
  { id: "last6Months", label: "Last 6 Months", range: (now) => presetRange(180, false, now) },
  { id: "last1Year", label: "Last 1 Year", range: (now) => presetRange(365, false, now) },
];

/**
 * What a date control shows for its value: a valid date, or a text read as an ISO date or date-time
 * (a date-only text is that day on the local clock); anything else is no value.
 */
export function parseDateValue(value: Date | string | null | undefined): Date | undefined {
  if (isValidDate(value)) return value;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const parsed = parseISO(value.trim());
  return isValid(parsed) ? parsed : undefined;
}
