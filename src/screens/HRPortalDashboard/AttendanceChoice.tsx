import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChoiceRow } from '../../components/ChoiceRow';
import { Icon } from '../../components/Icon';
import { Modal } from '../../components/Modal';
import { useBackHandler } from '../../components/useBackHandler';
import { useCompanyTheme } from '../../components/useCompanyTheme';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { colors, font, responsiveheight, responsivewidth } from '../../constants/theme';

const PERSON_COLOUR = '#EFA551';

interface Props {
  open: boolean;
  onClose: () => void;
  /** true: the team's attendance; false: one's own. */
  onChoose: (team: boolean) => void;
}

/** A reporting manager's choice between their own and their team's attendance. */
export function AttendanceChoice({ open, onClose, onChoose }: Props) {
  const { colors: c, fonts } = useCompanyTheme();
  // While the box is open, back does nothing (asked before the dashboard's exit question).
  useBackHandler(() => true, open);
  const row = (team: boolean) => (
    <ChoiceRow
      testID={team ? 'dashboard.choice.team' : 'dashboard.choice.own'}
      label={team ? M.MY_TEAM_ATTENDANCE : M.MY_ATTENDANCE}
      icon={team ? 'people' : 'person'}
      iconColor={PERSON_COLOUR}
      iconSize={font.interlarge}
      textColor={c.secondary_text_color}
      onPress={() => onChoose(team)}
    />
  );
  return (
    <Modal open={open} closeOnTouchOutside={false} disableOnBackPress overlayStyle={s.overlay} modalStyle={s.panel}>
      <View testID="dashboard.choice">
        <Pressable testID="dashboard.choice.close" accessibilityRole="button" accessibilityLabel={M.Close_Label} onPress={onClose} style={s.close}>
          <Icon name="close" size={font.interlarge} color={c.primary_color_code} />
        </Pressable>
        <Text accessibilityRole="header" style={[s.title, { color: c.titleblue_color, fontFamily: fonts.bold }]}>
          {M.ATTENDANCE_TYPE}
        </Text>
        <Text style={[s.line, { color: c.placeholder_color, fontFamily: fonts.medium }]}>{M.CHOOSE_ATTENDANCE_TYPE}</Text>
        {row(false)}
        {row(true)}
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.68)' },
  panel: {
    width: responsivewidth('88%'),
    alignSelf: 'center',
    borderRadius: 12,
    backgroundColor: colors.backgroundcolor,
    padding: responsivewidth('5%'),
  },
  close: { alignSelf: 'flex-end', padding: 4 },
  title: { fontSize: font.semilarge, textAlign: 'center' },
  line: { fontSize: font.mini, textAlign: 'center', marginTop: responsiveheight('0.6%'), marginBottom: responsiveheight('2%') },
});
