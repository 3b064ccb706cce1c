import { StyleSheet, Text } from 'react-native';

import { ChoicePanel } from '../../components/ChoicePanel';
import { ChoiceRow } from '../../components/ChoiceRow';
import { useCompanyTheme } from '../../components/useCompanyTheme';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { font, responsiveheight } from '../../constants/theme';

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
    <ChoicePanel testID="dashboard.choice" open={open} onClose={onClose} overlayColor="rgba(0, 0, 0, 0.68)" width="88%">
      <Text accessibilityRole="header" style={[s.title, { color: c.titleblue_color, fontFamily: fonts.bold }]}>
        {M.ATTENDANCE_TYPE}
      </Text>
      <Text style={[s.line, { color: c.placeholder_color, fontFamily: fonts.medium }]}>{M.CHOOSE_ATTENDANCE_TYPE}</Text>
      {row(false)}
      {row(true)}
    </ChoicePanel>
  );
}

const s = StyleSheet.create({
  title: { fontSize: font.semilarge, textAlign: 'center' },
  line: { fontSize: font.mini, textAlign: 'center', marginTop: responsiveheight('0.6%'), marginBottom: responsiveheight('2%') },
});
