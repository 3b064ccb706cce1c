import { createContext, useContext } from 'react';

import { log } from '../platform/logger';
import { perfMark, PerfMarks } from '../platform/performanceMarks';

/** Whether the app fonts can be drawn yet, for the screens that must not show text before. */
export interface FontsGate {
  /** Runs `then` once the fonts are in (at once when they are); the returned function cancels. */
  whenReady(then: () => void): () => void;
}

/**
 * Starts loading the fonts. A failed load is logged and counts as done: the app then draws its
 * texts in the system font rather than not at all.
 */
export function createFontsGate(load: () => Promise<void>): FontsGate {
  let ready = false;
  const waiting = new Set<() => void>();
  const done = () => {
    ready = true;
    perfMark(PerfMarks.fontsReady);
    const runs = [...waiting];
    waiting.clear();
    for (const run of runs) run();
  };
  load().then(done, (e: unknown) => {
    log('fonts', e);
    done();
  });
  return {
    whenReady(then) {
      if (ready) {
        then();
        return () => {};
      }
      waiting.add(then);
      return () => waiting.delete(then);
    },
  };
}

const alwaysReady: FontsGate = {
  whenReady(then) {
    then();
    return () => {};
  },
};

const FontsGateContext = createContext<FontsGate>(alwaysReady);

export const FontsGateProvider = FontsGateContext.Provider;

export function useFontsGate(): FontsGate {
  return useContext(FontsGateContext);
}
