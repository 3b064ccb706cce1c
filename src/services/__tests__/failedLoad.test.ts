/*
 * Checks which ends of a load give a text to show and which give null. Server results go through
 * the real judgeAnswer first, so the table pins the judge and failedLoadText together, while the
 * offline and busy ends are handed over directly.
 */
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import type { ApiResult } from '../apiResult';
import { failedLoadText, type LoadEnd } from '../failedLoad';
import { judgeAnswer } from '../judgeAnswer';

const judged = (result: ApiResult | null): LoadEnd => ({ kind: 'answer', answer: judgeAnswer(result) });
/**
 * Fixes the transport status at 200, so the StatusCode inside data decides. The place matters:
 * status 400 from the transport yields its text, StatusCode 400 in a body yields null, and 402
 * yields null from either place.
 */
const body = (data: unknown): ApiResult => ({ status: 200, message: 'Success', data });

describe('a failed load', () => {
  it.each<[string, LoadEnd, string | null]>([
    ['no connection', { kind: 'offline' }, M.NoInternet],
    ['no answer or a time-out', { kind: 'busy' }, M.ServerBusy],
    ['no result reaching the judge', judged(null), M.Somethingwentwrong],
    ['the client offline (status 400)', judged({ status: 400, message: M.NoInternet }), M.NoInternet],
    ['status 404', judged({ status: 404, message: M.ServerNotReachable }), M.ServerNotReachable],
    ['status 500', judged({ status: 500, message: M.InternalServerError }), M.InternalServerError],
    ['a transport status without a text', judged({ status: 503, message: '' }), M.Somethingwentwrong],
    // Answers: nothing to try again.
    ['the server refusing with its text', judged(body({ StatusCode: 400, StatusMessage: 'No such employee' })), null],
    ['an unknown code', judged(body({ StatusCode: 777, StatusMessage: 'Code 777' })), null],
    ['the session over (status 402)', judged({ status: 402, message: M.Unauthorized }), null],
    ['the session over (StatusCode 402)', judged(body({ StatusCode: 402, StatusMessage: 'Expired' })), null],
    ['accepted', judged(body({ StatusCode: 200, StatusMessage: 'Success' })), null],
  ])('%s', (_name, end, text) => {
    expect(failedLoadText(end)).toBe(text);
  });
});
