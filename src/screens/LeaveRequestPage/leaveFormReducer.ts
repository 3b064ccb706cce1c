import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { actingCodeOf } from './leaveFormRules';
import {
  ChangeDateFormat,
  EMPTY_DATES,
  INITIAL_DAY_CATEGORIES,
  isDateSet,
  tapDayOption,
  totalOf,
  type DayCategories,
  type DayOption,
  type DayRuleOutcome,
  type HalfDays,
  type LeaveDates,
} from './leaveDayRules';
import {
  isRowEnabled,
  leaveChoiceOf,
  onDelete,
  onSubtract,
  onValidation,
  type LeaveChoice,
  type LeaveTypeRow,
  type ValidationResult,
} from './leaveValidation';

export type DateField = typeof M.Fromdate | typeof M.Todate;

/** A message for the form's INFORMATION dialog; `seq` tells two equal messages apart. */
export interface Notice {
  seq: number;
  message: string;
  /** Its OK empties both dates. */
  clearDate: boolean;
}

/** Everything on the form that its events change. */
export interface LeaveFormState {
  dates: LeaveDates;
  categories: DayCategories;
  /** The day count in half days; null while empty. */
  total: HalfDays | null;
  choice: LeaveChoice;
  Reason: string;
  PendingTask: string;
  /** The date picker shown, if any (never both). */
  picker: DateField | null;
  notice: Notice | null;
  /** Counts the changes after which the day count is due again (`RECOUNT_DELAY_MS` later). */
  recount: number;
}

export type LeaveFormEvent =
  | { type: 'openPicker'; field: DateField }
  | { type: 'closePicker' }
  /** The shown picker was confirmed; `startDate` is the company's cycle start, `today` the device's day. */
  | { type: 'datePicked'; date: Date; startDate: number; today: Date }
  | { type: 'tapDay'; option: DayOption }
  /** The due day count, with the dates and options as they were when it was asked for. */
  | { type: 'recount'; dates: LeaveDates; categories: DayCategories }
  /** OK of a dialog that empties the dates. */
  | { type: 'clearDates' }
  | { type: 'tapLeaveType'; position: number; isManager: boolean }
  | { type: 'typeCount'; position: number; text: string }
  | { type: 'pickActing'; name: string }
  | { type: 'typeReason'; text: string }
  | { type: 'typePendingTask'; text: string };

/** The day count follows a change of dates or day categories this much later. */
export const RECOUNT_DELAY_MS = 100;

export function initialLeaveForm(rows: LeaveTypeRow[]): LeaveFormState {
  return {
    dates: EMPTY_DATES,
    categories: INITIAL_DAY_CATEGORIES,
    total: null,
    choice: leaveChoiceOf(rows),
    Reason: '',
    PendingTask: '',
    picker: null,
    notice: null,
    recount: 0,
  };
}

const noticed = (s: LeaveFormState, message: string, clearDate = false): Notice => ({ seq: (s.notice?.seq ?? 0) + 1, message, clearDate });

/** A day rule's outcome taken into the form: dates, options, its message and a due count. */
function withOutcome(s: LeaveFormState, o: DayRuleOutcome): LeaveFormState {
  return {
    ...s,
    dates: o.dates,
    categories: o.categories,
    notice: o.message === undefined ? s.notice : noticed(s, o.message, o.clearDate === true),
    recount: o.recomputeTotal ? s.recount + 1 : s.recount,
  };
}

export function leaveFormReducer(s: LeaveFormState, e: LeaveFormEvent): LeaveFormState {
  switch (e.type) {
    case 'openPicker':
      // The To date waits for a From date.
      if (e.field === M.Todate && !isDateSet(s.dates.from)) return s;
      return { ...s, picker: e.field };
    case 'closePicker':
      return s.picker === null ? s : { ...s, picker: null };
    case 'datePicked':
      if (s.picker === null) return s;
      return { ...withOutcome(s, ChangeDateFormat(e.date, s.picker, s.dates, s.categories, e.startDate, e.today)), picker: null };
    case 'tapDay':
      return withOutcome(s, tapDayOption(e.option, s.dates, s.categories));
    case 'recount':
      return { ...s, total: totalOf(e.dates, e.categories) };
    case 'clearDates':
      return { ...s, dates: EMPTY_DATES };
    case 'tapLeaveType': {
      const row = s.choice.rows[e.position];
      // A greyed box does not react.
      if (!row || !isRowEnabled(row)) return s;
      return { ...s, choice: onSubtract(s.choice, e.position, e.isManager, s.total) };
    }
    case 'typeCount':
      return { ...s, choice: onDelete(s.choice, e.position, e.text) };
    case 'pickActing': {
      // A name without a code in brackets leaves no code, rather than the last person's.
      const code = actingCodeOf(e.name) ?? '';
      return { ...s, choice: { ...s.choice, actingChoice: e.name, ActingReportingTo: code } };
    }
    case 'typeReason':
      return { ...s, Reason: e.text };
    case 'typePendingTask':
      return { ...s, PendingTask: e.text };
  }
}

/** The checks of "Submit Request" on the form as it stands. */
export function validationOf(s: LeaveFormState, isManager: boolean): ValidationResult {
  return onValidation({
    dates: s.dates,
    LeavebalanceLists: s.choice.LeavebalanceLists,
    total: s.total,
    isManager,
    actingChoice: s.choice.actingChoice,
    Reason: s.Reason,
    PendingTask: s.PendingTask,
  });
}
