/*
 * Draws a fixed heading with the company name and passes everything that changes to the shared
 * frame. The hook supplies the dialog state, the loading flag and the button handlers, and the
 * frame receives them through its dialogs prop. The component keeps no state, so the steps of
 * asking, locating and saving are changed in useWorkingLocation.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ScreenFrame } from '../../components/ScreenFrame';
import { font, responsiveheight, responsivewidth } from '../../theme/metrics';
import { useCompanyTheme } from '../../theme/useCompanyTheme';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { useWorkingLocation } from './useWorkingLocation';

/** The working location is taken in dialogs over the sign-in heading. */
export function WorkingLocationScreen() {
  const { company, colors: c, fonts } = useCompanyTheme();
  const w = useWorkingLocation();
  return (
    <ScreenFrame
      testID="screen.WorkingLocation"
      scroll={false}
      footer={{ testID: 'location', appVersion: w.appVersion }}
      dialogs={{ alert: w.alert, loading: w.loading, onOk: w.onOk, onNo: w.onNo, onYes: w.onYes, onSingleOk: w.onSingleOk }}
    >
      <View style={s.heading}>
        <Text accessibilityRole="header" style={[s.title, { fontFamily: fonts.bold, color: c.titleblue_color }]}>
          {M.Login_Company} <Text style={{ color: c.primary_color_code }}>{company?.company_name}</Text>
        </Text>
        <Text style={[s.subtitle, { fontFamily: fonts.medium, color: c.placeholder_color }]}>
          {M.Sign_In} <Text style={{ color: c.titleblue_color }}>{company?.company_name}</Text>
        </Text>
      </View>
    </ScreenFrame>
  );
}

export default WorkingLocationScreen;

/**
 * Declared below the component that reads it, which works because s is read only while rendering,
 * after the module has finished loading.
 */
const s = StyleSheet.create({
  heading: { paddingHorizontal: responsivewidth('7%'), marginTop: responsiveheight('2%') },
  title: { fontSize: font.interlarge },
  subtitle: { fontSize: font.semimini, marginTop: responsiveheight('0.8%') },
});
