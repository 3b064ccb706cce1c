import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ui } from '../theme/colours';

/** What a later screen shows while its module is still on its way. */
export function ScreenLoading() {
  return (
    <View style={s.loading}>
      <ActivityIndicator color={ui.corner} />
    </View>
  );
}

const s = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ui.ground },
});
