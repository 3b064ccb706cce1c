/*
 * Runs the attendance API of a started test portal end to end: punches, the day's list, working
 * locations, the attendance month, the team, and one employee's path from first sign-in to a
 * counted day. One portal, with its database and movable clock, serves the whole run, and `before`
 * signs in the medrix users whose tokens the small request helpers pick by user name. What one
 * test stores stays visible to the next, so tests that move the clock put it back to START, and
 * several expectations hold only while nobody else has punched for that employee.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { START, startTestPortal, tokenOf, type TestPortal } from './helpers';

/**
 * Set in `before`, while `describe` bodies run earlier, when the tests are collected. Tables built
 * there can therefore hold only plain values; anything that reads `p` or `tokens` has to sit
 * inside a function that a test calls.
 */
let p: TestPortal;
const tokens: Record<string, string> = {};
before(async () => {
  p = await startTestPortal();
  for (const user of ['arjun', 'divya', 'naveen', 'lakshmi', 'priya', 'karthik', 'suresh']) tokens[user] = await tokenOf(p, 'medrix', `${user}.medrix`);
});
after(() => p.close());

/**
 * LogDate is read from the portal's clock at the moment of the call, so moving `p.clock.t` moves
 * the punch too. `extra` is spread last and so replaces a default; a field set to undefined has no
 * form in JSON and drops out of the body, which is how the missing address is made.
 */
const punchBody = (Direction: string, UserId: string, extra: Record<string, unknown> = {}) => ({
  BioLocationID: '9',
  DeviceId: '0',
  LogDate: new Date(p.clock.t).toISOString(),
  Direction,
  UserId,
  latitude: 13.0604,
  Longitude: 80.2496,
  address: '14, Greams Road, Chennai',
  Remarks: 'Mobile',
  ...extra,
});
/**
 * The user chooses the token and the code names the employee in the body. Keeping them apart lets
 * a test send one person's token with another's code.
 */
const punch = (user: string, code: string, direction: string, extra?: Record<string, unknown>) =>
  p.post('medrix', 'v3/insertemployeeattendance', punchBody(direction, code, extra), tokens[user]);
/**
 * The default date is the day START falls on, in India.
 */
const punches = (user: string, EmpCode: string, LogDate = '2026-03-10') =>
  p.post('medrix', 'v2/GetPunchInDetails', { LogDate, EmpCode }, tokens[user]);
/**
 * The defaults suit medrix users with a token from `before`. Tests for other companies pass their
 * own slug and token, and the user name then plays no part.
 */
const month = (user: string, EmpCode: string, AttendanceMonth: string, AttendanceYear: string, slug = 'medrix', token = tokens[user]) =>
  p.post(slug, 'v2/GetattendanceDetails', { AttendanceMonth, AttendanceYear, EmpCode }, token);

