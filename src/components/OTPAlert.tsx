import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { CompanyProfile } from '../constants/companies';
import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { colors, font, responsiveheight, responsivewidth, styles as theme } from '../constants/theme';
import { updateOTPType } from '../state/actions';
import { useSession } from '../state/store';
import { Icon } from './Icon';
import { Modal } from './Modal';
import { useBackHandler } from './useBackHandler';

export type OtpChannel = 'Mobile' | 'Email';

export interface MaskedContacts {
  /** Last two characters of the mobile number. */
  mobile: string;
  /** First character of the e-mail address. */
  emailInitial: string;
  /** The part between the first "@" and the next one. */
  emailDomain: string;
}

/** The hints the chooser shows; throws when the record has no mobile number or e-mail address. */
export function maskContacts(record: { MobileNumber?: unknown; EmailID?: unknown }): MaskedContacts {
  const { MobileNumber, EmailID } = record;
  if (typeof MobileNumber !== 'string' || typeof EmailID !== 'string') {
    throw new Error('employee record without mobile number or e-mail address');
  }
  const pieces = EmailID.split('@');
  return { mobile: MobileNumber.slice(-2), emailInitial: pieces[0].charAt(0), emailDomain: pieces[1] ?? '' };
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
  const session = useSession();
  const dispatch = useDispatch();
  const company = session.company_Response as Partial<CompanyProfile>;
  const accent = { color: company.primary_color_code };

  // While the chooser is open, back does nothing; it was registered after the screen's handler.
  useBackHandler(() => true, isOpen);

  const choose = (channel: OtpChannel) => {
    dispatch(updateOTPType(channel));
    onChoose(channel);
  };

  const option = (channel: OtpChannel, icon: 'chatbubble-ellipses-outline' | 'mail-outline', label: string) => (
    <Pressable
      testID={channel === 'Mobile' ? 'otpAlert.sms' : 'otpAlert.email'}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => choose(channel)}
      style={[s.option, { borderColor: company.primary_color_code }]}
    >
      <Icon name={icon} size={font.medium} color={company.primary_color_code} />
      <Text style={[s.optionText, { fontFamily: session.fontFamliy_semibold, color: company.primary_text_color }]}>{label}</Text>
    </Pressable>
  );

  return (
    <Modal open={isOpen} closeOnTouchOutside={false} disableOnBackPress overlayStyle={s.overlay} modalStyle={s.panel}>
      <View testID="otpAlert">
        <Pressable testID="otpAlert.close" accessibilityRole="button" accessibilityLabel={M.Close_Label} onPress={onClose} style={s.close}>
          <Icon name="close" size={font.interlarge} color={company.primary_color_code} />
        </Pressable>
        <Text accessibilityRole="header" style={[s.title, { fontFamily: session.fontFamliy_bold, color: company.titleblue_color }]}>
          {M.VERIFY_IDENTITY} <Text style={accent}>{M.VERIFY_IDENTITY1}</Text>
        </Text>
        <Text style={[theme.messageText, s.sentence, { fontFamily: session.fontFamliy_medium }]}>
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
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: responsiveheight('1.6%'),
    paddingHorizontal: responsivewidth('4%'),
    marginBottom: responsiveheight('1.5%'),
    backgroundColor: '#FFFFFF',
  },
  optionText: { fontSize: font.semimedium, marginLeft: responsivewidth('4%') },
});
