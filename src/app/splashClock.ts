/**
 * When the splash began: the moment the app's code starts to run, which on the web is while the
 * page's own splash picture is already up. The splash lasts a fixed time from then, so the time
 * the rest of the app takes to load is spent under the splash instead of added to it.
 */
let startedAt: number | undefined;

/** Marks the splash's start; only the first call counts. */
export function startSplashClock(now: number = Date.now()): void {
  startedAt ??= now;
}

/** What is left of a splash of `duration` ms: all of it when the clock was never started. */
export function splashTimeLeft(duration: number, now: number = Date.now()): number {
  if (startedAt === undefined) return duration;
  return Math.max(0, Math.min(duration, startedAt + duration - now));
}

/** For tests: forget the start. */
export function resetSplashClock(): void {
  startedAt = undefined;
}
