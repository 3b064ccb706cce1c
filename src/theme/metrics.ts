// The sizes every screen is laid out in: percentages of the window (of the app's column in a wide
// window) and the named font sizes, scaled with the person's text size.
import { Dimensions, PixelRatio, Platform } from 'react-native';

import { layoutHeightFor, layoutWidthFor } from './layout';

/** A percentage written as text ("2.5%" or "2.5") of a length. */
export function percentOf(p: string, length: number): number {
  const value = parseFloat(String(p).replace('%', '').trim());
  return Number.isFinite(value) ? (value * length) / 100 : 0;
}

/** A percentage of the height the sizes are taken from (`layoutHeightFor`): the window's on a phone. */
export function responsiveheight(p: string): number {
  const { width, height } = Dimensions.get('window');
  return percentOf(p, layoutHeightFor(width, height));
}

/** A percentage of the width the app is laid out in (`layoutWidthFor`), not of a wide window's. */
export function responsivewidth(p: string): number {
  return percentOf(p, layoutWidthFor(Dimensions.get('window').width));
}

const fontPercents = {
  extralow: 1,
  semilow: 1.35,
  low: 1.5,
  extramini: 1.6,
  semimini: 1.8,
  mini: 1.975,
  extramedium: 2.1,
  semimedium: 2.25,
  medium: 2.45,
  semilarge: 2.5,
  interlarge: 3,
} as const;

export type FontSizes = { -readonly [K in keyof typeof fontPercents]: number };

/** The largest text scale the layouts are made for: larger system settings draw at this. */
export const MAX_FONT_SCALE = 1.3;

/**
 * What the named font sizes are multiplied by for the person's text size, from 1 to
 * `MAX_FONT_SCALE`. Phones scale every text by the system's font scale themselves: there the
 * sizes are only held back when the system asks for more than the cap. A browser draws the app's
 * sizes in pixels, which its text-size setting does not reach: there the root font size, against
 * the usual 16 px, is the scale.
 */
export function fontScaleFor(os: string, systemScale: number, rootFontPx: number | null): number {
  const cap = (v: number) => (Number.isFinite(v) && v > 1 ? Math.min(v, MAX_FONT_SCALE) : 1);
  if (os === 'web') return cap((rootFontPx ?? 16) / 16);
  const asked = Number.isFinite(systemScale) && systemScale > 0 ? systemScale : 1;
  return cap(asked) / Math.max(asked, 1);
}

function rootFontPx(): number | null {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return null;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) ? px : null;
}

export function fontSizesFor(windowHeight: number, scale = 1): FontSizes {
  const out = {} as FontSizes;
  for (const key of Object.keys(fontPercents) as (keyof FontSizes)[]) {
    out[key] = percentOf(String(fontPercents[key]), windowHeight) * scale;
  }
  return out;
}

/** The text scale when the app starts (the sizes, like the window's, are taken once). */
export const fontScale = fontScaleFor(Platform.OS, PixelRatio.getFontScale(), Platform.OS === 'web' ? rootFontPx() : null);

/** Named font sizes, taken from the window (its height, as `responsiveheight`) and the text scale when the app starts. */
const startWindow = Dimensions.get('window');
export const font: FontSizes = fontSizesFor(layoutHeightFor(startWindow.width, startWindow.height), fontScale);
