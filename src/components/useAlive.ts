import { useEffect, useRef } from 'react';

/**
 * false once the screen has been removed; completions that arrive later (a reply, a timer)
 * check it before they navigate or open a dialog.
 */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
