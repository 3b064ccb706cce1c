// When the system asks for more contrast (iOS "Increase Contrast", Android's high-contrast text,
// `prefers-contrast: more` in a browser), the colours that texts are drawn in, or drawn on, are
// swapped for darker variants of themselves: same hue, darkened just enough that they read at
// 4.5:1 on the lightest and the darkest of the app's light grounds, and white reads on them.
import { ui, type CompanyColourName } from './colours';

/** What axe-core's colour-contrast rule asks of normal text. */
export const TEXT_CONTRAST = 4.5;

/** The light grounds texts sit on: white, the app background, the dialog panel. */
export const LIGHT_GROUNDS: readonly string[] = [ui.surface, ui.ground, ui.dialogPanel];

function channels(hex: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** WCAG's relative luminance of a "#RRGGBB" colour. */
export function luminance(hex: string): number {
  const rgb = channels(hex);
  if (!rgb) return NaN;
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG's contrast ratio of two "#RRGGBB" colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const hex2 = (v: number) => Math.round(v).toString(16).padStart(2, '0');

/**
 * The colour, darkened towards black (its hue kept) in small steps until it reads at `ratio` on
 * every light ground; unchanged when it does already. Colours not written "#RRGGBB" (with an
 * alpha, say) are returned as they are.
 */
export function darkenedForText(hex: string, ratio = TEXT_CONTRAST): string {
  const rgb = channels(hex);
  if (!rgb) return hex;
  const reads = (c: string) => LIGHT_GROUNDS.every((g) => contrastRatio(c, g) >= ratio);
  for (let f = 1; f > 0; f -= 0.01) {
    const candidate = `#${rgb.map((v) => hex2(v * f)).join('')}`;
    if (reads(candidate)) return f === 1 ? hex : candidate;
  }
  return '#000000';
}

/** The named colours of a company profile (or of the app before one is chosen). */
export type ColourSet<K extends string> = Record<K, string>;

/** The company colours texts are drawn in or on; the others (white, the grounds, the dots' veil) stay. */
export const TEXT_COLOUR_NAMES = [
  'primary_color_code',
  'placeholder_color',
  'primary_text_color',
  'titleblue_color',
  'corner_fill_color',
  'input_text_color',
  'punchin_color',
  'punchout_color',
] as const satisfies readonly CompanyColourName[];

/** A company's colours as drawn when the system asks for more contrast. */
export function withMoreContrast<K extends string>(colours: ColourSet<K>): ColourSet<K> {
  const out = { ...colours };
  for (const name of TEXT_COLOUR_NAMES as readonly string[]) {
    if (name in out) out[name as K] = darkenedForText(out[name as K]);
  }
  return out;
}

const darker = new Map<string, string>();

/** `darkenedForText`, worked out once per colour: a calendar month asks for the same few often. */
function darkenedOnce(hex: string): string {
  let out = darker.get(hex);
  if (out === undefined) {
    out = darkenedForText(hex);
    darker.set(hex, out);
  }
  return out;
}

const asDrawn = (hex: string) => hex;

/**
 * How a fixed colour that a text is drawn in, or on, is drawn now: as it is, or its darker variant
 * when the system asks for more contrast. The theme hands this out as `ink`.
 */
export const inkFor = (moreContrast: boolean): ((hex: string) => string) => (moreContrast ? darkenedOnce : asDrawn);

/** The grey of messages, hints and the version line (`ui.hint`), as drawn now. */
export const hintColourFor = (moreContrast: boolean) => inkFor(moreContrast)(ui.hint);
