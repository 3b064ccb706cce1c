import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { StrictMode, useEffect, type ContextType, type ReactNode } from 'react';

import { registerSecret, setLogSink } from '../../platform/logger';
import { useAlive, useFirstShow, type FirstShowResult, type IsAlive } from '../useAlive';

type Listener = () => void;

/** A screen's navigation as far as the flag reads it: in front or not, and its focus and blur events. */
function fakeNavigation() {
  const listeners = { focus: new Set<Listener>(), blur: new Set<Listener>() };
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (type: 'focus' | 'blur', listener: Listener) => {
      listeners[type].add(listener);
      return () => void listeners[type].delete(listener);
    },
  };
  const emit = async (type: 'focus' | 'blur') => {
    focused = type === 'focus';
    await act(async () => listeners[type].forEach((l) => l()));
  };
  return { navigation: navigation as unknown as NonNullable<ContextType<typeof NavigationContext>>, emit };
}

interface Seen {
  runs: string[];
  /** Runs of a plain mount effect beside it: two under strict mode's rehearsal. */
  plainRuns: number;
  handed: IsAlive | null;
  own: IsAlive | null;
  cleanups: number;
}

/** A screen that records what its first show did into `seen`. */
function screenFor(seen: Seen) {
  return function Screen({ label, effect }: { label: string; effect?: (isAlive: IsAlive) => FirstShowResult }) {
    const isAlive = useAlive();
    useEffect(() => {
      seen.own = isAlive;
      seen.plainRuns++;
    }, [isAlive]);
    useFirstShow(
      'probe',
      isAlive,
      effect ??
        ((handed) => {
          seen.runs.push(label);
          seen.handed = handed;
          return () => void seen.cleanups++;
        }),
    );
    return null;
  };
}

const newSeen = (): Seen => ({ runs: [], plainRuns: 0, handed: null, own: null, cleanups: 0 });

/** Lets the queued microtasks (a cleanup's wait, a rejection's log) run. */
const settle = () => act(async () => {});

function inScreen(children: ReactNode, navigation?: ReturnType<typeof fakeNavigation>['navigation']) {
  const tree = <StrictMode>{children}</StrictMode>;
  return navigation ? <NavigationContext.Provider value={navigation}>{tree}</NavigationContext.Provider> : tree;
}

describe('useFirstShow', () => {
  it('runs the first render’s effect once per creation of the screen, strict mode’s rehearsal and redraws included', async () => {
    const seen = newSeen();
    const Screen = screenFor(seen);
    const first = await render(inScreen(<Screen label="first" />));
    await first.rerender(inScreen(<Screen label="second" />));
    await settle();
    // The rehearsal is there: a plain mount effect ran twice.
    expect(seen.plainRuns).toBe(2);
    expect(seen.runs).toEqual(['first']);
    expect(seen.cleanups).toBe(0);

    await first.unmount();
    await settle();
    expect(seen.cleanups).toBe(1);

    // A new creation of the screen is a new first show.
    const again = await render(inScreen(<Screen label="again" />));
    await settle();
    expect(seen.runs).toEqual(['first', 'again']);
    await again.unmount();
    await settle();
    expect(seen.cleanups).toBe(2);
  });

  it('hands the effect the screen’s flag: in front, left, back, and gone', async () => {
    const { navigation, emit } = fakeNavigation();
    const seen = newSeen();
    const Screen = screenFor(seen);
    const view = await render(inScreen(<Screen label="shown" />, navigation));
    const flag = seen.handed!;
    expect(flag).toBe(seen.own);
    // Strict mode's rehearsed unmount does not leave the screen marked gone.
    expect(flag()).toBe(true);

    await emit('blur');
    expect(flag()).toBe(false);
    await emit('focus');
    expect(flag()).toBe(true);
    expect(seen.runs).toEqual(['shown']);

    await view.unmount();
    expect(flag()).toBe(false);
  });

  describe('logs a failure under its tag, never a secret, and the screen stays up', () => {
    let lines: string[];
    let restore: () => void;
    beforeEach(() => {
      lines = [];
      restore = setLogSink((line) => lines.push(line));
      registerSecret('Tr0ub4dor&3');
    });
    afterEach(() => restore());

    const failure = () => new Error('sign-in refused for Tr0ub4dor&3 with password=hunter22');
    it.each<[string, () => FirstShowResult]>([
      [
        'a throw',
        () => {
          throw failure();
        },
      ],
      ['a rejected promise', () => Promise.reject(failure())],
      ['an async effect that fails after an await', async () => Promise.resolve().then(() => Promise.reject(failure()))],
    ])('%s', async (_, effect) => {
      const seen = newSeen();
      const Screen = screenFor(seen);
      const view = await render(inScreen(<Screen label="failing" effect={effect} />));
      await settle();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^probe Error: sign-in refused for /);
      expect(lines[0]).not.toContain('Tr0ub4dor&3');
      expect(lines[0]).not.toContain('hunter22');
      expect(seen.plainRuns).toBe(2);
      await view.unmount();
    });
  });
});
