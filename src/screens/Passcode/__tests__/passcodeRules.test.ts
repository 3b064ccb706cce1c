/*
 * Checks the passcode rules without rendering a screen. Most state tests play a list of events
 * through the reducer from its initial state and compare a compact view of the result, while the
 * remaining tests call the helper functions directly with tables of inputs. The order of events
 * matters: storage must be shown before digits count, and a complete entry holds back later keys
 * until its evaluation arrives.
 */
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import type { ApiResult } from '../../../services/api';
import { judgeSignIn } from '../../../services/signIn';
import {
  EMPTY_SLOTS,
  evaluateEntry,
  initialPasscodeState,
  judgeUnlockReply,
  NINE_KEY,
  parseStoredPassword,
  passcodeReducer,
  promptFor,
  withKey,
  withoutLastKey,
  workingLocationOf,
  type EntryOutcome,
  type PasscodeEvent,
  type PasscodeMode,
  type PasscodeState,
  afterWrongEntry,
  wrongEntriesOf,
} from '../passcodeRules';

/**
 * Taken from the event union, so a change to the stored fields of 'shown' reaches these fixtures
 * through the type checker.
 */
type Stored = Extract<PasscodeEvent, { type: 'shown' }>['stored'];

const nothing: Stored = { password: null, first: null, confirmation: null };
/** What a device with a confirmed passcode "1234" holds. */
const confirmed: Stored = { password: 'pw', first: '1234', confirmation: '1234' };

/**
 * Each run can start from the same initial object because the reducer returns new objects and
 * never changes the one it is given. The initial mode is 'starting', which ignores digits, so a
 * list that types must begin with a 'shown' event.
 */
const run = (events: PasscodeEvent[]) => events.reduce(passcodeReducer, initialPasscodeState);
const shown = (stored: Stored): PasscodeEvent => ({ type: 'shown', stored });
/** One digit event per key; "9" stands for the 9 key, which enters " 9". */
const keys = (typed: string): PasscodeEvent[] => [...typed].map((k) => ({ type: 'digit', id: k === '9' ? NINE_KEY : k }));
const clear: PasscodeEvent = { type: 'clear' };
/**
 * The outcome is handed in, not worked out: the reducer does not compare the entry again. It keeps
 * the entry as the passcode for 'create' and 'confirmed', and ignores it for the other outcomes.
 */
const evaluated = (outcome: EntryOutcome, entry: string): PasscodeEvent => ({ type: 'evaluated', outcome, entry });

/** The fields a test compares; slots are written as the typed text, "_" for an empty slot. */
function seen(state: PasscodeState) {
  // The counters promptShows and entries are left out, so they need tests of their own. The 9 key
  // fills one slot with two characters: typing 1 and 9 reads "1 9__".
  const { mode, clearShown, evaluating, queued, passcode } = state;
  return { mode, slots: state.slots.map((s) => s || '_').join(''), clearShown, evaluating, queued: queued.join(''), passcode };
}

type Seen = ReturnType<typeof seen>;
/**
 * Spread before the expected fields of a case, so a case names only what differs from an empty,
 * resting keypad.
 */
const idle = { clearShown: false, evaluating: false, queued: '', slots: '____' };

describe('first show', () => {
  // Password and confirmation alone choose the mode; the first entry only decides whether a
  // passcode is kept. With first '4321' and confirmation '1234' the mode is unlock but the
  // passcode is '', which no four-key entry equals, so it does not fall back to creating a new
  // passcode.
  it.each<[string, Stored, Partial<Seen>]>([
    ['nothing stored', nothing, { mode: 'create', passcode: '' }],
    ['a confirmed passcode', confirmed, { mode: 'unlock', passcode: '1234' }],
    ['a creation left unfinished earlier', { ...nothing, password: 'pw', first: '5555' }, { mode: 'create', passcode: '' }],
    ['a passcode but no saved password', { ...confirmed, password: null }, { mode: 'create', passcode: '' }],
    ['an empty confirmation', { ...confirmed, confirmation: '' }, { mode: 'create', passcode: '' }],
    // No entry can match two copies that disagree.
    ['stored copies that disagree', { ...confirmed, first: '4321' }, { mode: 'unlock', passcode: '' }],
    ['a confirmation without a first entry', { ...confirmed, first: null }, { mode: 'unlock', passcode: '' }],
  ])('%s', (_, stored, expected) => {
    expect(seen(run([shown(stored)]))).toEqual({ ...idle, ...expected });
  });

  it('drops keys typed before storage was read and slides the prompt in again', () => {
    // In 'starting' mode a digit returns the state unchanged, so 1 and 2 reach neither the slots
    // nor the queue and cannot turn up after storage is read.
    const state = run([...keys('12'), shown(nothing)]);
    expect(seen(state)).toMatchObject(idle);
    expect(state.promptShows).toBe(initialPasscodeState.promptShows + 1);
  });
});

