import { Platform, Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { ui } from '../theme/colours';
import { font, responsiveheight, responsivewidth } from '../theme/metrics';
import { useCompanyTheme } from '../theme/useCompanyTheme';
import { Icon, type IconName } from './Icon';

export interface ChoiceRowProps {
  testID: string;
  label: string;
  icon: IconName;
  iconColor: string;
  iconSize?: number;
  textColor: string;
  /** A coloured frame around the row; none when absent. */
  borderColor?: string;
  onPress: () => void;
}

// Browsers do not break a long word (an e-mail address) by themselves; phones do.
const breakAnywhere: TextStyle = Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as unknown as TextStyle) : {};

/** One answer of a choice panel: a glyph and its text on a white row, the whole row the tap target. */
export function ChoiceRow({ testID, label, icon, iconColor, iconSize = font.medium, textColor, borderColor, onPress }: ChoiceRowProps) {
  const { fonts } = useCompanyTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      onPress={onPress}
      style={[s.row, borderColor ? { borderWidth: 1, borderColor } : null]}
    >
      <Icon name={icon} size={iconSize} color={iconColor} />
      {/* A long text wraps inside the row instead of running out of it. */}
      <Text style={[s.text, { fontFamily: fonts.semibold, color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingVertical: responsiveheight('1.6%'),
    paddingHorizontal: responsivewidth('4%'),
    marginBottom: responsiveheight('1.5%'),
    backgroundColor: ui.surface,
  },
  text: { flex: 1, flexShrink: 1, fontSize: font.semimedium, marginLeft: responsivewidth('4%'), ...breakAnywhere },
});
