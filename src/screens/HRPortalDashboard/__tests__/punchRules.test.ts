/*
 * Checks the rules behind one punch, from the stored state through confirmation, LogDate, position
 * and distance to the reading of the server's answer. Each rule is called directly with fixed
 * values and its result compared, so nothing is rendered or sent. The cases follow the order of a
 * punch: a refusal comes before the confirmation, the warning depends on the distance, and the
 * answer decides which marker is returned. Dates are built from local parts, because the greetings
 * and the confirmation text are expected in local time.
 */
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { requestBody } from '../../../services/contract/endpoints';
import {
  confirmationFor,
  distanceKm,
  distanceMetres,
  greetingAt,
  judgePunch,
  logDateFor,
  punchRequest,
  punchWarning,
  refusedAtConfirmation,
  refusedBeforeAsking,
  usableFix,
  type PunchAnswer,
  type PunchDirection,
} from '../punchRules';

describe('stored punch state', () => {
  // stored value × direction → refused before asking anything / refused at the confirmation
  it.each<[string | null, PunchDirection, string | null, string | null]>([
    ['0', 'in', null, null],
    ['0', 'out', M.alreadyPunchOut, M.alreadyPunchOut],
    ['1', 'in', M.alreadyPunchIn, M.alreadyPunchIn],
    ['1', 'out', null, null],
    [null, 'in', null, null],
    [null, 'out', null, M.alreadyPunchOut],
    ['yes', 'in', null, M.alreadyPunchIn],
    ['yes', 'out', null, M.alreadyPunchOut],
  ])('stored %j, direction %s', (stored, direction, before, atConfirmation) => {
    // The first check refuses only on a clear contradiction, "0" with out or "1" with in. An
    // absent or unreadable value passes, so the user still gets as far as the confirmation.
    expect(refusedBeforeAsking(direction, stored)).toBe(before);
    // The second check is stricter: out needs exactly "1", while in needs "0" or nothing stored.
    // So "yes" passes the first check in both directions and is refused here in both, each with
    // its own message.
    expect(refusedAtConfirmation(direction, stored)).toBe(atConfirmation);
  });
});

describe('confirmation', () => {
  // The pairs sit on both sides of each change: 11 and 12 for noon, 17 and 18 for the evening.
  // Moving a limit by one hour fails a row.
  it.each([
    [0, M.Good_Morning],
    [11, M.Good_Morning],
    [12, M.Good_Afternoon],
    [17, M.Good_Afternoon],
    [18, M.Good_Evening],
    [23, M.Good_Evening],
  ])('hour %i greets with %j', (hour, greeting) => {
    expect(greetingAt(hour)).toBe(greeting);
  });

  // The same limits reached through a full Date. Minutes must not round the hour up: 17:59 is
  // still afternoon and 11:59 still morning.
  it.each<[Date, string]>([
    [new Date(2026, 11, 5, 11, 59), 'Good Morning'],
    [new Date(2026, 11, 5, 12, 0), 'Good Afternoon'],
    [new Date(2026, 11, 5, 17, 59), 'Good Afternoon'],
    [new Date(2026, 11, 5, 18, 0), 'Good Evening'],
  ])('at %s the punch-in greets with %s', (now, words) => {
    // The words are literal here, not taken from the constants, so a changed constant shows up.
    // The comma and the exclamation mark pin where the greeting stands in the sentence.
    expect(confirmationFor('in', 'Asha', now).message).toContain(`, ${words}!`);
  });

  it('words both confirmations exactly, with the date as DD-MM-YYYY and the time as h:mm a', () => {
    // 7 January has a different day and month, so swapping them would give 01-07-2026 and fail.
    // 9:05 shows that the minute keeps its leading zero while the hour has none.
    expect(confirmationFor('in', 'Asha Rao', new Date(2026, 0, 7, 9, 5))).toEqual({
      type: '2',
      status: 'Confirm Punch-In',
      title: 'Confirm Punch-In',
      message: 'Hi Asha Rao, Good Morning!\n You are checking in 07-01-2026 at 9:05 am',
    });
    // 18:30 must come out as 6:30 pm. The line breaks are part of the expected text, and unlike
    // the punch-in there is no greeting by hour.
    expect(confirmationFor('out', 'Asha Rao', new Date(2026, 0, 7, 18, 30))).toEqual({
      type: '3',
      status: 'Confirm Punch-Out',
      title: 'Confirm Punch-Out',
      message: 'Good Bye, Asha Rao\nyou are checking out on \n07-01-2026 at 6:30 pm',
    });
  });
});

