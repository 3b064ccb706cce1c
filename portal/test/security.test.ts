import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { connect, openDb } from '../src/db';
import { daysBetween, parseYmd } from '../src/dates';
import { listeningLine } from '../src/main';
import { readSettings, type PortalSettings } from '../src/settings';
import { tokenDigest } from '../src/secrets';
import { addressKey, Busy, Gate } from '../src/throttle';
import { PASSWORD, postFromAddress, signInBody, START, startPortalProcess, startTestPortal, tokenOf, type TestPortal } from './helpers';

// Attacks on the portal, each answered with a refusal that stores nothing.

type Row = Record<string, any>;

/** A request sent exactly as written (fetch would tidy the path), from the client address the host implies. */
function raw(host: string, port: string, method: string, path: string, body?: unknown): Promise<{ status: number; text: string }> {
  const data = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request({ host, port, path, method, headers: data ? { 'Content-Type': 'application/json' } : {} }, (res) => {
      let text = '';
      res.on('data', (d) => (text += d)).on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject).end(data);
  });
}

// Portals that start and stop one after another share one seeded data folder (seeding takes a while).
const shared = mkdtempSync(join(tmpdir(), 'tavrin-security-'));
after(() => rmSync(shared, { recursive: true, force: true }));

const count = (p: TestPortal, table: string) => (p.db().prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('development tools, asked for from another machine', () => {
  // An address of this machine that is not loopback: connecting to it makes the portal see a
  // client on the network.
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
  let p: TestPortal;
  let port: string;
  before(async () => {
    p = await startTestPortal({ host: '0.0.0.0', settings: { devTools: true } });
    port = new URL(p.url).port;
  });
  after(() => p?.close());

  const takeover = { slug: 'medrix', Username: 'arjun.medrix', Password: 'Taken@Over1' };
  const attacks: [string, string, unknown?][] = [
    ['GET', '/dev/accounts'],
    ['GET', '/%64ev/accounts'],
    ['GET', '/%64%65%76/%61ccounts'],
    ['HEAD', '/%64ev/accounts'],
    ['GET', '/%64ev/outbox?emp=MDX1002'],
    ['POST', '/dev/password', takeover],
    ['POST', '/%64ev/password', takeover],
    ['POST', '/dev/%70assword', takeover],
  ];
  for (const [method, path, body] of attacks) {
    test(`${method} ${path} is refused and changes nothing`, { skip: !lan && 'this machine has no non-loopback IPv4 address' }, async () => {
      const hashBefore = p.db().prepare("SELECT password_hash FROM employees WHERE code = 'MDX1002'").get();
      const token = await tokenOf(p, 'medrix', 'arjun.medrix');
      const r = await raw(lan!, port, method, path, body);
      assert.equal(r.status, 403);
      assert.doesNotMatch(r.text, /Username|EmployeeCode|verification code|"ok"/);
      assert.deepEqual(p.db().prepare("SELECT password_hash FROM employees WHERE code = 'MDX1002'").get(), hashBefore);
      assert.equal((await p.post('medrix', 'v2/GetLeaveDetails', { EmpID: 'MDX1002' }, token)).http, 200, 'the session still stands');
    });
  }

  test('the same encoded paths answer on this machine', async () => {
    const r = await raw('127.0.0.1', port, 'GET', '/%64ev/accounts');
    assert.equal(r.status, 200);
    assert.match(r.text, /arjun\.medrix/);
  });

  const defaults: [string, boolean | undefined, boolean][] = [
    // listening address, PORTAL_DEV_TOOLS as read, tools on
    ['127.0.0.1', undefined, true],
    ['0.0.0.0', undefined, false],
    ['::', undefined, false],
    ['0.0.0.0', true, true],
    ['127.0.0.1', false, false],
  ];
  for (const [host, setting, on] of defaults) {
    test(`listening on ${host} with PORTAL_DEV_TOOLS ${setting ?? 'unset'}: tools ${on ? 'on' : 'off'}, and the start line says so`, async () => {
      const q = await startTestPortal({ host, dataDir: shared, settings: { devTools: setting } });
      try {
        assert.equal(q.devTools, on);
        assert.match(listeningLine(q), on ? /development tools on/ : /development tools off/);
        const loopback = host === '::' ? '::1' : '127.0.0.1';
        assert.equal((await raw(loopback, new URL(q.url).port, 'GET', '/dev/accounts')).status, on ? 200 : 404);
      } finally {
        await q.close();
      }
    });
  }

  test('PORTAL_DEV_TOOLS is read as on, off, or left to the listening address', () => {
    const cases: [string | undefined, boolean | undefined][] = [['1', true], ['yes', true], ['0', false], ['off', false], ['', undefined], [undefined, undefined]];
    for (const [value, expected] of cases) assert.equal(readSettings({ PORTAL_DEV_TOOLS: value }).devTools, expected, String(value));
  });
});

// The clock stands on Tuesday 10 March 2026: leave may be asked for in 2025 to 2027.
const leaveRow = (Abbreviation: string, enteredCount: string) => ({
  LeaveName: Abbreviation, Abbreviation, Balance: 0, enteredCount, checked: true, Disable: false, id: 6,
});
function wfhRequest(EmpID: string, FromDate: string, ToDate: string, extra: Row = {}) {
  const days = daysBetween(parseYmd(FromDate)!, parseYmd(ToDate)!) + 1;
  return {
    EmpID, ActingReportingTo: '', FromDate, ToDate, IsFromFullDay: 1, IsToFullDay: 1, Status: 'Applied',
    IsFromFirstHalf: 0, IsToFirstHalf: 0, IsFromSecondHalf: 0, IsToSecondHalf: 0,
    ShiftName: 'General', InTime: '09:30', OutTime: '18:30', Reason: 'Working from home', PendingTask: 'None',
    AppliedDate: '03/10/2026', LeavebalanceLists: [leaveRow('WFH', String(days))], ...extra,
  };
}
const punchBody = (UserId: string, extra: Row = {}) => ({
  BioLocationID: '9', DeviceId: '0', LogDate: new Date(START).toISOString(), Direction: 'in', UserId,
  latitude: 13.06, Longitude: 80.25, address: 'Greams Road, Chennai', Remarks: 'Mobile', ...extra,
});

describe('dates far away', () => {
  let p: TestPortal;
  const tokens: Record<string, string> = {};
  before(async () => {
    p = await startTestPortal();
    for (const user of ['karthik', 'naveen', 'lakshmi', 'divya']) tokens[user] = await tokenOf(p, 'medrix', `${user}.medrix`);
  });
  after(() => p.close());

  const leaveAttacks: [string, Row, RegExp][] = [
    ['WFH from tomorrow to 9999-12-31', wfhRequest('MDX1004', '2026-3-11', '9999-12-31'), /ToDate must be in the years 2025 to 2027/],
    ['a From date in 2028', wfhRequest('MDX1004', '2028-1-3', '2028-1-3'), /FromDate/],
    ['a To date in 2028', wfhRequest('MDX1004', '2027-12-31', '2028-1-1'), /ToDate/],
    ['a request of 367 days', wfhRequest('MDX1004', '2026-3-11', '2027-3-12'), /ToDate makes the request longer than 366 days/],
  ];
  for (const [name, body, message] of leaveAttacks) {
    test(`leave: ${name} gets StatusCode 422 naming the field, and no request is stored`, async () => {
      const before = count(p, 'leave_requests');
      const r = await p.post('medrix', 'v2/submitLeaveRequestDetails', body, tokens.karthik);
      assert.deepEqual([r.http, r.body.StatusCode], [200, 422]);
      assert.match(r.body.StatusMessage, message);
      assert.equal(count(p, 'leave_requests'), before);
    });
  }

  test('leave: a request of 366 days is taken, and so is one ending on the last day of next year', async () => {
    let r = await p.post('medrix', 'v2/submitLeaveRequestDetails', wfhRequest('MDX1006', '2026-3-11', '2027-3-11'), tokens.naveen);
    assert.equal(r.body.StatusCode, 200, r.body.StatusMessage);
    r = await p.post('medrix', 'v2/submitLeaveRequestDetails', wfhRequest('MDX1006', '2027-12-31', '2027-12-31'), tokens.naveen);
    assert.equal(r.body.StatusCode, 200, r.body.StatusMessage);
  });

  const years: [string | number, number][] = [
    ['0000', 422], ['1999', 422], ['2101', 422], ['9999', 422], [2101, 422], ['2000', 200], [2100, 200],
  ];
  for (const [year, code] of years) {
    test(`attendance month of the year ${JSON.stringify(year)}: StatusCode ${code}`, async () => {
      const r = await p.post('medrix', 'v2/GetattendanceDetails', { AttendanceMonth: 'March', AttendanceYear: year, EmpCode: 'MDX1003' }, tokens.divya);
      assert.deepEqual([r.http, r.body.StatusCode], [200, code]);
      if (code === 422) assert.match(r.body.StatusMessage, /AttendanceYear must be in the years 2000 to 2100/);
    });
  }

  const punchAttacks: [string, string, Row, RegExp][] = [
    ['a punch dated 9999', 'v3/insertemployeeattendance', punchBody('MDX1006', { LogDate: '9999-12-31T10:00:00.000Z' }), /LogDate/],
    ['a punch dated 1970', 'v3/insertemployeeattendance', punchBody('MDX1006', { LogDate: '1970-01-01T00:00:00.000Z' }), /LogDate/],
    ['the punches of the day 0000-01-01', 'v2/GetPunchInDetails', { LogDate: '0000-01-01', EmpCode: 'MDX1006' }, /LogDate/],
  ];
  for (const [name, path, body, message] of punchAttacks) {
    test(`${name}: StatusCode 422 naming the field, no punch stored`, async () => {
      const before = count(p, 'punches');
      const r = await p.post('medrix', path, body, tokens.naveen);
      assert.deepEqual([r.http, r.body.StatusCode], [200, 422]);
      assert.match(r.body.StatusMessage, message);
      assert.equal(count(p, 'punches'), before);
    });
  }

  test('a request to 9999-12-31 stored before these bounds still lets every month be read', async () => {
    const db = p.db();
    const id = db.prepare(`INSERT INTO leave_requests (employee_id, from_day, to_day, from_half, to_half, total_days, shift_name, in_time, out_time,
        reason, pending_task, applied_date, acting_code, status, created_at)
      SELECT id, '2026-03-01', '9999-12-31', 'full', 'full', 2914117, 'General', '09:30', '18:30', 'x', 'x', '03/01/2026', '', 'Applied', 0
      FROM employees WHERE code = 'MDX1005'`).run().lastInsertRowid;
    db.prepare("INSERT INTO leave_items (request_id, position, abbreviation, days) VALUES (?, 0, 'WFH', 2914117)").run(id);
    for (const [AttendanceMonth, AttendanceYear] of [['March', '2026'], ['December', '2100']]) {
      const r = await p.post('medrix', 'v2/GetattendanceDetails', { AttendanceMonth, AttendanceYear, EmpCode: 'MDX1005' }, tokens.lakshmi);
      assert.equal(r.body.StatusCode, 200);
      if (AttendanceYear === '2026') {
        const sunday = r.body.NoOfAttendanceLists.find((d: Row) => d.AttendanceDate === '01-Mar-2026');
        assert.equal(sunday.AttendanceStatus, 'WFH');
      }
    }
  });
});

describe('one-time password guessing and flooding', () => {
  let p: TestPortal;
  before(async () => {
    p = await startTestPortal(); // the limits as they are by default
  });
  after(() => p.close());

  interface Person {
    me: Row;
    generate(): Promise<{ code: number; message: string }>;
    verify(OTP: string): Promise<Row>;
    sent(): Promise<string[]>;
    pending(): unknown;
  }
  async function person(slug: string, username: string): Promise<Person> {
    const me = await p.signIn(slug, username);
    const token = me.AccessToken as string;
    return {
      me,
      generate: async () =>
        (await p.post(slug, 'v3/mobile_otp_generation', { Mobile_number: me.MobileNumber, emp_code: me.EmployeeCode, otp_option: 'Mobile' }, token)).body as {
          code: number;
          message: string;
        },
      verify: async (OTP) => (await p.post(slug, 'v3/otp_verify', { OTP, emp_code: me.EmployeeCode, Client_ID: 2 }, token)).body,
      sent: async () => ((await (await p.get(`dev/outbox?emp=${me.EmployeeCode}`)).json()) as { text: string }[]).map((m) => m.text.split('.')[0].slice(-6)),
      pending: () => p.db().prepare('SELECT code_hash, expires_at FROM otps o JOIN employees e ON e.id = o.employee_id WHERE e.code = ?').get(me.EmployeeCode),
    };
  }
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  const floods: [string, string, number[], number[]][] = [
    // who, seconds after the first request, answers
    ['two back to back', 'zoya.image', [0, 0], [200, 429]],
    ['two 29 s apart', 'amit.image', [0, 29], [200, 429]],
    ['two 30 s apart', 'ritu.image', [0, 30], [200, 200]],
    ['thirty back to back', 'nikhil.image', Array(30).fill(0), [200, ...Array(29).fill(429)]],
    ['six within the hour', 'sanjay.image', [0, 31, 62, 93, 124, 155], [200, 200, 200, 200, 200, 429]],
    ['the sixth after the hour', 'tanvi.image', [0, 31, 62, 93, 124, 3600], [200, 200, 200, 200, 200, 200]],
  ];
  for (const [name, username, schedule, codes] of floods) {
    const refused = codes.filter((c) => c === 429).length;
    test(`code requests ${name}: ${refused ? `${refused} refused, sending and replacing nothing` : 'all sent'}`, async () => {
      p.clock.t = START;
      const who = await person('image', username);
      for (const [i, at] of schedule.entries()) {
        p.clock.t = START + at * 1000;
        const [sentBefore, pendingBefore] = [await who.sent(), who.pending()];
        const r = await who.generate();
        assert.equal(r.code, codes[i], `request ${i + 1}: ${r.message}`);
        if (r.code === 429) {
          assert.match(r.message, /Please wait \d+ (seconds?|minutes?) before asking for a new one/);
          assert.deepEqual(await who.sent(), sentBefore);
          assert.deepEqual(who.pending(), pendingBefore);
        }
      }
      // The last code sent is still the one that verifies.
      assert.equal((await who.verify((await who.sent())[0])).StatusCode, 200);
    });
  }

  test('a verified code lets the next sign-in have a new one at once', async () => {
    p.clock.t = START;
    const who = await person('image', 'yash.image');
    assert.equal((await who.generate()).code, 200);
    assert.equal((await who.verify((await who.sent())[0])).StatusCode, 200);
    assert.equal((await (await person('image', 'yash.image')).generate()).code, 200);
  });

  test('three codes voided by wrong tries lock the OTP step for 15 minutes, right code or not', async () => {
    p.clock.t = START;
    const who = await person('image', 'komal.image');
    for (let round = 1; round <= 3; round++) {
      p.clock.t = START + round * 31_000;
      assert.equal((await who.generate()).code, 200);
      const code = (await who.sent())[0];
      for (let i = 1; i < 5; i++) assert.match((await who.verify(wrongFor(code))).StatusMessage, /attempts? left/);
      const fifth = await who.verify(wrongFor(code));
      assert.equal(fifth.StatusCode, 429);
      assert.match(fifth.StatusMessage, round < 3 ? /request a new OTP/ : /locked, please try again in 15 minutes/);
    }
    const locked = START + 3 * 31_000;
    for (const minutes of [1, 14]) {
      p.clock.t = locked + minutes * 60_000;
      const sent = await who.sent();
      const asked = await who.generate();
      assert.deepEqual([asked.code, (await who.sent()).length], [429, sent.length]);
      assert.match(asked.message, new RegExp(`locked, please try again in ${15 - minutes} minutes?`));
      const tried = await who.verify(sent[0]);
      assert.deepEqual([tried.StatusCode, tried.StatusMessage], [429, asked.message]);
      assert.equal(who.pending(), undefined);
    }
    p.clock.t = locked + 15 * 60_000;
    assert.equal((await who.generate()).code, 200);
    assert.equal((await who.verify((await who.sent())[0])).StatusCode, 200);
  });
});

const tokensOf = (p: TestPortal) => count(p, 'tokens');
const refusedAsThrottled = (r: Row, message: RegExp) => {
  assert.equal(r.StatusCode, 429);
  assert.match(r.StatusMessage, message);
  // The passcode unlock takes this text as an expired password and empties the device.
  assert.notEqual(r.StatusMessage, 'InValid Credentials');
  assert.equal('AccessToken' in r, false);
};

describe('password guessing', () => {

  test('failed sign-ins from one address: past the limit every sign-in from it waits, the right password too', async () => {
    const p = await startTestPortal({
      dataDir: shared,
      settings: { signInAddressLimit: { count: 3, seconds: 3600 }, signInAccountLimit: { count: 100, seconds: 60 } },
    });
    try {
      // Sign-ins that succeed hold no slot: an office behind one address signs in freely.
      for (let i = 0; i < 5; i++) assert.equal((await p.signIn('tech', 'rohan.tech')).StatusCode, 200);
      for (const user of ['nobody.tech', 'somebody.tech', 'rohan.tech']) {
        assert.equal((await p.signIn('tech', user, 'guess')).StatusMessage, 'InValid Credentials');
      }
      const stored = tokensOf(p);
      const attempts: [string, string, string][] = [
        ['tech', 'rohan.tech', 'guess'],
        ['tech', 'rohan.tech', PASSWORD],
        ['medrix', 'arjun.medrix', PASSWORD],
        ['tech', 'anybody.tech', 'guess'],
      ];
      for (const [slug, user, password] of attempts) {
        refusedAsThrottled(await p.signIn(slug, user, password), /^Too many failed sign-ins from your network\. Please try again in \d+ minutes?$/);
      }
      assert.equal(tokensOf(p), stored);
    } finally {
      await p.close();
    }
  });

  test('five failures of one account from one address lock it there for 5 minutes, known name or not', async () => {
    const p = await startTestPortal({ dataDir: shared, settings: { signInAddressLimit: { count: 1000, seconds: 60 } } });
    try {
      for (const [slug, user] of [['medrix', 'arjun.medrix'], ['medrix', 'nobody.medrix']]) {
        p.clock.t = START;
        for (let i = 0; i < 5; i++) {
          p.clock.t += 60_000;
          assert.equal((await p.signIn(slug, user, `guess${i}`)).StatusMessage, 'InValid Credentials');
        }
        const stored = tokensOf(p);
        const lockedAt = p.clock.t;
        const attempts: [number, string, string][] = [
          [0, user, PASSWORD],
          [0, user.toUpperCase(), PASSWORD],
          [60, user, 'guess'],
          [299, user, PASSWORD],
        ];
        for (const [seconds, name, password] of attempts) {
          p.clock.t = lockedAt + seconds * 1000;
          refusedAsThrottled(await p.signIn(slug, name, password), /^Too many failed sign-ins for this account\. Please try again in \d+ (minutes?|seconds?)$/);
        }
        assert.equal(tokensOf(p), stored);
        // Others sign in meanwhile; the lock ends after 5 minutes.
        assert.equal((await p.signIn('medrix', 'divya.medrix')).StatusCode, 200);
        p.clock.t = lockedAt + 300_000;
        if (user === 'arjun.medrix') assert.equal((await p.signIn(slug, user)).StatusCode, 200);
        else assert.equal((await p.signIn(slug, user)).StatusMessage, 'InValid Credentials');
      }
    } finally {
      p.clock.t = START;
      await p.close();
    }
  });

  test('failures spread wider than 15 minutes lock nothing; a success starts the count again', async () => {
    const p = await startTestPortal({ dataDir: shared, settings: { signInAddressLimit: { count: 1000, seconds: 60 } } });
    try {
      for (let i = 0; i < 8; i++) {
        p.clock.t = START + i * 4 * 60_000; // never five in 15 minutes
        assert.equal((await p.signIn('tech', 'sneha.tech', 'guess')).StatusMessage, 'InValid Credentials');
      }
      assert.equal((await p.signIn('tech', 'sneha.tech')).StatusCode, 200);
      for (let i = 0; i < 4; i++) await p.signIn('tech', 'vikram.tech', 'guess');
      assert.equal((await p.signIn('tech', 'vikram.tech')).StatusCode, 200);
      for (let i = 0; i < 4; i++) await p.signIn('tech', 'vikram.tech', 'guess');
      assert.equal((await p.signIn('tech', 'vikram.tech')).StatusCode, 200);
    } finally {
      await p.close();
    }
  });

  const bursts: [string, Partial<PortalSettings>, [string, string][], number][] = [
    // sent all at once: what, limits, sign-ins, how many get past the limits
    ['20 guesses at one account', { signInAccountLimit: { count: 5, seconds: 900 } }, Array(20).fill(['arjun.medrix', 'guess']), 5],
    ['12 guesses at 12 names from one address', { signInAddressLimit: { count: 3, seconds: 3600 } }, Array.from({ length: 12 }, (_, i) => [`name${i}.medrix`, 'guess']), 3],
    ['40 right passwords from one address', { signInAddressLimit: { count: 3, seconds: 3600 } }, Array(40).fill(['divya.medrix', PASSWORD]), 40],
  ];
  for (const [name, limits, attempts, passed] of bursts) {
    test(`${name} at once: ${passed} get past the limits, as if sent one after another`, async () => {
      const p = await startTestPortal({
        dataDir: shared,
        // As many at once as the burst: the cap on sign-ins at once has tests of its own.
        settings: { hashConcurrency: 1, signInAtOnce: 1000, signInAddressLimit: { count: 1000, seconds: 60 }, signInAccountLimit: { count: 1000, seconds: 60 }, ...limits },
      });
      try {
        const answers = await Promise.all(attempts.map(([user, password]) => p.signIn('medrix', user, password)));
        const throttled = answers.filter((r) => r.StatusCode === 429);
        assert.equal(answers.length - throttled.length, passed);
        for (const r of throttled) refusedAsThrottled(r, /^Too many failed sign-ins/);
      } finally {
        await p.close();
      }
    });
  }

  test('password hashing runs a few at a time and turns away a queue that is too long', async () => {
    const gate = new Gate(2, 3);
    let running = 0;
    let most = 0;
    const release: (() => void)[] = [];
    const task = () =>
      new Promise<void>((resolve) => {
        running++;
        most = Math.max(most, running);
        release.push(() => {
          running--;
          resolve();
        });
      });
    const runs = Array.from({ length: 5 }, () => gate.run(task));
    await assert.rejects(gate.run(task), Busy);
    while (release.length || running) {
      await new Promise((r) => setImmediate(r));
      release.shift()?.();
    }
    await Promise.all(runs);
    assert.equal(most, 2);
  });
});

describe('sign-in locks fall on the guessing address, not on the account', () => {
  const LOCKED = /^Too many failed sign-ins for this account\. Please try again in \d+ (minutes?|seconds?)$/;
  /** The answer, and the slow-down waits the portal asked for while it worked on it. */
  async function waitsOf(p: TestPortal, ask: () => Promise<Row>): Promise<{ r: Row; waits: number[] }> {
    const from = p.waits.length;
    const r = await ask();
    return { r, waits: p.waits.slice(from) };
  }

  const guessed: [string, string, string, (r: Row) => void][] = [
    // guessed at, user name guessed, user name the employee then signs in with from their own phone
    ['a known name', 'arjun.medrix', 'arjun.medrix', (r) => assert.equal(r.StatusCode, 200)],
    ['a known name in other letter case', 'ARJUN.medrix', 'arjun.medrix', (r) => assert.equal(r.StatusCode, 200)],
    ['a name nobody has', 'nobody.medrix', 'nobody.medrix', (r) => assert.equal(r.StatusMessage, 'InValid Credentials')],
  ];
  for (const [name, guess, own, check] of guessed) {
    test(`five wrong passwords for ${name} lock that address out of it, right password too; another address signs in`, async () => {
      const p = await startTestPortal({ dataDir: shared });
      try {
        for (let i = 0; i < 5; i++) assert.equal((await p.signInFrom('127.0.1.1', 'medrix', guess, `guess${i}`)).StatusMessage, 'InValid Credentials');
        const stored = tokensOf(p);
        for (const [user, password] of [[guess, PASSWORD], [guess.toLowerCase(), PASSWORD], [guess.toUpperCase(), 'guess']]) {
          refusedAsThrottled(await p.signInFrom('127.0.1.1', 'medrix', user, password), LOCKED);
        }
        assert.equal(tokensOf(p), stored);
        // The same refusal whether the name exists or not; the employee's own phone is another address.
        const r = await p.signInFrom('127.0.1.2', 'medrix', own);
        check(r);
        assert.equal(tokensOf(p), stored + (r.StatusCode === 200 ? 1 : 0));
      } finally {
        await p.close();
      }
    });
  }

  test('an account failing from many addresses slows down, never refuses the right password, and a success or time ends it', async () => {
    const p = await startTestPortal({ dataDir: shared });
    try {
      const steps: [number, string, string, number[], number | string][] = [
        // seconds after the start, address (one each: no pair comes near its lock), password, waits asked for, answer
        [0, '127.0.2.1', 'guess', [], 'InValid Credentials'],
        [0, '127.0.2.2', 'guess', [], 'InValid Credentials'],
        [0, '127.0.2.3', 'guess', [], 'InValid Credentials'],
        [0, '127.0.2.4', 'guess', [250], 'InValid Credentials'],
        [0, '127.0.2.5', 'guess', [500], 'InValid Credentials'],
        [0, '127.0.2.6', 'guess', [1000], 'InValid Credentials'],
        [0, '127.0.2.7', 'guess', [2000], 'InValid Credentials'],
        [60, '127.0.2.8', 'guess', [3000], 'InValid Credentials'],
        [60, '127.0.2.9', 'guess', [3000], 'InValid Credentials'],
        // Failures older than the span of PORTAL_SIGNIN_LIMIT_ACCOUNT (15 minutes) no longer count: two are left.
        [900, '127.0.2.10', 'guess', [], 'InValid Credentials'],
        [900, '127.0.2.11', PASSWORD, [250], 200],
        // The right password started the count afresh.
        [900, '127.0.2.12', 'guess', [], 'InValid Credentials'],
      ];
      for (const [i, [seconds, address, password, waits, outcome]] of steps.entries()) {
        p.clock.t = START + seconds * 1000;
        const asked = await waitsOf(p, () => p.signInFrom(address, 'tech', 'sneha.tech', password));
        assert.deepEqual(asked.waits, waits, `step ${i + 1}`);
        if (typeof outcome === 'number') assert.equal(asked.r.StatusCode, outcome, `step ${i + 1}`);
        else assert.equal(asked.r.StatusMessage, outcome, `step ${i + 1}`);
      }
      // Another account of the company is not slowed.
      assert.deepEqual((await waitsOf(p, () => p.signInFrom('127.0.2.13', 'tech', 'vikram.tech'))).waits, []);
    } finally {
      await p.close();
    }
  });

  test('asking on a locked pair costs what a failure costs: it counts against the address and the slow-down, and waits as long', async () => {
    const p = await startTestPortal({ dataDir: shared, settings: { signInAddressLimit: { count: 8, seconds: 3600 } } });
    try {
      for (let i = 0; i < 5; i++) await p.signInFrom('127.0.3.1', 'staffora', 'kavya.staffora', 'guess');
      const stored = tokensOf(p);
      // 5, 6 and 7 failures of the account before each ask: a failure would wait 1, 2 and 3 s, then its password check.
      for (const slowdown of [1000, 2000, 3000]) {
        const { r, waits } = await waitsOf(p, () => p.signInFrom('127.0.3.1', 'staffora', 'kavya.staffora'));
        refusedAsThrottled(r, LOCKED);
        assert.equal(waits.length, 1);
        assert.ok(waits[0] > slowdown, `waited ${waits[0]} ms, a failure ${slowdown} ms and a password check`);
      }
      // Five failures and three asks: the address has used up its eight.
      refusedAsThrottled(await p.signInFrom('127.0.3.1', 'staffora', 'harsha.staffora'), /^Too many failed sign-ins from your network\./);
      assert.equal(tokensOf(p), stored);
      // The asks counted towards the account's slow-down (five failures alone would be 1 s).
      const own = await waitsOf(p, () => p.signInFrom('127.0.3.2', 'staffora', 'kavya.staffora'));
      assert.equal(own.r.StatusCode, 200);
      assert.deepEqual(own.waits, [3000]);
    } finally {
      await p.close();
    }
  });

  test('a slowed-down sign-in holds no hashing slot: others are answered while it waits', { timeout: 60_000 }, async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asleep!: () => void;
    const sleeping = new Promise<void>((resolve) => (asleep = resolve));
    const p = await startTestPortal({
      dataDir: shared,
      settings: { hashConcurrency: 1 },
      sleep: () => {
        asleep();
        return held;
      },
    });
    try {
      for (const address of ['127.0.4.1', '127.0.4.2', '127.0.4.3']) await p.signInFrom(address, 'tech', 'rahul.tech', 'guess');
      const slowed = p.signInFrom('127.0.4.4', 'tech', 'rahul.tech');
      await sleeping;
      for (const user of ['rohan.tech', 'pooja.tech']) assert.equal((await p.signInFrom('127.0.4.5', 'tech', user)).StatusCode, 200);
      release();
      assert.equal((await slowed).StatusCode, 200);
    } finally {
      release();
      await p.close();
    }
  });
});

