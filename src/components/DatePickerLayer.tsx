import DateTimePicker from '@react-native-community/datetimepicker';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { ui } from '../theme/colours';
import { font, responsiveheight, responsivewidth } from '../theme/metrics';
import { useCompanyTheme } from '../theme/useCompanyTheme';
import { useServices } from '../platform/ServicesContext';
import type { DatePickerLayerProps } from './datePickerTypes';
import { Modal } from './Modal';

export type { DatePickerLayerProps } from './datePickerTypes';

/**
 * Phones: the platform's own date (or time) picker, with no earliest or latest day. Android shows
 * it as its own dialog; iOS draws the inline calendar (for a time, the wheels), here in a layer
 * with a way out.
 */
export function DatePickerLayer({ open, mode = 'date', value, onPick, onCancel }: DatePickerLayerProps) {
  const { colors: c, fonts } = useCompanyTheme();
  const { device } = useServices();
  if (device.os !== 'ios') {
    if (!open) return null;
    return <DateTimePicker testID="datepicker" value={value} mode={mode} display="default" onValueChange={(_, d) => onPick(d)} onDismiss={onCancel} />;
  }
  return (
    <Modal open={open} closeOnTouchOutside={false} disableOnBackPress overlayStyle={s.overlay} modalStyle={s.panel}>
      <View testID="datepicker">
        <DateTimePicker value={value} mode={mode} display={mode === 'date' ? 'inline' : 'spinner'} onValueChange={(_, d) => onPick(d)} />
        <Pressable
          testID="datepicker.cancel"
          accessibilityRole="button"
          accessibilityLabel={M.Dialog_CANCEL}
          onPress={onCancel}
          style={[s.cancel, { backgroundColor: c.input_text_color }]}
        >
          <Text style={[s.label, { fontFamily: fonts.semibold }]}>{M.Dialog_CANCEL}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  overlay: { backgroundColor: ui.dialogVeil },
  panel: { width: responsivewidth('92%'), alignSelf: 'center', borderRadius: 12, padding: responsivewidth('3%'), backgroundColor: ui.ground },
  cancel: { alignSelf: 'center', marginTop: responsiveheight('1.5%'), paddingVertical: responsiveheight('1.2%'), paddingHorizontal: responsivewidth('8%'), borderRadius: 8 },
  label: { color: ui.onFill, fontSize: font.semimedium },
});
