import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { colors, font, responsiveheight, responsivewidth, styles as theme } from '../constants/theme';
import { updateOTPType } from '../state/actions';
import { ChoiceRow } from './ChoiceRow';
import { Icon } from './Icon';
import { Modal } from './Modal';
import { useBackHandler } from './useBackHandler';
import { useCompanyTheme } from './useCompanyTheme';

export type OtpChannel = 'Mobile' | 'Email';

export interface MaskedContacts {
  /** Last two characters of the mobile number. */
  mobile: string;
  /** First character of the e-mail address. */
  emailInitial: string;
  /** The part between the first "@" and the next one. */
  emailDomain: string;
}

export interface OTPAlertProps {
  isOpen: boolean;
  contacts: MaskedContacts;
  /** The close icon. */
  onClose: () => void;
  /** A channel was chosen and stored; the opener closes the chooser and carries on. */
  onChoose: (channel: OtpChannel) => void;
}

/** "Verify Identity": send the one-time password by SMS or by e-mail. */
export function OTPAlert({ isOpen, contacts, onClose, onChoose }: OTPAlertProps) {
  const { colors: company, fonts } = useCompanyTheme();
  const dispatch = useDispatch();
  const accent = { color: company.primary_color_code };

  // While the chooser is open, back does nothing; it was registered after the screen's handler.
  useBackHandler(() => true, isOpen);

  const choose = (channel: OtpChannel) => {
    dispatch(updateOTPType(channel));
    onChoose(channel);
  };

  const option = (channel: OtpChannel, icon: 'chatbubble-ellipses-outline' | 'mail-outline', label: string) => (
    <ChoiceRow
      testID={channel === 'Mobile' ? 'otpAlert.sms' : 'otpAlert.email'}
      label={label}
      icon={icon}
      iconColor={company.primary_color_code}
      textColor={company.primary_text_color}
      borderColor={company.primary_color_code}
      onPress={() => choose(channel)}
    />
  );

  return (
    <Modal open={isOpen} closeOnTouchOutside={false} disableOnBackPress overlayStyle={s.overlay} modalStyle={s.panel}>
      <View testID="otpAlert">
        <Pressable testID="otpAlert.close" accessibilityRole="button" accessibilityLabel={M.Close_Label} onPress={onClose} style={s.close}>
          <Icon name="close" size={font.interlarge} color={company.primary_color_code} />
        </Pressable>
        <Text accessibilityRole="header" style={[s.title, { fontFamily: fonts.bold, color: company.titleblue_color }]}>
          {M.VERIFY_IDENTITY} <Text style={accent}>{M.VERIFY_IDENTITY1}</Text>
        </Text>
        <Text style={[theme.messageText, s.sentence, { fontFamily: fonts.medium }]}>
          {M.OTP_Alert}
          <Text style={accent}>{M.OTP_Alert1}</Text>
          {M.OTP_Alert3} <Text style={accent}>{M.OTP_Alert2}</Text>
        </Text>
        {option('Mobile', 'chatbubble-ellipses-outline', M.Masked_Mobile + contacts.mobile)}
        {option('Email', 'mail-outline', contacts.emailInitial + M.Masked_Email + contacts.emailDomain)}
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  overlay: { backgroundColor: 'rgba(0,0,0,0.58)' },
  panel: {
    width: responsivewidth('90%'),
    alignSelf: 'center',
    borderRadius: 12,
    backgroundColor: colors.backgroundcolor,
    padding: responsivewidth('5%'),
  },
  close: { alignSelf: 'flex-end', padding: 4 },
  title: { fontSize: font.interlarge, textAlign: 'center', marginBottom: responsiveheight('1.5%') },
  sentence: { fontSize: font.semimini, marginBottom: responsiveheight('2.5%') },
});
