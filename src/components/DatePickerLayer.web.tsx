import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { ui } from '../theme/colours';
import { font, responsiveheight, responsivewidth } from '../theme/metrics';
import { useCompanyTheme } from '../theme/useCompanyTheme';
import type { DatePickerLayerProps } from './datePickerTypes';
import { Modal } from './Modal';

export type { DatePickerLayerProps } from './datePickerTypes';

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** "YYYY-MM-DD" from the browser's date field as a local day, or null while it holds none. */
export function dayFromInput(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(2000, month - 1, day);
  // Set apart: the Date constructor reads a year below 100 as 19xx.
  d.setFullYear(year);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

/** "HH:mm" from the browser's time field as that time of `day`, or null while it holds none. */
export function timeFromInput(text: string, day: Date): Date | null {
  const m = /^(\d{2}):(\d{2})$/.exec(text);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(m[1]), Number(m[2]));
}

/**
 * The browser: its own date (or time) field in a small layer, confirmed or cancelled with the dialog's buttons.
 * The layer stays mounted while closed, so the field's text is set back to `value` at each opening:
 * a day typed and then cancelled (or confirmed) is not where the picker opens next time.
 */
export function DatePickerLayer({ open, mode = 'date', value, onPick, onCancel }: DatePickerLayerProps) {
  const { colors: c, fonts } = useCompanyTheme();
  const textOf = mode === 'date' ? isoDay : clock;
  const [text, setText] = useState(() => textOf(value));
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setText(textOf(value));
  }
  const picked = mode === 'date' ? dayFromInput(text) : timeFromInput(text, value);
  return (
    <Modal open={open} closeOnTouchOutside={false} disableOnBackPress overlayStyle={s.overlay} modalStyle={s.panel}>
      <View testID="datepicker">
        {createElement('input', {
          type: mode,
          'data-testid': 'datepicker.input',
          'aria-label': mode === 'date' ? M.Pick_Date_Label : M.Pick_Time_Label,
          value: text,
          onChange: (e: { target: { value: string } }) => setText(e.target.value),
          style: { fontSize: font.semimedium, padding: 8, fontFamily: fonts.medium, color: c.secondary_text_color },
        })}
        <View style={s.buttons}>
          <Pressable testID="datepicker.cancel" accessibilityRole="button" accessibilityLabel={M.Dialog_CANCEL} onPress={onCancel} style={[s.button, { backgroundColor: c.input_text_color }]}>
            <Text style={[s.label, { fontFamily: fonts.semibold }]}>{M.Dialog_CANCEL}</Text>
          </Pressable>
          <Pressable
            testID="datepicker.ok"
            accessibilityRole="button"
            accessibilityLabel={M.OK}
            accessibilityState={{ disabled: !picked }}
            disabled={!picked}
            onPress={() => picked && onPick(picked)}
            style={[s.button, { backgroundColor: c.primary_color_code }]}
          >
            <Text style={[s.label, { fontFamily: fonts.semibold }]}>{M.OK}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  overlay: { backgroundColor: ui.dialogVeil },
  panel: { width: responsivewidth('80%'), alignSelf: 'center', borderRadius: 12, padding: responsivewidth('5%'), backgroundColor: ui.ground },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: responsiveheight('2.5%') },
  button: { flex: 1, marginHorizontal: responsivewidth('1.5%'), paddingVertical: responsiveheight('1.4%'), borderRadius: 8, alignItems: 'center' },
  label: { color: ui.onFill, fontSize: font.semimedium },
});
