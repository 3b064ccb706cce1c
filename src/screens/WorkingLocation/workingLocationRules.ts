import type { Reply } from '../../services/api';
import type { RequestOf } from '../../services/contract/endpoints';
import type { EmployeeCode } from '../../services/contract/fields';
import { judgeAnswer } from '../../services/judgeAnswer';

/** The position to save: numbers from the first address found, or "" after a skip without one. */
export type SavedCoordinate = number | '';

/** The working-location request. */
export function workingLocationRequest(latitude: SavedCoordinate, longitude: SavedCoordinate, employeeCode: EmployeeCode): RequestOf<'InsertEmployeeGeolocation'> {
  return { latitude, longitude, EmployeeCode: employeeCode };
}

export type SaveOutcome =
  /** Saved: on to the dashboard. */
  | { kind: 'saved' }
  /** Refused or the session is over: show the text; OK leads back to a new sign-in. */
  | { kind: 'refused'; message: string }
  /** No answer: say the server is not reachable; the last prompt's choices stay. */
  | { kind: 'unreachable' };

/** Every refusal, 402 included, sends the employee back to sign in; no answer keeps them here. */
export function judgeSave(result: Reply<'InsertEmployeeGeolocation'> | null): SaveOutcome {
  const answer = judgeAnswer(result, 'InsertEmployeeGeolocation');
  switch (answer.kind) {
    case 'ok':
      return { kind: 'saved' };
    case 'logout':
      return { kind: 'refused', message: answer.message };
    case 'show':
      return answer.cause === 'none' ? { kind: 'unreachable' } : { kind: 'refused', message: answer.message };
  }
}