describe('sign-ins per client address, at once and in rate', () => {
  test('past the sign-ins one address may have at once, the rest are refused at once; other addresses go on', { timeout: 60_000 }, async () => {
    // Sign-ins that wait in the slow-down until let go keep their places.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const p = await startTestPortal({ dataDir: shared, sleep: () => held });
    try {
      for (const address of ['127.0.5.1', '127.0.5.2', '127.0.5.3']) await p.signInFrom(address, 'image', 'ritu.image', 'guess');
      const stored = tokensOf(p);
      let answered = 0;
      const crowd = Array.from({ length: 10 }, () => p.signInFrom('127.0.5.9', 'image', 'ritu.image').finally(() => answered++));
      while (answered < 7) await new Promise((resolve) => setImmediate(resolve));
      assert.equal((await p.signInFrom('127.0.5.10', 'image', 'amit.image')).StatusCode, 200);
      release();
      const answers = await Promise.all(crowd);
      const refused = answers.filter((r) => r.StatusCode !== 200);
      assert.equal(refused.length, 7);
      for (const r of refused) refusedAsThrottled(r, /^Too many sign-ins from your network at once\. Please try again in a few seconds$/);
      assert.equal(tokensOf(p), stored + 3 + 1);
    } finally {
      release();
      await p.close();
    }
  });

  test('every sign-in of an address counts against its rate, successful or not; past it, none from there', async () => {
    const p = await startTestPortal({ dataDir: shared, settings: { signInAddressRate: { count: 4, seconds: 3600 } } });
    try {
      const passwords = [PASSWORD, 'guess', PASSWORD, PASSWORD];
      for (const password of passwords) assert.notEqual((await p.signInFrom('127.0.6.1', 'zelvra', 'deepa.zelvra', password)).StatusCode, 429);
      const stored = tokensOf(p);
      for (const user of ['deepa.zelvra', 'gokul.zelvra']) {
        refusedAsThrottled(await p.signInFrom('127.0.6.1', 'zelvra', user), /^Too many sign-ins from your network\. Please try again in \d+ minutes?$/);
      }
      assert.equal(tokensOf(p), stored);
      assert.equal((await p.signInFrom('127.0.6.2', 'zelvra', 'deepa.zelvra')).StatusCode, 200);
    } finally {
      await p.close();
    }
  });

  test('the limits read their settings', () => {
    const cases: [Record<string, string>, Partial<PortalSettings> | RegExp][] = [
      [{}, { signInAtOnce: 3, signInAddressRate: { count: 120, seconds: 60 }, signInSlowdownMs: 3000 }],
      [{ PORTAL_SIGNIN_AT_ONCE: '10', PORTAL_SIGNIN_RATE_ADDRESS: '50/10s', PORTAL_SIGNIN_SLOWDOWN: '5s' }, { signInAtOnce: 10, signInAddressRate: { count: 50, seconds: 10 }, signInSlowdownMs: 5000 }],
      [{ PORTAL_SIGNIN_SLOWDOWN: '0' }, { signInSlowdownMs: 0 }],
      [{ PORTAL_SIGNIN_SLOWDOWN: 'soon' }, /PORTAL_SIGNIN_SLOWDOWN/],
      [{ PORTAL_SIGNIN_AT_ONCE: '0' }, /PORTAL_SIGNIN_AT_ONCE/],
      [{ PORTAL_SIGNIN_RATE_ADDRESS: '5/1m,9/1h' }, /PORTAL_SIGNIN_RATE_ADDRESS/],
    ];
    for (const [env, expected] of cases) {
      if (expected instanceof RegExp) assert.throws(() => readSettings(env), expected);
      else {
        const read = readSettings(env);
        assert.deepEqual(Object.fromEntries(Object.keys(expected).map((k) => [k, read[k as keyof PortalSettings]])), expected, JSON.stringify(env));
      }
    }
  });

  test('a client address is counted as IPv4 as it stands and IPv6 by its /64', () => {
    const cases: [string, string, boolean][] = [
      // two socket addresses, counted as one client
      ['127.0.0.1', '127.0.0.2', false],
      ['10.1.2.3', '::ffff:10.1.2.3', true],
      ['2001:db8:1:2::1', '2001:db8:1:2:ffff:ffff:ffff:ffff', true],
      ['2001:db8:1:2::1', '2001:DB8:0001:0002:0:0:0:9', true],
      ['2001:db8:1:2::1', '2001:db8:1:3::1', false],
      ['2001:db8::1', '2001:db8:0:0:1::', true],
      ['fe80::1%eth0', 'fe80::2%eth1', true],
      ['::1', '::2', true],
      ['::1', '1::', false],
    ];
    for (const [a, b, same] of cases) assert.equal(addressKey(a) === addressKey(b), same, `${a} and ${b}: ${addressKey(a)}, ${addressKey(b)}`);
  });

  test('the hash queue serves the waiting lines of the addresses in turn, under one cap for all', async () => {
    const cases: [string, number, number, string[], string[], string[]][] = [
      // slots, waiting at most, arrivals (the letter is the address), order run, refused as busy
      ['one line alone keeps its order', 1, 100, ['a1', 'a2', 'a3'], ['a1', 'a2', 'a3'], []],
      ['a long line lets each other line in between', 1, 100, ['a1', 'a2', 'a3', 'a4', 'b1', 'b2', 'c1'], ['a1', 'a2', 'b1', 'c1', 'a3', 'b2', 'a4'], []],
      ['two slots', 2, 100, ['a1', 'a2', 'a3', 'a4', 'b1'], ['a1', 'a2', 'a3', 'b1', 'a4'], []],
      ['the cap counts every line', 1, 2, ['a1', 'b1', 'c1', 'd1'], ['a1', 'b1', 'c1'], ['d1']],
    ];
    for (const [name, size, queue, arrivals, order, busy] of cases) {
      const gate = new Gate(size, queue);
      const ran: string[] = [];
      const ends: (() => void)[] = [];
      const refused: string[] = [];
      const runs = arrivals.map((label) =>
        gate
          .run(() => new Promise<void>((end) => {
            ran.push(label);
            ends.push(end);
          }), label[0])
          .catch((err: unknown) => {
            assert.ok(err instanceof Busy);
            refused.push(label);
          }),
      );
      while (ran.length < arrivals.length - busy.length || ends.length) {
        await new Promise((resolve) => setImmediate(resolve));
        ends.shift()?.();
      }
      await Promise.all(runs);
      assert.deepEqual([ran, refused], [order, busy], name);
    }
  });
});

