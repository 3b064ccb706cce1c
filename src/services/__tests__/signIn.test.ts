/*
 * Covers both halves of signing in: the request built from the typed texts, push token and device,
 * and the verdict on the server's result. The request is checked as the final JSON text, so
 * signInRequest and the endpoint table are tested together. Verdicts come in two kinds, accepted
 * with the record or refused with a message.
 */
import { FakeDevice } from '../../platform/fakes';
import { requestBody } from '../contract/endpoints';
import { judgeSignIn, signInRequest } from '../signIn';

describe('the sign-in request', () => {
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ] as const)('on %s names the OS %s, fields in order, texts as typed', (os, name) => {
    // The spaces around the name and after the password must survive, since trimming would change
    // what the user typed. The quote in the password leaves as \" through JSON escaping.
    const body = requestBody('LOGIN_API_WITHOUT_OTP', signInRequest(' asha ', 'p"w ', 'push-1', new FakeDevice(os, 'Pixel 8', 'google')));
    expect(body).toBe(
      `{"Username":" asha ","Password":"p\\"w ","FireBaseInstanceID":"push-1","DeviceModel":"Pixel 8","BrandName":"google","OS":"${name}"}`,
    );
  });
});

/**
 * Reused inside the failing rows as well, so those are refused for their status, their code's type
 * or the list around the record, and not for a faulty record.
 */
const accepted = { StatusCode: 200, StatusMessage: 'Success', EmployeeCode: 'STF042' };

describe('judgeSignIn', () => {
  // Here a 402 is an ordinary refusal, while judgeAnswer calls it a logout. `statusMessage` holds
  // the server's own text, so transport failures come without it. The messages are spelt out
  // instead of taken from the constants, so a changed wording shows up here.
  it.each([
    ['no result', null, { kind: 'refused', message: 'Something went wrong, Please try again' }],
    ['a transport failure', { status: 500, message: 'Oops! Internal Server Error, Please try again' }, { kind: 'refused', message: 'Oops! Internal Server Error, Please try again' }],
    // The transport status is judged before the body.
    ['a 402 with an accepted body', { status: 402, message: 'Token Expired, Please login again!!!', data: accepted }, { kind: 'refused', message: 'Token Expired, Please login again!!!' }],
    ['a refusal', { status: 200, message: 'Success', data: { StatusCode: 401, StatusMessage: ' Invalid  Username\nor Password ' } }, { kind: 'refused', message: ' Invalid  Username\nor Password ', statusMessage: ' Invalid  Username\nor Password ' }],
    ['a refusal without a text', { status: 200, message: 'Success', data: { StatusCode: 500 } }, { kind: 'refused', message: 'Something went wrong, Please try again', statusMessage: undefined }],
    ['a StatusCode given as text', { status: 200, message: 'Success', data: { ...accepted, StatusCode: '200' } }, { kind: 'refused', message: 'Success', statusMessage: 'Success' }],
    // A 200 answer without a record is a refusal too, never an empty dialog.
    ['no data', { status: 200, message: 'Success' }, { kind: 'refused', message: 'Something went wrong, Please try again', statusMessage: undefined }],
    ['data that is not a record', { status: 200, message: 'Success', data: [accepted] }, { kind: 'refused', message: 'Something went wrong, Please try again', statusMessage: undefined }],
    ['an accepted sign-in', { status: 200, message: 'Success', data: accepted }, { kind: 'accepted', data: accepted }],
  ])('%s', (_, result, verdict) => {
    expect(judgeSignIn(result)).toEqual(verdict);
  });
});
