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
 * The grey of secondary texts on white and of the grey button under white text (the company
 * list's descriptions, the sign-in's Back): the lightest grey that reads at 4.5:1 either way.
 */
export const secondaryGrey = '#757575';