describe('punches', () => {
  test('in, already in, out, already out; the day lists them in time order', async () => {
    // Each step holds the direction, the expected StatusCode and the minutes after START. The
    // order matters, because each answer depends on the punches accepted before it: the second
    // 'in' at 60 minutes meets an open punch-in, and the 'out' at 485 minutes follows the one
    // accepted at 480.
    const steps: [string, number, number][] = [
      ['out', 404, 0], // never punched in
      ['in', 200, 0],
      ['in', 403, 60],
      ['out', 200, 8 * 60],
      ['out', 404, 8 * 60 + 5],
    ];
    for (const [direction, code, minutes] of steps) {
      p.clock.t = START + minutes * 60_000;
      const r = await punch('naveen', 'MDX1006', direction);
      assert.equal(r.body.StatusCode, code, `${direction} after ${minutes} min: ${r.body.StatusMessage}`);
      assert.equal(typeof r.body.StatusMessage, 'string');
    }
    // The portal is shared, and later tests count on it being 11:00 AM on 10 March 2026. The
    // stored punches keep their times: START plus 480 minutes is listed as 07:00 PM.
    p.clock.t = START;
    const list = (await punches('naveen', 'MDX1006')).body;
    assert.equal(list.StatusCode, 200);
    assert.deepEqual(list.NoOfPunchInLists, [
      { Direction: 'punched in', GeoAddress: '14, Greams Road, Chennai', DirectionTime: '11:00 AM' },
      { Direction: 'punched out', GeoAddress: '14, Greams Road, Chennai', DirectionTime: '07:00 PM' },
    ]);
    assert.equal((await p.signIn('medrix', 'naveen.medrix')).Direction, 'out');
  });

  // Each row spoils one field of an otherwise valid punch, and the pattern checks that the refusal
  // names that field.
  const bad: [string, Record<string, unknown>, RegExp][] = [
    ['an unknown direction', { Direction: 'sideways' }, /Direction/],
    ['latitude as text', { latitude: '13.06' }, /latitude must be a number/],
    ['Longitude out of range', { Longitude: 200 }, /Longitude/],
    ['LogDate that is no date', { LogDate: 'yesterday' }, /LogDate/],
    ['address missing', { address: undefined }, /address is missing/],
  ];
  for (const [name, extra, message] of bad) {
    test(`${name}: StatusCode 400, nothing stored`, async () => {
      const r = await punch('priya', 'MDX1007', 'out', extra);
      // The refusal travels in the body's StatusCode while the HTTP status stays 200, so both are
      // checked.
      assert.deepEqual([r.http, r.body.StatusCode], [200, 400]);
      assert.match(r.body.StatusMessage, message);
      // Priya starts out punched in and the spoiled punches are sent as 'out' or an unknown
      // direction, so a stored one would show up here as something other than 'in'.
      assert.equal((await p.signIn('medrix', 'priya.medrix')).Direction, 'in');
    });
  }

  test('nobody punches for someone else', async () => {
    // MDX1004 is Karthik's code, sent with Divya's token. His sign-in still says 'in', so the
    // refused 'out' did not reach his record.
    assert.equal((await punch('divya', 'MDX1004', 'out')).body.StatusCode, 401);
    assert.equal((await p.signIn('medrix', 'karthik.medrix')).Direction, 'in');
  });

  test('a manager reads a team member\'s punches; a member reads no one else\'s', async () => {
    const yesterday = '2026-03-09';
    const own = (await punches('divya', 'MDX1003', yesterday)).body;
    assert.deepEqual(own.NoOfPunchInLists.map((e: { Direction: string }) => e.Direction), ['punched in', 'punched out']);
    // The manager's answer must equal the employee's own in full, status and message included, not
    // just in its punches.
    assert.deepEqual((await punches('arjun', 'MDX1003', yesterday)).body, own);
    assert.equal((await punches('divya', 'MDX1004', yesterday)).body.StatusCode, 401);
    assert.deepEqual((await punches('divya', 'MDX1003', '2026-03-08')).body.NoOfPunchInLists, []); // a Sunday
    // Month and day need two digits; a date in the short form is refused rather than read as 9
    // March.
    assert.equal((await punches('divya', 'MDX1003', '2026-3-9')).body.StatusCode, 400);
  });
});

