import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { baseUrlFor, COMPANY_SLUGS } from '../../src/constants/baseUrls';
import { setLogSink } from '../../src/platform/logger';
import { ENDPOINT_NAMES, endpoints, requestBody, type EmployeeRecordAnswer, type EndpointName, type RequestOf } from '../../src/services/contract/endpoints';
import { judgeAnswer } from '../../src/services/judgeAnswer';
import { wfhRequest, WFH_ROW } from '../../src/test/requests';
import { PASSWORD, START, startTestPortal, type TestPortal } from './helpers';

// The app's endpoint table against the portal's routes, under every company the web build
// addresses: each endpoint takes a request the app would send (built by the table) and answers
// what the app's own judge accepts; a body that does not fit is refused in the endpoint's shape.
let portal: TestPortal;
before(async () => {
  portal = await startTestPortal();
});
after(() => portal.close());

interface Session {
  base: string;
  username: string;
  record: EmployeeRecordAnswer;
  code: string | number;
}

/** Tuesday 17 March 2026, a week after the portal's today: a day to work from home. */
const WFH_DAY = '2026-3-17';

/** The newest OTP the portal put in its development outbox for the employee. */
async function newestOtp(code: string | number): Promise<string> {
  const messages = (await (await portal.get(`dev/outbox?emp=${code}`)).json()) as { text: string }[];
  const otp = /\b(\d{6})\b/.exec(messages[0]?.text ?? '')?.[1];
  assert.ok(otp, `no OTP in the outbox of ${code}`);
  return otp;
}

/** A request of each endpoint, as the app sends it for the signed-in employee. */
const SAMPLES: { [K in EndpointName]: (s: Session) => RequestOf<K> | Promise<RequestOf<K>> } = {
  LOGIN_API_WITHOUT_OTP: (s) => ({ Username: s.username, Password: PASSWORD, FireBaseInstanceID: '', DeviceModel: 'Pixel 8', BrandName: 'google', OS: 'android' }),
  OTP_GENERATION: (s) => ({ Mobile_number: s.record.MobileNumber ?? '', emp_code: s.code, otp_option: 'Mobile' }),
  VERIFY_OTP_API: async (s) => ({ OTP: await newestOtp(s.code), emp_code: s.code, Client_ID: 2 }),
  InsertEmployeeAttendance: (s) => ({
    BioLocationID: '9',
    DeviceId: '0',
    LogDate: new Date(START).toISOString(),
    Direction: s.record.Direction === 'in' ? 'out' : 'in',
    UserId: s.code,
    latitude: 13.06,
    Longitude: 80.25,
    address: 'Greams Road, Chennai',
    Remarks: 'Mobile',
  }),
  InsertEmployeeGeolocation: (s) => ({ latitude: 13.06, longitude: 80.25, EmployeeCode: s.code }),
  GetCheckInCheckoutList: (s) => ({ LogDate: '2026-03-10', EmpCode: s.code }),
  GetAttendanceDetails: (s) => ({ AttendanceMonth: 'March', AttendanceYear: '2026', EmpCode: s.code }),
  Get_Team_Member_Details: (s) => ({ EmpID: s.code }),
  GetLeaveDetails: (s) => ({ EmpID: s.code }),
  SubmitLeaveRequest: (s) => wfhRequest(s.code, WFH_DAY, s.record.CurrentDate ?? ''),
};

/** The body of the endpoint's sample, built by the table as the app builds it. */
async function sampleBody<K extends EndpointName>(name: K, s: Session): Promise<string> {
  return requestBody(name, await SAMPLES[name](s));
}

/** What the app sends, as it sends it. */
async function send(base: string, name: EndpointName, body: string, token = ''): Promise<{ http: number; text: string }> {
  const res = await fetch(base + endpoints[name].path, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body,
  });
  return { http: res.status, text: await res.text() };
}

/** The app's verdict on an answer: its judge, with the endpoint's answer schema, and why it refused one if it did. */
function appVerdict<K extends EndpointName>(name: K, text: string) {
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  try {
    return { answer: judgeAnswer({ status: 200, message: 'Success', data: JSON.parse(text) }, name), why: lines.join('\n') };
  } finally {
    restore();
  }
}

/** Signs in as the app does; the session holds the record as the app keeps it. */
async function signedIn(base: string, username: string): Promise<{ session: Session; token: string }> {
  const unknown: Session = { base, username, record: { StatusCode: 0 }, code: '' };
  const { http, text } = await send(base, 'LOGIN_API_WITHOUT_OTP', await sampleBody('LOGIN_API_WITHOUT_OTP', unknown));
  const { answer, why } = appVerdict('LOGIN_API_WITHOUT_OTP', text);
  assert.equal(http, 200);
  if (answer.kind !== 'ok') assert.fail(`the sign-in of ${username} is not accepted: ${text.slice(0, 300)} ${why}`);
  return { session: { base, username, record: answer.body, code: answer.body.EmployeeCode ?? '' }, token: answer.body.AccessToken ?? '' };
}

/** A manager of each company: the one kind of account every endpoint answers in full. */
async function managers(): Promise<Map<string, string>> {
  const accounts = (await (await portal.get('dev/accounts')).json()) as { slug: string; Username: string; role: string }[];
  return new Map(accounts.filter((a) => a.role === 'manager').reverse().map((a) => [a.slug, a.Username]));
}

