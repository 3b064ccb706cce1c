import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import type { Answer } from './judgeAnswer';

/**
 * How a load of a screen's data ended, before the screen's own reading of the body: no connection
 * (found by the screen's own check), nothing usable came back (no answer, a time-out, an empty or
 * unreadable body), or the judged answer.
 */
export type LoadEnd = { kind: 'offline' } | { kind: 'busy' } | { kind: 'answer'; answer: Answer<unknown> };

/**
 * The text to show beside Retry when a load failed for want of a usable answer, else null. The
 * connection or the server failed: no connection, no answer, a time-out, a body that is not the
 * endpoint's, or a transport failure (the client's texts for no connection, 404 and 500). The
 * server's own refusal (its code with its text) is an answer, not a failed load, and a session that
 * is over leads to a new sign-in; neither offers Retry.
 */
export function failedLoadText(end: LoadEnd): string | null {
  switch (end.kind) {
    case 'offline':
      return M.NoInternet;
    case 'busy':
      return M.ServerBusy;
    case 'answer': {
      const a = end.answer;
      return a.kind === 'show' && a.cause !== 'body' ? a.message : null;
    }
  }
}
