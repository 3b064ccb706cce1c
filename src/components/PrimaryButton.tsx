/*
 * Draws a stateless button that passes a press straight to its caller, taking its fill and font
 * from the company theme at each render.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ui } from '../theme/colours';
import { font, responsiveheight } from '../theme/metrics';
import { useCompanyTheme } from '../theme/useCompanyTheme';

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
  // Later entries in the style array win: the caller's style can replace the radius or padding set
  // below, but a backgroundColor in it loses to the company colour.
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
  label: { color: ui.onFill, fontSize: font.semimedium },
});