describe('sign-in floods leave room for everyone else', () => {
  const floods: [string, Record<string, string>][] = [
    ['the limits as they are by default', {}],
    ['ten sign-ins at once per address', { PORTAL_SIGNIN_AT_ONCE: '10' }],
  ];
  for (const [name, env] of floods) {
    test(`16 addresses guessing and one replaying a valid password, 20 in flight each (${name}): another client signs in, nobody is told "busy"`, async () => {
      // The portal in a process of its own, as it runs, so the flood's client takes none of its time.
      // Every sign-in of the replaying client keeps its token: the sessions' cap is not what is measured.
      const portal = await startPortalProcess(shared, { PORTAL_DEMO_PASSWORD: PASSWORD, PORTAL_TOKEN_LIMIT: '100000', ...env });
      const db = connect(shared);
      try {
        const url = `${portal.url}medrix/api/v3/getemployeedetails`;
        const started = Date.now();
        const stored = () => (db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE created_at >= ?').get(started) as { n: number }).n;
        const codes = new Map<number, number>();
        let checked = 0; // answers that took a password check: a wrong password, or a sign-in
        let signedIn = 0;
        let guess = 0;
        let stop = false;
        const flood = async (address: string, body: () => Row) => {
          while (!stop) {
            const { body: r } = await postFromAddress(address, url, body());
            codes.set(r.StatusCode, (codes.get(r.StatusCode) ?? 0) + 1);
            if (r.StatusCode === 200) signedIn++;
            if (r.StatusCode === 200 || r.StatusMessage === 'InValid Credentials') checked++;
          }
        };
        const lanes = [
          ...Array.from({ length: 16 }, (_, i) => () => flood(`127.0.7.${i + 1}`, () => signInBody(`guess${guess++}.medrix`, 'guess'))),
          () => flood('127.0.7.100', () => signInBody('meera.medrix')),
        ];
        const workers = lanes.flatMap((lane) => Array.from({ length: 20 }, lane));
        while (checked < 20) await new Promise((resolve) => setTimeout(resolve, 10));
        const before = checked;
        const mine = await postFromAddress('127.0.7.200', url, signInBody('divya.medrix'));
        const ahead = checked - before;
        stop = true;
        await Promise.all(workers);

        assert.equal(mine.body.StatusCode, 200, mine.body.StatusMessage);
        // Served in turn with the 17 lines of the flood, not behind everything they queued.
        assert.ok(ahead <= 2 * (17 + 2), `${ahead} password checks were answered while this client waited`);
        assert.equal(codes.get(503) ?? 0, 0, 'somebody was told "busy"');
        assert.ok((codes.get(429) ?? 0) > 0);
        assert.equal(stored(), signedIn + 1, 'a token for each sign-in, none for the refusals');
      } finally {
        db.close();
        await portal.stop();
      }
    });
  }
});

describe('one-time password locks fall on the guessing address', () => {
  test('three codes voided from one address lock the OTP step there only; the employee\'s own phone asks and verifies', async () => {
    const p = await startTestPortal({ dataDir: shared });
    try {
      const guesser = '127.0.8.1';
      const phone = '127.0.8.2';
      const theirs = await p.signInFrom(guesser, 'image', 'deepak.image');
      const mine = await p.signInFrom(phone, 'image', 'deepak.image');
      const code = mine.EmployeeCode as string;
      const generate = (address: string, token: string) =>
        p.postFrom(address, 'image', 'v3/mobile_otp_generation', { Mobile_number: mine.MobileNumber, emp_code: code, otp_option: 'Mobile' }, token);
      const verify = (address: string, token: string, OTP: string) => p.postFrom(address, 'image', 'v3/otp_verify', { OTP, emp_code: code, Client_ID: 2 }, token);
      const sent = async () => ((await (await p.get(`dev/outbox?emp=${code}`)).json()) as { text: string }[]).map((m) => m.text.split('.')[0].slice(-6));
      const pending = () => p.db().prepare('SELECT o.code_hash, o.wrong_tries FROM otps o JOIN employees e ON e.id = o.employee_id WHERE e.code = ?').get(code);
      const verified = (token: string) => p.db().prepare('SELECT otp_verified FROM tokens WHERE hash = ?').get(tokenDigest(token))?.otp_verified;
      const wrongFor = (otp: string) => (otp === '000000' ? '111111' : '000000');

      for (let round = 1; round <= 3; round++) {
        p.clock.t = START + round * 31_000;
        assert.equal((await generate(guesser, theirs.AccessToken)).body.code, 200);
        const [otp] = await sent();
        for (let i = 0; i < 5; i++) await verify(guesser, theirs.AccessToken, wrongFor(otp));
      }
      // The employee asks for a code from their phone meanwhile; the guesser's asks and checks change nothing.
      p.clock.t = START + 4 * 31_000;
      assert.equal((await generate(phone, mine.AccessToken)).body.code, 200);
      const [otp] = await sent();
      const LOCKED = /^Too many wrong OTPs\. OTP verification is locked, please try again in \d+ minutes?$/;
      const attempts: [string, () => Promise<{ body: Row }>, (body: Row) => unknown][] = [
        ['a new code', () => generate(guesser, theirs.AccessToken), (b) => [b.code, b.message]],
        ['the right code', () => verify(guesser, theirs.AccessToken, otp), (b) => [b.StatusCode, b.StatusMessage]],
        ['a wrong code', () => verify(guesser, theirs.AccessToken, wrongFor(otp)), (b) => [b.StatusCode, b.StatusMessage]],
      ];
      for (const [name, ask, outcome] of attempts) {
        const [sentBefore, pendingBefore] = [await sent(), pending()];
        const [status, message] = outcome((await ask()).body) as [number, string];
        assert.equal(status, 429, name);
        assert.match(message, LOCKED, name);
        assert.deepEqual([await sent(), pending()], [sentBefore, pendingBefore], `${name}: nothing sent, the code untouched`);
      }
      assert.notEqual(verified(theirs.AccessToken), 1);
      // Fifteen wrong codes and two checks on the locked pair: the employee's check is slowed, not refused.
      const from = p.waits.length;
      assert.equal((await verify(phone, mine.AccessToken, otp)).body.StatusCode, 200);
      assert.deepEqual(p.waits.slice(from), [3000]);
      assert.equal(verified(mine.AccessToken), 1);
    } finally {
      await p.close();
    }
  });
});

describe('oversized input', () => {
  let p: TestPortal;
  let token: string;
  before(async () => {
    p = await startTestPortal();
    token = await tokenOf(p, 'zelvra', 'gokul.zelvra');
  });
  after(() => p.close());

  const signIn = (extra: Row) => ({ Username: 'gokul.zelvra', Password: PASSWORD, FireBaseInstanceID: '', DeviceModel: 'm', BrandName: 'b', OS: 'android', ...extra });
  const long = (n: number) => 'x'.repeat(n);
  const huge = long(240 * 1024);
  const leave = (extra: Row) => wfhRequest('ZEL1003', '2026-3-16', '2026-3-16', extra);

  const attacks: [string, string, Row, string, number, RegExp][] = [
    // name, path, body, table that must not grow, StatusCode, message
    ['sign-in with four device fields of 240 KB', 'v3/getemployeedetails', signIn({ FireBaseInstanceID: huge, DeviceModel: huge, BrandName: huge, OS: huge }), 'tokens', 413, /larger than 64 KB/],
    ...(['FireBaseInstanceID', 'DeviceModel', 'BrandName', 'OS'] as const).map(
      (f): [string, string, Row, string, number, RegExp] => [`sign-in with a ${f} of 257 characters`, 'v3/getemployeedetails', signIn({ [f]: long(257) }), 'tokens', 400, new RegExp(`${f} is longer than 256 characters`)],
    ),
    ['sign-in with a user name of 1,025 characters', 'v3/getemployeedetails', signIn({ Username: long(1025) }), 'tokens', 400, /Username is longer than 1024 characters/],
    ['a punch with an address of 1,025 characters', 'v3/insertemployeeattendance', punchBody('ZEL1003', { address: long(1025) }), 'punches', 400, /address is longer than 1024/],
    ...(['BioLocationID', 'DeviceId', 'Remarks', 'LogDate'] as const).map(
      (f): [string, string, Row, string, number, RegExp] => [`a punch with a ${f} of 257 characters`, 'v3/insertemployeeattendance', punchBody('ZEL1003', { [f]: f === 'LogDate' ? `2026-03-10T05:30:00.000Z${long(233)}` : long(257) }), 'punches', 400, new RegExp(`${f} is longer than 256`)],
    ),
    ['a leave reason of 201 characters', 'v2/submitLeaveRequestDetails', leave({ Reason: long(201) }), 'leave_requests', 422, /Reason must be at most 200 characters/],
    ['a pending task of 201 characters', 'v2/submitLeaveRequestDetails', leave({ PendingTask: long(201) }), 'leave_requests', 422, /Pending Task must be at most 200 characters/],
    ['a leave request of 65 KB', 'v2/submitLeaveRequestDetails', leave({ LeavebalanceLists: Array(700).fill(leaveRow('WFH', '1')) }), 'leave_requests', 413, /larger than 64 KB/],
  ];
  for (const [name, path, body, table, code, message] of attacks) {
    test(`${name}: StatusCode ${code} naming it, nothing stored`, async () => {
      const before = count(p, table);
      const r = await p.post('zelvra', path, body, token);
      assert.deepEqual([r.http, r.body.StatusCode], [200, code]);
      assert.match(r.body.StatusMessage, message);
      assert.equal(count(p, table), before);
    });
  }

  test('an OTP request of 65 KB answers in its own shape and sends nothing', async () => {
    const r = await p.post('zelvra', 'v3/mobile_otp_generation', { Mobile_number: long(65 * 1024), emp_code: 'ZEL1003', otp_option: 'Mobile' }, token);
    assert.deepEqual([r.http, r.body.code], [200, 413]);
    assert.deepEqual(await (await p.get('dev/outbox?emp=ZEL1003')).json(), []);
  });

  test('device fields of 256 characters are taken and kept whole', async () => {
    const r = await p.post('zelvra', 'v3/getemployeedetails', signIn({ FireBaseInstanceID: long(256), DeviceModel: long(256), BrandName: long(256), OS: long(256) }));
    assert.equal(r.body.StatusCode, 200);
    const row = p.db().prepare('SELECT length(push_token) + length(device_model) + length(brand) + length(os) AS n FROM tokens ORDER BY created_at DESC, rowid DESC LIMIT 1').get();
    assert.equal(row?.n, 4 * 256);
  });
});

describe('injected SQL', () => {
  let p: TestPortal;
  let token: string;
  before(async () => {
    // Many failed sign-ins on purpose: the guessing limits have tests of their own.
    p = await startTestPortal({ settings: { signInAddressLimit: { count: 1000, seconds: 60 }, signInAccountLimit: { count: 1000, seconds: 60 } } });
    token = await tokenOf(p, 'medrix', 'divya.medrix');
  });
  after(() => p.close());

  const payloads = ["' OR '1'='1", "arjun.medrix'--", "arjun.medrix' /*", "x'; DROP TABLE employees; --", "MDX1003' OR reports_to IS NULL --", "%' OR 1=1 --"];
  const uses: [string, string, (text: string) => Row, (r: Row) => void][] = [
    ['sign-in user name', 'v3/getemployeedetails', (t) => ({ Username: t, Password: PASSWORD, FireBaseInstanceID: '', DeviceModel: 'm', BrandName: 'b', OS: 'android' }), (r) => assert.equal(r.StatusMessage, 'InValid Credentials')],
    ['sign-in password', 'v3/getemployeedetails', (t) => ({ Username: 'arjun.medrix', Password: t, FireBaseInstanceID: '', DeviceModel: 'm', BrandName: 'b', OS: 'android' }), (r) => assert.equal(r.StatusMessage, 'InValid Credentials')],
    ['leave details', 'v2/GetLeaveDetails', (t) => ({ EmpID: t }), (r) => assert.equal(r.StatusCode, 401)],
    ['punches of a day', 'v2/GetPunchInDetails', (t) => ({ LogDate: '2026-03-09', EmpCode: t }), (r) => assert.equal(r.StatusCode, 401)],
    ['attendance month', 'v2/GetattendanceDetails', (t) => ({ AttendanceMonth: 'March', AttendanceYear: '2026', EmpCode: t }), (r) => assert.equal(r.StatusCode, 401)],
    ['punch', 'v3/insertemployeeattendance', (t) => punchBody(t), (r) => assert.equal(r.StatusCode, 401)],
  ];
  for (const [name, path, body, check] of uses) {
    test(`${name}: quoted SQL is only text`, async () => {
      const before = [count(p, 'employees'), count(p, 'tokens'), count(p, 'punches')];
      for (const text of payloads) {
        const r = await p.post('medrix', path, body(text), token);
        check(r.body);
        assert.equal('AccessToken' in r.body, false);
      }
      assert.deepEqual([count(p, 'employees'), count(p, 'tokens'), count(p, 'punches')], before);
    });
  }
});

test('punches are on the disk before they are acknowledged (synchronous=FULL)', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-durable-'));
  const db = openDb(dir);
  try {
    assert.equal(db.prepare('PRAGMA synchronous').get()?.synchronous, 2);
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/** A fresh portal for the tests of a describe, and a session of `username`'s on it when named. */
function portalWithSession(slug = 'medrix', username?: string): { p: TestPortal; token: string } {
  const s = { token: '' } as { p: TestPortal; token: string };
  before(async () => {
    s.p = await startTestPortal();
    if (username) s.token = await tokenOf(s.p, slug, username);
  });
  after(() => s.p.close());
  return s;
}

interface Sent {
  status: number;
  body: Row;
}

/** A POST with exactly the headers given: no Content-Type unless named (fetch would add text/plain). */
function send(base: string, path: string, body: string, headers: Record<string, string> = {}): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, base), { method: 'POST', headers: { ...headers, 'Content-Length': String(Buffer.byteLength(body)) } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d) => (text += d)).on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as Row }));
    });
    req.on('error', reject).end(body);
  });
}

