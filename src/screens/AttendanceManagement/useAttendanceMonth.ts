import { useRef, useState } from 'react';

import { useAlertDialog } from '../../components/useAlertDialog';
import { useLoadingFlag, type IsAlive } from '../../components/useAlive';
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
  // Only the answer to the month asked last is drawn.
  const asked = useRef(0);

  const showFailure = (f: Failure) => {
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
  const loadMonth = async (request: RequestOf<'GetAttendanceDetails'>): Promise<MonthLoad> => {
    const ticket = ++asked.current;
    const current = () => isAlive() && ticket === asked.current;
    try {
      const result = await post('GetAttendanceDetails', request);
      if (!current()) return 'dropped';
      const judged = judgeMonthAnswer(result);
      if (judged.kind === 'failed') {
        setCells([]);
        showFailure(judged.failure);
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

  /** Empties the grid; an answer still on its way for the month before is not drawn. */
  const clear = () => {
    asked.current++;
    setCells([]);
  };

  return { cells, loading, alert, post, showFailure, loadMonth, clear };
}
export type MonthLoad = 'drawn' | 'failed' | 'dropped';
