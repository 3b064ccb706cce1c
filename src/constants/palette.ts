/**
 * Every colour of the app as data, with nothing else: the theme, the company profiles and the
 * browser tests' audit read them from here.
 */

/** The app's own colours (the theme). */
export const colors = {
  statusbarColor: '#FAA11B',
  backgroundcolor: '#F9FAFD',
  corner_fill_color: '#FAA11B',
  titleblue_color: '#39478B',
  placeholder_color: '#BCBCBC',
  input_text_color: '#535353',
  whiteColor: '#FFFFFF',
} as const;

/** The colours every company profile shares. */
export const sharedCompanyColours = {
  title_color: '#ffffff',
  placeholder_color: '#BCBCBC',
  primary_text_color: '#434343',
  secondary_text_color: '#000000',
  titleblue_color: '#39478B',
  corner_fill_color: '#FAA11B',
  background_color: '#F9FAFD',
  input_text_color: '#535353',
  passcode_bgcolor: '#0009',
  punchin_color: '#1A943C',
  punchout_color: '#EB0B4B',
};

/** Each company's own accent, `primary_color_code`, in list order. */
export const brandColours = {
  'Tavrin Medrix': '#F58220',
  'Tavrin Tech': '#F58220',
  Staffora: '#8FC740',
  'Tavrin Image': '#EFA551',
  'Pellago Zelvra': '#D4AC3D',
} as const;

/** The grey of messages, hints and the version line. */
export const messageGrey = colors.placeholder_color;

/** The dialog panel's ground. */
export const dialogPanel = '#F5F5F5';

/**
 * The loading overlay's panel, behind its spinner and white "Loading...": opaque, so the screen's
 * own texts never show through under the text, and dark enough for white text (15:1).
 */
export const loadingPanel = '#262626';

/** The ground around the app's column in a wide window. */
export const wideWindowGround = '#E4E6EC';

/**
 * The screens' own fixed colours that texts are drawn in, or on (white codes on the calendar's
 * strips, white day texts on today's cell): the design, by name. The audit of the browser tests
 * names them when it accepts their contrast, and the theme draws darker variants of them when the
 * system asks for more contrast (`inkFor`).
 */
export const designColours = {
  /** The calendar: a day's number and its month on a white cell. */
  calendarDayText: '#535353',
  calendarMonthText: '#AAAAAA',
  /** Today's cell, under white texts. */
  todayCell: '#7CEFC8',
  /** The status strips, under white status codes, and the legend's swatches. */
  stripPresent: '#18b848',
  stripWeekOff: '#7BB8EC',
  stripHoliday: '#007fff',
  stripCasual: '#FF7878',
  stripFlexi: '#29DBB0',
  stripEarned: '#7A7A7A',
  stripLossOfPay: '#DC143C',
  stripCompOff: '#E99B25',
  stripOther: '#D19E7B',
  /** The picker: its items (and its no-match text) and the field's placeholder. */
  pickerItemText: '#7A7A7A',
  pickerPlaceholder: '#D3D3D3',
  /** The news list's chevron. */
  newsChevron: '#BCBCBC',
  /** The leave balances' tiles that no company colour fills, and their balance figures. */
  compOffTile: '#38D9F1',
  otherLeaveTile: '#DA70D6',
} as const;

export type DesignColourName = keyof typeof designColours;

/**
 * The grey of secondary texts on white and of the grey button under white text (the company
 * list's descriptions, the sign-in's Back): the lightest grey that reads at 4.5:1 either way.
 */
export const secondaryGrey = '#757575';

// ---- more contrast -------------------------------------------------------------------------------
// When the system asks for more contrast (iOS "Increase Contrast", Android's high-contrast text,
// `prefers-contrast: more` in a browser), the colours that texts are drawn in, or drawn on, are
// swapped for darker variants of themselves: same hue, darkened just enough that they read at
// 4.5:1 on the lightest and the darkest of the app's light grounds, and white reads on them.

/** What axe-core's colour-contrast rule asks of normal text. */
export const TEXT_CONTRAST = 4.5;

/** The light grounds texts sit on: white, the app background, the dialog panel. */
export const LIGHT_GROUNDS: readonly string[] = ['#FFFFFF', colors.backgroundcolor, dialogPanel];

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

/** The colours texts are drawn in or on; the others (white, the grounds, the dots' veil) stay. */
export const TEXT_COLOUR_NAMES = [
  'primary_color_code',
  'placeholder_color',
  'primary_text_color',
  'titleblue_color',
  'corner_fill_color',
  'input_text_color',
  'punchin_color',
  'punchout_color',
] as const;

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

/** The grey of messages, hints and the version line, as drawn now. */
export const messageGreyFor = (moreContrast: boolean) => inkFor(moreContrast)(messageGrey);