describe('the attendance record', () => {
  // Ten past midnight, the day after the sign-in whose record says "12/22/2026".
  const now = new Date(2026, 11, 23, 0, 10, 17, 654);
  // The same instant without its 654 milliseconds, since a LogDate is expected to carry whole
  // seconds.
  const clock = new Date(2026, 11, 23, 0, 10, 17);

  // A record that holds only a day, or a day in slash form with a time, must not date the punch:
  // at 00:10 on the 23rd, "12/22/2026" would put it on the day before. Only the full year-first
  // date-time is taken. 30 February needs a check of its own, because a JavaScript Date rolls such
  // a day over into March instead of failing.
  it.each<[string, unknown, Date]>([
    ["the sign-in's day, the punch after midnight: the device clock", '12/22/2026', clock],
    ['a day with a time after it: the device clock', '12/22/2026 10:15:30 AM', clock],
    ['a full local date-time: as it stands', '2026-12-22 23:58:05', new Date(2026, 11, 22, 23, 58, 5)],
    ['an impossible full date-time: the device clock', '2026-02-30 08:15:00', clock],
    ['no day: the device clock', undefined, clock],
    ['not a date: the device clock', 'yesterday', clock],
  ])('LogDate from %s', (_, recordDate, expected) => {
    const logDate = logDateFor(recordDate, now);
    expect(logDate).toBe(expected.toISOString());
    // Comparing with the expected instant is not enough to explain the format, so the pattern
    // states it: UTC, four-digit year, milliseconds fixed at 000.
    expect(logDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/);
  });

  it('keeps the field order and types, with the employee code as held', () => {
    const body = requestBody('InsertEmployeeAttendance', punchRequest({
      direction: 'in',
      logDate: '2026-12-05T04:11:17.000Z',
      userId: 4211,
      fix: { latitude: 12.9716, longitude: 77.5946 },
      address: 'MG Road, "Block" 4',
    }));
    // Compared as a list of pairs, because toEqual on two objects ignores key order. The numeric
    // UserId must stay a number, and the quotes in the address must survive the JSON escaping.
    expect(Object.entries(JSON.parse(body))).toEqual([
      ['BioLocationID', '9'],
      ['DeviceId', '0'],
      ['LogDate', '2026-12-05T04:11:17.000Z'],
      ['Direction', 'in'],
      ['UserId', 4211],
      ['latitude', 12.9716],
      ['Longitude', 77.5946],
      ['address', 'MG Road, "Block" 4'],
      ['Remarks', 'Mobile'],
    ]);
    // Without a position both coordinates go out as 0 and the address as an empty text, so the
    // fields are still present. toMatchObject looks at these three only.
    expect(JSON.parse(requestBody('InsertEmployeeAttendance', punchRequest({ direction: 'out', logDate: 'x', userId: 'E1', fix: null, address: '' })))).toMatchObject({
      latitude: 0,
      Longitude: 0,
      address: '',
    });
  });

  // A 0 in either coordinate counts as no position, even when the other one is good. NaN, Infinity
  // and a missing coordinate are refused in the same way as null.
  it.each<[string, unknown, boolean]>([
    ['a position', { latitude: 12.97, longitude: 77.59 }, true],
    ['latitude exactly 0', { latitude: 0, longitude: 77.59 }, false],
    ['longitude exactly 0', { latitude: 12.97, longitude: 0 }, false],
    ['a coordinate that is not a number', { latitude: NaN, longitude: 77.59 }, false],
    ['an infinite coordinate', { latitude: 12.97, longitude: Infinity }, false],
    ['a missing coordinate', { latitude: 12.97 }, false],
    ['no position', null, false],
  ])('%s is usable: %s', (_, position, usable) => {
    // The cast lets the malformed rows past the type checker. Only null or not null is compared,
    // not the contents of the returned position.
    expect(usableFix(position as never) !== null).toBe(usable);
  });
});

