import { useRef, useState } from 'react';

import { failedLoadText, type LoadEnd } from '../services/failedLoad';
import { useOnLeave } from './useAlive';

/**
 * The load state a screen's data shares with its Retry and its pull: the text of a load that failed
 * (null while none did), and whether a pull is running. `endedAs` keeps how a load ended, as the
 * failed-load rule reads it. `pull` runs the screen's load quietly,
 * one at a time, and says when it is over; the load itself decides what it shows.
 */
export function useReload() {
  const [failed, setFailed] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  // A screen returned to shows no spinner of a pull from its earlier visit.
  useOnLeave(() => {
    running.current = false;
    setRefreshing(false);
  });
  const pull = async (load: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await load();
    } finally {
      running.current = false;
      setRefreshing(false);
    }
  };
  const endedAs = (end: LoadEnd) => setFailed(failedLoadText(end));
  return { failed, setFailed, endedAs, refreshing, pull };
}
