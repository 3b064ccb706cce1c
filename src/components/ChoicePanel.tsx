import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { ui } from '../theme/colours';
import { font, responsivewidth } from '../theme/metrics';
import { useCompanyTheme } from '../theme/useCompanyTheme';
import { Icon } from './Icon';
import { Modal } from './Modal';
import { useBackHandler } from './useBackHandler';

export interface ChoicePanelProps {
  /** The panel's testID; its close icon is `<testID>.close`. */
  testID: string;
  open: boolean;
  onClose: () => void;
  /** The dimmed layer under the panel. */
  overlayColor: string;
  /** Fraction of the screen width, as "90%". */
  width: string;
  children: ReactNode;
}

/**
 * A question with a few answers: a panel over a dimmed screen, closed only by its close icon or an
 * answer. While it is open, back does nothing (it is asked before the screen's own handler).
 */
export function ChoicePanel({ testID, open, onClose, overlayColor, width, children }: ChoicePanelProps) {
  const { colors: c } = useCompanyTheme();
  useBackHandler(() => true, open);
  return (
    <Modal
      open={open}
      closeOnTouchOutside={false}
      disableOnBackPress
      overlayStyle={{ backgroundColor: overlayColor }}
      modalStyle={[s.panel, { width: responsivewidth(width) }]}
    >
      <View testID={testID}>
        <Pressable testID={`${testID}.close`} accessibilityRole="button" accessibilityLabel={M.Close_Label} onPress={onClose} style={s.close}>
          <Icon name="close" size={font.interlarge} color={c.primary_color_code} />
        </Pressable>
        {children}
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  panel: { alignSelf: 'center', borderRadius: 12, backgroundColor: ui.ground, padding: responsivewidth('5%') },
  close: { alignSelf: 'flex-end', padding: 4 },
});
