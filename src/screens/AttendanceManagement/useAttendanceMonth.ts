import { useRef, useState } from 'react';

import { useAlertDialog } from '../../components/useAlertDialog';
import { useLoadingFlag, type IsAlive } from '../../components/useAlive';
import { useReload } from '../../components/useReload';
import type { SignInAgainMarker } from '../../components/useSignInAgainOk';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { log } from '../../platform/logger';
import type { RequestOf } from '../../services/contract/endpoints';
import { useApi, type BoundApi } from '../../services/useApi';
import { judgeMonthAnswer, type Failure, type GridCell } from './attendanceRules';

/**
 * The calendar's cells and the month request, with the screen's one dialog and loading overlay,
 * which the team lists' request shares.
 */
export function useAttendanceMonth(isAlive: IsAlive) {
  const api = useApi();
  const alert = useAlertDialog<SignInAgainMarker>();
  const [cells, setCells] = useState<GridCell[]>([]);
  const [loading, setLoading] = useLoadingFlag();
  const reload = useReload();
  // Only the answer to the month asked last is drawn.
  const asked = useRef(0);
  // The month on screen, asked again by a pull; what a Retry asks again.
  const drawn = useRef<RequestOf<'GetAttendanceDetails'> | null>(null);
  const again = useRef<() => void>(() => undefined);

  /** Opens the failure's dialog; a load that brought nothing usable also offers `retry` once it is closed. */
  const showFailure = (f: Failure, retry?: () => void) => {
    reload.setFailed(f.retry && retry ? f.message : null);
    if (retry) again.current = retry;
    const status = f.warning ? M.AlertStatus_warning : M.userInformation;
    alert.AlertDialogOpen(f.message, M.AlertType5, status, status, f.logout ? 'signInAgain' : null);
  };

  /** Posts with the overlay up; the overlay is down again before the caller opens a dialog. */
  const post: BoundApi['call'] = async (name, request) => {
    setLoading(true);
    try {
      return await api.call(name, request);
    } finally {
      // A screen left meanwhile has dropped its overlay already.
      setLoading(false);
    }
  };

  /**
   * Loads a month and draws it. 'failed': the failure is shown and the grid emptied; 'dropped': the
   * answer came after another month was asked (or the grid was emptied, or the screen closed) and
   * changed nothing.
   */
  const loadMonth = async (request: RequestOf<'GetAttendanceDetails'>, retry?: () => void): Promise<MonthLoad> => {
    const ticket = ++asked.current;
    const current = () => isAlive() && ticket === asked.current;
    drawn.current = request;
    reload.setFailed(null);
    try {
      const result = await post('GetAttendanceDetails', request);
      if (!current()) return 'dropped';
      const judged = judgeMonthAnswer(result);
      if (judged.kind === 'failed') {
        setCells([]);
        showFailure(judged.failure, retry ?? (() => void loadMonth(request)));
        return 'failed';
      }
      setCells(judged.cells);
      return 'drawn';
    } catch (e) {
      log('attendance month', e);
      if (!current()) return 'dropped';
      setCells([]);
      alert.inform(e instanceof Error && e.message !== '' ? e.message : M.Somethingwentwrong);
      return 'failed';
    }
  };

  /**
   * A pull: the month on screen asked again without the overlay; its days replace the grid, a failure
   * shows its dialog and keeps the grid. With no month on screen after a failure, the failed load
   * is asked again as Retry would.
   */
  const refreshMonth = async () => {
    const request = drawn.current;
    if (request === null || cells.length === 0) return reload.failed !== null ? again.current() : undefined;
    const ticket = ++asked.current;
    try {
      const result = await api.call('GetAttendanceDetails', request);
      if (!isAlive() || ticket !== asked.current) return;
      const judged = judgeMonthAnswer(result);
      if (judged.kind === 'failed') return showFailure({ ...judged.failure, retry: false });
      setCells(judged.cells);
    } catch (e) {
      log('attendance month', e);
    }
  };

  /** Empties the grid; an answer still on its way for the month before is not drawn. */
  const clear = () => {
    asked.current++;
    drawn.current = null;
    reload.setFailed(null);
    setCells([]);
  };

  return {
    cells,
    loading,
    alert,
    post,
    showFailure,
    loadMonth,
    clear,
    // Why the last load brought nothing, once its dialog is closed and while the grid is empty.
    failed: cells.length === 0 && !alert.isOpen ? reload.failed : null,
    retry: () => again.current(),
    refreshing: reload.refreshing,
    onRefresh: () => void reload.pull(refreshMonth),
  };
}
export type MonthLoad = 'drawn' | 'failed' | 'dropped';
