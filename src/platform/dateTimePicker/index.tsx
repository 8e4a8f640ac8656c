import React from 'react';
import { defineDevice } from '../device';
import { createDateTimePicker } from './impl';
import type { DateTimePickerDevice, DateTimePickerProps } from './types';

export type { DateTimePickerDevice, DateTimePickerMode, DateTimePickerProps } from './types';

export const dateTimePickerDevice = defineDevice<DateTimePickerDevice>('dateTimePicker', createDateTimePicker);
export const dateTimePicker = dateTimePickerDevice.api;

/**
 * The modal date and time picker of the installed implementation. The component is taken from
 * `current()` rather than through `api`, whose bound functions would be a new component each render.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  const { Picker } = dateTimePickerDevice.current();
  return <Picker {...props} />;
}
