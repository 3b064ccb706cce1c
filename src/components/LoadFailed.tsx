import { StyleSheet, Text, View } from 'react-native';

import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { font, responsiveheight, responsivewidth } from '../theme/metrics';
import { useCompanyTheme } from '../theme/useCompanyTheme';
import { PrimaryButton } from './PrimaryButton';

export interface LoadFailedProps {
  /** The screen's prefix: `<id>.failed` on the box, `<id>.retry` on the button. */
  id: string;
  /** Why the load failed, as the dialog said it. */
  message: string;
  onRetry: () => void;
}

/** In place of the content a load failed to bring: why, and a button that asks again. */
export function LoadFailed({ id, message, onRetry }: LoadFailedProps) {
  const { colors: c, fonts } = useCompanyTheme();
  return (
    <View testID={`${id}.failed`} style={s.box}>
      <Text accessibilityRole="alert" style={[s.text, { color: c.primary_text_color, fontFamily: fonts.medium }]}>
        {message.replace(/\s*\n\s*/g, '\n')}
      </Text>
      <PrimaryButton testID={`${id}.retry`} label={M.Retry} onPress={onRetry} style={s.button} />
    </View>
  );
}

const s = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: responsivewidth('10%'), paddingVertical: responsiveheight('4%') },
  text: { fontSize: font.semimedium, textAlign: 'center', lineHeight: font.semimedium * 1.4 },
  button: { marginTop: responsiveheight('2.5%'), minWidth: responsivewidth('40%'), paddingHorizontal: responsivewidth('6%') },
});
