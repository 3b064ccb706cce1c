/*
 * Draws the panel in which a manager picks whose attendance to open. It keeps no state: the parent
 * shows or hides it through open, and a tap on a row reports true or false through onChoose
 * without calling onClose, so what happens to the panel after a choice is up to the parent. Both
 * rows come from one helper, with one's own attendance first.
 */
import { StyleSheet, Text } from 'react-native';

import { ChoicePanel } from '../../components/ChoicePanel';
import { ChoiceRow } from '../../components/ChoiceRow';
import { ui } from '../../theme/colours';
import { font, responsiveheight } from '../../theme/metrics';
import { fixedColours } from '../../theme/screenColours';
import { useCompanyTheme } from '../../theme/useCompanyTheme';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';

interface Props {
  open: boolean;
  onClose: () => void;
  /** true: the team's attendance; false: one's own. */
  onChoose: (team: boolean) => void;
}

/** A reporting manager's choice between their own and their team's attendance. */
export function AttendanceChoice({ open, onClose, onChoose }: Props) {
  const { colors: c, fonts } = useCompanyTheme();
  // A plain function that returns an element, not a component, so it can use the theme colours and
  // onChoose from the scope around it. For example, row(true) gives the testID
  // dashboard.choice.team with the people icon, and its tap calls onChoose(true).
  const row = (team: boolean) => (
    <ChoiceRow
      testID={team ? 'dashboard.choice.team' : 'dashboard.choice.own'}
      label={team ? M.MY_TEAM_ATTENDANCE : M.MY_ATTENDANCE}
      icon={team ? 'people' : 'person'}
      iconColor={fixedColours.attendanceChoiceGlyph}
      iconSize={font.interlarge}
      textColor={c.secondary_text_color}
      onPress={() => onChoose(team)}
    />
  );
  return (
    <ChoicePanel testID="dashboard.choice" open={open} onClose={onClose} overlayColor={ui.attendanceChoiceVeil} width="88%">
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
