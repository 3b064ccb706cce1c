import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { font, responsiveheight, responsivewidth } from '../theme/metrics';
import { useCompanyTheme } from '../theme/useCompanyTheme';
import { Icon } from './Icon';

export interface ScreenHeaderProps {
  /** testID prefix: `<id>.back`. */
  id: string;
  title: string;
  /** The back arrow; none when absent. */
  onBack?: () => void;
  /** Drawn at the right end of the band. */
  right?: ReactNode;
}

/** The title band of an inner screen, in the company's corner colour, with its back arrow. */
export function ScreenHeader({ id, title, onBack, right }: ScreenHeaderProps) {
  const { colors: c, fonts } = useCompanyTheme();
  return (
    <View style={[s.band, { backgroundColor: c.corner_fill_color }]}>
      {onBack ? (
        <Pressable testID={`${id}.back`} accessibilityRole="button" accessibilityLabel={M.BACK} onPress={onBack} hitSlop={10} style={s.back}>
          <Icon name="chevron-back" size={font.interlarge} color={c.title_color} />
        </Pressable>
      ) : null}
      <Text accessibilityRole="header" style={[s.title, { color: c.title_color, fontFamily: fonts.bold }]}>
        {title}
      </Text>
      {right ?? null}
    </View>
  );
}

const s = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: responsivewidth('4%'),
    paddingTop: responsiveheight('2%'),
    paddingBottom: responsiveheight('2%'),
  },
  back: { marginRight: responsivewidth('2%') },
  title: { flex: 1, fontSize: font.semilarge },
});
