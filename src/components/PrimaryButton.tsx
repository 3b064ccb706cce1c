import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, font, responsiveheight } from '../constants/theme';
import { useCompanyTheme } from './useCompanyTheme';

export interface PrimaryButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  /** Margins and size where the screen places it. */
  style?: StyleProp<ViewStyle>;
}

/** A screen's main action: its label in white on the company colour. */
export function PrimaryButton({ testID, label, onPress, style }: PrimaryButtonProps) {
  const { colors: c, fonts } = useCompanyTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[s.button, style, { backgroundColor: c.primary_color_code }]}
    >
      <Text style={[s.label, { fontFamily: fonts.semibold }]}>{label}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  button: { borderRadius: 10, paddingVertical: responsiveheight('1.8%'), alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.whiteColor, fontSize: font.semimedium },
});
