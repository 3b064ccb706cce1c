/*
 * Draws the passcode screen: logo, prompt, entry dots, keypad, fingerprint button, version and
 * dialogs. The state and the decisions come from usePasscode; this code turns its slots into
 * filled or empty dots and sends key presses back to it. The keypad is memoised and receives
 * handlers that keep their identity and reach the current controller through a ref, so a new digit
 * can redraw the dots without redrawing the keys. Colours and fonts come from the company theme.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { ScreenDialogs } from '../../components/ScreenDialogs';
import { imageFor } from '../../constants/images';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { perfMark, PerfMarks } from '../../platform/performanceMarks';
import type { CompanyColours } from '../../theme/colours';
import { hintColourFor } from '../../theme/contrast';
import type { FontNames } from '../../theme/fonts';
import { frameStyles } from '../../theme/frameStyles';
import { font, responsiveheight, responsivewidth } from '../../theme/metrics';
import { useCompanyTheme } from '../../theme/useCompanyTheme';
import { dotsLabel, KEYPAD, type KeypadCell } from './passcodeRules';
import { usePasscode } from './usePasscode';
import { pictureLabel } from '../../components/a11y';

/** testID and label of a key; the 9 key's identifier carries a space that the id leaves out. */
const keyName = (id: string) => id.trim();

/**
 * The id ends up in the testID, as in passcode.key.5, so renaming one breaks the tests that press
 * it. The forgot key takes a style that can widen for its word; other keys keep a fixed round
 * shape.
 */
function Key({ id, label, onPress, children }: { id: string; label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable testID={`passcode.key.${id}`} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={id === 'forgot' ? s.wordKey : s.key}>
      {children}
    </Pressable>
  );
}

/**
 * memo compares these props by identity, so a handler or theme object created anew on each render
 * would redraw the whole keypad with every digit.
 */
interface KeypadProps {
  clearShown: boolean;
  colors: CompanyColours;
  fonts: FontNames;
  /**
   * Receives the cell's id untrimmed, including the space of the 9 key.
   */
  onDigit: (id: string) => void;
  onForgot: () => void;
  onClear: () => void;
}

/** The keys, drawn again only when the clear key comes or goes (or the theme changes), not with every dot. */
const Keypad = memo(function Keypad({ clearShown, colors: company, fonts, onDigit, onForgot, onClear }: KeypadProps) {
  const renderCell = (cell: KeypadCell, index: number) => {
    if (cell.kind === 'digit') {
      // The trimmed name is for showing and finding the key, while onPress passes cell.id as it
      // stands. Stored passcodes hold the untrimmed form, so entering the trimmed name would stop
      // a passcode with a 9 from matching.
      const name = keyName(cell.id);
      return (
        <Key key={name} id={name} label={name} onPress={() => onDigit(cell.id)}>
          <Text style={[s.digit, { color: company.titleblue_color, fontFamily: fonts.semibold }]}>{name}</Text>
        </Key>
      );
    }
    if (cell.kind === 'forgot') {
      return (
        <Key key="forgot" id="forgot" label={M.Forgot} onPress={onForgot}>
          <Text style={[s.forgot, { color: company.primary_color_code, fontFamily: fonts.medium }]}>{M.Forgot}</Text>
        </Key>
      );
    }
    // When the clear key is hidden, a blank of the same size holds its place. The row spreads its
    // cells with space-between, so leaving the cell out would shift its neighbours.
    return clearShown ? (
      <Key key="clear" id="clear" label={M.Passcode_Clear_Label} onPress={onClear}>
        <Icon name="backspace-outline" size={font.interlarge} color={company.titleblue_color} />
      </Key>
    ) : (
      <View key={`empty.${index}`} style={s.key} />
    );
  };
  // The layout comes from a module constant, so a row's position is a steady enough key.
  return (
    <View style={s.keypad}>
      {KEYPAD.map((row, r) => (
        <View key={r} style={s.row}>
          {row.map(renderCell)}
        </View>
      ))}
    </View>
  );
});

