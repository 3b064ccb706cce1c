/**
 * The app's colours as data, with nothing else: the views (through `useCompanyTheme` and `ui`), the
 * company profiles, the web build's page and the browser tests' audit read them here; each company's
 * own accent comes from the company table (constants/companyTable.ts). The colours
 * only the screens after the company list draw are in `screenColours.ts`, so the first screen's
 * code does not carry them.
 */
import { COMPANY_TABLE } from '../constants/companyTable';

/**
 * The app's own fixed colours, each named by what it colours. The theme's catalogue names the first
 * seven; their catalogue names are given beside them.
 */
export const ui = {
  /** `statusbarColor`: the splash screen's ground. */
  splash: '#FAA11B',
  /** `backgroundcolor`: the ground of most screens, of the choice panels, the date layer and the dialogs. */
  ground: '#F9FAFD',
  /** `corner_fill_color`: the company list's corner band, the dialogs' icons, the accent before a company is chosen. */
  corner: '#FAA11B',
  /** `titleblue_color`: the company list's titles, and a dialog's title before a company is chosen. */
  title: '#39478B',
  /** `placeholder_color`: messages, hints and the version line. */
  hint: '#BCBCBC',
  /** `input_text_color`: typed text; a dialog's left button before a company is chosen. */
  inputText: '#535353',
  /** `whiteColor`: labels and glyphs on a filled colour (buttons, the company colour, the bands, the loading panel). */
  onFill: '#FFFFFF',
  /** Cards, rows, fields and panels laid on the ground. */
  surface: '#FFFFFF',
  /** The shadow under a card. */
  shadow: '#000000',
  /** A glyph given no colour of its own. */
  glyph: '#000000',
  /** The tile behind a company's logo on the company list. */
  logoTile: '#EEEEF2',
  /**
   * Secondary texts on white and the secondary button under white text (the company list's
   * descriptions, the sign-in's Back): the lightest grey that reads at 4.5:1 either way.
   */
  secondary: '#757575',
  /** The dialog container's own panel, where its owner gives it no ground. */
  dialogPanel: '#F5F5F5',
  /**
   * The loading overlay's panel, behind its spinner and white "Loading...": opaque, so the screen's
   * own texts never show through under the text, and dark enough for white text (15:1).
   */
  loadingPanel: '#262626',
  /**
   * The strip at the top while the device is offline: pale, so the status bar's dark icons stay
   * legible over it, with dark text on it (11:1).
   */
  offlineStrip: '#FFE8A3',
  offlineStripText: '#333333',
  /** The ground around the app's column in a wide window. */
  wideWindowGround: '#E4E6EC',
  /** The veils that dim the screen under a dialog, the date layer and the OTP channel chooser. */
  dialogVeil: 'rgba(0, 0, 0, 0.58)',
  /** Under the loading overlay. */
  loadingVeil: 'rgba(0, 0, 0, 0.5)',
  /** Under the dialog container when its owner gives no veil of its own. */
  modalVeil: 'rgba(0, 0, 0, 0.75)',
  /** Under the searchable picker's list. */
  pickerVeil: 'rgba(0, 0, 0, 0.3)',
  /** Under a manager's choice between their own and their team's attendance. */
  attendanceChoiceVeil: 'rgba(0, 0, 0, 0.68)',
} as const;

/**
 * The colours every company profile shares (the profile's fields, as stored with a chosen company).
 * Five of them are the app's own colours of the same name.
 */
export const sharedCompanyColours = {
  title_color: '#ffffff',
  placeholder_color: ui.hint,
  primary_text_color: '#434343',
  secondary_text_color: '#000000',
  titleblue_color: ui.title,
  corner_fill_color: ui.corner,
  background_color: ui.ground,
  input_text_color: ui.inputText,
  passcode_bgcolor: '#0009',
  punchin_color: '#1A943C',
  punchout_color: '#EB0B4B',
};

/** Each company's own accent, `primary_color_code`, by its name, in list order (from the company table). */
export const brandColours: Readonly<Record<string, string>> = Object.fromEntries(COMPANY_TABLE.map((c) => [c.name, c.colour]));

/** The names of a company's colours, as its profile spells them. */
export type CompanyColourName = 'primary_color_code' | keyof typeof sharedCompanyColours;

export type CompanyColours = Record<CompanyColourName, string>;

/**
 * What a company colour reads before any company is chosen (the exit question on the company
 * list), and where a saved profile lacks one: the colours every company shares, with the corner
 * orange for the accent and the app's white for the labels.
 */
export const companyFallbackColours: CompanyColours = {
  primary_color_code: ui.corner,
  ...sharedCompanyColours,
  title_color: ui.onFill,
};
