import { processColor } from 'react-native';

import { companyFallbackColours, sharedCompanyColours, ui } from '../colours';
import { designColours, fixedColours } from '../screenColours';

/** A colour as the platform draws it (0xAARRGGBB), whatever way it is written. */
const drawn = (colour: string) => {
  const value = processColor(colour);
  if (typeof value !== 'number') throw new Error(`not a colour: ${colour}`);
  return value >>> 0;
};

// Every colour the views and components wrote as a value of their own, with the token that stands
// for it now: each must draw as the same colour.
const WRITTEN_IN_THE_VIEWS: [where: string, was: string, token: string][] = [
  ['company list: the cards', '#FFFFFF', ui.surface],
  ['company list: the cards\u2019 shadow', '#000', ui.shadow],
  ['company list: the logo tile', '#EEEEF2', ui.logoTile],
  ['company list: the arrow glyph', '#FFFFFF', ui.onFill],
  ['company list: the corner band', '#FAA11B', ui.corner],
  ['the version line, the chooser\u2019s message', '#BCBCBC', ui.hint],
  ['screen titles in a band', '#FFFFFF', ui.onFill],
  ['an icon without a colour (browser)', '#000000', ui.glyph],
  ['dialog container: its panel', '#F5F5F5', ui.dialogPanel],
  ['dialog container: its veil', 'rgba(0, 0, 0, 0.75)', ui.modalVeil],
  ['alert dialog and date layer: the veil', 'rgba(0, 0, 0, 0.58)', ui.dialogVeil],
  ['OTP channel chooser: the veil', 'rgba(0,0,0,0.58)', ui.dialogVeil],
  ['loading overlay: the veil', 'rgba(0, 0, 0, 0.5)', ui.loadingVeil],
  ['loading overlay: its text', '#FFFFFF', ui.onFill],
  ['a choice row', '#FFFFFF', ui.surface],
  ['sign-in: the fields', '#FFFFFF', ui.surface],
  ['sign-in: Back\u2019s label', '#FFFFFF', ui.onFill],
  ['OTP: the code field', '#FFFFFF', ui.surface],
  ['picker: the field and the list panel', '#FFFFFF', ui.surface],
  ['picker: the field\u2019s frame', '#303030', fixedColours.pickerFrame],
  ['picker: the chosen label', '#000', fixedColours.pickerChoice],
  ['picker: the veil', 'rgba(0, 0, 0, 0.3)', ui.pickerVeil],
  ['picker: the search text', '#535353', ui.inputText],
  ['picker: the lines between items', '#E0E0E0', fixedColours.pickerDivider],
  ['dashboard: an enabled punch button', '#fff', ui.surface],
  ['dashboard: the punch-in frame', '#1A943C', fixedColours.punchInFrame],
  ['dashboard: the punch-out frame', '#EB0B4B', fixedColours.punchOutFrame],
  ['dashboard: a disabled punch button', '#DCDCDC', fixedColours.punchDisabled],
  ['dashboard: the logout glyph', '#FFFFFF', ui.onFill],
  ['dashboard: the photo frame, the tiles, the news card', '#FFFFFF', ui.surface],
  ['dashboard: the tiles\u2019 shadow', '#000', ui.shadow],
  ['attendance choice: the glyphs', '#EFA551', fixedColours.attendanceChoiceGlyph],
  ['attendance choice: the veil', 'rgba(0, 0, 0, 0.68)', ui.attendanceChoiceVeil],
  ['calendar: a day\u2019s cell', '#FFFFFF', fixedColours.calendarCell],
  ['calendar: a cell\u2019s frame', '#E4E4E4', fixedColours.calendarCellFrame],
  ['calendar: texts on today\u2019s cell', '#FFFFFF', fixedColours.todayText],
  ['calendar: the codes on the strips', '#FFFFFF', fixedColours.stripText],
  ['calendar: the strip of a day without a status', '#FFFFFF', fixedColours.stripEmpty],
  ['calendar: the filter pickers\u2019 frame', '#BCBCBC', ui.hint],
  ['calendar: the filter pickers\u2019 label', '#535353', ui.inputText],
  ['punch history: the glyphs on the punch colours', '#FFFFFF', ui.onFill],
  ['leave balances: the tiles\u2019 shadow', '#000', ui.shadow],
  ['leave form: the cards\u2019 shadow', '#000', ui.shadow],
  ['leave form: the photo\u2019s ground', '#F2F2F2', fixedColours.photoGround],
  ['news list: the rows', '#FFFFFF', ui.surface],
  ['news item: the zoom glyph', '#FFFFFF', ui.onFill],
  ['news item: the body\u2019s card', '#FFFFFF', ui.surface],
];

// The theme catalogue's own colours, by their catalogue names.
const CATALOGUE: [name: string, value: string, token: string][] = [
  ['statusbarColor', '#FAA11B', ui.splash],
  ['backgroundcolor', '#F9FAFD', ui.ground],
  ['corner_fill_color', '#FAA11B', ui.corner],
  ['titleblue_color', '#39478B', ui.title],
  ['placeholder_color', '#BCBCBC', ui.hint],
  ['input_text_color', '#535353', ui.inputText],
  ['whiteColor', '#FFFFFF', ui.onFill],
];

describe('the theme\u2019s tokens', () => {
  it.each(WRITTEN_IN_THE_VIEWS)('%s: %s is drawn as before', (_, was, token) => {
    expect(drawn(token).toString(16)).toBe(drawn(was).toString(16));
  });

  it.each(CATALOGUE)('the catalogue\u2019s %s is %s', (_, value, token) => {
    expect(drawn(token).toString(16)).toBe(drawn(value).toString(16));
  });

  // The colours every profile shares, as the profiles store them, letter for letter.
  const STORED = {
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

  it('keeps the profiles\u2019 shared colours as they are stored', () => {
    expect(sharedCompanyColours).toEqual(STORED);
  });

  it('falls back, before a company is chosen, to the shared colours with the corner orange and the app\u2019s white', () => {
    expect(companyFallbackColours).toEqual({ primary_color_code: '#FAA11B', ...STORED, title_color: '#FFFFFF' });
  });

  it('draws a fixed colour only as a colour', () => {
    for (const colour of [...Object.values(ui), ...Object.values(designColours), ...Object.values(fixedColours)]) {
      expect([colour, typeof processColor(colour)]).toEqual([colour, 'number']);
    }
  });
});