export function PasscodeScreen() {
  const { company: chosen, colors: company, fonts, moreContrast } = useCompanyTheme();
  const p = usePasscode();
  // The empty dependency list ties the mark to mounting; coming back to a screen that stayed
  // mounted does not record it again.
  useEffect(() => perfMark(PerfMarks.passcodeVisible), []);
  const { bold, semibold, medium } = fonts;
  // An empty string is a free slot. With slots '1', ' 9', '', '' the flags are true, true, false,
  // false and the count is 2.
  const filled = p.slots.map((s) => s !== '');
  const count = filled.filter(Boolean).length;

  // The keys call the controller of the latest render, through handlers that stay the same.
  const latest = useRef(p);
  // A layout effect runs within the commit, before a later press is handled, so the keys act on
  // the controller of the render now on screen.
  useLayoutEffect(() => {
    latest.current = p;
  });
  // The initialiser runs once, so this object keeps its identity and Keypad's memo holds. The
  // bodies read latest.current at press time, not when they are created.
  const [keys] = useState(() => ({
    digit: (id: string) => latest.current.pressDigit(id),
    forgot: () => latest.current.forgot(),
    clear: () => latest.current.clearPassCode(),
  }));

  // The dots are exposed as one progress bar, so a screen reader hears how many digits are in and
  // not a row of separate views; its label is built from the count, without the digits. The
  // fingerprint cell keeps its height while the icon is hidden, so the version text does not move.
  return (
    <View testID="screen.Passcode" style={[s.root, { backgroundColor: company.corner_fill_color }]}>
      <StatusBar barStyle="dark-content" />
      <View style={[s.panel, { backgroundColor: company.title_color }]}>
        <Image
          testID="passcode.logo"
          {...pictureLabel((chosen?.company_name ?? '') + M.Logo_Label)}
          source={imageFor(chosen?.passcode_logo)}
          style={s.logo}
          resizeMode="contain"
        />
        <Text accessibilityRole="header" style={[s.heading, { fontFamily: bold }]}>
          <Text style={{ color: company.titleblue_color }}>{M.ApplicationName_WQT_HRPortal_first}</Text>
          <Text testID="passcode.heading.accent" style={{ color: company.primary_color_code }}>
            {M.ApplicationName_WQT_HRPortal}
          </Text>
        </Text>
        <Text style={[s.protect, { fontFamily: medium }]}>
          <Text style={{ color: company.placeholder_color }}>{M.PASS_CODE_PROTECTED_TITLE}</Text>
          <Text style={{ color: company.primary_color_code }}>{M.PASS_CODE_DIGIT}</Text>
        </Text>
        <Animated.Text
          testID="passcode.prompt"
          accessibilityLiveRegion="polite"
          style={[
            s.prompt,
            { color: company.titleblue_color, fontFamily: semibold },
            { opacity: p.promptOpacity, transform: [{ translateX: p.promptX }] },
          ]}
        >
          {p.prompt}
        </Animated.Text>
        <View
          testID="passcode.dots"
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={dotsLabel(count)}
          accessibilityValue={{ min: 0, max: filled.length, now: count, text: dotsLabel(count) }}
          accessibilityLiveRegion="polite"
          style={s.dots}
        >
          {filled.map((on, i) => (
            <View
              key={i}
              testID={`passcode.dot.${i + 1}`}
              style={[s.dot, { backgroundColor: on ? company.primary_color_code : company.passcode_bgcolor }]}
            />
          ))}
        </View>
        <Keypad clearShown={p.clearShown} colors={company} fonts={fonts} onDigit={keys.digit} onForgot={keys.forgot} onClear={keys.clear} />
        <View style={s.fingerprintCell}>
          {p.fingerprintShown ? (
            <Pressable
              testID="passcode.fingerprint"
              accessibilityRole="button"
              accessibilityLabel={M.Passcode_Fingerprint_Label}
              onPress={p.biometricPrompt}
              hitSlop={12}
            >
              <Icon name="finger-print" size={responsiveheight('5.5%')} color={company.primary_color_code} />
            </Pressable>
          ) : null}
        </View>
        <Text style={[frameStyles.versiontext, { fontFamily: medium, color: hintColourFor(moreContrast) }]}>
          {M.APP_VERSION_CAPS}
          {p.appVersion}
        </Text>
      </View>
      <ScreenDialogs alert={p.alert} loading={p.loading} onSingleOk={p.onSingleOk} onYes={p.onYes} onNo={p.onNo} />
    </View>
  );
}

export default PasscodeScreen;

/**
 * Side of a key, worked out at module load; half of it as corner radius makes the square a circle.
 */
const KEY_SIZE = responsiveheight('8.2%');

/**
 * Declared below the components that use it, which works because they read s when they render,
 * after the module has loaded.
 */
const s = StyleSheet.create({
  root: { flex: 1, paddingTop: responsiveheight('4%') },
  panel: {
    flex: 1,
    marginTop: responsiveheight('2%'),
    borderTopLeftRadius: responsivewidth('8%'),
    borderTopRightRadius: responsivewidth('8%'),
    alignItems: 'center',
    paddingTop: responsiveheight('2.5%'),
    paddingBottom: responsiveheight('2%'),
  },
  logo: { width: responsivewidth('40%'), height: responsiveheight('7%') },
  heading: { fontSize: font.interlarge, marginTop: responsiveheight('1.2%') },
  protect: { fontSize: font.mini, marginTop: responsiveheight('0.6%') },
  prompt: { fontSize: font.semimedium, marginTop: responsiveheight('2.5%') },
  dots: { flexDirection: 'row', marginTop: responsiveheight('2%'), marginBottom: responsiveheight('1.5%') },
  dot: {
    width: responsiveheight('1.8%'),
    height: responsiveheight('1.8%'),
    borderRadius: responsiveheight('0.9%'),
    marginHorizontal: responsivewidth('2.5%'),
  },
  keypad: { width: responsivewidth('78%') },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: responsiveheight('0.6%') },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A key with a word on it grows with a larger text size rather than cut the word off.
  wordKey: {
    minWidth: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  digit: { fontSize: font.interlarge },
  forgot: { fontSize: font.mini },
  fingerprintCell: { height: responsiveheight('7%'), justifyContent: 'center', marginTop: responsiveheight('1%') },
});
