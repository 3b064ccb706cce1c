import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import type { SignInOutcome } from '../../services/signIn';
import type { EmployeeRecord } from '../../state/sessionState';
import { judgeUnlockReply, type WorkingLocation } from '../Passcode/passcodeRules';

/** What a pull on a screen of the record (the dashboard, the news list) comes to. */
export type RecordRefresh =
  /** A fresh record to keep and draw, with the punch state and working location it names. */
  | { kind: 'fresh'; record: EmployeeRecord; punchIn: '1' | '0'; location: WorkingLocation | null }
  /** Say this; with `signInAgain`, its OK opens Login. What is shown stays. */
  | { kind: 'inform'; message: string; signInAgain: boolean }
  /** Nothing to say: the screen left, or the store update took over. */
  | { kind: 'quiet' };

/**
 * Reads the background sign-in a pull runs with the saved user name and password. Where the
 * unlock would start over, a pull asks for a new sign-in instead: the employee is inside the app.
 */
export function judgeRecordRefresh(outcome: SignInOutcome): RecordRefresh {
  switch (outcome.kind) {
    case 'offline':
      return { kind: 'inform', message: M.NoInternet, signInAgain: false };
    case 'abandoned':
    case 'updating':
      return { kind: 'quiet' };
    case 'storeUpdate':
      return { kind: 'inform', message: outcome.message, signInAgain: false };
    case 'noCredentials':
      return { kind: 'inform', message: M.SignInToRefresh, signInAgain: true };
    case 'answered': {
      const reply = judgeUnlockReply(outcome.verdict);
      if (reply.kind === 'expired') return { kind: 'inform', message: M.PASSWORD_EXPIRED, signInAgain: true };
      if (reply.kind === 'refused') return { kind: 'inform', message: reply.message, signInAgain: false };
      return { kind: 'fresh', record: reply.record, punchIn: reply.punchIn, location: reply.location };
    }
  }
}
