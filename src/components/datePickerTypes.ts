export interface DatePickerLayerProps {
  open: boolean;
  /** The day the picker opens at. */
  value: Date;
  onPick: (date: Date) => void;
  onCancel: () => void;
}
