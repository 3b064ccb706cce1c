import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { log } from '../platform/logger';

/**
 * The screen's flag: true while it is the one in front; false once another screen opened over it
 * or it was removed. Completions that arrive later (a reply, a timer) ask it before they navigate,
 * open a dialog or draw: what a screen asked for on an earlier visit does not act on the next
 * one's view. Sub-hooks are handed it rather than reaching for the screen's own.
 */
export type IsAlive = () => boolean;

/** The screen's flag, one function for the life of the screen. */
export function useAlive(): IsAlive {
  const navigation = useContext(NavigationContext);
  const alive = useRef(true);
  const [isAlive] = useState<IsAlive>(() => () => alive.current);
  useEffect(() => {
    alive.current = navigation?.isFocused() ?? true;
    const off = [
      navigation?.addListener('focus', () => {
        alive.current = true;
      }),
      navigation?.addListener('blur', () => {
        alive.current = false;
      }),
    ];
    return () => {
      alive.current = false;
      off.forEach((unsubscribe) => unsubscribe?.());
    };
  }, [navigation]);
  return isAlive;
}

/**
 * What a first-show effect hands back: nothing, a cleanup for when the screen goes, or the promise
 * of the work it started (a rejection is logged as a throw is).
 */
export type FirstShowResult = void | (() => void) | PromiseLike<unknown>;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

interface FirstShow {
  tag: string;
  isAlive: IsAlive;
  effect: (isAlive: IsAlive) => FirstShowResult;
}

/** Runs the effect; its failure, at once or later, is logged under the tag. Returns its cleanup. */
function start({ tag, isAlive, effect }: FirstShow): (() => void) | null {
  try {
    const result = effect(isAlive);
    if (typeof result === 'function') return result;
    if (isThenable(result)) result.then(undefined, (e: unknown) => log(tag, e));
  } catch (e) {
    log(tag, e);
  }
  return null;
}

/**
 * What a screen does when it is first shown (asks for its data, reads what is stored, starts a
 * timer), run once per creation of the screen, after its first commit. A screen returned to is
 * shown as it was left: nothing here runs again, and the effect is the one of the first render.
 *
 * The effect is handed the screen's flag. A throw, or a rejection of the promise it returns, is
 * logged under `tag` (the logger blanks secrets), so the effect itself need not catch. A cleanup it
 * returns runs once, when the screen goes.
 *
 * In development React's strict mode runs a new component's effects, their cleanups, then the
 * effects again: the rehearsed unmount does not count. The effect is not run a second time, and
 * the cleanup waits a microtask, so it runs only when no effect came back in that time.
 */
export function useFirstShow(tag: string, isAlive: IsAlive, effect: (isAlive: IsAlive) => FirstShowResult): void {
  const [first] = useState<FirstShow>(() => ({ tag, isAlive, effect }));
  // Whether the effect ran, its cleanup, and which mount of the component this is: a cleanup acts
  // only if no later mount has come.
  const run = useRef<{ started: boolean; cleanup: (() => void) | null; mounts: number }>({ started: false, cleanup: null, mounts: 0 });
  useEffect(() => {
    const life = run.current;
    const mount = ++life.mounts;
    if (!life.started) {
      life.started = true;
      life.cleanup = start(first);
    }
    return () => {
      queueMicrotask(() => {
        const done = life.cleanup;
        if (life.mounts !== mount || done === null) return;
        life.cleanup = null;
        try {
          done();
        } catch (e) {
          log(first.tag, e);
        }
      });
    };
  }, [first]);
}

/**
 * Runs `onLeave` each time the screen stops being the one in front. A screen stays on the stack
 * below the ones opened over it, and is shown again as it was left: what belonged to the visit that
 * ended (a dialog, its marker, a loading overlay, a half-typed entry) is dropped here, so the screen
 * is returned to clean.
 */
export function useOnLeave(onLeave: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onLeave);
  useLayoutEffect(() => {
    latest.current = onLeave;
  });
  useEffect(() => navigation?.addListener('blur', () => latest.current()), [navigation]);
}

/**
 * The loading flag of a screen: the overlay is shown while it is set. Leaving the screen drops it,
 * so a screen returned to never wears the overlay of a request from its earlier visit.
 */
export function useLoadingFlag(): [boolean, (on: boolean) => void] {
  const [loading, setLoading] = useState(false);
  useOnLeave(() => setLoading(false));
  return [loading, setLoading];
}
