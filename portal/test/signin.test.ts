/*
 * Checks sign-in, bearer tokens and the development tools over HTTP against one test portal,
 * started once and shared by all the tests below. Time in the portal is p.clock.t: a test that
 * moves it must put START back, since later tests sign in by the same clock. Tokens come from a
 * real sign-in and are then tried on GetLeaveDetails. The password change stays in the portal, so
 * it is made on a staffora account that no other test here signs in with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PASSWORD, START, startTestPortal, tokenOf, type TestPortal } from './helpers';
import { SLUGS } from '../src/settings';

let p: TestPortal;
before(async () => {
  p = await startTestPortal();
});
after(() => p.close());

const SIGN_IN_FIELDS = [
  'StatusCode', 'StatusMessage', 'AccessToken', 'EmployeeCode', 'EmployeeName', 'EmployeeDesignation', 'EmployeeDepartment',
  'MobileNumber', 'EmailID', 'Direction', 'CurrentDate', 'isReportingTo', 'ProfilePicture', 'NewsFeedList', 'latitude', 'longitude',
];

describe('sign-in', () => {
  test('a manager gets the whole employee record, fields in order', async () => {
    const r = await p.signIn('medrix', 'arjun.medrix');
    assert.deepEqual(Object.keys(r), SIGN_IN_FIELDS);
    assert.equal(r.StatusCode, 200);
    // URL-safe Base64 characters only, at least 40 of them; at six bits each that is room for 240
    // bits.
    assert.match(r.AccessToken, /^[A-Za-z0-9_-]{40,}$/);
    assert.equal(r.EmployeeCode, 'MDX1002');
    assert.equal(r.Direction, 'in');
    assert.equal(r.CurrentDate, '03/10/2026');
    assert.equal(r.isReportingTo, 'Yes');
    // A PNG begins with one non-ASCII byte and then the letters PNG, so bytes 1 to 3 are compared;
    // subarray leaves out its end index.
    assert.ok(Buffer.from(r.ProfilePicture, 'base64').subarray(1, 4).equals(Buffer.from('PNG')));
    assert.equal(typeof r.latitude, 'number');
    // An employee without a working location gets 0, also a number, so the type check alone would
    // not show that a location was sent.
    assert.notEqual(r.latitude, 0);
    assert.ok(r.NewsFeedList.length >= 2);
    for (const item of r.NewsFeedList) assert.deepEqual(Object.keys(item), ['Subject', 'ImageFilePath', 'NoticeContent']);
    // Items with an empty path are passed over. With no picture at all this is undefined and the
    // next line throws, which fails the test.
    const picture = r.NewsFeedList.find((n: { ImageFilePath: string }) => n.ImageFilePath);
    const res = await fetch(picture.ImageFilePath);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.ok(Buffer.from(await res.arrayBuffer()).subarray(1, 4).equals(Buffer.from('PNG')));
  });

  describe('record varies by employee', () => {
    const cases: [string, string, (r: Record<string, any>) => void][] = [
      ['punched out yesterday', 'divya.medrix', (r) => assert.equal(r.Direction, 'out')],
      ['never punched: no Direction', 'naveen.medrix', (r) => assert.equal('Direction' in r, false)],
      ['no picture: no ProfilePicture', 'karthik.medrix', (r) => assert.equal('ProfilePicture' in r, false)],
      ['no working location: 0 and 0', 'lakshmi.medrix', (r) => assert.deepEqual([r.latitude, r.longitude], [0, 0])],
      ['team member is not a manager', 'priya.medrix', (r) => assert.equal(r.isReportingTo, 'No')],
      ['user name in other letter case', 'Arjun.Medrix', (r) => assert.equal(r.EmployeeCode, 'MDX1002')],
    ];
    // p may not be set yet while the tests are being registered, so it is read inside the test
    // function.
    for (const [name, user, check] of cases) test(name, async () => check(await p.signIn('medrix', user)));
  });

  test('CurrentDate is the company zone\'s today, not UTC\'s', async () => {
    p.clock.t = Date.parse('2026-03-10T20:00:00Z'); // 01:30 on the 11th in India
    try {
      assert.equal((await p.signIn('tech', 'rohan.tech')).CurrentDate, '03/11/2026');
    } finally {
      p.clock.t = START;
    }
  });

  test('wrong password, unknown user and another company\'s user are refused alike', async () => {
    // All four cases must get one and the same text, so the reply does not tell whether the user
    // name exists at that company.
    for (const [slug, user, password] of [['medrix', 'arjun.medrix', 'wrong'], ['medrix', 'nobody', PASSWORD], ['tech', 'arjun.medrix', PASSWORD], ['medrix', 'arjun.medrix', '']]) {
      const r = await p.signIn(slug, user, password);
      assert.notEqual(r.StatusCode, 200);
      assert.equal(r.StatusMessage, 'InValid Credentials');
      assert.equal('AccessToken' in r, false);
    }
  });
});

describe('bearer tokens', () => {
  const leave = (token: string, slug = 'medrix') => p.post(slug, 'v2/GetLeaveDetails', { EmpID: 'MDX1002' }, token);

  test('missing, unknown, other company\'s and malformed tokens get HTTP 402', async () => {
    const good = await tokenOf(p, 'medrix', 'arjun.medrix');
    // The good token has to work first, or the refusals below could have some other cause than the
    // token.
    assert.equal((await leave(good)).http, 200);
    // The last case adds one character to a valid token: a matching beginning is not enough.
    for (const [token, slug] of [['', 'medrix'], ['not-a-token', 'medrix'], [good, 'tech'], [`${good}x`, 'medrix']]) {
      const r = await leave(token, slug);
      assert.equal(r.http, 402, `token "${token.slice(0, 6)}" on ${slug}`);
    }
  });

  test('a token expires after PORTAL_TOKEN_TTL (12 h)', async () => {
    const token = await tokenOf(p, 'medrix', 'arjun.medrix');
    try {
      // The token is issued at START and lives 43,200,000 ms. One second before the end it still
      // works; at exactly 12 hours it is refused, so the limit itself is outside the lifetime, and
      // the use a second earlier has not extended it.
      p.clock.t = START + 12 * 3600_000 - 1000;
      assert.equal((await leave(token)).http, 200);
      p.clock.t = START + 12 * 3600_000;
      assert.equal((await leave(token)).http, 402);
    } finally {
      p.clock.t = START;
    }
  });

  test('a new password from /dev/password refuses the old one and ends the sessions', async () => {
    // Taken before the change, to show at the end that a session already open is closed too.
    const token = await tokenOf(p, 'staffora', 'ravi.staffora');
    const res = await fetch(`${p.url}dev/password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ slug: 'staffora', Username: 'ravi.staffora', Password: 'Changed@99' }),
    });
    assert.equal(res.status, 200);
    assert.equal((await p.signIn('staffora', 'ravi.staffora')).StatusMessage, 'InValid Credentials');
    assert.equal((await p.signIn('staffora', 'ravi.staffora', 'Changed@99')).StatusCode, 200);
    assert.equal((await p.post('staffora', 'v2/GetLeaveDetails', { EmpID: 'STF1005' }, token)).http, 402);
  });
});

describe('bad sign-in bodies get StatusCode 400 naming the field', () => {
  // A complete body; the object cases below each spoil one field of it. JSON.stringify drops a key
  // whose value is undefined, so Password is really absent there, while OS null is sent and still
  // reported as missing.
  const full = { Username: 'arjun.medrix', Password: PASSWORD, FireBaseInstanceID: '', DeviceModel: 'm', BrandName: 'b', OS: 'ios' };
  const cases: [string, unknown, RegExp][] = [
    ['not JSON', '{"Username":', /not JSON/],
    ['an array', '[1]', /JSON object/],
    ['Password missing', { ...full, Password: undefined }, /Password is missing/],
    ['Username a number', { ...full, Username: 7 }, /Username must be a text/],
    ['OS null', { ...full, OS: null }, /OS is missing/],
  ];
  for (const [name, body, message] of cases) {
    test(name, async () => {
      const r = await p.post('medrix', 'v3/getemployeedetails', body);
      // The error is in the body's StatusCode while HTTP stays 200, unlike a refused token, which
      // changes the HTTP status itself.
      assert.equal(r.http, 200);
      assert.equal(r.body.StatusCode, 400);
      assert.match(r.body.StatusMessage, message);
    });
  }
});

test('the development tools list the demo accounts', async () => {
  const accounts = (await (await p.get('dev/accounts')).json()) as Record<string, unknown>[];
  assert.deepEqual(Object.keys(accounts[0]), ['slug', 'Username', 'EmployeeCode', 'role', 'hasWorkingLocation', 'office', 'teamLocations']);
  for (const slug of SLUGS) {
    // A company without accounts fails too, since some() is false on an empty list.
    const mine = accounts.filter((a) => a.slug === slug);
    assert.ok(mine.some((a) => a.role === 'manager'));
    assert.ok(mine.some((a) => a.hasWorkingLocation) && mine.some((a) => !a.hasWorkingLocation));
  }
});
