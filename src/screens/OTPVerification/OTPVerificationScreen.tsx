/*
 * Draws the one-time code screen: heading, code field, time left, resend link, verify button and,
 * off Android, a back button. State and actions come from useOTPVerification, and the company
 * theme supplies colours and fonts. Typed text goes to the hook through onChangeOtp and comes back
 * as the field's value, so the hook decides what the field shows. The resend link calls
 * openResend, and the channel chooser sits in the frame's panels, shown while chooserOpen is set.
 * The countdown is handed down as an object and read only in RemainingTime.
 */
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

import { OTPAlert } from '../../components/OTPAlert';
import { PrimaryButton } from '../../components/PrimaryButton';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ui } from '../../theme/colours';
import { noFocusRing } from '../../theme/frameStyles';
import { font, responsiveheight, responsivewidth } from '../../theme/metrics';
import { useCompanyTheme } from '../../theme/useCompanyTheme';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { OTP_LENGTH } from './otpRules';
import { useCountdownDisplay, type OtpCountdown } from './useOtpCountdown';
import { useOTPVerification } from './useOTPVerification';

/** Minutes and seconds left; the only part of the screen a tick redraws. */
function RemainingTime({ countdown, style }: { countdown: OtpCountdown; style: StyleProp<TextStyle> }) {
  // The hook is called here and not in the screen, so its updates stay within this component.
  // Reading the display higher up would redraw the code field and buttons along with the time.
  const display = useCountdownDisplay(countdown);
  // Nested Text flows as one line and inherits the outer style, while minutes and seconds keep
  // test IDs of their own.
  return (
    <Text style={style}>
      <Text testID="otp.minutes">{display.minutes}</Text>
      {' : '}
      <Text testID="otp.seconds">{display.seconds}</Text>
    </Text>
  );
}

export function OTPVerificationScreen() {
  // The theme's colours and fonts are known only at render time, so they are laid over the static
  // styles as small inline objects.
  const { colors: company, fonts } = useCompanyTheme();
  const c = useOTPVerification();
  const accent = { color: company.primary_color_code };
  const bold = { fontFamily: fonts.bold };
  const medium = { fontFamily: fonts.medium };
  const semibold = { fontFamily: fonts.semibold };

  // The frame takes the alert, the loading flag and the OK handler together, and the chooser as a
  // separate panel, so neither is part of the scrolled order of fields below. The code field is
  // controlled: maxLength caps typing and pasting at OTP_LENGTH, but number-pad only picks a
  // keyboard and does not keep other characters out. Verify returns a promise that is dropped with
  // void, so its outcome has to reach the user through the hook's state.
  return (
    <ScreenFrame
      testID="screen.OTPVerification"
      footer={{ testID: 'otp', appVersion: c.appVersion }}
      dialogs={{ alert: c.alert, loading: c.loading, onSingleOk: c.onDialogOk }}
      panels={<OTPAlert isOpen={c.chooserOpen} contacts={c.contacts} onClose={c.closeChooser} onChoose={c.onChooseChannel} />}
    >
      <Text accessibilityRole="header" style={[s.heading, bold, { color: company.titleblue_color }]}>
        {M.OTP} <Text style={accent}>{M.VERIFICATION}</Text>
      </Text>
      <Text style={[s.subheading, medium, { color: company.placeholder_color }]}>
        {M.ENTER} {M.SENT_THROUGH} <Text style={accent}>{M.SMS}</Text> {M.OR}
        {'\n'}
        <Text style={accent}>{M.EMAIL_ADDRESS}</Text>
      </Text>

      <TextInput
        testID="otp.input"
        accessibilityLabel={M.ENTER}
        value={c.otp}
        onChangeText={c.onChangeOtp}
        placeholder={M.dash}
        placeholderTextColor={company.placeholder_color}
        keyboardType="number-pad"
        maxLength={OTP_LENGTH}
        textContentType="oneTimeCode"
        // Browsers know a one-time code by the standard name; Android's autofill by its own.
        autoComplete={c.os === 'web' ? 'one-time-code' : 'sms-otp'}
        style={[s.input, noFocusRing, semibold, { borderColor: company.primary_color_code, color: company.input_text_color }]}
      />

      <Text style={[s.remaining, medium]}>
        {M.REMAINING_TIME_TITLE}{' '}
        <RemainingTime countdown={c.countdown} style={[bold, accent]} />
      </Text>

      <View style={s.resendRow}>
        <Text style={[s.notReceived, medium, { color: company.placeholder_color }]}>{M.OTP_NOTRECEIVED} </Text>
        <Pressable testID="otp.resend" accessibilityRole="link" accessibilityLabel={M.RESEND_OTP} onPress={c.openResend} hitSlop={8}>
          <Text style={[s.resend, semibold, accent]}>{M.RESEND_OTP}</Text>
        </Pressable>
      </View>

      <PrimaryButton testID="otp.verify" label={M.VERIFY_OTP} onPress={() => void c.verify()} style={s.button} />

      {/* No hardware back button here: iOS and the browser get one on screen. */}
      {c.os !== 'android' ? (
        <Pressable testID="otp.back" accessibilityRole="button" accessibilityLabel={M.BACK} onPress={c.goBack} style={s.back} hitSlop={8}>
          <Text style={[s.backText, semibold, { color: company.titleblue_color }]}>{M.BACK}</Text>
        </Pressable>
      ) : null}
    </ScreenFrame>
  );
}

export default OTPVerificationScreen;

/**
 * In a style array the later entry wins, so the hint colour of subheading and notReceived gives
 * way to the company's placeholder colour. The remaining style has no such override: its label
 * keeps the colour set here, and only the digits take the accent. The button has a fixed height,
 * with its vertical padding set to 0 so that padding takes none of it.
 */
const s = StyleSheet.create({
  heading: {
    fontSize: font.interlarge,
    marginHorizontal: responsivewidth('6%'),
    marginTop: responsiveheight('2%'),
  },
  subheading: {
    fontSize: font.semimini,
    color: ui.hint,
    marginHorizontal: responsivewidth('6%'),
    marginTop: responsiveheight('1%'),
    lineHeight: font.semimini * 1.5,
  },
  input: {
    marginHorizontal: responsivewidth('6%'),
    marginTop: responsiveheight('4%'),
    height: responsiveheight('7%'),
    borderWidth: 1,
    borderRadius: 10,
    backgroundColor: ui.surface,
    textAlign: 'center',
    letterSpacing: responsivewidth('3%'),
    fontSize: font.interlarge,
  },
  remaining: {
    fontSize: font.mini,
    color: ui.inputText,
    textAlign: 'center',
    marginTop: responsiveheight('3%'),
  },
  resendRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: responsiveheight('2%'),
  },
  notReceived: { fontSize: font.mini, color: ui.hint },
  resend: { fontSize: font.mini, textDecorationLine: 'underline' },
  button: { marginHorizontal: responsivewidth('6%'), marginTop: responsiveheight('4%'), height: responsiveheight('6.5%'), paddingVertical: 0 },
  back: { alignSelf: 'center', marginTop: responsiveheight('2.5%'), padding: 4 },
  backText: { fontSize: font.semimedium },
});