const signInText = (Username: string, Password: string) =>
  JSON.stringify({ Username, Password, FireBaseInstanceID: '', DeviceModel: 'm', BrandName: 'b', OS: 'android' });
const SIGN_IN = 'medrix/api/v3/getemployeedetails';
const PUNCH = 'medrix/api/v3/insertemployeeattendance';
const OTP = 'medrix/api/v3/mobile_otp_generation';
const JSON_TYPE = { 'Content-Type': 'application/json' };

describe('bodies that are not JSON', () => {
  const s = portalWithSession('medrix', 'divya.medrix');

  const multipart = (json: string) =>
    Object.entries(JSON.parse(json) as Row)
      .map(([name, value]) => `--x\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${String(value)}\r\n`)
      .join('') + '--x--\r\n';
  const refusedTypes: [string, string | undefined, (json: string) => string][] = [
    // what a page of another site can post without asking first, and look-alikes
    ['text/plain', 'text/plain', (json) => json],
    ['text/plain;charset=UTF-8', 'text/plain;charset=UTF-8', (json) => json],
    ['a form', 'application/x-www-form-urlencoded', (json) => new URLSearchParams(JSON.parse(json) as Record<string, string>).toString()],
    ['multipart', 'multipart/form-data; boundary=x', multipart],
    ['no Content-Type', undefined, (json) => json],
    ['application/json-seq', 'application/json-seq', (json) => json],
    ['a parameter without a value', 'application/json; charset', (json) => json],
  ];
  for (const [name, type, encode] of refusedTypes) {
    const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
    test(`${name}: HTTP 415 in each endpoint's shape, no token, no punch, no OTP, and no failure counted`, async () => {
      const [tokens, punches] = [count(s.p, 'tokens'), count(s.p, 'punches')];
      // More wrong passwords than lock the account, had they been read.
      for (let i = 0; i < 6; i++) {
        const r = await send(s.p.url, SIGN_IN, encode(signInText('divya.medrix', `guess${i}`)), headers);
        assert.equal(r.status, 415);
        assert.deepEqual(r.body, { StatusCode: 415, StatusMessage: 'Invalid request: the body must be JSON, sent with Content-Type: application/json' });
      }
      const right = await send(s.p.url, SIGN_IN, encode(signInText('divya.medrix', PASSWORD)), headers);
      assert.deepEqual([right.status, right.body.StatusCode, 'AccessToken' in right.body], [415, 415, false]);
      assert.equal(count(s.p, 'tokens'), tokens);

      const punched = await send(s.p.url, PUNCH, encode(JSON.stringify(punchBody('MDX1003'))), { ...headers, Authorization: `Bearer ${s.token}` });
      assert.deepEqual([punched.status, punched.body.StatusCode], [415, 415]);
      assert.equal(count(s.p, 'punches'), punches);

      const otp = await send(s.p.url, OTP, encode(JSON.stringify({ Mobile_number: '9840012345', emp_code: 'MDX1003', otp_option: 'Mobile' })), { ...headers, Authorization: `Bearer ${s.token}` });
      assert.deepEqual([otp.status, otp.body.code, typeof otp.body.message], [415, 415, 'string']);
      assert.deepEqual(await (await s.p.get('dev/outbox?emp=MDX1003')).json(), []);

      // The employee's own sign-in right after goes through.
      assert.equal((await s.p.signIn('medrix', 'divya.medrix')).StatusCode, 200);
    });
  }

  const takenTypes = ['application/json', 'application/json; charset=utf-8', 'Application/JSON;Charset=UTF-8', ' application/json ; charset="utf-8"'];
  for (const type of takenTypes) {
    test(`"${type}" is read`, async () => {
      const r = await send(s.p.url, SIGN_IN, signInText('divya.medrix', PASSWORD), { 'Content-Type': type });
      assert.deepEqual([r.status, r.body.StatusCode], [200, 200]);
    });
  }

  test('the password tool takes JSON only, and changes nothing otherwise', async () => {
    const change = JSON.stringify({ slug: 'medrix', Username: 'divya.medrix', Password: 'Taken@Over1' });
    for (const [type, encode] of refusedTypes.slice(0, 5).map(([, t, e]) => [t, e] as const)) {
      const r = await send(s.p.url, 'dev/password', encode(change), type ? { 'Content-Type': type } : {});
      assert.equal(r.status, 415, String(type));
      assert.match(String(r.body.error), /application\/json/);
    }
    assert.equal((await s.p.signIn('medrix', 'divya.medrix')).StatusCode, 200, 'the password is as it was');
  });
});

