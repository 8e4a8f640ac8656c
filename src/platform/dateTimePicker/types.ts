import type { ComponentType } from 'react';

export type DateTimePickerMode = 'date' | 'time' | 'datetime';

/** What the modal date and time picker takes: shown while `visible`, starting from `date`. */
export interface DateTimePickerProps {
  visible: boolean;
  date: Date;
  mode: DateTimePickerMode;
  /** Earliest choice offered; a choice before it is confirmed as this bound. */
  minimumDate?: Date;
  /** Latest choice offered; a choice after it is confirmed as this bound. */
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

export interface DateTimePickerDevice {
  Picker: ComponentType<DateTimePickerProps>;
}