describe('typing', () => {
  // A full entry sets evaluating, and from then on digits go to the queue and clear does nothing.
  // For 43215 the slots stay 4321 and the queue holds 5. Clear does not take keys back out of the
  // queue either, so the 6 in the last case survives it.
  it.each<[string, PasscodeEvent[], Partial<Seen>]>([
    ['a key fills the first slot and shows the clear key', keys('7'), { slots: '7___', clearShown: true }],
    ['the 9 key enters " 9"', keys('19'), { slots: `1${NINE_KEY}__`, clearShown: true }],
    ['clear empties the last filled slot', [...keys('70'), clear], { slots: '7___', clearShown: true }],
    ['clearing the last key hides the clear key', [...keys('7'), clear], { slots: '____', clearShown: false }],
    ['clear on an empty entry does nothing', [clear], { slots: '____', clearShown: false }],
    ['the fourth key completes the entry for its check', keys('4321'), { slots: '4321', clearShown: true, evaluating: true }],
    ['a fifth key leaves the complete entry as it is', keys('43215'), { slots: '4321', evaluating: true, queued: '5' }],
    ['clear is ignored while the entry is checked', [...keys('4321'), clear, ...keys('6'), clear], { slots: '4321', queued: '6' }],
  ])('%s', (_, events, expected) => {
    // Compares only the fields a case names, unlike the toEqual tables, which check the full view.
    expect(seen(run([shown(nothing), ...events]))).toMatchObject(expected);
  });

  it('counts each complete entry once, so the screen schedules one check for it', () => {
    // The counter moves on the fourth key only: three keys leave it at 0, and the fifth of 12345
    // is queued, so it stays at 1. A second step here would mean a second check of the same entry.
    expect(run([shown(nothing), ...keys('123')]).entries).toBe(0);
    expect(run([shown(nothing), ...keys('12345')]).entries).toBe(1);
  });
});

