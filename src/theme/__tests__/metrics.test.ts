import { Dimensions } from 'react-native';

import { COLUMN_WIDTH, layoutHeightFor, layoutWidthFor } from '../layout';
import { fontScaleFor, fontSizesFor, percentOf, responsiveheight, responsivewidth } from '../metrics';

describe('theme arithmetic', () => {
  // What the theme multiplies its font sizes by; phones scale the drawn text by the system's scale on top.
  it.each<[string, number, number | null, number]>([
    ['web', 1, 16, 1],
    ['web', 1, 20.8, 1.3],
    ['web', 1, 24, 1.3],
    ['web', 1, 12, 1],
    ['web', 1, null, 1],
    ['android', 1, null, 1],
    ['android', 1.15, null, 1],
    ['ios', 1.3, null, 1],
    ['android', 2, null, 0.65],
    ['ios', 0.85, null, 1],
    ['android', NaN, null, 1],
  ])('%s with a system scale of %d and a root font of %j px: %d', (os, system, root, expected) => {
    expect(fontScaleFor(os, system, root)).toBeCloseTo(expected);
    // On a phone the text is drawn at most 1.3 times its size.
    if (os !== 'web' && system > 0) expect(fontScaleFor(os, system, root) * system).toBeLessThanOrEqual(1.3 + 1e-9);
  });

  it('scales the named sizes by the text scale', () => {
    expect(fontSizesFor(800, 1.3).semilarge).toBeCloseTo(26);
  });

  it('sizes fonts from the window height', () => {
    const f = fontSizesFor(800);
    expect(f.semilarge).toBe(20);
    expect(f.mini).toBeCloseTo(15.8);
    expect(f.extralow).toBe(8);
    expect(f.interlarge).toBe(24);
  });

  it.each([
    ['50%', 400, 200],
    ['50', 400, 200],
    ['1.975%', 800, 15.8],
    [' 2.5 % ', 800, 20],
    ['0%', 800, 0],
    ['abc', 800, 0],
  ])('%j of %d is %d', (p, length, expected) => {
    expect(percentOf(p, length)).toBeCloseTo(expected);
  });

  // Phones lay out in their whole window; from a small tablet's width on, the app draws in a
  // phone-wide column, and sizes by the height no more than a phone that wide would.
  it.each([
    [320, 640, 320, 640],
    [430, 932, 430, 932],
    [767, 1400, 767, 1400],
    [768, 1024, COLUMN_WIDTH, 1024],
    [820, 1180, COLUMN_WIDTH, 1040],
    [1280, 800, COLUMN_WIDTH, 800],
  ])('a window %d x %d lays out in %d x %d', (width, height, layoutWidth, layoutHeight) => {
    expect([layoutWidthFor(width), layoutHeightFor(width, height)]).toEqual([layoutWidth, layoutHeight]);
  });

  it.each([
    ['a phone', 390, 844, 195],
    ['a desktop window', 1280, 800, COLUMN_WIDTH / 2],
  ])('on %s, widths are of the layout width and heights of the window', (_, width, height, half) => {
    const get = jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    try {
      expect(responsivewidth('50%')).toBe(half);
      expect(responsiveheight('50%')).toBe(height / 2);
    } finally {
      get.mockRestore();
    }
  });
});