describe('requests from pages of other sites', () => {
  const s = portalWithSession('medrix', 'divya.medrix');

  const foreign: [string, (own: URL) => string][] = [
    ['another port of this host', (u) => `http://${u.hostname}:${u.port === '1' ? 2 : 1}`],
    ['another host', () => 'https://attacker.example'],
    ['this address by another name', (u) => `http://localhost:${u.port}`],
    ['https at this address', (u) => `https://${u.host}`],
    ['a sandboxed frame or a file (null)', () => 'null'],
    ['a text that is no origin', () => 'not an origin'],
  ];
  for (const [name, origin] of foreign) {
    test(`Origin of ${name}: HTTP 403 in each endpoint's shape, nothing stored, no failure counted`, async () => {
      const Origin = origin(new URL(s.p.url));
      const [tokens, punches] = [count(s.p, 'tokens'), count(s.p, 'punches')];
      for (let i = 0; i < 6; i++) {
        const r = await send(s.p.url, SIGN_IN, signInText('divya.medrix', `guess${i}`), { ...JSON_TYPE, Origin });
        assert.equal(r.status, 403);
        assert.deepEqual(r.body, { StatusCode: 403, StatusMessage: 'Request refused: it comes from a page of another site' });
      }
      const right = await send(s.p.url, SIGN_IN, signInText('divya.medrix', PASSWORD), { ...JSON_TYPE, Origin });
      assert.deepEqual([right.status, 'AccessToken' in right.body], [403, false]);
      const punched = await send(s.p.url, PUNCH, JSON.stringify(punchBody('MDX1003')), { ...JSON_TYPE, Origin, Authorization: `Bearer ${s.token}` });
      assert.deepEqual([punched.status, punched.body.StatusCode], [403, 403]);
      const otp = await send(s.p.url, OTP, JSON.stringify({ Mobile_number: '9840012345', emp_code: 'MDX1003', otp_option: 'Mobile' }), { ...JSON_TYPE, Origin, Authorization: `Bearer ${s.token}` });
      assert.deepEqual([otp.status, otp.body.code], [403, 403]);
      const tool = await send(s.p.url, 'dev/password', JSON.stringify({ slug: 'medrix', Username: 'divya.medrix', Password: 'Taken@Over1' }), { ...JSON_TYPE, Origin });
      assert.equal(tool.status, 403);
      assert.deepEqual([count(s.p, 'tokens'), count(s.p, 'punches')], [tokens, punches]);
      assert.deepEqual(await (await s.p.get('dev/outbox?emp=MDX1003')).json(), []);
      assert.equal((await s.p.signIn('medrix', 'divya.medrix')).StatusCode, 200);
    });
  }

  const allowed: [string, (own: URL) => Record<string, string>][] = [
    ['no Origin (a phone)', () => ({})],
    ['the portal\'s own origin', (u) => ({ Origin: u.origin })],
    ['its own origin in capitals', (u) => ({ Origin: u.origin.toUpperCase() })],
    // The development server passes the browser's Host on with the request.
    ['the address of a server in front that passes the Host on', () => ({ Host: '127.0.0.1:8081', Origin: 'http://127.0.0.1:8081' })],
  ];
  for (const [name, headers] of allowed) {
    test(`${name}: signs in`, async () => {
      const r = await send(s.p.url, SIGN_IN, signInText('divya.medrix', PASSWORD), { ...JSON_TYPE, ...headers(new URL(s.p.url)) });
      assert.deepEqual([r.status, r.body.StatusCode], [200, 200]);
    });
  }

  test('the configured public address counts as the portal\'s own, beside the one asked', async () => {
    const q = await startTestPortal({ dataDir: shared, settings: { publicUrl: 'https://hr.tavrin.example/portal/' } });
    try {
      const origins: [string, number][] = [['https://hr.tavrin.example', 200], [new URL(q.url).origin, 200], ['http://hr.tavrin.example', 403]];
      for (const [Origin, status] of origins) {
        assert.equal((await send(q.url, SIGN_IN, signInText('divya.medrix', PASSWORD), { ...JSON_TYPE, Origin })).status, status, Origin);
      }
    } finally {
      await q.close();
    }
  });
});

