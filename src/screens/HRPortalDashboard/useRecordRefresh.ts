import { useDispatch } from 'react-redux';

import type { IsAlive } from '../../components/useAlive';
import { useReload } from '../../components/useReload';
import { log } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';
import { savedCredentials } from '../../services/savedCredentials';
import { runSignIn } from '../../services/signIn';
import { useSignInDeps } from '../../services/useSignInDeps';
import { updatelatitude, updatelongitude, updateLoinResponse } from '../../state/actions';
import { deviceStorageFor } from '../../state/DeviceStorage';
import { judgeRecordRefresh, type RecordRefresh } from './recordRefresh';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';

/**
 * A pull on a screen drawn from the employee record: the background sign-in an unlock runs, with
 * the saved user name and password, so the record, its news and the punch state are the server's
 * of now. A fresh record goes into the session before the outcome is handed back.
 */
export function useRecordRefresh(isAlive: IsAlive) {
  const services = useServices();
  const storage = deviceStorageFor(services);
  const signInDeps = useSignInDeps(isAlive);
  const dispatch = useDispatch();
  const reload = useReload();

  const signInAgain = async (): Promise<RecordRefresh> => {
    try {
      const outcome = await runSignIn(signInDeps, () => savedCredentials(storage));
      const verdict = judgeRecordRefresh(outcome);
      if (verdict.kind !== 'fresh' || !isAlive()) return isAlive() ? verdict : { kind: 'quiet' };
      await storage.set('punchIn', verdict.punchIn);
      dispatch(updateLoinResponse(verdict.record));
      if (verdict.location) {
        dispatch(updatelatitude(verdict.location.latitude));
        dispatch(updatelongitude(verdict.location.longitude));
      }
      return verdict;
    } catch (e) {
      log('refresh: sign-in', e);
      return isAlive() ? { kind: 'inform', message: M.ServerNotReachable, signInAgain: false } : { kind: 'quiet' };
    }
  };

  /** One pull at a time: a second while the first runs changes nothing and says nothing. */
  const refresh = async (): Promise<RecordRefresh> => {
    let verdict: RecordRefresh = { kind: 'quiet' };
    await reload.pull(async () => {
      verdict = await signInAgain();
    });
    return verdict;
  };

  return { refreshing: reload.refreshing, refresh };
}
