import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { judgeAnswer, type Answer } from '../judgeAnswer';

const ok = (data: unknown) => ({ status: 200, message: 'Success', data });

describe('judgeAnswer', () => {
  it.each<[string, Parameters<typeof judgeAnswer>[0], Answer]>([
    ['no result', null, { kind: 'show', message: M.Somethingwentwrong, cause: 'none' }],
    ['no connection', { status: 400, message: M.NoInternet }, { kind: 'show', message: M.NoInternet, cause: 'transport', status: 400 }],
    ['HTTP 500', { status: 500, message: M.InternalServerError }, { kind: 'show', message: M.InternalServerError, cause: 'transport', status: 500 }],
    ['a transport status without a text', { status: 404, message: '' }, { kind: 'show', message: M.Somethingwentwrong, cause: 'transport', status: 404 }],
    // The transport status is judged before the body.
    ['HTTP 402 with an accepted body', { status: 402, message: M.Unauthorized, data: { StatusCode: 200 } }, { kind: 'logout', message: M.Unauthorized, cause: 'transport' }],
    ['StatusCode 402', ok({ StatusCode: 402, StatusMessage: 'Token Expired' }), { kind: 'logout', message: 'Token Expired', cause: 'body' }],
    ['StatusCode 402 without a text', ok({ StatusCode: 402 }), { kind: 'logout', message: M.Somethingwentwrong, cause: 'body' }],
    ['a refusal', ok({ StatusCode: 403, StatusMessage: ' Already\nIn ' }), { kind: 'show', message: ' Already\nIn ', cause: 'body', code: 403, serverMessage: ' Already\nIn ' }],
    ['a refusal without a text', ok({ StatusCode: 500 }), { kind: 'show', message: M.Somethingwentwrong, cause: 'body', code: 500, serverMessage: undefined }],
    ['a code given as text', ok({ StatusCode: '200', StatusMessage: 'Success' }), { kind: 'show', message: 'Success', cause: 'body', code: '200', serverMessage: 'Success' }],
    ['no body', ok(undefined), { kind: 'show', message: M.Somethingwentwrong, cause: 'body', code: undefined, serverMessage: undefined }],
    ['a body that is a list', ok([{ StatusCode: 200 }]), { kind: 'show', message: M.Somethingwentwrong, cause: 'body', code: undefined, serverMessage: undefined }],
    ['an accepted answer', ok({ StatusCode: 200, Items: [1] }), { kind: 'ok', body: { StatusCode: 200, Items: [1] } }],
  ])('%s', (_, result, answer) => {
    expect(judgeAnswer(result)).toEqual(answer);
  });

  it('reads the code and text from the fields an endpoint names', () => {
    const fields = { code: 'code', message: 'message' };
    expect(judgeAnswer(ok({ code: 200 }), fields)).toEqual({ kind: 'ok', body: { code: 200 } });
    expect(judgeAnswer(ok({ code: 404, message: 'No such number' }), fields)).toMatchObject({ kind: 'show', message: 'No such number' });
    expect(judgeAnswer(ok({ StatusCode: 200 }), fields)).toMatchObject({ kind: 'show', cause: 'body' });
  });
});
