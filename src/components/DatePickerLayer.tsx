import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DatePickerLayerProps } from './datePickerTypes';

export type { DatePickerLayerProps } from './datePickerTypes';

/**
 * Phones: the platform's own date picker (Android's dialog, iOS's inline calendar), with no
 * earliest or latest day.
 */
export function DatePickerLayer({ open, value, onPick, onCancel }: DatePickerLayerProps) {
  if (!open) return null;
  const changed = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date) onPick(date);
    else if (event.type === 'dismissed') onCancel();
  };
  return (
    <DateTimePicker testID="datepicker" value={value} mode="date" display={Platform.OS === 'ios' ? 'inline' : 'default'} onChange={changed} />
  );
}