describe('growth one employee can cause', () => {
  const s = portalWithSession();
  const punchesOf = (code: string) =>
    (s.p.db().prepare('SELECT COUNT(*) AS n FROM punches p JOIN employees e ON e.id = p.employee_id WHERE e.code = ?').get(code) as { n: number }).n;

  test('the 51st punch of a day is refused with a reason and stores nothing; the next day takes punches again', async () => {
    const token = await tokenOf(s.p, 'medrix', 'naveen.medrix'); // never punched
    for (let i = 0; i < 50; i++) {
      const r = await s.p.post('medrix', 'v3/insertemployeeattendance', punchBody('MDX1006', { Direction: i % 2 ? 'out' : 'in' }), token);
      assert.equal(r.body.StatusCode, 200, `punch ${i + 1}: ${r.body.StatusMessage}`);
    }
    const refused = await s.p.post('medrix', 'v3/insertemployeeattendance', punchBody('MDX1006'), token);
    assert.deepEqual([refused.http, refused.body.StatusCode], [200, 422]);
    assert.equal(refused.body.StatusMessage, 'You have punched 50 times today, the most a day takes. No more punches can be recorded today');
    assert.equal(punchesOf('MDX1006'), 50);
    // 00:30 the next day in India (the session has expired by then).
    s.p.clock.t = Date.parse('2026-03-10T19:00:00Z');
    try {
      const next = await tokenOf(s.p, 'medrix', 'naveen.medrix');
      assert.equal((await s.p.post('medrix', 'v3/insertemployeeattendance', punchBody('MDX1006'), next)).body.StatusCode, 200);
      assert.equal(punchesOf('MDX1006'), 51);
    } finally {
      s.p.clock.t = START;
    }
  });

  test('the 11th sign-in ends the oldest session; the ten after it and other employees\' sessions go on', async () => {
    const other = await tokenOf(s.p, 'medrix', 'priya.medrix');
    // All in the same millisecond: the order of the sign-ins still decides which is oldest.
    const tokens: string[] = [];
    for (let i = 0; i < 11; i++) tokens.push(await tokenOf(s.p, 'medrix', 'karthik.medrix'));
    const details = (token: string, EmpID: string) => s.p.post('medrix', 'v2/GetLeaveDetails', { EmpID }, token);
    assert.equal((await details(tokens[0], 'MDX1004')).http, 402);
    for (const [i, token] of tokens.slice(1).entries()) assert.equal((await details(token, 'MDX1004')).body.StatusCode, 200, `sign-in ${i + 2}`);
    assert.equal((await details(other, 'MDX1007')).body.StatusCode, 200);
    const kept = s.p.db().prepare("SELECT COUNT(*) AS n FROM tokens t JOIN employees e ON e.id = t.employee_id WHERE e.code = 'MDX1004'").get() as { n: number };
    assert.equal(kept.n, 10);
  });

  test('PORTAL_PUNCH_LIMIT and PORTAL_TOKEN_LIMIT are whole numbers of at least 1', () => {
    assert.deepEqual([readSettings({}).punchLimit, readSettings({}).tokenLimit], [50, 10]);
    const set = readSettings({ PORTAL_PUNCH_LIMIT: '200', PORTAL_TOKEN_LIMIT: '3' });
    assert.deepEqual([set.punchLimit, set.tokenLimit], [200, 3]);
    for (const bad of ['0', '-1', '2.5', 'many']) {
      assert.throws(() => readSettings({ PORTAL_PUNCH_LIMIT: bad }), /PORTAL_PUNCH_LIMIT/);
      assert.throws(() => readSettings({ PORTAL_TOKEN_LIMIT: bad }), /PORTAL_TOKEN_LIMIT/);
    }
  });
});

