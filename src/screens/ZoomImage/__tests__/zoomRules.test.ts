/*
 * Checks the zoom arithmetic as plain functions, without rendering anything: the allowed range,
 * the double-tap decision and the wheel's scale factor. The range and double-tap tables take their
 * limits from the exported constants, while the wheel rows give a low and a high bound.
 */
import { clampScale, DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, DOUBLE_TAP_ZOOM, doubleTapTarget, isDoubleTap, MAX_ZOOM, MIN_ZOOM, wheelScale } from '../zoomRules';

describe('the zoom range', () => {
  // Infinity falls to the minimum, not the maximum, because values that are not finite are turned
  // away before the clamp.
  it.each([
    [1, 1],
    [2.3, 2.3],
    [0.5, MIN_ZOOM],
    [-3, MIN_ZOOM],
    [9, MAX_ZOOM],
    [Infinity, MIN_ZOOM],
    [NaN, MIN_ZOOM],
  ])('%p → %p', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });
});

describe('a double tap toggles', () => {
  // Up to 0.01 above fitted still counts as fitted, so 1.005 zooms in while 1.2 goes back.
  it.each([
    [MIN_ZOOM, DOUBLE_TAP_ZOOM],
    [1.005, DOUBLE_TAP_ZOOM],
    [1.2, MIN_ZOOM],
    [DOUBLE_TAP_ZOOM, MIN_ZOOM],
    [MAX_ZOOM, MIN_ZOOM],
  ])('at %p it goes to %p', (scale, target) => {
    expect(doubleTapTarget(scale)).toBe(target);
  });

  const first = { at: 1000, x: 100, y: 200 };
  // Both limits are inclusive: a gap of 300 ms passes and 301 fails. The distance is a straight
  // line, so 24 units aside and 24 down make about 33.9, within 40.
  it.each([
    ['no tap before', null, { at: 1100, x: 100, y: 200 }, false],
    ['soon after, same place', first, { at: 1000 + DOUBLE_TAP_MS, x: 100, y: 200 }, true],
    ['soon after, a little aside', first, { at: 1150, x: 100 + DOUBLE_TAP_SLOP * 0.6, y: 200 + DOUBLE_TAP_SLOP * 0.6 }, true],
    ['too late', first, { at: 1001 + DOUBLE_TAP_MS, x: 100, y: 200 }, false],
    ['too far', first, { at: 1100, x: 100 + DOUBLE_TAP_SLOP + 1, y: 200 }, false],
    ['a clock that went back', first, { at: 900, x: 100, y: 200 }, false],
  ])('%s → %p', (_case, previous, tap, expected) => {
    expect(isDoubleTap(previous, tap)).toBe(expected);
  });
});

describe('the mouse wheel', () => {
  // The factor is exp(-pixels * 0.002). One notch up gives exp(0.2), about 1.22; six lines are 96
  // px, about 1.21; one page is 400 px, about 2.23.
  it.each([
    ['up one notch zooms in', 1, -100, 0, 1, 1.3],
    ['down at fitted stays fitted', 1, 100, 0, 1, 1],
    ['down zooms out', 2, 100, 0, 1.5, 1.9],
    ['far up stops at the top', 3.5, -5000, 0, MAX_ZOOM, MAX_ZOOM],
    ['lines count as 16 px', 1, -6, 1, 1.2, 1.25],
    ['pages count as 400 px', 1, -1, 2, 2.2, 2.3],
    ['an unknown mode counts pixels', 1, -100, 7, 1.2, 1.25],
    ['no travel, no change', 2, 0, 0, 2, 2],
    ['a broken delta changes nothing', 2, NaN, 0, 2, 2],
  ])('%s', (_case, scale, deltaY, deltaMode, low, high) => {
    const next = wheelScale(scale, deltaY, deltaMode);
    expect(next).toBeGreaterThanOrEqual(low);
    expect(next).toBeLessThanOrEqual(high);
  });

  it('zooms back to the same scale after the same travel up and down', () => {
    // The two factors cancel because the scale between them, about 1.91, stays inside the range; a
    // clamped step would not come back.
    expect(wheelScale(wheelScale(1.5, -120), 120)).toBeCloseTo(1.5, 10);
  });
});
