import { idle, pullDistance, pullStep, PULL_MAX, PULL_THRESHOLD, type PullEvent, type PullState } from '../pullRules';

const down = (y: number, atTop = true, enabled = true): PullEvent => ({ type: 'down', x: 100, y, atTop, enabled });
const move = (y: number, x = 100): PullEvent => ({ type: 'move', x, y });
const up: PullEvent = { type: 'up' };

/** Runs the events from rest; the phase at the end and how many refreshes were asked. */
function run(events: PullEvent[]) {
  let state: PullState = idle;
  let refreshes = 0;
  for (const e of events) {
    const next = pullStep(state, e);
    state = next.state;
    if (next.refresh) refreshes++;
  }
  return { phase: state.phase, refreshes };
}

describe('pull gesture', () => {
  // A release refreshes only after a downward pull that started at the top and went past the threshold.
  it.each<[string, PullEvent[], number]>([
    ['pulled past the threshold', [down(0), move(10), move(2 * PULL_THRESHOLD + 10), up], 1],
    ['pulled exactly to the threshold', [down(0), move(10), move(2 * PULL_THRESHOLD), up], 1],
    ['pulled, then back above the threshold before release', [down(0), move(200), move(40), up], 0],
    ['short of the threshold', [down(0), move(10), move(2 * PULL_THRESHOLD - 2), up], 0],
    ['a tap', [down(0), up], 0],
    ['pressed while the area was scrolled down', [down(0, false), move(300), up], 0],
    ['while disabled or refreshing', [down(0, true, false), move(300), up], 0],
    ['first moved up (an ordinary scroll), then down', [down(300), move(280), move(600), up], 0],
    ['a sideways swipe', [down(0, true), move(12, 140), move(300, 160), up], 0],
    ['cancelled by the browser', [down(0), move(300), { type: 'cancel' }, up], 0],
    ['a second release without a new press', [down(0), move(300), up, up], 1],
  ])('%s', (_name, events, refreshes) => {
    expect(run(events).refreshes).toBe(refreshes);
  });

  it('stays a press until the pointer leaves the slop, so a tap on a row is not taken', () => {
    expect(run([down(0), move(3)]).phase).toBe('pressed');
    expect(run([down(0), move(30)]).phase).toBe('pulling');
  });

  it.each([
    [-20, 0],
    [0, 0],
    [40, 20],
    [2 * PULL_MAX + 100, PULL_MAX],
  ])('a pointer %i px down moves the indicator %i px', (dy, travel) => {
    expect(pullDistance(dy)).toBe(travel);
  });
});
