import { useEffect, useRef } from 'react';

import { useServices } from '../platform/ServicesContext';
import type { BackHandlerFn } from '../platform/types';

/**
 * Registers a screen's back-button handler on first show and removes it when the screen goes.
 * The latest handler is always the one called, so it may read fresh state.
 */
export function useBackHandler(handler: BackHandlerFn, enabled = true): void {
  const { backButton } = useServices();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return backButton.addHandler(() => latest.current());
  }, [backButton, enabled]);
}
