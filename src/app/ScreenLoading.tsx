import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../constants/theme';

/** What a later screen shows while its module is still on its way. */
export function ScreenLoading() {
  return (
    <View style={s.loading}>
      <ActivityIndicator color={colors.corner_fill_color} />
    </View>
  );
}

const s = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backgroundcolor },
});