describe('the end of a check', () => {
  const creating = [shown(nothing), ...keys('1234')];
  // The last four events are the keys of the differing confirmation 1243. The 'confirmed' case
  // cuts them off with slice(0, -4) and types 1234 instead, so they must stay at the end.
  const confirming = [shown(nothing), ...keys('1234'), evaluated('create', '1234'), ...keys('1243')];
  const unlocking = [shown(confirmed), ...keys('1234')];

  // Queued keys are replayed as ordinary digits after the slots are emptied, so they can complete
  // an entry themselves. With 12345 queued behind a first entry, 1234 fills the slots and sets
  // evaluating again, and the 5 goes back into the queue. Replay happens for create, mismatch and
  // notMatched; the other endings throw the queue away.
  it.each<[string, PasscodeEvent[], Seen]>([
    ['create asks for the confirmation', [...creating, evaluated('create', '1234')], { ...idle, mode: 'confirm', passcode: '1234' }],
    [
      'create: keys pressed meanwhile start the confirmation, in order',
      [...creating, ...keys('56'), evaluated('create', '1234')],
      { ...idle, mode: 'confirm', passcode: '1234', slots: '56__', clearShown: true },
    ],
    [
      'create: a whole confirmation typed meanwhile is complete and goes to its own check',
      [...creating, ...keys('12345'), evaluated('create', '1234')],
      { mode: 'confirm', passcode: '1234', slots: '1234', clearShown: true, evaluating: true, queued: '5' },
    ],
    ['mismatch asks for the confirmation again', [...confirming, evaluated('mismatch', '1243')], { ...idle, mode: 'confirm', passcode: '1234' }],
    [
      'mismatch: keys pressed meanwhile go to the next try',
      [...confirming, ...keys('12'), evaluated('mismatch', '1243')],
      { ...idle, mode: 'confirm', passcode: '1234', slots: '12__', clearShown: true },
    ],
    // The clear key goes only with the acknowledgement.
    [
      'confirmed waits for the acknowledgement and drops keys pressed meanwhile',
      [...confirming.slice(0, -4), ...keys('1234'), ...keys('77'), evaluated('confirmed', '1234')],
      { ...idle, mode: 'acknowledge', passcode: '1234', clearShown: true },
    ],
    ['notMatched keeps unlocking', [shown(confirmed), ...keys('9999'), evaluated('notMatched', '9999')], { ...idle, mode: 'unlock', passcode: '1234' }],
    [
      'notMatched: keys pressed meanwhile go to the next try',
      [shown(confirmed), ...keys('9999'), ...keys('123'), evaluated('notMatched', '9999')],
      { ...idle, mode: 'unlock', passcode: '1234', slots: '123_', clearShown: true },
    ],
    ['unlock drops keys pressed meanwhile: the sign-in runs', [...unlocking, ...keys('56'), evaluated('unlock', '1234')], { ...idle, mode: 'unlock', passcode: '1234' }],
    ['a failed check drops the entry and the keys pressed meanwhile', [...creating, ...keys('56'), { type: 'evaluationFailed' }], { ...idle, mode: 'create', passcode: '' }],
    [
      'a failed confirmation keeps asking for it',
      [...confirming, { type: 'evaluationFailed' }],
      { ...idle, mode: 'confirm', passcode: '1234' },
    ],
  ])('%s', (_, events, expected) => {
    expect(seen(run(events))).toEqual(expected);
  });

  // The first show counts as 1 and moving on to the confirmation as 2. A mismatch adds nothing
  // because the same prompt stays, and neither does 'confirmed'; the acknowledgement brings the
  // count to 3.
  it.each<[string, PasscodeEvent[], number]>([
    ['create', [shown(nothing), ...keys('1234'), evaluated('create', '1234')], 2],
    ['mismatch', [shown(nothing), ...keys('1234'), evaluated('create', '1234'), ...keys('1243'), evaluated('mismatch', '1243')], 2],
    ['acknowledged', [shown(nothing), ...keys('1234'), evaluated('create', '1234'), ...keys('1234'), evaluated('confirmed', '1234'), { type: 'acknowledged' }], 3],
  ])('after %s the prompt has slid in %d times', (_, events, shows) => {
    expect(run(events).promptShows).toBe(shows);
  });
});

describe('acknowledged, wiped and left', () => {
  // Ends in acknowledge mode, with 1234 as the passcode and the clear key still shown.
  const created = [shown(nothing), ...keys('1234'), evaluated('create', '1234'), ...keys('1234'), evaluated('confirmed', '1234')];

  // Both 'wiped' and 'left' empty the slots and the queue and end a running check. They differ in
  // what remains: 'left' keeps mode and passcode, so a half-finished creation resumes at its
  // confirmation, while 'wiped' forgets the passcode and goes back to create.
  it.each<[string, PasscodeEvent[], Seen]>([
    ['the acknowledged passcode unlocks from now on', [...created, { type: 'acknowledged' }], { ...idle, mode: 'unlock', passcode: '1234' }],
    ['wiped while unlocking starts a new passcode', [shown(confirmed), ...keys('12'), { type: 'wiped' }], { ...idle, mode: 'create', passcode: '' }],
    ['wiped during a check drops it', [shown(confirmed), ...keys('12345'), { type: 'wiped' }], { ...idle, mode: 'create', passcode: '' }],
    ['left half-typed keeps the mode, not the keys', [shown(confirmed), ...keys('12'), { type: 'left' }], { ...idle, mode: 'unlock', passcode: '1234' }],
    ['left during a check drops it and the keys queued behind it', [shown(confirmed), ...keys('123456'), { type: 'left' }], { ...idle, mode: 'unlock', passcode: '1234' }],
    ['left while confirming still asks for the confirmation', [shown(nothing), ...keys('1234'), evaluated('create', '1234'), ...keys('1'), { type: 'left' }], { ...idle, mode: 'confirm', passcode: '1234' }],
  ])('%s', (_, events, expected) => {
    expect(seen(run(events))).toEqual(expected);
  });
});