// In the table's order: the OTP is asked for before it is checked.
test('under every company, every endpoint takes what the app sends and answers what the app accepts', async () => {
  const origin = portal.url.replace(/\/$/, '');
  const who = await managers();
  for (const id of COMPANY_SLUGS.keys()) {
    const slug = COMPANY_SLUGS[id];
    const base = baseUrlFor(id, undefined, 'web', origin);
    const username = who.get(slug);
    assert.ok(username, `no manager of ${slug}`);
    const { session, token } = await signedIn(base, username);
    for (const name of ENDPOINT_NAMES.filter((n) => n !== 'LOGIN_API_WITHOUT_OTP')) {
      const { http, text } = await send(base, name, await sampleBody(name, session), token);
      assert.equal(http, 200, `${slug} ${name}: HTTP ${http} ${text}`);
      const { answer, why } = appVerdict(name, text);
      assert.equal(answer.kind, 'ok', `${slug} ${name}: the app does not accept ${text.slice(0, 300)} ${why}`);
    }
  }
});

describe('bodies that do not fit are refused naming the first wrong field, in the endpoint\'s shape', () => {
  let session: Session;
  let token = '';
  before(async () => {
    ({ session, token } = await signedIn(`${portal.url}medrix/api/`, 'divya.medrix'));
    // An OTP in the outbox, for the verification's sample.
    await send(session.base, 'OTP_GENERATION', await sampleBody('OTP_GENERATION', session), token);
  });

  type Bad = [name: EndpointName, what: string, body: (valid: Record<string, unknown>) => unknown, message: string];
  const without = (field: string) => (valid: Record<string, unknown>) => ({ ...valid, [field]: undefined });
  const withField = (field: string, value: unknown) => (valid: Record<string, unknown>) => ({ ...valid, [field]: value });
  const BAD: Bad[] = [
    ['LOGIN_API_WITHOUT_OTP', 'no password', without('Password'), 'Password is missing'],
    ['LOGIN_API_WITHOUT_OTP', 'a user name that is a number, and no password after it', (v) => ({ ...v, Username: 7, Password: undefined }), 'Username must be a text'],
    ['LOGIN_API_WITHOUT_OTP', 'a device model of 257 characters', withField('DeviceModel', 'm'.repeat(257)), 'DeviceModel is longer than 256 characters'],
    ['OTP_GENERATION', 'a channel there is none of', withField('otp_option', 'Fax'), 'otp_option must be "Mobile" or "Email"'],
    ['OTP_GENERATION', 'the e-mail channel with a mobile number', withField('otp_option', 'Email'), 'EmailID is missing'],
    ['OTP_GENERATION', 'a code that is true', withField('emp_code', true), 'emp_code must be a text or a number'],
    ['VERIFY_OTP_API', 'the client as text', withField('Client_ID', '2'), 'Client_ID must be a number'],
    ['InsertEmployeeAttendance', 'a direction there is none of', withField('Direction', 'up'), 'Direction must be "in" or "out"'],
    ['InsertEmployeeAttendance', 'a latitude past the pole', withField('latitude', 90.5), 'latitude must be between -90 and 90'],
    ['InsertEmployeeAttendance', 'a NUL in the address', withField('address', 'Gate\u00002'), 'address must not contain control characters other than tab and line breaks (U+0000)'],
    ['InsertEmployeeGeolocation', 'a latitude in words', withField('latitude', 'north'), 'latitude must be a number or ""'],
    ['GetCheckInCheckoutList', 'a code that is null', withField('EmpCode', null), 'EmpCode is missing'],
    ['GetAttendanceDetails', 'a year that is false', withField('AttendanceYear', false), 'AttendanceYear must be a text or a number'],
    ['Get_Team_Member_Details', 'an empty object', () => ({}), 'EmpID is missing'],
    ['SubmitLeaveRequest', 'a day category of 2', withField('IsFromFullDay', 2), 'IsFromFullDay must be 0 or 1'],
    ['SubmitLeaveRequest', 'a tick as a word', withField('LeavebalanceLists', [{ ...WFH_ROW, checked: 'yes' }]), 'LeavebalanceLists[0].checked must be true or false'],
    ['SubmitLeaveRequest', 'a shift name of 51 characters', withField('ShiftName', 's'.repeat(51)), 'ShiftName is longer than 50 characters'],
    ['GetLeaveDetails', 'a list', () => [1], 'the body must be a JSON object'],
  ];
  for (const [name, what, bad, message] of BAD) {
    test(`${name}: ${what}`, async () => {
      const valid: Record<string, unknown> = JSON.parse(await sampleBody(name, session));
      const r = await send(session.base, name, JSON.stringify(bad(valid)), token);
      const shown = `Invalid request: ${message}`;
      assert.equal(r.http, 200);
      assert.deepEqual(JSON.parse(r.text), name === 'OTP_GENERATION' ? { code: 400, message: shown } : { StatusCode: 400, StatusMessage: shown });
    });
  }

  test('text that is not JSON, in the endpoint\'s shape', async () => {
    for (const name of ['GetLeaveDetails', 'OTP_GENERATION'] as const) {
      const r = await send(session.base, name, 'EmpID=MDX1003', token);
      const shown = 'Invalid request: the body is not JSON';
      assert.deepEqual(JSON.parse(r.text), name === 'OTP_GENERATION' ? { code: 400, message: shown } : { StatusCode: 400, StatusMessage: shown });
    }
  });

  test('without a session, a body is not looked at: the answer is the expired session\'s', async () => {
    const r = await send(session.base, 'GetLeaveDetails', '{}');
    assert.deepEqual([r.http, JSON.parse(r.text)], [402, { StatusCode: 402, StatusMessage: 'Token Expired, Please login again!!!' }]);
  });

  test('a path that is no endpoint, and a company there is none of, are 404', async () => {
    for (const url of [`${portal.url}medrix/api/v2/GetLeaveDetail`, `${portal.url}nowhere/api/v2/GetLeaveDetails`]) {
      const r = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: '{}' });
      assert.deepEqual([r.status, await r.json()], [404, { StatusCode: 404, StatusMessage: 'No such endpoint' }]);
    }
  });
});
