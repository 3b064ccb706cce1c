import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { isLoopback } from '../src/dev';
import { START, startTestPortal, type TestPortal } from './helpers';

let p: TestPortal;
let token: string;
let me: Record<string, any>;
before(async () => {
  // These tests ask for many codes on one clock reading; the limits have tests of their own.
  p = await startTestPortal({ settings: { otpSendLimits: [{ count: 1000, seconds: 1 }] } });
});
after(() => p.close());
beforeEach(async () => {
  p.clock.t = START;
  me = await p.signIn('image', 'zoya.image');
  token = me.AccessToken;
});

const bySms = () => ({ Mobile_number: me.MobileNumber, emp_code: me.EmployeeCode, otp_option: 'Mobile' });
const byEmail = () => ({ EmailID: me.EmailID, emp_code: me.EmployeeCode, otp_option: 'Email' });
const generate = (body: unknown) => p.post('image', 'v3/mobile_otp_generation', body, token);
const verify = (OTP: string) => p.post('image', 'v3/otp_verify', { OTP, emp_code: me.EmployeeCode, Client_ID: 2 }, token);

async function outbox(code = me.EmployeeCode): Promise<{ channel: string; to: string; text: string }[]> {
  return (await p.get(`dev/outbox?emp=${code}`)).json() as Promise<{ channel: string; to: string; text: string }[]>;
}

/** The code as the app's SMS retriever cuts it out: the last 6 characters of the first sentence. */
async function lastCode(): Promise<string> {
  const [message] = await outbox();
  return message.text.split('.')[0].slice(-6);
}

describe('OTP generation', () => {
  test('SMS and e-mail go to the outbox, newest first, with a fresh 6-digit code each', async () => {
    assert.deepEqual((await generate(bySms())).body, { code: 200, message: 'OTP sent to your registered mobile number' });
    assert.deepEqual((await generate(byEmail())).body, { code: 200, message: 'OTP sent to your registered email address' });
    const [email, sms] = await outbox();
    assert.deepEqual([email.channel, email.to], ['email', me.EmailID]);
    assert.deepEqual([sms.channel, sms.to], ['sms', me.MobileNumber]);
    for (const m of [email, sms]) assert.match(m.text, /^[^.]* \d{6}\. .+/);
    assert.notEqual(email.text, sms.text);
  });

  const refusals: [string, () => unknown, number, RegExp][] = [
    ['a number that is not the registered one', () => ({ ...bySms(), Mobile_number: '9999999999' }), 404, /not registered/],
    ['someone else\'s employee code', () => ({ ...bySms(), emp_code: 'IMG1001' }), 401, /own/],
    ['an unknown channel', () => ({ ...bySms(), otp_option: 'Fax' }), 400, /otp_option/],
    ['the e-mail channel without EmailID', () => ({ emp_code: me.EmployeeCode, otp_option: 'Email' }), 400, /EmailID is missing/],
    ['a body that is not JSON', () => 'otp please', 400, /not JSON/],
  ];
  for (const [name, body, code, message] of refusals) {
    test(`refuses ${name}, sending nothing`, async () => {
      const before = (await outbox()).length;
      const r = await generate(body());
      assert.equal(r.body.code, code);
      assert.match(r.body.message, message);
      assert.equal((await outbox()).length, before);
    });
  }
});

describe('OTP verification', () => {
  test('the right code passes once; a used code does not pass again', async () => {
    await generate(bySms());
    const code = await lastCode();
    assert.deepEqual((await verify(code)).body, { StatusCode: 200, StatusMessage: 'OTP verified successfully' });
    assert.notEqual((await verify(code)).body.StatusCode, 200);
  });

  test('a new request replaces the code before it', async () => {
    await generate(bySms());
    const first = await lastCode();
    await generate(bySms());
    const second = await lastCode();
    if (first !== second) assert.notEqual((await verify(first)).body.StatusCode, 200);
    assert.equal((await verify(second)).body.StatusCode, 200);
  });

  test('lives 180 s', async () => {
    await generate(bySms());
    const code = await lastCode();
    p.clock.t = START + 180_000;
    const r = await verify(code);
    assert.notEqual(r.body.StatusCode, 200);
    assert.match(r.body.StatusMessage, /expired/);

    await generate(bySms());
    p.clock.t += 179_000;
    assert.equal((await verify(await lastCode())).body.StatusCode, 200);
  });

  test('dies on the 5th wrong try, even for the right code after it', async () => {
    await generate(bySms());
    const code = await lastCode();
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 1; i <= 4; i++) assert.match((await verify(wrong)).body.StatusMessage, new RegExp(`${5 - i} attempts? left`));
    assert.match((await verify(wrong)).body.StatusMessage, /Too many/);
    assert.notEqual((await verify(code)).body.StatusCode, 200);
  });

  test('without a request, or for someone else, nothing verifies', async () => {
    assert.equal((await verify('123456')).body.StatusCode, 404);
    await generate(bySms());
    const r = await p.post('image', 'v3/otp_verify', { OTP: await lastCode(), emp_code: 'IMG1001', Client_ID: 2 }, token);
    assert.equal(r.body.StatusCode, 401);
  });

  test('Client_ID must be a number', async () => {
    const r = await p.post('image', 'v3/otp_verify', { OTP: '123456', emp_code: me.EmployeeCode, Client_ID: '2' }, token);
    assert.deepEqual(r.body, { StatusCode: 400, StatusMessage: 'Invalid request: Client_ID must be a number' });
  });

  test('needs a token', async () => {
    assert.equal((await p.post('image', 'v3/otp_verify', { OTP: '123456', emp_code: me.EmployeeCode, Client_ID: 2 })).http, 402);
    assert.equal((await p.post('image', 'v3/mobile_otp_generation', bySms(), 'nope')).http, 402);
  });
});

test('the development tools answer only loopback sockets', () => {
  const cases: [string | undefined, boolean][] = [
    ['127.0.0.1', true], ['127.8.9.10', true], ['::1', true], ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false], ['::ffff:192.168.1.2', false], ['fe80::1', false], ['1127.0.0.1', false], [undefined, false],
  ];
  for (const [remoteAddress, expected] of cases) {
    const request = { socket: { remoteAddress }, headers: { 'x-forwarded-for': '127.0.0.1' } };
    assert.equal(isLoopback(request as never), expected, String(remoteAddress));
  }
});
