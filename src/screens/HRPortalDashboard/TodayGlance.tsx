/*
 * Shows today's punches as one block of centred text. useTodayGlance turns the punches into ready
 * texts, so nothing is calculated here; the total has its own line, left out when it is null. The
 * box is a single accessible element, so a screen reader reads glance.label instead of the
 * separate texts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { font, responsiveheight } from '../../theme/metrics';
import { useCompanyTheme } from '../../theme/useCompanyTheme';
import { useTodayGlance, type TodayPunches } from './useTodayPunches';

/** Today's punches under the punch buttons, and the time worked; nothing on a day without punches. */
export function TodayGlance({ today }: { today: TodayPunches }) {
  const { colors: c, fonts } = useCompanyTheme();
  const glance = useTodayGlance(today);
  // Leaving early is allowed here because both hooks have already run; a return above them would
  // change the hook order between renders.
  if (!glance) return null;
  return (
    <View testID="dashboard.today" accessible accessibilityLabel={glance.label} style={s.box}>
      <Text testID="dashboard.today.punches" style={[s.punches, { color: c.secondary_text_color, fontFamily: fonts.medium }]}>
        {glance.punches}
      </Text>
      {glance.total === null ? null : (
        <Text testID="dashboard.today.total" style={[s.total, { color: c.secondary_text_color, fontFamily: fonts.semibold }]}>
          {glance.total}
        </Text>
      )}
    </View>
  );
}

/**
 * The negative top margin takes back part of the 2% below the punch row, leaving a gap of 1.2%.
 */
const s = StyleSheet.create({
  box: { marginTop: -responsiveheight('0.8%'), marginBottom: responsiveheight('2%'), alignItems: 'center' },
  punches: { fontSize: font.mini, textAlign: 'center' },
  total: { fontSize: font.mini, marginTop: responsiveheight('0.3%'), textAlign: 'center' },
});
