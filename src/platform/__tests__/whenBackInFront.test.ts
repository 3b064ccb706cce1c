import { whenBackInFront, type AppStateSource } from '../whenBackInFront';

/** An app state the test moves, as React Native reports it. */
class FakeAppState implements AppStateSource {
  currentState: string | null = 'active';
  private listeners = new Set<(state: string) => void>();
  addEventListener(_: 'change', listener: (state: string) => void) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }
  move(state: string) {
    this.currentState = state;
    this.listeners.forEach((l) => l(state));
  }
  get listening() {
    return this.listeners.size;
  }
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

function start(appState: FakeAppState) {
  let finish: { ok: () => void; fail: (e: Error) => void } = { ok: () => {}, fail: () => {} };
  const leave = () => new Promise<void>((ok, fail) => (finish = { ok, fail }));
  let outcome: string = 'waiting';
  whenBackInFront(appState, leave).then(
    () => (outcome = 'back'),
    (e: Error) => (outcome = `failed: ${e.message}`),
  );
  return { finish: () => finish, outcome: () => outcome };
}

describe('back in front after a system screen', () => {
  // Steps: the app state moves, or the system screen's launch settles; then what the wait says.
  type Step = ['state', string] | ['settled'] | ['failed'];
  it.each<[string, Step[], string]>([
    ['the app goes away and comes back before the launch settles', [['state', 'background'], ['state', 'active']], 'back'],
    ['the launch settles first, the app still in the background, then active', [['state', 'background'], ['settled'], ['state', 'active']], 'back'],
    ['the launch settles while the app is active', [['settled']], 'back'],
    ['still away: waiting', [['state', 'background'], ['settled']], 'waiting'],
    ['an active report without having left does not count', [['state', 'active']], 'waiting'],
    ['the system screen could not be opened', [['failed']], 'failed: No Activity found'],
  ])('%s', async (_, steps, expected) => {
    const appState = new FakeAppState();
    const run = start(appState);
    for (const step of steps) {
      if (step[0] === 'state') appState.move(step[1]);
      else if (step[0] === 'settled') run.finish().ok();
      else run.finish().fail(new Error('No Activity found'));
      await flush();
    }
    expect(run.outcome()).toBe(expected);
    expect(appState.listening).toBe(expected === 'waiting' ? 1 : 0);
  });
});
