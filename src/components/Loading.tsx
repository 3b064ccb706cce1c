import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { ui } from '../theme/colours';
import { font, responsiveheight, responsivewidth } from '../theme/metrics';
import { useCompanyTheme } from '../theme/useCompanyTheme';
import { Modal } from './Modal';

export interface LoadingProps {
  isLoading: boolean;
}

/**
 * Covers the screen while a request runs. Drawn after the screen's alert dialog, so it lies
 * over it and takes every touch; neither back nor a tap outside dismisses it.
 */
export function Loading({ isLoading }: LoadingProps) {
  const { colors, fonts } = useCompanyTheme();
  return (
    <Modal
      open={isLoading}
      containerProps={{ testID: 'loading', accessibilityState: { busy: isLoading } }}
      closeOnTouchOutside={false} disableOnBackPress overlayStyle={s.overlay} modalStyle={s.panel}>
      <View testID="loading.overlay" accessibilityLabel={M.Loading_Text} style={s.body}>
        <ActivityIndicator testID="loading.spinner" accessibilityLabel={M.Loading_Text} size="large" color={colors.primary_color_code} />
        <Text style={[s.text, { fontFamily: fonts.medium }]}>{M.Loading_Text}</Text>
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  overlay: { backgroundColor: ui.loadingVeil },
  // The container only centres the panel, as wide as what it holds.
  panel: { alignSelf: 'center', padding: 0, backgroundColor: 'transparent', borderWidth: 0, elevation: 0, shadowOpacity: 0 },
  // The spinner and its text on a ground of their own, whatever the screen shows under them.
  body: {
    alignItems: 'center',
    backgroundColor: ui.loadingPanel,
    borderRadius: 14,
    paddingVertical: responsiveheight('2.5%'),
    paddingHorizontal: responsivewidth('8%'),
  },
  text: { color: ui.onFill, fontSize: font.mini, marginTop: responsiveheight('1.2%') },
});
