import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { CompanyProfile } from '../constants/companies';
import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { font, responsiveheight } from '../constants/theme';
import { useSession } from '../state/store';
import { Modal } from './Modal';

export interface LoadingProps {
  isLoading: boolean;
}

/**
 * Covers the screen while a request runs. Drawn after the screen's alert dialog, so it lies
 * over it and takes every touch; neither back nor a tap outside dismisses it.
 */
export function Loading({ isLoading }: LoadingProps) {
  const session = useSession();
  const company = session.company_Response as Partial<CompanyProfile>;
  return (
    <Modal open={isLoading} closeOnTouchOutside={false} disableOnBackPress overlayStyle={s.overlay} modalStyle={s.panel}>
      <View testID="loading.overlay" accessibilityLabel={M.Loading_Text} style={s.body}>
        <ActivityIndicator testID="loading.spinner" size="large" color={company.primary_color_code} />
        <Text style={[s.text, { fontFamily: session.fontFamliy_medium }]}>{M.Loading_Text}</Text>
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { backgroundColor: 'transparent', borderWidth: 0, elevation: 0, shadowOpacity: 0 },
  body: { alignItems: 'center' },
  text: { color: '#FFFFFF', fontSize: font.mini, marginTop: responsiveheight('1%') },
});
