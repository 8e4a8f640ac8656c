import { useLayoutEffect } from 'react';
import type { DateTimePickerDevice, DateTimePickerProps } from './types';
import { clampDate } from './values';

export interface FakeDateTimePicker extends DateTimePickerDevice {
  /** What the open picker was given, or null while none is open. */
  shown(): DateTimePickerProps | null;
  /** Confirms `date` (default: the start date) as the user would, within the bounds. */
  confirm(date?: Date): void;
  cancel(): void;
}

/** Draws nothing; a test reads what the picker shows and confirms or cancels it. */
export function createFakeDateTimePicker() {
  let open: DateTimePickerProps | null = null;
  function FakePicker(props: DateTimePickerProps) {
    useLayoutEffect(() => {
      if (!props.visible) return;
      open = props;
      return () => {
        if (open === props) open = null;
      };
    });
    return null;
  }
  const current = (): DateTimePickerProps => {
    if (!open) throw new Error('No date picker is open');
    return open;
  };
  return {
    Picker: FakePicker,
    shown: () => open,
    confirm(date) {
      const p = current();
      p.onConfirm(clampDate(date ?? p.date, p.minimumDate, p.maximumDate));
    },
    cancel() {
      current().onCancel();
    },
  } satisfies FakeDateTimePicker;
}
