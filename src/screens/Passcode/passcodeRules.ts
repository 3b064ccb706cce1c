import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import type { ApiResult } from '../../services/api';
import { judgeSignIn } from '../../services/signIn';
import type { EmployeeRecord } from '../../state/sessionState';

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

export interface StoredPasscode {
  /** `passCodePassword`, null when absent. */
  first: string | null;
  /** `passCodeConfirmPassword`, null when absent. */
  confirmation: string | null;
  /** A first entry was stored on this visit and waits for its confirmation. */
  confirming: boolean;
}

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

const present = (v: string | null): v is string => v !== null && v !== '';

/** What a complete entry means, given what is stored. Passcodes compare as exact texts. */
export function evaluateEntry(entry: string, stored: StoredPasscode): EntryOutcome {
  const { first, confirmation, confirming } = stored;
  if (!present(confirmation)) {
    // Nothing stored yet, or a creation left unfinished on an earlier visit: start with this entry.
    if (!present(first) || !confirming) return 'create';
    return entry === first ? 'confirmed' : 'mismatch';
  }
  if (first === entry && confirmation === entry) return 'unlock';
  return 'notMatched';
}

/** The prompt over the dots: asks for the confirmation while only a first entry is held. */
export function promptFor(heldFirst: string, heldConfirmation: string): string {
  return heldFirst !== '' && heldConfirmation === '' ? M.CONFIRM_PASS_CODE : M.NEW_PASS_CODE;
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
export function workingLocationOf(record: EmployeeRecord): WorkingLocation | null {
  const lat = coordinateValue(record.latitude);
  const long = coordinateValue(record.longitude);
  if (!lat || !long) return null;
  return { latitude: coordinateText(record.latitude), longitude: coordinateText(record.longitude) };
}

export type UnlockReply =
  | { kind: 'signedIn'; record: EmployeeRecord; punchIn: '1' | '0'; location: WorkingLocation | null }
  /** The stored password no longer works: everything stored goes. */
  | { kind: 'expired' }
  /** Shown in an INFORMATION dialog; the screen stays in unlock mode. */
  | { kind: 'refused'; message: string };

/** Reads the answer of the background sign-in: the sign-in judge, plus the expired password. */
export function judgeUnlockReply(result: ApiResult | null): UnlockReply {
  const verdict = judgeSignIn(result);
  if (verdict.kind === 'unreadable') return { kind: 'refused', message: M.Somethingwentwrong };
  if (verdict.kind === 'refused') {
    return verdict.statusMessage === M.InValid_Credentials ? { kind: 'expired' } : { kind: 'refused', message: verdict.message };
  }
  const body = verdict.data;
  return {
    kind: 'signedIn',
    record: body,
    punchIn: body.Direction === M.IN ? '1' : '0',
    location: workingLocationOf(body),
  };
}