describe('evaluating a complete entry', () => {
  // Four keys but six characters, "1 92 9". Entries compare as exact text, so the plain "1929" is
  // a different passcode.
  const e = `1${NINE_KEY}2${NINE_KEY}`;
  // Create mode ignores the passcode it holds, as the two create rows show with an empty and an
  // equal one. The same wrong text gives 'mismatch' while confirming but 'notMatched' while
  // unlocking, and only the mode decides which.
  it.each<[PasscodeMode, string, string, EntryOutcome]>([
    ['create', '', e, 'create'],
    ['create', e, e, 'create'],
    ['confirm', e, e, 'confirmed'],
    ['confirm', e, `1${NINE_KEY}${NINE_KEY}${NINE_KEY}`, 'mismatch'],
    // Without the space the 9 key enters.
    ['confirm', e, '1929', 'mismatch'],
    ['unlock', e, e, 'unlock'],
    ['unlock', e, '1234', 'notMatched'],
    // Stored copies that disagree leave no passcode to match.
    ['unlock', '', e, 'notMatched'],
    // Typed before the created passcode's dialog was acknowledged.
    ['acknowledge', e, e, 'unlock'],
    ['acknowledge', e, '1234', 'notMatched'],
  ])('in %s mode with passcode %j, %j is %s', (mode, passcode, entry, outcome) => {
    expect(evaluateEntry({ mode, passcode }, entry)).toBe(outcome);
  });
});

describe('keypad entry', () => {
  it('fills slots in order, stops at four, and clears from the end', () => {
    let slots: readonly string[] = EMPTY_SLOTS;
    // withKey returns a fresh array and leaves EMPTY_SLOTS untouched. The fallback satisfies the
    // type only, since four keys always fit.
    for (const id of ['1', NINE_KEY, '0', '8']) slots = withKey(slots, id) ?? slots;
    // Five characters from four keys, because the 9 key brings its own space. Fullness is
    // therefore counted in filled slots, not in text length.
    expect(slots.join('')).toBe('1 908');
    expect(withKey(slots, '2')).toBeNull();
    expect(withoutLastKey(slots)).toEqual(['1', NINE_KEY, '0', '']);
    expect(withoutLastKey(EMPTY_SLOTS)).toBeNull();
  });

  // Only confirm has a prompt of its own. In acknowledge mode the text has already changed back
  // while the dialog is open.
  it.each<[PasscodeMode, string]>([
    ['starting', M.NEW_PASS_CODE],
    ['create', M.NEW_PASS_CODE],
    ['confirm', M.CONFIRM_PASS_CODE],
    ['acknowledge', M.NEW_PASS_CODE],
    ['unlock', M.NEW_PASS_CODE],
  ])('the prompt in %s mode', (mode, prompt) => {
    expect(promptFor(mode)).toBe(prompt);
  });
});

describe('the saved password', () => {
  // Three different steps reject a text: 'secret' fails to parse, 123 and the object parse but are
  // not strings, and '""' parses to an empty string, which counts as no password.
  it.each([
    ['"pa\\"ss"', 'pa"ss'],
    ['"p\\u00e4ss word"', 'päss word'],
    ['secret', null],
    ['123', null],
    ['""', null],
    ['{"a":1}', null],
  ])('%j reads as %j', (text, password) => {
    expect(parseStoredPassword(text)).toBe(password);
  });
});

