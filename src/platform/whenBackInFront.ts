/** The part of React Native's `AppState` this needs, so tests can hand in their own. */
export interface AppStateSource {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/**
 * Runs `leave`, which takes the person to a system screen, and resolves once this app is in front
 * again: its state "active" after it went to the background, or `leave` settled while the app is
 * active (whichever the platform reports first). Rejects when `leave` fails.
 */
export function whenBackInFront(appState: AppStateSource, leave: () => Promise<unknown>): Promise<void> {
  return new Promise((resolve, reject) => {
    let away = appState.currentState !== 'active';
    let settled = false;
    const finish = (error?: unknown) => {
      if (settled) return;
      settled = true;
      subscription.remove();
      if (error === undefined) resolve();
      else reject(error);
    };
    const subscription = appState.addEventListener('change', (state) => {
      if (state !== 'active') away = true;
      else if (away) finish();
    });
    leave().then(
      () => {
        // Back from the system screen, but the app may not be told it is active yet.
        if (appState.currentState === 'active') finish();
        else away = true;
      },
      (e: unknown) => finish(e ?? new Error('could not leave the app')),
    );
  });
}
