import { fontSizesFor, percentOf } from '../theme';

describe('theme arithmetic', () => {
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
});
