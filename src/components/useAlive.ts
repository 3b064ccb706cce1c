import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * true while the screen is the one in front; false once another screen opened over it or it was
 * removed. Completions that arrive later (a reply, a timer) check it before they navigate, open a
 * dialog or draw: what a screen asked for on an earlier visit does not act on the next one's view.
 */
export function useAlive(): { readonly current: boolean } {
  const navigation = useContext(NavigationContext);
  const alive = useRef(true);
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
  return alive;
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
