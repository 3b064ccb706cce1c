/**
 * Every glyph the app draws, by name, with the icon family of @expo/vector-icons it comes from.
 * `Icon` takes only these names: phones draw them with subsets of the families' fonts holding just
 * these glyphs (assets/fonts/icons/, with iconFonts.ts, by scripts/phone-fonts.ts), the web build
 * with outlines taken from the same fonts by scripts/web-icons.ts (iconPaths.ts for the company
 * list's glyphs, iconPathsLater.ts for the rest, which loads with the later screens).
 * A new glyph goes here first; then run `npm run icons:web` and `npx tsx scripts/phone-fonts.ts`.
 */
export const iconGlyphs = {
  // Company list: the card's arrow.
  'arrow-forward': 'Ionicons',
  // Sign-in: the fields and the password's show/hide button.
  'person-outline': 'Ionicons',
  'lock-closed-outline': 'Ionicons',
  'eye-outline': 'Ionicons',
  'eye-off-outline': 'Ionicons',
  eye: 'Ionicons',
  'eye-off': 'Ionicons',
  // One-time password chooser: its close button and the SMS and e-mail channels.
  close: 'Ionicons',
  'chatbubble-ellipses-outline': 'Ionicons',
  'mail-outline': 'Ionicons',
  // Passcode: the keypad's clear key and the fingerprint.
  'backspace-outline': 'Ionicons',
  'finger-print': 'Ionicons',
  // Title bars' back arrow; the dashboard's power (log out) button.
  'chevron-back': 'Ionicons',
  power: 'Ionicons',
  // Dashboard tiles.
  'calendar-month-outline': 'MaterialCommunityIcons',
  'progress-clock': 'MaterialCommunityIcons',
  // Dashboard: the way to the shift reminders.
  'notifications-outline': 'Ionicons',
  // Attendance type chooser: one person, two persons.
  person: 'Ionicons',
  people: 'Ionicons',
  // Punch history: the rows' punch-in and punch-out glyphs and the day stepper.
  'log-in-outline': 'Ionicons',
  'log-out-outline': 'Ionicons',
  left: 'AntDesign',
  right: 'AntDesign',
  // Leave balances: the tiles by leave kind, and the new request button.
  'calendar-check-outline': 'MaterialCommunityIcons',
  'calendar-multiselect': 'MaterialCommunityIcons',
  'calendar-plus': 'MaterialCommunityIcons',
  'calendar-range-outline': 'MaterialCommunityIcons',
  'plus-circle-outline': 'MaterialCommunityIcons',
  // Leave request: the shift lines (type, time).
  'briefcase-outline': 'Ionicons',
  'time-outline': 'Ionicons',
  // List picker: its drop-down arrow and search box.
  'caret-down': 'Ionicons',
  search: 'Ionicons',
  // News: the list rows' chevron and the picture's zoom button.
  'chevron-small-right': 'Entypo',
  'zoom-in': 'AntDesign',
} as const;

export type IconName = keyof typeof iconGlyphs;
export type IconFamily = (typeof iconGlyphs)[IconName];

export const iconNames = Object.keys(iconGlyphs) as IconName[];

/**
 * The glyphs the web's first screen (the company list) draws. Their outlines come with the first
 * screen's code; every other outline loads with the later screens, which are the only ones to draw
 * them.
 */
export const firstScreenGlyphs = ['arrow-forward'] as const satisfies readonly IconName[];

export type FirstScreenGlyph = (typeof firstScreenGlyphs)[number];
export type LaterGlyph = Exclude<IconName, FirstScreenGlyph>;

/** A glyph outline in font units, y upwards from the baseline. */
export interface IconOutline {
  /** Advance width. */
  w: number;
  /** Height of the font box: ascender minus descender. */
  h: number;
  /** Ascender: from the top of the box down to the baseline. */
  a: number;
  /** SVG path data. */
  d: string;
}

export interface IconProps {
  name: IconName;
  /** Height of the glyph's box in layout units, as a font size. */
  size?: number;
  color?: string;
  testID?: string;
}

export const DEFAULT_ICON_SIZE = 24;
