/*
 * Draws the sign-in form from the values and handlers that useLogin returns, and keeps nothing of
 * its own but a ref to the password input. Typing and focus changes go to the hook and come back
 * as props on the next render. Enter in the user-name field moves on to the password; Enter there
 * and the button both call the same submit. The dialog, the overlay and the OTP choice are handed
 * to ScreenFrame, outside the form.
 */
import { useRef, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputInstance, type TextInputProps } from 'react-native';

import { Icon } from '../../components/Icon';
import { OTPAlert } from '../../components/OTPAlert';
import { PrimaryButton } from '../../components/PrimaryButton';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ui } from '../../theme/colours';
import { noFocusRing } from '../../theme/frameStyles';
import { font, responsiveheight, responsivewidth } from '../../theme/metrics';
import { useCompanyTheme } from '../../theme/useCompanyTheme';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { useLogin } from './useLogin';

/**
 * Focus, blur and style are left out because the field sets them itself. The remaining TextInput
 * props pass straight through, but they are spread first, so the field's own settings, such as no
 * auto-capitals, win over a caller's.
 */
type FieldProps = Omit<TextInputProps, 'onFocus' | 'onBlur' | 'style'> & {
  id: string;
  icon: 'person-outline' | 'lock-closed-outline';
  label: string;
  /**
   * The caller owns the focus state: the field reports a change through onFocusChange and
   * recolours its border only when this prop comes back changed.
   */
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  inputRef?: Ref<TextInputInstance>;
  /**
   * Drawn after the input and inside the border, as the eye button of the password field is.
   */
  children?: ReactNode;
};

/** A bordered input with its icon; the border takes the company colour while it has the focus. */
function LoginField({ id, icon, label, focused, onFocusChange, inputRef, children, ...input }: FieldProps) {
  const { colors: c, fonts } = useCompanyTheme();
  return (
    <View testID={`${id}.field`} style={[s.field, { borderColor: focused ? c.primary_color_code : c.title_color }]}>
      <Icon name={icon} size={font.medium} color={c.placeholder_color} />
      <TextInput
        {...input}
        ref={inputRef}
        testID={id}
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={c.placeholder_color}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        style={[s.input, noFocusRing, { color: c.input_text_color, fontFamily: fonts.bold }]}
      />
      {children}
    </View>
  );
}

export function LoginScreen() {
  // The company can be absent, hence the optional access below: the subtitle then ends after its
  // fixed words.
  const { company, colors: c, fonts } = useCompanyTheme();
  const l = useLogin();
  // Lets Enter in the user-name field focus the password input. That field uses submitBehavior
  // "submit", which reports Enter without blurring, so the focus passes straight from one input to
  // the other.
  const passwordRef = useRef<TextInputInstance>(null);

  // The submit handlers are called with void because they return a promise that nothing here waits
  // for. Progress and failure reach the screen through the hook's alert and loading values
  // instead.
  return (
    <ScreenFrame
      testID="screen.Login"
      footer={{ testID: 'login', appVersion: l.appVersion }}
      dialogs={{ alert: l.alert, loading: l.loading, onSingleOk: l.onAlertOk }}
      panels={<OTPAlert isOpen={l.otpShown} contacts={l.contacts} onClose={l.onOtpClose} onChoose={l.onOtpChoose} />}
    >
      <View style={s.form}>
        <Text accessibilityRole="header" style={[s.title, { fontFamily: fonts.bold, color: c.titleblue_color }]}>
          {M.Login_Company} <Text style={{ color: c.primary_color_code }}>{M.Company}</Text>
        </Text>
        <Text style={[s.subtitle, { fontFamily: fonts.medium, color: c.primary_text_color }]}>
          {M.Sign_In} {company?.company_name}
        </Text>

        <LoginField
          id="login.username"
          icon="person-outline"
          label={M.Username_placeholder}
          focused={l.usernameFocused}
          onFocusChange={l.setUsernameFocused}
          value={l.username}
          onChangeText={l.setUsername}
          keyboardType="email-address"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />

        <LoginField
          id="login.password"
          icon="lock-closed-outline"
          label={M.Password_placeholder}
          focused={l.passwordFocused}
          onFocusChange={l.setPasswordFocused}
          value={l.password}
          onChangeText={l.setPassword}
          inputRef={passwordRef}
          secureTextEntry={l.passwordHidden}
          returnKeyType="go"
          onSubmitEditing={() => void l.submit()}
        >
          <Pressable
            testID="login.eye"
            accessibilityRole="button"
            accessibilityLabel={l.passwordHidden ? M.Show_Password_Label : M.Hide_Password_Label}
            onPress={l.togglePasswordHidden}
            hitSlop={8}
          >
            <Icon name={l.passwordHidden ? 'eye-off-outline' : 'eye-outline'} size={font.medium} color={c.placeholder_color} />
          </Pressable>
        </LoginField>

        <PrimaryButton testID="login.submit" label={M.Login} onPress={() => void l.submit()} style={s.button} />

        {/* No hardware back button here: iOS and the browser get one on screen. */}
        {l.os !== 'android' ? (
          <Pressable testID="login.back" accessibilityRole="button" accessibilityLabel={M.BACK} onPress={l.goBack} style={s.back}>
            <Text style={[s.backLabel, { fontFamily: fonts.semibold }]}>{M.BACK}</Text>
          </Pressable>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

/**
 * The same component is exported by name and as the default, so both forms of import give one
 * screen.
 */
export default LoginScreen;

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the whole module has run. The input has no vertical padding because the field
 * around it fixes the height and centres its content.
 */
const s = StyleSheet.create({
  form: { paddingHorizontal: responsivewidth('7%'), marginTop: responsiveheight('2%') },
  title: { fontSize: font.interlarge },
  subtitle: { fontSize: font.semimini, marginTop: responsiveheight('0.8%'), marginBottom: responsiveheight('4%') },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 10,
    backgroundColor: ui.surface,
    paddingHorizontal: responsivewidth('4%'),
    marginBottom: responsiveheight('2.2%'),
    height: responsiveheight('6.5%'),
  },
  // minWidth lets the input shrink beside the eye button in the browser.
  input: { flex: 1, minWidth: 0, fontSize: font.semimedium, marginLeft: responsivewidth('3%'), paddingVertical: 0 },
  button: { marginTop: responsiveheight('2%') },
  back: {
    marginTop: responsiveheight('1.5%'),
    borderRadius: 10,
    paddingVertical: responsiveheight('1.8%'),
    alignItems: 'center',
    backgroundColor: ui.secondary,
  },
  backLabel: { color: ui.onFill, fontSize: font.semimedium },
});
