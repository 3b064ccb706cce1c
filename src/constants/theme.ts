import { Dimensions, Platform, StyleSheet, type TextStyle } from 'react-native';

import { colors } from './palette';

/** A percentage written as text ("2.5%" or "2.5") of a length. */
export function percentOf(p: string, length: number): number {
  const value = parseFloat(String(p).replace('%', '').trim());
  return Number.isFinite(value) ? (value * length) / 100 : 0;
}

export function responsiveheight(p: string): number {
  return percentOf(p, Dimensions.get('window').height);
}

export function responsivewidth(p: string): number {
  return percentOf(p, Dimensions.get('window').width);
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

export function fontSizesFor(windowHeight: number): FontSizes {
  const out = {} as FontSizes;
  for (const key of Object.keys(fontPercents) as (keyof FontSizes)[]) {
    out[key] = percentOf(String(fontPercents[key]), windowHeight);
  }
  return out;
}

/** Named font sizes, taken from the window height when the app starts. */
export const font: FontSizes = fontSizesFor(Dimensions.get('window').height);

export { colors };

/**
 * What a company colour reads before any company is chosen (the exit question on the company
 * list): the app's own colours, with the company accent taking the corner orange.
 */
export const companyFallbackColours = {
  primary_color_code: colors.corner_fill_color,
  title_color: colors.whiteColor,
  placeholder_color: colors.placeholder_color,
  primary_text_color: '#434343',
  secondary_text_color: '#000000',
  titleblue_color: colors.titleblue_color,
  corner_fill_color: colors.corner_fill_color,
  background_color: colors.backgroundcolor,
  input_text_color: colors.input_text_color,
  passcode_bgcolor: '#0009',
  punchin_color: '#1A943C',
  punchout_color: '#EB0B4B',
};

/**
 * For inputs whose frame already shows the focus: the browser's own focus ring would sit inside
 * it. React Native's style types know no "none" outline; react-native-web passes it through.
 */
export const noFocusRing: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

export const ApplicationFontFamily = { fontFamily: 'Roboto' } as const;

export const styles = StyleSheet.create({
  topBox: {
    width: responsivewidth('50%'),
    height: responsiveheight('18%'),
    alignSelf: 'flex-end',
    borderBottomLeftRadius: responsivewidth('25%'),
  },
  topBoxL: {
    width: responsivewidth('50%'),
    height: responsiveheight('15.7%'),
    alignSelf: 'flex-end',
    backgroundColor: '#FAA11B',
    borderBottomLeftRadius: 100,
  },
  bottomview: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: Platform.OS === 'ios' ? responsiveheight('8%') : 0,
    alignItems: 'center',
  },
  versiontext: {
    textAlign: 'center',
    color: '#BCBCBC',
    fontSize: font.extramini,
  },
  messageText: {
    textAlign: 'center',
    color: '#BCBCBC',
  },
  NavigationHeaderStyle: {
    color: '#FFFFFF',
    width: responsivewidth('75%'),
  },
  newsimagestyle: {
    width: responsivewidth('80%'),
    height: responsiveheight('20%'),
    borderRadius: 10,
    alignSelf: 'center',
  },
  zoomimagestyle: {
    width: responsivewidth('100%'),
    height: responsiveheight('90%'),
  },
});
