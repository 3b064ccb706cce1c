export interface DatePickerLayerProps {
  open: boolean;
  /** A day (the default), or a time of the day: then only the hours and minutes of the dates count. */
  mode?: 'date' | 'time';
  /** The day, or the time, the picker opens at. */
  value: Date;
  onPick: (date: Date) => void;
  onCancel: () => void;
}