describe('distance from the working location', () => {
  // The hard cases for distance on a sphere. From 179.9 to -179.9 the short way is 0.2 degrees,
  // about 22 km, not 359.8 degrees. From 89 north on opposite meridians the way over the pole is 2
  // degrees, about 222 km.
  it.each<[string, [number, number], [number, number], number]>([
    ['the same point', [12.9716, 77.5946], [12.9716, 77.5946], 0],
    // Bengaluru MG Road to Chennai Central, on the mean Earth radius (checked with the Vincenty form of the sphere).
    ['a city pair', [12.9756, 77.6066], [13.0827, 80.2757], 289_394],
    ['across the antimeridian', [0, 179.9], [0, -179.9], 22_239],
    ['pole to pole', [90, 0], [-90, 0], 20_015_114],
    ['over the north pole', [89, 0], [89, 180], 222_390],
  ])('%s', (_, [aLat, aLng], [bLat, bLng], metres) => {
    const a = { latitude: aLat, longitude: aLng };
    const b = { latitude: bLat, longitude: bLng };
    expect(Math.round(distanceMetres(a, b))).toBe(metres);
    // Measured both ways, since swapping the two points must not change the distance.
    expect(Math.round(distanceMetres(b, a))).toBe(metres);
  });

  it('gives kilometres from whole metres, at most three decimals', () => {
    const office = { latitude: 12.9716, longitude: 77.5946 };
    // 0.0135 degrees of latitude is about 1501.1 metres. Rounded to 1501 first and then divided by
    // 1000, it gives 1.501.
    expect(distanceKm(office, { latitude: 12.9716 + 0.0135, longitude: 77.5946 })).toBe(1.501);
  });

  const office = { latitude: 12.9716, longitude: 77.5946 };
  // 0.001 degrees north of the office, about 111 metres, against about 1501 metres for the far
  // point. The cover distance lies between them; these cases do not fix its exact value.
  const near = { latitude: 12.9726, longitude: 77.5946 };
  const far = { latitude: 12.9716 + 0.0135, longitude: 77.5946 };
  // An empty text means there is nothing to warn about, which is also the result when the fix or
  // the working location is missing. A simulated position warns at any tested distance, and when
  // both warnings apply the distance comes first, on its own line.
  it.each<[string, Parameters<typeof punchWarning>[0], Parameters<typeof punchWarning>[1], string]>([
    ['no fix', null, office, ''],
    ['within the cover distance', near, office, ''],
    ['farther than the cover distance', far, office, `${M.workingLocationMessage1}1.501${M.workingLocationMessage2}`],
    ['no working location', far, null, ''],
    ['a simulated position nearby', { ...near, mocked: true }, office, M.Mocked_Location],
    ['a simulated position far away', { ...far, mocked: true }, office, `${M.workingLocationMessage1}1.501${M.workingLocationMessage2}\n${M.Mocked_Location}`],
  ])('warning with %s', (_, fix, working, text) => {
    expect(punchWarning(fix, working)).toBe(text);
  });
});

describe('the answer to a punch', () => {
  // An answer that arrived with HTTP 200. The portal's own StatusCode travels inside data, so a
  // refusal can still come in this wrapper.
  const ok = (data: unknown) => ({ status: 200, message: 'Success', data });
  // Two layers are judged: the outer status, then the StatusCode within data. 402 asks for a new
  // sign-in on either layer, while 403 and 404 within data mark the state the server holds. The
  // direction of a successful punch comes from the argument, as the answer carries none.
  it.each<[string, Parameters<typeof judgePunch>[0], PunchDirection, PunchAnswer]>([
    ['no result', null, 'in', { kind: 'inform', message: M.Somethingwentwrong, marker: null }],
    ['HTTP 402', { status: 402, message: M.Unauthorized }, 'in', { kind: 'inform', message: M.Unauthorized, marker: 'signInAgain' }],
    ['no connection', { status: 400, message: M.NoInternet }, 'out', { kind: 'inform', message: M.NoInternet, marker: null }],
    ['HTTP 500', { status: 500, message: M.InternalServerError }, 'out', { kind: 'inform', message: M.InternalServerError, marker: null }],
    ['punched in', ok({ StatusCode: 200, StatusMessage: 'Punch-In recorded at 9:02 AM' }), 'in', { kind: 'punched', direction: 'in', message: 'Punch-In recorded at 9:02 AM' }],
    ['punched out', ok({ StatusCode: 200, StatusMessage: 'Bye' }), 'out', { kind: 'punched', direction: 'out', message: 'Bye' }],
    ['StatusCode 402', ok({ StatusCode: 402, StatusMessage: 'Token Expired' }), 'in', { kind: 'inform', message: 'Token Expired', marker: 'signInAgain' }],
    ['StatusCode 403', ok({ StatusCode: 403, StatusMessage: 'Already in' }), 'in', { kind: 'inform', message: 'Already in', marker: 'alreadyIn' }],
    ['StatusCode 404', ok({ StatusCode: 404, StatusMessage: 'Already out' }), 'out', { kind: 'inform', message: 'Already out', marker: 'alreadyOut' }],
    ['another StatusCode', ok({ StatusCode: 409, StatusMessage: 'Try later' }), 'in', { kind: 'inform', message: 'Try later', marker: null }],
  ])('%s', (_, result, direction, answer) => {
    expect(judgePunch(result, direction)).toEqual(answer);
  });
});
