import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { ui } from './colours';
import { font, responsiveheight, responsivewidth } from './metrics';

/**
 * For inputs whose frame already shows the focus: the browser's own focus ring would sit inside
 * it. React Native's style types know no "none" outline; react-native-web passes it through.
 */
export const noFocusRing: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/** The soft shadow under a white card laid on the screen's ground. */
export const cardShadow = {
  shadowColor: ui.shadow,
  shadowOpacity: 0.06,
  shadowRadius: 5,
  shadowOffset: { width: 0, height: 2 },
  elevation: 1,
} as const;

/** The styles that give the screens their common frame, by the theme's names for them. */
export const frameStyles = StyleSheet.create({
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
    backgroundColor: ui.corner,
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
    color: ui.hint,
    fontSize: font.extramini,
  },
  messageText: {
    textAlign: 'center',
    color: ui.hint,
  },
  NavigationHeaderStyle: {
    color: ui.onFill,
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