describe('the sign-in answer', () => {
  // Runs both judges in a row, so these tables pin their combined result: a change in judgeSignIn
  // can fail them too.
  const reply = (result: ApiResult | null) => judgeUnlockReply(judgeSignIn(result));
  const ok = (body: Record<string, unknown>) => reply({ status: 200, message: 'Success', data: { StatusCode: 200, ...body } });

  // Numbers become their decimal text, and texts are kept as sent apart from outer spaces, so '
  // 77.25 ' gives '77.25'. A zero in either coordinate voids the whole location, also when written
  // '0.0', because the test is on the numeric value. One usable coordinate is never returned
  // alone.
  it.each([
    [{ latitude: 12.9716, longitude: 77.5946 }, { latitude: '12.9716', longitude: '77.5946' }],
    [{ latitude: '12.5', longitude: ' 77.25 ' }, { latitude: '12.5', longitude: '77.25' }],
    [{ latitude: 0, longitude: 77.5 }, null],
    [{ latitude: 12.5, longitude: '' }, null],
    [{ latitude: '0.0', longitude: 1 }, null],
    [{ longitude: 1 }, null],
    [{ latitude: 'north', longitude: 1 }, null],
  ])('working location of %j is %j', (coords, location) => {
    expect(ok(coords)).toMatchObject({ kind: 'signedIn', location });
  });

  // The comparison is exact, so 'IN' in capitals or a missing Direction gives '0'. The location is
  // null here because these bodies carry no coordinates.
  it.each([
    [{ Direction: 'in' }, '1'],
    [{ Direction: 'out' }, '0'],
    [{ Direction: 'IN' }, '0'],
    [{}, '0'],
  ])('punch state from %j is %j, and the whole body is the record', (body, punchIn) => {
    expect(ok({ ...body, EmployeeName: 'Asha' })).toEqual({
      kind: 'signedIn',
      punchIn,
      location: null,
      record: { StatusCode: 200, EmployeeName: 'Asha', ...body },
    });
  });

  // Expiry hangs on the exact spelling 'InValid Credentials'; with a small v the same refusal only
  // shows its message. The distinction matters because 'expired' leads to the removal of
  // everything stored, while 'refused' leaves the screen in unlock mode.
  it.each<[string, ApiResult | null, ReturnType<typeof judgeUnlockReply>]>([
    ['no result', null, { kind: 'refused', message: M.Somethingwentwrong }],
    ['a transport failure', { status: 500, message: M.InternalServerError }, { kind: 'refused', message: M.InternalServerError }],
    ['an expired password', { status: 200, message: 'Success', data: { StatusCode: 401, StatusMessage: 'InValid Credentials' } }, { kind: 'expired' }],
    ['a look-alike of the expiry text', { status: 200, message: 'Success', data: { StatusCode: 401, StatusMessage: 'Invalid Credentials' } }, { kind: 'refused', message: 'Invalid Credentials' }],
    // Only the body's own text means expiry, not the transport's.
    ['the expiry text from the transport', { status: 404, message: 'InValid Credentials' }, { kind: 'refused', message: 'InValid Credentials' }],
    ['another refusal', { status: 200, message: 'Success', data: { StatusCode: 403, StatusMessage: 'Account locked' } }, { kind: 'refused', message: 'Account locked' }],
    ['a refusal without text', { status: 200, message: 'Success', data: { StatusCode: 403 } }, { kind: 'refused', message: M.Somethingwentwrong }],
    ['a success without a body', { status: 200, message: 'Success' }, { kind: 'refused', message: M.Somethingwentwrong }],
    ['a 402: the session ended', { status: 402, message: M.Unauthorized }, { kind: 'refused', message: M.Unauthorized }],
  ])('%s', (_, result, expected) => {
    expect(reply(result)).toEqual(expected);
  });

  it('does not take a coordinate that is not a number for a working location', () => {
    // Number(true) would be 1 and pass as a coordinate, so the type has to be checked before any
    // conversion.
    expect(workingLocationOf({ latitude: true, longitude: 1 })).toBeNull();
  });
});

describe('wrong passcodes in a row', () => {
  // The tries left are 10 minus the count: 3 after the seventh wrong entry, 1 after the ninth. The
  // sixth still gets the plain message. Reset applies from 10 upwards, so a stored count that is
  // already past the limit, such as 14, resets as well.
  it.each<[number, ReturnType<typeof afterWrongEntry>]>([
    [1, { kind: 'refuse', message: M.PASS_CODE_NOT_MATCHED }],
    [6, { kind: 'refuse', message: M.PASS_CODE_NOT_MATCHED }],
    [7, { kind: 'refuse', message: `${M.PASS_CODE_NOT_MATCHED}\n${M.Passcode_Tries_Left}3` }],
    [9, { kind: 'refuse', message: `${M.PASS_CODE_NOT_MATCHED}\n${M.Passcode_Tries_Left}1` }],
    [10, { kind: 'reset' }],
    [14, { kind: 'reset' }],
  ])('the %i. wrong entry', (count, outcome) => {
    expect(afterWrongEntry(count)).toEqual(outcome);
  });

  // Only a positive whole number counts. Number(null) is 0, '-3' is whole but negative, '2.5' is
  // not whole, and 'lots' becomes NaN; all of them start the count again at 0.
  it.each<[string | null, number]>([
    [null, 0],
    ['0', 0],
    ['4', 4],
    ['-3', 0],
    ['2.5', 0],
    ['lots', 0],
  ])('stored %j counts %i', (stored, count) => {
    expect(wrongEntriesOf(stored)).toBe(count);
  });
});
