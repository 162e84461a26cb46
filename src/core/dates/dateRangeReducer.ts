import { dateRangePresets, normalizeDateRange, type DateRange } from "./localDates";

export interface DateRangePickerState {
  open: boolean;
  /** The range being edited; the committed range is the parent's. */
  draft: DateRange | undefined;
}

export type DateRangeAction =
  | { type: "open"; committed: DateRange | undefined }
  | { type: "select"; range: DateRange | undefined }
  | { type: "shortcut"; id: string; now?: Date }
  | { type: "apply" }
  | { type: "clear" }
  | { type: "dismiss"; committed: DateRange | undefined };

export interface DateRangeStep {
  state: DateRangePickerState;
  /** Present only for the two actions that commit; `range` undefined means "no date filter". */
  commit?: { range: DateRange | undefined };
}

export const closedDateRangeState: DateRangePickerState = { open: false, draft: undefined };

/** Only Apply and Clear commit; every other action edits or drops the pending range. */
export function dateRangeReducer(state: DateRangePickerState, action: DateRangeAction): DateRangeStep {
  switch (action.type) {
    case "open":
      return { state: { open: true, draft: action.committed } };
    case "select":
      return { state: { ...state, draft: action.range } };
    case "shortcut": {
      const preset = dateRangePresets.find((p) => p.id === action.id);
      if (!preset) return { state };
      return { state: { ...state, draft: preset.range(action.now) } };
    }
    case "apply": {
      // A pending range without a start is no range, so it commits the same as Clear.
      const range = state.draft?.from ? normalizeDateRange(state.draft) : undefined;
      return { state: { open: false, draft: state.draft }, commit: { range } };
    }
    case "clear":
      return { state: { open: false, draft: undefined }, commit: { range: undefined } };
    case "dismiss":
      return { state: { open: false, draft: action.committed } };
  }
}
