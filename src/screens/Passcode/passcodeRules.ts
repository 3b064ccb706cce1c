import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import type { EmployeeRecordAnswer } from '../../services/contract/endpoints';
import type { SignInVerdict } from '../../services/signIn';

/** Number of keys in a passcode. */
export const PASSCODE_LENGTH = 4;

/** The key labelled 9 enters " 9": stored passcodes carry that space, so both sides compare equal. */
export const NINE_KEY = ' 9';

export type KeypadCell = { kind: 'digit'; id: string } | { kind: 'forgot' } | { kind: 'clear' };

const digit = (id: string): KeypadCell => ({ kind: 'digit', id });

/** Three columns, four rows, top to bottom. */
export const KEYPAD: KeypadCell[][] = [
  [digit('1'), digit('2'), digit('3')],
  [digit('4'), digit('5'), digit('6')],
  [digit('7'), digit('8'), digit(NINE_KEY)],
  [{ kind: 'forgot' }, digit('0'), { kind: 'clear' }],
];

export const EMPTY_SLOTS: readonly string[] = ['', '', '', ''];

/** What a screen reader says of the dots: "2 of 4 digits entered". */
export function dotsLabel(filled: number): string {
  return `${filled}${M.Passcode_Dots_Of}${PASSCODE_LENGTH}${M.Passcode_Dots_Entered}`;
}

export function filledCount(slots: readonly string[]): number {
  return slots.filter((s) => s !== '').length;
}

/** The slots after a digit key, or null when all four are already filled. */
export function withKey(slots: readonly string[], id: string): string[] | null {
  const count = filledCount(slots);
  if (count >= PASSCODE_LENGTH) return null;
  const next = [...slots];
  next[count] = id;
  return next;
}

/** The slots with the last filled one emptied, or null when nothing is entered. */
export function withoutLastKey(slots: readonly string[]): string[] | null {
  const count = filledCount(slots);
  if (count === 0) return null;
  const next = [...slots];
  next[count - 1] = '';
  return next;
}

// ---------------------------------------------------------------------------------------------
// The screen's mode and its keypad, as a reducer

/**
 * create: the first entry of a new passcode; confirm: the same again; acknowledge: the created
 * passcode waits for the OK of its dialog; unlock: the stored passcode opens the app.
 */
export type PasscodeMode = 'starting' | 'create' | 'confirm' | 'acknowledge' | 'unlock';

export interface PasscodeState {
  mode: PasscodeMode;
  /** The four slots of the entry being typed. */
  slots: readonly string[];
  clearShown: boolean;
  /** A complete entry waits for its evaluation; keys pressed meanwhile are queued. */
  evaluating: boolean;
  /** Digit keys pressed while an entry was being evaluated, in order. */
  queued: readonly string[];
  /** The first entry while confirming; the stored passcode while unlocking. */
  passcode: string;
  /** Bumped each time the prompt should slide in again. */
  promptShows: number;
  /** Bumped each time an entry is complete, so the screen schedules its check. */
  entries: number;
}

export const initialPasscodeState: PasscodeState = {
  mode: 'starting',
  slots: EMPTY_SLOTS,
  clearShown: false,
  evaluating: false,
  queued: [],
  passcode: '',
  promptShows: 0,
  entries: 0,
};

/** What a complete entry means in the mode it was typed in. */
export type EntryOutcome =
  /** Store the entry as the first entry and ask for it again. */
  | 'create'
  /** The confirmation matched: store it and tell the employee. */
  | 'confirmed'
  /** The confirmation differs: keep asking for it. */
  | 'mismatch'
  /** The stored passcode: sign in. */
  | 'unlock'
  /** Anything else: a wrong passcode. */
  | 'notMatched';

export type PasscodeEvent =
  /** What storage holds on first show: a stored, confirmed passcode unlocks, anything else creates. */
  | { type: 'shown'; stored: { password: string | null; first: string | null; confirmation: string | null } }
  | { type: 'digit'; id: string }
  | { type: 'clear' }
  /** The evaluation of the complete entry has finished (its storage write included). */
  | { type: 'evaluated'; outcome: EntryOutcome; entry: string }
  /** The evaluation could not finish (a storage failure): the entry is dropped. */
  | { type: 'evaluationFailed' }
  /** The created passcode was acknowledged: it now unlocks. */
  | { type: 'acknowledged' }
  /** Everything stored is gone: back to the first entry. */
  | { type: 'wiped' }
  /** Another screen opened over this one: a half-typed entry, and a check not yet run, are dropped. */
  | { type: 'left' };

const present = (v: string | null): v is string => v !== null && v !== '';

/** A complete entry against the mode it was typed in. Passcodes compare as exact texts. */
export function evaluateEntry(state: Pick<PasscodeState, 'mode' | 'passcode'>, entry: string): EntryOutcome {
  switch (state.mode) {
    case 'confirm':
      return entry === state.passcode ? 'confirmed' : 'mismatch';
    case 'unlock':
    case 'acknowledge':
      return entry === state.passcode ? 'unlock' : 'notMatched';
    case 'starting':
    case 'create':
      return 'create';
  }
}

/** The complete entry, once all four slots are filled. */
export function completeEntry(state: PasscodeState): string | null {
  return state.evaluating ? state.slots.join('') : null;
}

const emptied = (state: PasscodeState, hideClear: boolean): PasscodeState => ({
  ...state,
  slots: EMPTY_SLOTS,
  clearShown: hideClear ? false : state.clearShown,
  evaluating: false,
  queued: [],
});

/** Keys pressed during the evaluation go to the next entry, in order. */
const replayQueue = (state: PasscodeState, queued: readonly string[]): PasscodeState =>
  queued.reduce((s, id) => passcodeReducer(s, { type: 'digit', id }), state);

