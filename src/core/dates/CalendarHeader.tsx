/*
 * Supplies the building blocks of a date control: a trigger button, a floating panel, a column of
 * quick choices and a header that steps the shown month. None of them keeps state; values come in
 * as props and changes go out through callbacks, so the control that assembles them owns the
 * month, the selection and the open flag. The panel has to be rendered inside a Radix
 * Popover.Root, which decides when it is visible. Colours come from theme variables, with
 * fallbacks for when a variable is not defined.
 */
import * as Popover from "@radix-ui/react-popover";
import { addMonths, addYears, format, startOfMonth } from "date-fns";
import { CalendarDays, ChevronLeft, ChevronRight, ChevronsLeft, ChevronsRight } from "lucide-react";
import type { CSSProperties } from "react";

const navButton: CSSProperties = {
  color: "var(--text-secondary, #94a3b8)",
  borderColor: "var(--border, rgba(255,255,255,0.12))",
};

/**
 * The children are bare icons without text, so the title doubles as the accessible name; the tests
 * find these buttons by it. type="button" keeps a press from submitting a surrounding form.
 */
function NavButton({
  title,
  onClick,
  children,
}: {
  title: string;
  onClick: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      title={title}
      aria-label={title}
      onClick={onClick}
      className="flex h-8 w-8 cursor-pointer items-center justify-center rounded-lg border hover:bg-white/10"
      style={navButton}
    >
      {children}
    </button>
  );
}

/** The year and month stepping of both date controls; each step lands on the first of a month. */
export function CalendarHeader({
  month,
  onMonthChange,
}: {
  /**
   * Any moment within the month will do, as only its month and year are displayed.
   */
  month: Date;
  onMonthChange: (month: Date) => void;
}) {
  // Stepping comes first and normalising second. From 31 January 2024, addMonths clamps to 29
  // February and startOfMonth then gives 1 February at midnight, so a clamped day never carries
  // over into the next step.
  const go = (next: Date) => onMonthChange(startOfMonth(next));
  return (
    <div className="mb-2 flex items-center justify-between gap-2">
      <div className="flex gap-1">
        <NavButton title="Previous Year" onClick={() => go(addYears(month, -1))}>
          <ChevronsLeft size={16} />
        </NavButton>
        <NavButton title="Previous Month" onClick={() => go(addMonths(month, -1))}>
          <ChevronLeft size={16} />
        </NavButton>
      </div>
      <div className="text-sm font-bold" aria-live="polite">
        {format(month, "MMMM yyyy")}
      </div>
      <div className="flex gap-1">
        <NavButton title="Next Month" onClick={() => go(addMonths(month, 1))}>
          <ChevronRight size={16} />
        </NavButton>
        <NavButton title="Next Year" onClick={() => go(addYears(month, 1))}>
          <ChevronsRight size={16} />
        </NavButton>
      </div>
    </div>
  );
}

/**
 * These custom properties are read by the react-day-picker stylesheet, which the control using
 * them has to import. The cast is needed because CSSProperties does not know names starting with
 * "--". Each 34px button sits in a 36px cell, leaving a 2px difference.
 */
export const calendarStyle = {
  "--rdp-accent-color": "var(--accent, #22d3ee)",
  "--rdp-accent-background-color": "color-mix(in srgb, var(--accent, #22d3ee) 18%, transparent)",
  "--rdp-day-height": "36px",
  "--rdp-day-width": "36px",
  "--rdp-day_button-height": "34px",
  "--rdp-day_button-width": "34px",
  "--rdp-months-gap": "1.25rem",
} as CSSProperties;

export const panelStyle: CSSProperties = {
  background: "var(--bg-card, #111827)",
  color: "var(--text-primary, #e6ebf5)",
  borderColor: "var(--border, rgba(255,255,255,0.12))",
};

export const triggerStyle: CSSProperties = {
  height: 38,
  background: "var(--bg-input, rgba(255,255,255,0.04))",
  color: "var(--text-primary, #e6ebf5)",
  borderColor: "var(--border, rgba(255,255,255,0.12))",
};

export const quickButtonClass =
  "w-full cursor-pointer rounded-lg px-3 py-1.5 text-left text-[13px] whitespace-nowrap hover:bg-white/10";

const mutedText: CSSProperties = { color: "var(--text-muted, #64748b)" };

/** The trigger of both date controls: a calendar icon and the value, or the placeholder muted. */
export function PickerTrigger({
  text,
  placeholder,
  disabled = false,
  className,
  style,
  ...rest
}: {
  /**
   * An empty string means there is no value and brings up the placeholder.
   */
  text: string;
  placeholder: string;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
} & Omit<React.ComponentPropsWithRef<"button">, "children">) {
  // The rest props are spread first so that what Popover.Trigger merges in through asChild, such
  // as its click handler, reaches the button, while the type, disabled flag, classes and style set
  // below still win. In the style, the caller's entries come last and can override even the dimmed
  // opacity.
  return (
    <button
      {...rest}
      type="button"
      disabled={disabled}
      className={`flex w-full items-center gap-2 rounded-xl border px-3 text-left text-sm ${disabled ? "cursor-not-allowed" : "cursor-pointer"} ${className ?? ""}`}
      style={{ ...triggerStyle, ...(disabled ? { opacity: 0.6 } : null), ...style }}
    >
      <CalendarDays size={16} aria-hidden="true" style={mutedText} />
      {text ? (
        <span className="truncate">{text}</span>
      ) : (
        <span className="truncate" style={mutedText}>
          {placeholder}
        </span>
      )}
    </button>
  );
}

/** The "Quick Select" column beside the calendar. */
export function QuickSelect({
  widthClass,
  choices,
}: {
  widthClass: string;
  /**
   * The key must be unique within the list, since React uses it to tell the buttons apart.
   */
  choices: { key: string; label: string; onPick: () => void }[];
}) {
  return (
    <div
      className={`flex ${widthClass} shrink-0 flex-col gap-0.5 border-r pr-3`}
      style={{ borderColor: "var(--border, rgba(255,255,255,0.12))" }}
    >
      <div className="mb-1 px-1 text-[11px] font-bold tracking-wide uppercase" style={mutedText}>
        Quick Select
      </div>
      {choices.map((choice) => (
        <button key={choice.key} type="button" className={quickButtonClass} onClick={choice.onPick}>
          {choice.label}
        </button>
      ))}
    </div>
  );
}

/** The floating panel of both date controls, below the trigger and kept inside the window. */
export function PickerPanel({
  label,
  zIndex,
  children,
}: {
  label: string;
  /**
   * Merged after the shared panel style, so each control sets its own stacking level.
   */
  zIndex: number;
  children: React.ReactNode;
}) {
  // The portal renders the panel outside the control's own DOM position, so a parent that clips
  // its overflow does not cut it off. Preventing the default auto-focus stops Radix from moving
  // focus to the first button inside on opening.
  return (
    <Popover.Portal>
      <Popover.Content
        side="bottom"
        align="start"
        sideOffset={8}
        collisionPadding={16}
        onOpenAutoFocus={(event) => event.preventDefault()}
        aria-label={label}
        className="rounded-2xl border p-3 shadow-2xl"
        style={{ ...panelStyle, zIndex }}
      >
        {children}
      </Popover.Content>
    </Popover.Portal>
  );
}
