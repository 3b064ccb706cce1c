import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import {
  EMPTY_SLOTS,
  evaluateEntry,
  judgeUnlockReply,
  parseStoredPassword,
  promptFor,
  withKey,
  withoutLastKey,
  workingLocationOf,
  type EntryOutcome,
} from '../passcodeRules';

describe('evaluating a complete entry', () => {
  const e = '1 92 9';
  it.each<[string, string | null, string | null, boolean, EntryOutcome]>([
    ['nothing stored', null, null, false, 'create'],
    ['nothing stored, confirming (storage emptied meanwhile)', null, null, true, 'create'],
    ['a creation left unfinished earlier', '5555', null, false, 'create'],
    ['confirmation equal to the first entry', e, null, true, 'confirmed'],
    ['confirmation differing from the first entry', '1 9 9 9', null, true, 'mismatch'],
    ['confirmation missing only the space of " 9"', '1929', null, true, 'mismatch'],
    ['the stored passcode', e, e, false, 'unlock'],
    ['the stored passcode while still flagged confirming', e, e, true, 'unlock'],
    ['a wrong passcode', '1234', '1234', false, 'notMatched'],
    ['first entry and confirmation that disagree', e, '1234', false, 'notMatched'],
    ['a confirmation without a first entry', null, e, false, 'notMatched'],
  ])('%s', (_, first, confirmation, confirming, outcome) => {
    expect(evaluateEntry(e, { first, confirmation, confirming })).toBe(outcome);
  });
});

describe('keypad entry', () => {
  it('fills slots in order, stops at four, and clears from the end', () => {
    let slots: readonly string[] = EMPTY_SLOTS;
    for (const id of ['1', ' 9', '0', '8']) slots = withKey(slots, id) ?? slots;
    expect(slots.join('')).toBe('1 908');
    expect(withKey(slots, '2')).toBeNull();
    expect(withoutLastKey(slots)).toEqual(['1', ' 9', '0', '']);
    expect(withoutLastKey(EMPTY_SLOTS)).toBeNull();
  });

  it.each([
    ['', '', M.NEW_PASS_CODE],
    ['1234', '', M.CONFIRM_PASS_CODE],
    ['1234', '1234', M.NEW_PASS_CODE],
    ['', '1234', M.NEW_PASS_CODE],
  ])('prompt with first %j and confirmation %j', (first, confirmation, prompt) => {
    expect(promptFor(first, confirmation)).toBe(prompt);
  });
});

describe('the saved password', () => {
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
  const ok = (body: Record<string, unknown>) => judgeUnlockReply({ status: 200, message: 'Success', data: { StatusCode: 200, ...body } });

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

  it.each([
    [{ Direction: 'in' }, '1'],
    [{ Direction: 'out' }, '0'],
    [{ Direction: 'IN' }, '0'],
    [{}, '0'],
  ])('punch state from %j is %j, and the whole body is the record', (body, punchIn) => {
    const reply = ok({ ...body, EmployeeName: 'Asha' });
    expect(reply).toEqual({
      kind: 'signedIn',
      punchIn,
      location: null,
      record: { StatusCode: 200, EmployeeName: 'Asha', ...body },
    });
  });

  it.each([
    ['no result', null, { kind: 'refused', message: M.Somethingwentwrong }],
    ['a transport failure', { status: 500, message: M.InternalServerError }, { kind: 'refused', message: M.InternalServerError }],
    ['an expired password', { status: 200, message: 'Success', data: { StatusCode: 401, StatusMessage: 'InValid Credentials' } }, { kind: 'expired' }],
    ['a look-alike of the expiry text', { status: 200, message: 'Success', data: { StatusCode: 401, StatusMessage: 'Invalid Credentials' } }, { kind: 'refused', message: 'Invalid Credentials' }],
    ['another refusal', { status: 200, message: 'Success', data: { StatusCode: 403, StatusMessage: 'Account locked' } }, { kind: 'refused', message: 'Account locked' }],
    ['a refusal without text', { status: 200, message: 'Success', data: { StatusCode: 403 } }, { kind: 'refused', message: M.Somethingwentwrong }],
    ['a success without a body', { status: 200, message: 'Success' }, { kind: 'refused', message: M.Somethingwentwrong }],
  ])('%s', (_, result, reply) => {
    expect(judgeUnlockReply(result)).toEqual(reply);
  });

  it('does not take a coordinate that is not a number for a working location', () => {
    expect(workingLocationOf({ latitude: true, longitude: 1 })).toBeNull();
  });
});