describe('a day\'s punch list', () => {
  const IN = 'punched in';
  const OUT = 'punched out';
  const CHENNAI = '14, Greams Road, Thousand Lights, Chennai, Tamil Nadu, 600006, India';
  // Texts that JSON writes escaped or as they stand: quotes, a backslash, control characters,
  // non-Latin scripts, an emoji, a line separator, nothing at all.
  const ODD = 'Gate "B"\\East\n\tFloor 2\u0001 – சென்னை 😀\u2028end';
  // Naveen has never punched; the rows go straight into the database, out of time order, with
  // their local times in India (UTC+05:30) on 1 January 2026 unless a day is given.
  const rows: [direction: 'in' | 'out', local: string, address: string, day?: string][] = [
    ['in', '2026-01-01T12:34:56.000', CHENNAI],
    ['out', '2026-01-01T00:00:00.000', CHENNAI], // midnight, the day's first instant
    ['in', '2026-01-01T23:59:59.999', ODD], // the day's last instant
    ['in', '2026-01-02T00:00:00.000', ODD, '2026-01-02'], // the next day's: not listed
    ['out', '2026-01-02T08:00:00.000', CHENNAI, '2026-01-02'],
    ['in', '2026-01-02T09:00:00.000', ODD, '2026-01-02'],
    ['out', '2026-01-01T12:00:00.000', ''], // noon
    ['in', '2026-01-01T00:09:00.000', CHENNAI],
    ['out', '2026-01-01T11:59:59.999', ODD],
    ['in', '2026-01-01T09:07:30.000', CHENNAI],
    ['out', '2026-01-01T13:01:00.000', CHENNAI],
    ['in', '2026-01-01T12:00:00.000', CHENNAI], // the same instant as the noon punch-out, stored after it
    ['out', '2026-01-01T22:10:00.000', CHENNAI],
    ['out', '2025-12-31T23:30:00.000', CHENNAI, '2026-01-01'], // kept on this day by an earlier zone setting
    ['in', '2026-01-01T01:05:00.000', CHENNAI],
  ];
  // Twelve of the fifteen rows, sorted by instant. The stored day decides membership, so the 23:30
  // punch of 31 December is listed, and comes first as the earliest instant. The two noon punches
  // tie and keep the order they were stored in. Seconds are cut off, not rounded: 09:07:30 gives
  // 09:07 AM and 11:59:59.999 gives 11:59 AM.
  const expected = [
    [OUT, CHENNAI, '11:30 PM'],
    [OUT, CHENNAI, '12:00 AM'],
    [IN, CHENNAI, '12:09 AM'],
    [IN, CHENNAI, '01:05 AM'],
    [IN, CHENNAI, '09:07 AM'],
    [OUT, ODD, '11:59 AM'],
    [OUT, '', '12:00 PM'],
    [IN, CHENNAI, '12:00 PM'],
    [IN, CHENNAI, '12:34 PM'],
    [OUT, CHENNAI, '01:01 PM'],
    [OUT, CHENNAI, '10:10 PM'],
    [IN, ODD, '11:59 PM'],
  ].map(([Direction, GeoAddress, DirectionTime]) => ({ Direction, GeoAddress, DirectionTime }));

  // Returns the body as unparsed text with its content type. Once parsed, differences in escaping
  // or spacing would be gone, and those are what the test compares.
  const raw = async (LogDate: string) => {
    const res = await fetch(`${p.url}medrix/api/v2/GetPunchInDetails`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.naveen}` },
      body: JSON.stringify({ LogDate, EmpCode: 'MDX1006' }),
    });
    return { type: res.headers.get('content-type'), text: await res.text() };
  };

  test('every field, its text and the order, byte for byte as JSON writes them, on the edges of the clock and the day', async () => {
    const db = p.db();
    const { id } = db.prepare("SELECT id FROM employees WHERE code = 'MDX1006'").get() as { id: number };
    // Writing the rows directly allows what a punch request would not be used for here: chosen
    // instants, two punches in the same direction in a row, and a day that differs from the
    // instant's own date.
    const add = db.prepare(`INSERT INTO punches (employee_id, direction, at, day, log_date, latitude, longitude, address, bio_location_id, device_id, remarks)
      VALUES (?, ?, ?, ?, ?, 13.0604, 80.2496, ?, '9', '0', 'Mobile')`);
    for (const [direction, local, address, day] of rows) {
      // The explicit offset makes the instant independent of the time zone of the machine running
      // the test. Midnight on 1 January in India is 18:30 on 31 December in UTC, so log_date can
      // show the day before the one in the day column.
      const at = Date.parse(`${local}+05:30`);
      add.run(id, direction, at, day ?? '2026-01-01', new Date(at).toISOString(), address);
    }
    const day = await raw('2026-01-01');
    assert.equal(day.type, 'application/json; charset=utf-8');
    assert.equal(day.text, JSON.stringify({ StatusCode: 200, StatusMessage: 'Success', NoOfPunchInLists: expected }));
    const next = await raw('2026-01-02');
    // The punch at 00:00:00.000 opens this day, one millisecond after the last one listed for 1
    // January, so no punch falls into both days or between them.
    assert.equal(next.text, JSON.stringify({
      StatusCode: 200,
      StatusMessage: 'Success',
      NoOfPunchInLists: [
        { Direction: IN, GeoAddress: ODD, DirectionTime: '12:00 AM' },
        { Direction: OUT, GeoAddress: CHENNAI, DirectionTime: '08:00 AM' },
        { Direction: IN, GeoAddress: ODD, DirectionTime: '09:00 AM' },
      ],
    }));
    // A day without punches is a success with an empty list and a message of its own, not an
    // error.
    const none = await raw('2026-01-03');
    assert.deepEqual(none, { type: 'application/json; charset=utf-8', text: JSON.stringify({ StatusCode: 200, StatusMessage: 'No punches on this day', NoOfPunchInLists: [] }) });
  });
});

describe('working location', () => {
  const save = (user: string, body: Record<string, unknown>) => p.post('medrix', 'insertemployeegeolocation', body, tokens[user]);

  test('a skipped capture is accepted and leaves it unset; a position is stored', async () => {
    assert.equal((await save('lakshmi', { latitude: '', longitude: '', EmployeeCode: 'MDX1005' })).body.StatusCode, 200);
    // Takes the last two fields of the sign-in answer by position, so it relies on the coordinates
    // standing at its end. Zero for both means that no working location is set.
    assert.deepEqual(Object.values(await p.signIn('medrix', 'lakshmi.medrix')).slice(-2), [0, 0]);
    assert.equal((await save('lakshmi', { latitude: 13.0827, longitude: 80.2707, EmployeeCode: 'MDX1005' })).body.StatusCode, 200);
    const r = await p.signIn('medrix', 'lakshmi.medrix');
    assert.deepEqual([r.latitude, r.longitude], [13.0827, 80.2707]);
  });

  // Empty text stands for a skipped capture only when both coordinates have it. The last row has
  // valid coordinates, so the refusal can come only from the code, which is Divya's and not
  // Suresh's.
  const refusals: [string, Record<string, unknown>, number][] = [
    ['only one coordinate skipped', { latitude: '', longitude: 80.27, EmployeeCode: 'MDX1008' }, 400],
    ['a coordinate as text', { latitude: '13.1', longitude: '80.2', EmployeeCode: 'MDX1008' }, 400],
    ['latitude beyond 90', { latitude: 91, longitude: 80.2, EmployeeCode: 'MDX1008' }, 400],
    ['someone else\'s record', { latitude: 13.1, longitude: 80.2, EmployeeCode: 'MDX1003' }, 401],
  ];
  for (const [name, body, code] of refusals) {
    test(`refuses ${name}`, async () => {
      assert.equal((await save('suresh', body)).body.StatusCode, code);
      assert.deepEqual(Object.values(await p.signIn('medrix', 'suresh.medrix')).slice(-2), [0, 0]);
    });
  }
});

describe('attendance month', () => {
  // A month's period starts in the month before: on the 23rd for medrix, on the 27th for the other
  // three. Its length is therefore that of the previous month. March 2026 for medrix has 6 days
  // from 23 to 28 February and 22 in March, 28 in all; March 2028 has 29 because of the leap day.
  const edges: [string, string, string, string, string, number][] = [
    // company, month, year, first day, last day, days
    ['medrix', 'January', '2026', '23-Dec-2025', '22-Jan-2026', 31],
    ['medrix', 'December', '2025', '23-Nov-2025', '22-Dec-2025', 30],
    ['medrix', 'March', '2026', '23-Feb-2026', '22-Mar-2026', 28],
    ['staffora', 'January', '2026', '27-Dec-2025', '26-Jan-2026', 31],
    ['staffora', 'March', '2026', '27-Feb-2026', '26-Mar-2026', 28],
    ['zelvra', 'March', '2028', '27-Feb-2028', '26-Mar-2028', 29],
    ['image', 'December', '2026', '27-Nov-2026', '26-Dec-2026', 30],
  ];
  for (const [slug, name, year, first, last, count] of edges) {
    test(`${slug} ${name} ${year}: ${first} to ${last}`, async () => {
      const users: Record<string, string> = { medrix: 'divya.medrix', staffora: 'harsha.staffora', zelvra: 'gokul.zelvra', image: 'amit.image' };
      const token = await tokenOf(p, slug, users[slug]);
      const code = (await p.signIn(slug, users[slug])).EmployeeCode;
      const r = await month('', code, name, year, slug, token);
      const days = r.body.NoOfAttendanceLists as { AttendanceDate: string; AttendanceStatus: string; DayNo: number }[];
      assert.deepEqual(Object.keys(days[0]), ['AttendanceDate', 'AttendanceStatus', 'DayNo']);
      assert.deepEqual([days[0].AttendanceDate, days.at(-1)?.AttendanceDate, days.length], [first, last, count]);
      // DayNo counts from 1 through the period and is not the day of the month: for medrix,
      // 23-Feb-2026 is day 1 of March.
      assert.deepEqual(days.map((d) => d.DayNo), days.map((_, i) => i + 1));
    });
  }

  // Looks at medrix's March 2026, 23 February to 22 March, which has START's day inside it and so
  // holds past days, today and days to come.
  const statusOf = async (user: string, code: string) => {
    const days = (await month(user, code, 'March', '2026')).body.NoOfAttendanceLists as { AttendanceDate: string; AttendanceStatus: string }[];
    return new Map(days.map((d) => [d.AttendanceDate, d.AttendanceStatus]));
  };

  test('statuses come from punches, week-offs, holidays and leave; days to come are empty', async () => {
    const divya = await statusOf('divya', 'MDX1003');
    assert.equal(divya.get('01-Mar-2026'), 'WO'); // Sunday
    assert.equal(divya.get('24-Feb-2026'), 'NH'); // the company's foundation day
    assert.equal(divya.get('09-Mar-2026'), 'P');
    // Holds only as long as no earlier test punches in for Divya on this day; the one punch sent
    // with her token names Karthik and is refused.
    assert.equal(divya.get('10-Mar-2026'), ''); // today, not punched yet
    // The first and the last day of the period that are still to come.
    for (const day of ['11-Mar-2026', '22-Mar-2026']) assert.equal(divya.get(day), '');
    assert.ok([...divya.values()].includes('CL'));
    // For these employees only the presence of a status somewhere in the period is checked, so the
    // dates behind it may move within the period.
    const seen = async (user: string, code: string) => new Set((await statusOf(user, code)).values());
    assert.ok((await seen('karthik', 'MDX1004')).has('WFH-P'));
    assert.ok((await seen('suresh', 'MDX1008')).has('CLH'));
    assert.ok((await seen('priya', 'MDX1007')).has('OD'));
    assert.ok((await seen('arjun', 'MDX1002')).has('FL'));
  });

  test('a manager sees a team member\'s month; others see only their own', async () => {
    assert.equal((await month('arjun', 'MDX1003', 'March', '2026')).body.StatusCode, 200);
    assert.equal((await month('divya', 'MDX1004', 'March', '2026')).body.StatusCode, 401);
  });

  const bad: [string, string, string, RegExp][] = [
    ['a month name in another form', 'march', '2026', /AttendanceMonth/],
    ['a year of two digits', 'March', '26', /AttendanceYear/],
  ];
  for (const [name, m, y, message] of bad) {
    test(`refuses ${name}`, async () => {
      const r = await month('divya', 'MDX1003', m, y);
      assert.equal(r.body.StatusCode, 400);
      assert.match(r.body.StatusMessage, message);
    });
  }
});

describe('team', () => {
  const team = (user: string, EmpID: string) => p.post('medrix', 'v2/GetTeamMembersLocationDetails', { EmpID }, tokens[user]);

  test('a manager gets the team and its two locations', async () => {
    const r = (await team('arjun', 'MDX1002')).body;
    assert.equal(r.StatusCode, 200);
    assert.deepEqual(r.LocationLists.map((l: { LocationName: string }) => l.LocationName), ['Chennai Head Office', 'Hosur Plant']);
    const first = r.TeamMembersLocationLists.filter((m: { LocationName: string }) => m.LocationName === 'Chennai Head Office');
    assert.ok(first.length >= 3);
    assert.deepEqual(Object.keys(r.TeamMembersLocationLists[0]), ['name', 'LocationName', 'LocationID']);
    assert.match(r.TeamMembersLocationLists[0].name, /^[A-Z][a-z]+ [A-Z][a-z]+\(MDX\d{4}\)$/);
  });

  test('a non-manager and another employee\'s team are refused', async () => {
    const member = (await team('divya', 'MDX1003')).body;
    // Any refusal with a message will do for a non-manager asking about her own code; asking about
    // someone else's must give exactly 401.
    assert.notEqual(member.StatusCode, 200);
    assert.ok(member.StatusMessage.length > 0);
    assert.equal((await team('divya', 'MDX1002')).body.StatusCode, 401);
  });
});

describe('capture, from the first sign-in of an employee without a working location', () => {
  // Pooja (Tavrin Tech) has never punched and has no working location; the app's web build asks
  // the portal's geocoder for the address of each position.
  test('geocode next to the office, save it, sign in again with it, punch, and find the punch in the day and the month', async () => {
    const first = await p.signIn('tech', 'pooja.tech');
    // Before the first punch the sign-in answer has no Direction field at all, rather than an
    // empty one.
    assert.deepEqual([first.latitude, first.longitude, 'Direction' in first], [0, 0, false]);
    const token = first.AccessToken as string;
    const accounts = (await (await p.get('dev/accounts')).json()) as { Username: string; hasWorkingLocation: boolean; office: { latitude: number; longitude: number; address: string } }[];
    const { office, hasWorkingLocation } = accounts.find((a) => a.Username === 'pooja.tech')!;
    assert.equal(hasWorkingLocation, false);

    // The browser's fix, some 150 m from the office.
    const found = (await (await p.get(`geocode/reverse?format=jsonv2&lat=${office.latitude + 0.001}&lon=${office.longitude + 0.0008}`)).json()) as Record<string, string>;
    assert.equal(found.display_name, office.address);
    // The geocoder gives its coordinates as text, while saving a working location refuses text
    // with 400, so they are converted first.
    const [lat, lng] = [Number(found.lat), Number(found.lon)];
    assert.equal((await p.post('tech', 'insertemployeegeolocation', { latitude: lat, longitude: lng, EmployeeCode: 'TEC1006' }, token)).body.StatusCode, 200);

    const again = await p.signIn('tech', 'pooja.tech');
    // The saved position equals the office's exactly although the lookup was 0.001 and 0.0008
    // degrees off, so the geocoder answered with the office's own coordinates and not those it was
    // asked about.
    assert.deepEqual([again.latitude, again.longitude], [office.latitude, office.longitude]);
    const listed = (await (await p.get('dev/accounts')).json()) as { Username: string; hasWorkingLocation: boolean }[];
    assert.equal(listed.find((a) => a.Username === 'pooja.tech')!.hasWorkingLocation, true);

    const punched = await p.post('tech', 'v3/insertemployeeattendance', {
      BioLocationID: '9', DeviceId: '0', LogDate: new Date(p.clock.t).toISOString(), Direction: 'in', UserId: 'TEC1006',
      latitude: office.latitude + 0.001, Longitude: office.longitude + 0.0008, address: found.display_name, Remarks: 'Mobile',
    }, again.AccessToken);
    assert.equal(punched.body.StatusCode, 200, punched.body.StatusMessage);
    const day = (await p.post('tech', 'v2/GetPunchInDetails', { LogDate: '2026-03-10', EmpCode: 'TEC1006' }, again.AccessToken)).body;
    assert.deepEqual(day.NoOfPunchInLists, [{ Direction: 'punched in', GeoAddress: office.address, DirectionTime: '11:00 AM' }]);
    const month = (await p.post('tech', 'v2/GetattendanceDetails', { AttendanceMonth: 'March', AttendanceYear: '2026', EmpCode: 'TEC1006' }, again.AccessToken)).body;
    // A punch-in alone, with no punch-out yet, already counts the day as present.
    assert.equal(month.NoOfAttendanceLists.find((d: { AttendanceDate: string }) => d.AttendanceDate === '10-Mar-2026').AttendanceStatus, 'P');
    assert.equal((await p.signIn('tech', 'pooja.tech')).Direction, 'in');
  });
});
