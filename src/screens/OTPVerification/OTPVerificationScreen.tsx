import { Pressable, ScrollView, StatusBar, StyleSheet, Text, TextInput, View } from 'react-native';

import { CompanyFooter } from '../../components/CompanyFooter';
import { OTPAlert } from '../../components/OTPAlert';
import { ScreenDialogs } from '../../components/ScreenDialogs';
import type { CompanyProfile } from '../../constants/companies';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { colors, font, noFocusRing, responsiveheight, responsivewidth, styles as theme } from '../../constants/theme';
import { useSession } from '../../state/store';
import { OTP_LENGTH } from './otpRules';
import { useOTPVerification } from './useOTPVerification';

export function OTPVerificationScreen() {
  const session = useSession();
  const c = useOTPVerification();
  const company = session.company_Response as Partial<CompanyProfile>;
  const accent = { color: company.primary_color_code };
  const bold = { fontFamily: session.fontFamliy_bold };
  const medium = { fontFamily: session.fontFamliy_medium };
  const semibold = { fontFamily: session.fontFamliy_semibold };

  return (
    <View style={s.root} testID="screen.OTPVerification">
      <StatusBar backgroundColor={company.corner_fill_color} barStyle="dark-content" />
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <View style={[theme.topBox, { backgroundColor: company.corner_fill_color }]} />
        <Text accessibilityRole="header" style={[s.heading, bold, { color: company.titleblue_color }]}>
          {M.OTP} <Text style={accent}>{M.VERIFICATION}</Text>
        </Text>
        <Text style={[s.subheading, medium]}>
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
          autoComplete="sms-otp"
          style={[s.input, noFocusRing, semibold, { borderColor: company.primary_color_code, color: company.input_text_color }]}
        />

        <Text style={[s.remaining, medium]}>
          {M.REMAINING_TIME_TITLE}{' '}
          <Text style={[bold, accent]}>
            <Text testID="otp.minutes">{c.display.minutes}</Text>
            {' : '}
            <Text testID="otp.seconds">{c.display.seconds}</Text>
          </Text>
        </Text>

        <View style={s.resendRow}>
          <Text style={[s.notReceived, medium]}>{M.OTP_NOTRECEIVED} </Text>
          <Pressable testID="otp.resend" accessibilityRole="link" accessibilityLabel={M.RESEND_OTP} onPress={c.openResend} hitSlop={8}>
            <Text style={[s.resend, semibold, accent]}>{M.RESEND_OTP}</Text>
          </Pressable>
        </View>

        <Pressable
          testID="otp.verify"
          accessibilityRole="button"
          accessibilityLabel={M.VERIFY_OTP}
          onPress={() => void c.verify()}
          style={[s.button, { backgroundColor: company.primary_color_code }]}
        >
          <Text style={[s.buttonText, semibold]}>{M.VERIFY_OTP}</Text>
        </Pressable>

        {/* No hardware back button here: iOS and the browser get one on screen. */}
        {c.os !== 'android' ? (
          <Pressable testID="otp.back" accessibilityRole="button" accessibilityLabel={M.BACK} onPress={c.goBack} style={s.back} hitSlop={8}>
            <Text style={[s.backText, semibold, { color: company.titleblue_color }]}>{M.BACK}</Text>
          </Pressable>
        ) : null}

      </ScrollView>
      <CompanyFooter testID="otp" appVersion={c.appVersion} />

      <OTPAlert isOpen={c.chooserOpen} contacts={c.contacts} onClose={c.closeChooser} onChoose={c.onChooseChannel} />
      <ScreenDialogs alert={c.alert} loading={c.loading} onSingleOk={c.onDialogOk} />
    </View>
  );
}

export default OTPVerificationScreen;

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.backgroundcolor },
  // Room for the footer under the form.
  content: { flexGrow: 1, paddingBottom: responsiveheight('20%') },
  heading: {
    fontSize: font.interlarge,
    marginHorizontal: responsivewidth('6%'),
    marginTop: responsiveheight('2%'),
  },
  subheading: {
    fontSize: font.semimini,
    color: colors.placeholder_color,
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
    backgroundColor: '#FFFFFF',
    textAlign: 'center',
    letterSpacing: responsivewidth('3%'),
    fontSize: font.interlarge,
  },
  remaining: {
    fontSize: font.mini,
    color: colors.input_text_color,
    textAlign: 'center',
    marginTop: responsiveheight('3%'),
  },
  resendRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: responsiveheight('2%'),
  },
  notReceived: { fontSize: font.mini, color: colors.placeholder_color },
  resend: { fontSize: font.mini, textDecorationLine: 'underline' },
  button: {
    marginHorizontal: responsivewidth('6%'),
    marginTop: responsiveheight('4%'),
    height: responsiveheight('6.5%'),
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.whiteColor, fontSize: font.semimedium },
  back: { alignSelf: 'center', marginTop: responsiveheight('2.5%'), padding: 4 },
  backText: { fontSize: font.semimedium },
});
