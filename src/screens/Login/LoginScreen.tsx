import { useRef, type ReactNode, type Ref } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { CompanyFooter } from '../../components/CompanyFooter';
import { Icon } from '../../components/Icon';
import { OTPAlert } from '../../components/OTPAlert';
import { ScreenDialogs } from '../../components/ScreenDialogs';
import type { CompanyProfile } from '../../constants/companies';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { colors, font, noFocusRing, responsiveheight, responsivewidth, styles as theme } from '../../constants/theme';
import { useSession } from '../../state/store';
import { useLogin } from './useLogin';

type FieldProps = Omit<TextInputProps, 'onFocus' | 'onBlur' | 'style'> & {
  id: string;
  icon: 'person-outline' | 'lock-closed-outline';
  label: string;
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  inputRef?: Ref<TextInput>;
  children?: ReactNode;
};

/** A bordered input with its icon; the border takes the company colour while it has the focus. */
function LoginField({ id, icon, label, focused, onFocusChange, inputRef, children, ...input }: FieldProps) {
  const session = useSession();
  const company = session.company_Response as Partial<CompanyProfile>;
  return (
    <View testID={`${id}.field`} style={[s.field, { borderColor: focused ? company.primary_color_code : company.title_color }]}>
      <Icon name={icon} size={font.medium} color={company.placeholder_color} />
      <TextInput
        {...input}
        ref={inputRef}
        testID={id}
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={company.placeholder_color}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        style={[s.input, noFocusRing, { color: company.input_text_color, fontFamily: session.fontFamliy_bold }]}
      />
      {children}
    </View>
  );
}

export function LoginScreen() {
  const session = useSession();
  const c = useLogin();
  const company = session.company_Response as Partial<CompanyProfile>;
  const passwordRef = useRef<TextInput>(null);

  return (
    <View style={s.root} testID="screen.Login">
      <StatusBar backgroundColor={company.corner_fill_color} barStyle="dark-content" />
      <KeyboardAvoidingView style={s.root} behavior={c.os === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
          <View style={[theme.topBox, { backgroundColor: company.corner_fill_color }]} />
          <View style={s.form}>
            <Text accessibilityRole="header" style={[s.title, { fontFamily: session.fontFamliy_bold, color: company.titleblue_color }]}>
              {M.Login_Company} <Text style={{ color: company.primary_color_code }}>{M.Company}</Text>
            </Text>
            <Text style={[s.subtitle, { fontFamily: session.fontFamliy_medium, color: company.primary_text_color }]}>
              {M.Sign_In} {company.company_name}
            </Text>

            <LoginField
              id="login.username"
              icon="person-outline"
              label={M.Username_placeholder}
              focused={c.usernameFocused}
              onFocusChange={c.setUsernameFocused}
              value={c.username}
              onChangeText={c.setUsername}
              keyboardType="email-address"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
            />

            <LoginField
              id="login.password"
              icon="lock-closed-outline"
              label={M.Password_placeholder}
              focused={c.passwordFocused}
              onFocusChange={c.setPasswordFocused}
              value={c.password}
              onChangeText={c.setPassword}
              inputRef={passwordRef}
              secureTextEntry={c.passwordHidden}
            >
              <Pressable
                testID="login.eye"
                accessibilityRole="button"
                accessibilityLabel={c.passwordHidden ? M.Show_Password_Label : M.Hide_Password_Label}
                onPress={c.togglePasswordHidden}
                hitSlop={8}
              >
                <Icon name={c.passwordHidden ? 'eye-off-outline' : 'eye-outline'} size={font.medium} color={company.placeholder_color} />
              </Pressable>
            </LoginField>

            <Pressable
              testID="login.submit"
              accessibilityRole="button"
              accessibilityLabel={M.Login}
              onPress={() => void c.submit()}
              style={[s.button, { backgroundColor: company.primary_color_code }]}
            >
              <Text style={[s.buttonLabel, { fontFamily: session.fontFamliy_semibold }]}>{M.Login}</Text>
            </Pressable>

            {/* No hardware back button here: iOS and the browser get one on screen. */}
            {c.os !== 'android' ? (
              <Pressable testID="login.back" accessibilityRole="button" accessibilityLabel={M.BACK} onPress={c.goBack} style={s.back}>
                <Text style={[s.backLabel, { fontFamily: session.fontFamliy_semibold }]}>{M.BACK}</Text>
              </Pressable>
            ) : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>

      <CompanyFooter testID="login" appVersion={c.appVersion} />

      <OTPAlert isOpen={c.otpShown} contacts={c.contacts} onClose={c.onOtpClose} onChoose={c.onOtpChoose} />
      <ScreenDialogs alert={c.alert} loading={c.loading} onSingleOk={c.onAlertOk} />
    </View>
  );
}

export default LoginScreen;

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.backgroundcolor },
  scroll: { flexGrow: 1, paddingBottom: responsiveheight('20%') },
  form: { paddingHorizontal: responsivewidth('7%'), marginTop: responsiveheight('2%') },
  title: { fontSize: font.interlarge },
  subtitle: { fontSize: font.semimini, marginTop: responsiveheight('0.8%'), marginBottom: responsiveheight('4%') },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: responsivewidth('4%'),
    marginBottom: responsiveheight('2.2%'),
    height: responsiveheight('6.5%'),
  },
  // minWidth lets the input shrink beside the eye button in the browser.
  input: { flex: 1, minWidth: 0, fontSize: font.semimedium, marginLeft: responsivewidth('3%'), paddingVertical: 0 },
  button: {
    marginTop: responsiveheight('2%'),
    borderRadius: 10,
    paddingVertical: responsiveheight('1.8%'),
    alignItems: 'center',
  },
  buttonLabel: { color: '#FFFFFF', fontSize: font.semimedium },
  back: {
    marginTop: responsiveheight('1.5%'),
    borderRadius: 10,
    paddingVertical: responsiveheight('1.8%'),
    alignItems: 'center',
    backgroundColor: '#9E9E9E',
  },
  backLabel: { color: '#FFFFFF', fontSize: font.semimedium },
});
