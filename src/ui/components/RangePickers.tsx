import React from 'react';
import { DatePickerComponent as DatePicker } from './DatePicker';

/** One end of a range: its field's label, value, change handler, placeholder and error. */
export interface RangeEnd {
  label: string;
  value: Date | null;
  onChange: (date: Date) => void;
  placeholder: string;
  error?: string;
}

interface RangePickersProps {
  mode?: 'date' | 'time';
  from: RangeEnd;
  to: RangeEnd;
  /** The earliest choice for the start; the end may be no earlier than the start (or this, before one). */
  earliest?: Date;
}

/** The start and end pickers of a request form's range of days or of times. */
export function RangePickers({ mode = 'date', from, to, earliest }: RangePickersProps) {
  return (
    <>
      <DatePicker {...from} mode={mode} minimumDate={earliest} />
      <DatePicker {...to} mode={mode} minimumDate={from.value ?? earliest} />
    </>
  );
}