describe('control characters in stored texts', () => {
  const s = portalWithSession('medrix', 'karthik.medrix');

  const signIn = (field: string, text: string) => ({ ...(JSON.parse(signInText('karthik.medrix', PASSWORD)) as Row), [field]: text });
  const punch = (field: string, text: string) => punchBody('MDX1004', { Direction: 'out', [field]: text });
  const leave = (field: string, text: string) =>
    field.startsWith('LeavebalanceLists')
      ? wfhRequest('MDX1004', '2026-3-16', '2026-3-16', { LeavebalanceLists: [{ ...leaveRow('WFH', '1'), LeaveName: text }] })
      : wfhRequest('MDX1004', '2026-3-16', '2026-3-16', { [field]: text });
  // Stored as they come: a line may not hold tabs or breaks, a free text may.
  type Field = [path: string, field: string, body: (field: string, text: string) => Row, table: string, free: boolean];
  const fields: Field[] = [
    ...['FireBaseInstanceID', 'DeviceModel', 'BrandName', 'OS', 'Username'].map((f): Field => ['v3/getemployeedetails', f, signIn, 'tokens', false]),
    ...['BioLocationID', 'DeviceId', 'Remarks', 'LogDate'].map((f): Field => ['v3/insertemployeeattendance', f, punch, 'punches', false]),
    ['v3/insertemployeeattendance', 'address', punch, 'punches', true],
    ...['ShiftName', 'InTime', 'OutTime', 'AppliedDate', 'ActingReportingTo', 'LeavebalanceLists[0].LeaveName'].map(
      (f): Field => ['v2/submitLeaveRequestDetails', f, leave, 'leave_requests', false],
    ),
    ...['Reason', 'PendingTask'].map((f): Field => ['v2/submitLeaveRequestDetails', f, leave, 'leave_requests', true]),
  ];
  const everywhere = ['\u0000', '\u001b[31m', '\u007f', '\u0008'];
  for (const [path, field, body, table, free] of fields) {
    const refused = [...everywhere, ...(free ? ['\u000b', '\u000c'] : ['\t', '\n', '\r'])];
    const shown = refused.map((c) => c.replace(/[^\x20-\x7e]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`)).join(' ');
    test(`${field}: ${shown} refused naming it, nothing stored`, async () => {
      const before = count(s.p, table);
      for (const control of refused) {
        // The text as it would be taken, with the control character inside it.
        const good = field === 'LogDate' ? new Date(START).toISOString() : field === 'AppliedDate' ? '03/10/2026' : field === 'Username' ? 'karthik.medrix' : 'Mobile';
        const text = `${good.slice(0, 2)}${control}${good.slice(2)}`;
        const r = await s.p.post('medrix', path, body(field, text), s.token);
        assert.deepEqual([r.http, r.body.StatusCode], [200, 400], `${JSON.stringify(control)}: ${r.body.StatusMessage}`);
        const escaped = field.replace(/[[\].]/g, '\\$&');
        assert.match(r.body.StatusMessage, new RegExp(`^Invalid request: ${escaped} must not contain control characters${free ? ' other than tab and line breaks' : ''} \\(U\\+00[0-7][0-9A-F]\\)$`));
        assert.equal('AccessToken' in r.body, false);
      }
      assert.equal(count(s.p, table), before);
    });
  }

  test('tabs and line breaks in the free texts are kept as sent', async () => {
    const reason = 'Family function\r\n\tback on Tuesday';
    const task = 'Hand over:\n- the March report';
    const r = await s.p.post('medrix', 'v2/submitLeaveRequestDetails', wfhRequest('MDX1004', '2026-3-16', '2026-3-16', { Reason: reason, PendingTask: task }), s.token);
    assert.equal(r.body.StatusCode, 200, r.body.StatusMessage);
    assert.deepEqual({ ...s.p.db().prepare('SELECT reason, pending_task FROM leave_requests ORDER BY id DESC LIMIT 1').get() }, { reason, pending_task: task });
    const address = '14, Greams Road\nChennai\t600006';
    const punched = await s.p.post('medrix', 'v3/insertemployeeattendance', punchBody('MDX1004', { Direction: 'out', address }), s.token);
    assert.equal(punched.body.StatusCode, 200, punched.body.StatusMessage);
    assert.deepEqual({ ...s.p.db().prepare('SELECT address FROM punches ORDER BY id DESC LIMIT 1').get() }, { address });
  });
});

describe('impossible calendar dates', () => {
  const s = portalWithSession('medrix', 'naveen.medrix');

  const punchAt = (LogDate: string) => punchBody('MDX1006', { LogDate });
  const leaveOn = (FromDate: string, ToDate: string) => wfhRequest('MDX1006', '2026-3-16', '2026-3-16', { FromDate, ToDate });
  const attacks: [name: string, path: string, body: Row, field: string, table: string][] = [
    ['a punch on 31 February', 'v3/insertemployeeattendance', punchAt('2026-02-31T10:00:00.000Z'), 'LogDate', 'punches'],
    ['a punch on 31 April', 'v3/insertemployeeattendance', punchAt('2026-04-31T10:00:00.000Z'), 'LogDate', 'punches'],
    ['a punch on 29 February 2026', 'v3/insertemployeeattendance', punchAt('2026-02-29T10:00:00.000Z'), 'LogDate', 'punches'],
    ['a punch in the 13th month', 'v3/insertemployeeattendance', punchAt('2026-13-01T10:00:00.000Z'), 'LogDate', 'punches'],
    ['a punch at hour 24', 'v3/insertemployeeattendance', punchAt('2026-03-10T24:00:00.000Z'), 'LogDate', 'punches'],
    ['a punch at minute 60', 'v3/insertemployeeattendance', punchAt('2026-03-10T10:60:00.000Z'), 'LogDate', 'punches'],
    ['a punch at an offset of a day', 'v3/insertemployeeattendance', punchAt('2026-03-10T10:00:00.000+24:00'), 'LogDate', 'punches'],
    ['the punches of 31 February', 'v2/GetPunchInDetails', { LogDate: '2026-02-31', EmpCode: 'MDX1006' }, 'LogDate', 'punches'],
    ['the punches of 29 February 2026', 'v2/GetPunchInDetails', { LogDate: '2026-02-29', EmpCode: 'MDX1006' }, 'LogDate', 'punches'],
    ['leave from 31 February', 'v2/submitLeaveRequestDetails', leaveOn('2026-2-31', '2026-3-2'), 'FromDate', 'leave_requests'],
    ['leave to 31 April', 'v2/submitLeaveRequestDetails', leaveOn('2026-4-30', '2026-4-31'), 'ToDate', 'leave_requests'],
    ['leave on 29 February 2027', 'v2/submitLeaveRequestDetails', leaveOn('2027-2-29', '2027-2-29'), 'FromDate', 'leave_requests'],
    ['leave in the 13th month', 'v2/submitLeaveRequestDetails', leaveOn('2026-13-1', '2026-13-1'), 'FromDate', 'leave_requests'],
    ['leave applied on 31 February', 'v2/submitLeaveRequestDetails', wfhRequest('MDX1006', '2026-3-16', '2026-3-16', { AppliedDate: '02/31/2026' }), 'AppliedDate', 'leave_requests'],
    ['leave applied in the 13th month', 'v2/submitLeaveRequestDetails', wfhRequest('MDX1006', '2026-3-16', '2026-3-16', { AppliedDate: '13/10/2026' }), 'AppliedDate', 'leave_requests'],
    ['the attendance of month 13', 'v2/GetattendanceDetails', { AttendanceMonth: '13', AttendanceYear: '2026', EmpCode: 'MDX1006' }, 'AttendanceMonth', 'punches'],
  ];
  for (const [name, path, body, field, table] of attacks) {
    test(`${name}: StatusCode 400 naming ${field}, nothing stored`, async () => {
      const before = count(s.p, table);
      const r = await s.p.post('medrix', path, body, s.token);
      assert.deepEqual([r.http, r.body.StatusCode], [200, 400]);
      assert.match(r.body.StatusMessage, new RegExp(`^Invalid request: ${field} must be`));
      assert.equal(count(s.p, table), before);
    });
  }

  test('real dates on the edges are taken: a leap day, the last instant of a day, an offset', async () => {
    for (const [LogDate, Direction] of [['2028-02-29T10:00:00.000Z', 'in'], ['2026-03-10T23:59:59.999+05:30', 'out'], ['2026-03-10T11:00', 'in']]) {
      const r = await s.p.post('medrix', 'v3/insertemployeeattendance', punchBody('MDX1006', { LogDate, Direction }), s.token);
      assert.equal(r.body.StatusCode, 200, `${LogDate}: ${r.body.StatusMessage}`);
    }
    const list = await s.p.post('medrix', 'v2/GetPunchInDetails', { LogDate: '2024-02-29', EmpCode: 'MDX1006' }, s.token);
    assert.equal(list.body.StatusCode, 200);
    const leave = await s.p.post('medrix', 'v2/submitLeaveRequestDetails', wfhRequest('MDX1006', '2026-3-16', '2026-3-16', { AppliedDate: '3/9/2026' }), s.token);
    assert.equal(leave.body.StatusCode, 200, leave.body.StatusMessage);
  });
});
