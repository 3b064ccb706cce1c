/*
 * Checks the two pure functions behind the save without rendering anything: the request is
 * compared as its final JSON text, and each kind of result as the outcome the screen acts on.
 */
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { requestBody } from '../../../services/contract/endpoints';
import { judgeSave, workingLocationRequest, type SaveOutcome } from '../workingLocationRules';

describe('saving the working location', () => {
  // Comparing the text pins key order and types: 42 stays unquoted, and a skipped coordinate is ""
  // and not null or left out.
  it('sends numbers from the address found, or "" after a skip, with the code as held', () => {
    expect(requestBody('InsertEmployeeGeolocation', workingLocationRequest(12.9716, 77.5946, 'STF042'))).toBe('{"latitude":12.9716,"longitude":77.5946,"EmployeeCode":"STF042"}');
    expect(requestBody('InsertEmployeeGeolocation', workingLocationRequest('', '', 42))).toBe('{"latitude":"","longitude":"","EmployeeCode":42}');
  });

  const ok = (data: unknown) => ({ status: 200, message: 'Success', data });
  // A lost connection counts as refused, since it arrives as a result with its own message. Only
  // null, no result at all, is unreachable.
  it.each<[string, Parameters<typeof judgeSave>[0], SaveOutcome]>([
    ['saved', ok({ StatusCode: 200, StatusMessage: 'Saved' }), { kind: 'saved' }],
    ['refused', ok({ StatusCode: 422, StatusMessage: 'Bad position' }), { kind: 'refused', message: 'Bad position' }],
    ['the session over in the body', ok({ StatusCode: 402, StatusMessage: 'Token Expired' }), { kind: 'refused', message: 'Token Expired' }],
    ['the session over in the status', { status: 402, message: M.Unauthorized }, { kind: 'refused', message: M.Unauthorized }],
    ['no connection', { status: 400, message: M.NoInternet }, { kind: 'refused', message: M.NoInternet }],
    ['no answer', null, { kind: 'unreachable' }],
  ])('%s', (_, result, outcome) => {
    expect(judgeSave(result)).toEqual(outcome);
  });
});
