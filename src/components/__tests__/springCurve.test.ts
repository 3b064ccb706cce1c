import { Animated } from 'react-native';

import { FRAME_MS, springAt, springFrames, springSettleMs, type Spring } from '../springCurve';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Animated.spring itself, frame by frame: each value it passed with its time, and when it ended. */
function animatedSpring({ from, to, tension, friction }: Spring) {
  const value = new Animated.Value(from);
  const started = Date.now();
  const seen: { ms: number; value: number }[] = [];
  let endedMs = NaN;
  value.addListener((v) => seen.push({ ms: Date.now() - started, value: v.value }));
  Animated.spring(value, { toValue: to, tension, friction, useNativeDriver: false }).start(() => (endedMs = Date.now() - started));
  for (let i = 0; i < 2000 && Number.isNaN(endedMs); i++) jest.advanceTimersByTime(FRAME_MS);
  return { seen, endedMs };
}

describe('the spring, worked out ahead', () => {
  it.each<[string, Spring]>([
    ['the dialog opening', { from: 0.8, to: 1, tension: 40 }],
    ['the dialog closing', { from: 1, to: 0.8, tension: 40 }],
    ['a soft spring', { from: 0.8, to: 1, tension: 10 }],
    ['a stiff spring', { from: 0.8, to: 1, tension: 120 }],
    ['an overdamped spring', { from: 0.8, to: 1, tension: 40, friction: 40 }],
    ['a shift in layout units', { from: 0, to: 120 }],
  ])('%s: passes where Animated.spring passes and rests when it does', (_, spring) => {
    const animated = animatedSpring(spring);
    for (const { ms, value } of animated.seen.slice(0, -1)) expect(springAt(spring, ms).value).toBeCloseTo(value, 6);
    // Animated checks for rest once a frame, so the two ends lie within a frame or two.
    expect(Math.abs(springSettleMs(spring) - animated.endedMs)).toBeLessThanOrEqual(2 * FRAME_MS);
  });

  it('gives one value a frame, from the start to exactly the target', () => {
    const spring = { from: 0.8, to: 1, tension: 40 };
    const { durationMs, values } = springFrames(spring);
    expect(durationMs).toBe(springSettleMs(spring));
    expect(values).toHaveLength(Math.round(durationMs / FRAME_MS) + 1);
    expect(values[0]).toBe(0.8);
    expect(values.at(-1)).toBe(1);
    // It overshoots on the way, as a spring does.
    expect(Math.max(...values)).toBeGreaterThan(1);
  });
});
