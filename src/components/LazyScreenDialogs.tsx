import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import type { ScreenDialogsProps } from './ScreenDialogs';

// Long enough for the screen to have painted and its pictures to have arrived.
const FETCH_AHEAD_MS = 1500;

export interface LazyScreenDialogsProps extends ScreenDialogsProps {
  /** Loads the dialog layer (`ScreenDialogs`). */
  load: () => Promise<ComponentType<ScreenDialogsProps>>;
}

/**
 * `ScreenDialogs` for a screen that opens with no dialog (the company list): the dialog layer and
 * its animation code are fetched a little after the screen is up, and drawn from the first time
 * a dialog or the overlay is asked for. Once drawn it stays, so it fades out as usual.
 */
export function LazyScreenDialogs({ load, ...props }: LazyScreenDialogsProps) {
  const [Layer] = useState(() => lazy(() => load().then((component) => ({ default: component }))));
  const [drawn, setDrawn] = useState(false);
  if (!drawn && (props.alert.isOpen || props.loading)) setDrawn(true);

  useEffect(() => {
    const timer = setTimeout(() => void load(), FETCH_AHEAD_MS);
    return () => clearTimeout(timer);
  }, [load]);

  if (!drawn) return null;
  return (
    <Suspense fallback={null}>
      <Layer {...props} />
    </Suspense>
  );
}