export function passcodeReducer(state: PasscodeState, event: PasscodeEvent): PasscodeState {
  switch (event.type) {
    case 'shown': {
      const { password, first, confirmation } = event.stored;
      // A creation left unfinished on an earlier visit starts over with the next entry.
      const unlock = present(password) && present(confirmation);
      return {
        ...emptied(state, true),
        mode: unlock ? 'unlock' : 'create',
        // Both stored copies must agree; if they do not, no entry can match.
        passcode: unlock && first === confirmation ? confirmation : '',
        promptShows: state.promptShows + 1,
      };
    }
    case 'digit': {
      // Until storage is read the mode is unknown: an entry then could overwrite the stored passcode.
      if (state.mode === 'starting') return state;
      if (state.evaluating) return { ...state, queued: [...state.queued, event.id] };
      const slots = withKey(state.slots, event.id);
      if (!slots) return state;
      const complete = filledCount(slots) === PASSCODE_LENGTH;
      return { ...state, slots, clearShown: true, evaluating: complete, entries: state.entries + (complete ? 1 : 0) };
    }
    case 'clear': {
      // A complete entry is already on its way to be checked.
      if (state.evaluating) return state;
      const slots = withoutLastKey(state.slots);
      if (!slots) return state;
      return { ...state, slots, clearShown: filledCount(slots) > 0 };
    }
    case 'evaluated': {
      const { queued } = state;
      switch (event.outcome) {
        case 'create':
          return replayQueue(
            { ...emptied(state, true), mode: 'confirm', passcode: event.entry, promptShows: state.promptShows + 1 },
            queued,
          );
        case 'confirmed':
          // The clear key goes with the acknowledgement.
          return { ...emptied(state, false), mode: 'acknowledge', passcode: event.entry };
        case 'mismatch':
        case 'notMatched':
          return replayQueue(emptied(state, true), queued);
        case 'unlock':
          return emptied(state, true);
      }
      return state;
    }
    case 'evaluationFailed':
      return emptied(state, true);
    case 'acknowledged':
      return { ...emptied(state, true), mode: 'unlock', promptShows: state.promptShows + 1 };
    case 'wiped':
      return { ...emptied(state, true), mode: 'create', passcode: '' };
    case 'left':
      return emptied(state, true);
  }
}

/** Wrong passcodes in a row that reset the device; the last tries are counted down from here. */
export const MAX_WRONG_ENTRIES = 10;
export const WARN_FROM_WRONG_ENTRY = 7;

export type WrongEntryOutcome = { kind: 'refuse'; message: string } | { kind: 'reset' };

/** After the `count`-th wrong passcode in a row: refuse (counting down near the end) or reset. */
export function afterWrongEntry(count: number): WrongEntryOutcome {
  if (count >= MAX_WRONG_ENTRIES) return { kind: 'reset' };
  if (count < WARN_FROM_WRONG_ENTRY) return { kind: 'refuse', message: M.PASS_CODE_NOT_MATCHED };
  return { kind: 'refuse', message: `${M.PASS_CODE_NOT_MATCHED}\n${M.Passcode_Tries_Left}${MAX_WRONG_ENTRIES - count}` };
}

/** The stored count of wrong entries; anything unreadable counts as none. */
export function wrongEntriesOf(stored: string | null): number {
  const n = Number(stored);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The prompt over the dots: asks for the confirmation while a first entry waits for it. */
export function promptFor(mode: PasscodeMode): string {
  return mode === 'confirm' ? M.CONFIRM_PASS_CODE : M.NEW_PASS_CODE;
}

/**
 * The stored password: the cipher gives the JSON text of it. Anything that is not a JSON string
 * is not something this app wrote.
 */
export function parseStoredPassword(jsonText: string): string | null {
  let value: unknown;
  try {
    value = JSON.parse(jsonText);
  } catch {
    return null;
  }
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A working-location coordinate as the server may send it: a number, or a number as text. */
function coordinateValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The session keeps coordinates as number texts: a number gives its decimal text, a text stays as sent. */
function coordinateText(v: unknown): string {
  return typeof v === 'string' ? v.trim() : JSON.stringify(v);
}

export interface WorkingLocation {
  latitude: string;
  longitude: string;
}

/** The record's working location, or null when either coordinate is absent, empty, 0 or not a number. */
export function workingLocationOf(record: { latitude?: unknown; longitude?: unknown }): WorkingLocation | null {
  const lat = coordinateValue(record.latitude);
  const long = coordinateValue(record.longitude);
  if (!lat || !long) return null;
  return { latitude: coordinateText(record.latitude), longitude: coordinateText(record.longitude) };
}

export type UnlockReply =
  | { kind: 'signedIn'; record: EmployeeRecordAnswer; punchIn: '1' | '0'; location: WorkingLocation | null }
  /** The stored password no longer works: everything stored goes. */
  | { kind: 'expired' }
  /** Shown in an INFORMATION dialog; the screen stays in unlock mode. */
  | { kind: 'refused'; message: string };

/** Reads the judged answer of the background sign-in, plus the expired password. */
export function judgeUnlockReply(verdict: SignInVerdict): UnlockReply {
  if (verdict.kind === 'refused') {
    return verdict.statusMessage === M.InValid_Credentials ? { kind: 'expired' } : { kind: 'refused', message: verdict.message };
  }
  const body = verdict.data;
  return {
    kind: 'signedIn',
    record: body,
    punchIn: body.Direction === M.punchIN ? '1' : '0',
    location: workingLocationOf(body),
  };
}
