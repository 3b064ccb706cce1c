/*
 * Offers two rows, SMS and e-mail, in a ChoicePanel coloured from the company theme. The opener
 * owns the open state and supplies the contact fragments; nothing here closes the panel or sends a
 * password. A tap on a row dispatches the channel to the Redux store and then hands the same value
 * to the opener.
 */
import { StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';

import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { ui } from '../theme/colours';
import { hintColourFor } from '../theme/contrast';
import { frameStyles } from '../theme/frameStyles';
import { font, responsiveheight } from '../theme/metrics';
import { useCompanyTheme } from '../theme/useCompanyTheme';
import { updateOTPType } from '../state/actions';
import { ChoicePanel } from './ChoicePanel';
import { ChoiceRow } from './ChoiceRow';

export type OtpChannel = 'Mobile' | 'Email';

/**
 * Fragments only: the masking text between or before them comes from the message constants. With
 * emailInitial "j" and emailDomain "example.com", the row reads "j", then M.Masked_Email, then
 * "example.com".
 */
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
  const { colors: company, fonts, moreContrast } = useCompanyTheme();
  const dispatch = useDispatch();
  const accent = { color: company.primary_color_code };


  // The dispatch comes first, so the choice has gone to the store before the opener carries on
  // from onChoose.
  const choose = (channel: OtpChannel) => {
    dispatch(updateOTPType(channel));
    onChoose(channel);
  };

  // A plain function called during render, not a component, so it must not use hooks. The testID
  // test knows only 'Mobile'; a further channel would share the e-mail row's testID.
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
    <ChoicePanel testID="otpAlert" open={isOpen} onClose={onClose} overlayColor={ui.dialogVeil} width="90%">
      <Text accessibilityRole="header" style={[s.title, { fontFamily: fonts.bold, color: company.titleblue_color }]}>
        {M.VERIFY_IDENTITY} <Text style={accent}>{M.VERIFY_IDENTITY1}</Text>
      </Text>
      <Text style={[frameStyles.messageText, s.sentence, { fontFamily: fonts.medium, color: hintColourFor(moreContrast) }]}>
        {M.OTP_Alert}
        <Text style={accent}>{M.OTP_Alert1}</Text>
        {M.OTP_Alert3} <Text style={accent}>{M.OTP_Alert2}</Text>
      </Text>
      {option('Mobile', 'chatbubble-ellipses-outline', M.Masked_Mobile + contacts.mobile)}
      {option('Email', 'mail-outline', contacts.emailInitial + M.Masked_Email + contacts.emailDomain)}
    </ChoicePanel>
  );
}

/**
 * Built once when the module loads, so company colours and fonts are added inline at render
 * instead.
 */
const s = StyleSheet.create({
  title: { fontSize: font.interlarge, textAlign: 'center', marginBottom: responsiveheight('1.5%') },
  sentence: { fontSize: font.semimini, marginBottom: responsiveheight('2.5%') },
});
