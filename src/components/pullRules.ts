/**
 * The pull-down gesture of a scroll area in the browser, as pure steps: where a press starts,
 * how far the indicator follows the pointer, and whether the release asks for a refresh.
 */

/** How far (px) the pointer moves before a press counts as a pull, a scroll or a swipe. */
export const PULL_SLOP = 8;
/** Indicator travel (px) at which a release refreshes; the spinner rests there while refreshing. */
export const PULL_THRESHOLD = 64;
/** The indicator stops following past this (px). */
export const PULL_MAX = 112;

export type PullState =
  | { phase: 'idle' }
  /** Pressed while the area was at its top: not yet a pull, a scroll or a tap. */
  | { phase: 'pressed'; x: number; y: number }
  | { phase: 'pulling'; x: number; y: number; distance: number };

export type PullEvent =
  | { type: 'down'; x: number; y: number; atTop: boolean; enabled: boolean }
  | { type: 'move'; x: number; y: number }
  | { type: 'up' }
  | { type: 'cancel' };

export const idle: PullState = { phase: 'idle' };

/** Indicator travel for a pointer moved `dy` px down from where the pull began: half, up to the most. */
export function pullDistance(dy: number): number {
  return dy <= 0 ? 0 : Math.min(PULL_MAX, dy / 2);
}

/** The next state, and whether this step asks for a refresh (only a release past the threshold). */
export function pullStep(state: PullState, event: PullEvent): { state: PullState; refresh: boolean } {
  const to = (next: PullState, refresh = false) => ({ state: next, refresh });
  switch (event.type) {
    case 'down':
      return to(event.enabled && event.atTop ? { phase: 'pressed', x: event.x, y: event.y } : idle);
    case 'move': {
      if (state.phase === 'idle') return to(state);
      const dx = event.x - state.x;
      const dy = event.y - state.y;
      if (state.phase === 'pulling') return to({ ...state, distance: pullDistance(dy) });
      if (Math.max(Math.abs(dx), Math.abs(dy)) < PULL_SLOP) return to(state);
      // Upwards is an ordinary scroll, sideways a swipe: neither is ours.
      if (dy <= 0 || Math.abs(dx) > dy) return to(idle);
      return to({ phase: 'pulling', x: state.x, y: state.y, distance: pullDistance(dy) });
    }
    case 'up':
      return to(idle, state.phase === 'pulling' && state.distance >= PULL_THRESHOLD);
    case 'cancel':
      return to(idle);
  }
}
