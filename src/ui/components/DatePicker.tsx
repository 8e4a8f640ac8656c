/*
 * Shows a date, a time or both in a form field and opens the platform's picker when the field is
 * tapped. The owner holds the value: a confirmed choice goes out through onChange, and the field
 * text changes once the owner passes the new value back. The only state kept here is whether the
 * picker is open. Text and picker treat unreadable values differently, as the formatters get the
 * raw value while the picker gets a valid Date.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { DateTimePicker, type DateTimePickerMode } from '../../platform/dateTimePicker';
import { Icon } from '../../platform/icon';
import { formatDate, formatTime } from '../../utils/dates';
import { DARK_COLORS } from '../theme/colors';
import { DIMENSIONS } from '../theme/dimensions';
import { PickField } from './PickField';

export interface DatePickerProps {
  label?: string;
  /** Normally a date; anything else is shown through the date formatters' failure texts. */
  value?: Date | string | null;
  onChange: (date: Date) => void;
  /**
   * Accepts any string; one that is neither "time" nor "datetime" behaves as "date" in both the
   * text and the picker.
   */
  mode?: DateTimePickerMode | (string & {});
  placeholder?: string;
  error?: string;
  disabled?: boolean;
  minimumDate?: Date;
  maximumDate?: Date;
  style?: StyleProp<ViewStyle>;
}

/** The field text of a value in a mode. */
export function datePickerText(value: NonNullable<DatePickerProps['value']>, mode: string): string {
  // For 5 March 2025, 14:05 this gives "14:05", "datetime" gives "Mar 05, 2025 14:05", and the
  // last line gives "March 05, 2025".
  if (mode === 'time') return formatTime(value, 'HH:mm');
  if (mode === 'datetime') return formatDate(value, 'MMM dd, yyyy HH:mm');
  return formatDate(value, 'MMMM dd, yyyy');
}

/**
 * The instanceof test is not enough, because an invalid Date is still a Date object; its time is
 * NaN.
 */
const isValidDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());
const pickerMode = (mode: string): DateTimePickerMode => (mode === 'time' || mode === 'datetime' ? mode : 'date');

export function DatePickerComponent({
  label,
  value,
  onChange,
  mode = 'date',
  placeholder = 'Select date',
  error,
  disabled = false,
  minimumDate,
  maximumDate,
  style,
}: DatePickerProps) {
  // The picker is mounted only while this is true, so each opening starts afresh from the value
  // held at that moment.
  const [open, setOpen] = useState(false);
  // Only null and undefined count as empty. An invalid date goes on to the formatters and shows
  // their failure text in the normal text colour, not the placeholder's.
  const empty = value === null || value === undefined;
  const text = empty ? placeholder : datePickerText(value, mode);

  return (
    <PickField
      label={label}
      placeholder={placeholder}
      shown={text}
      error={error}
      disabled={disabled}
      onOpen={() => setOpen(true)}
      look={styles}
      style={style}
      popup={
        open ? (
          <DateTimePicker
            visible
            // Only a readable date can start the picker; anything else starts it from now.
            date={isValidDate(value) ? value : new Date()}
            mode={pickerMode(mode)}
            minimumDate={isValidDate(minimumDate) ? minimumDate : undefined}
            maximumDate={isValidDate(maximumDate) ? maximumDate : undefined}
            onConfirm={(date) => {
              // Closes before reporting, so the picker is already told to go when the owner's
              // handler runs. Cancelling closes too, but leaves onChange uncalled.
              setOpen(false);
              onChange(date);
            }}
            onCancel={() => setOpen(false)}
          />
        ) : null
      }
    >
      <View style={styles.icon}>
        <Icon name={mode === 'time' ? 'clock-outline' : 'calendar'} size={20} color={DARK_COLORS.textTertiary} />
      </View>
      <Text style={[styles.text, empty && styles.placeholder]} numberOfLines={1}>
        {text}
      </Text>
    </PickField>
  );
}

/**
 * Must stay above the style sheet, which reads these names as soon as the module loads.
 */
const { SPACING, FONT_SIZE, RADIUS, INPUT_HEIGHT } = DIMENSIONS;

// Drawn in the screen palette: the forms and filters that hold it are dark. The placeholder takes
// textSecondary, so it reads at 4.5:1 or better on the field.
const styles = StyleSheet.create({
  container: { marginBottom: SPACING.md },
  label: { fontSize: FONT_SIZE.sm, fontWeight: '600', color: DARK_COLORS.text, marginBottom: SPACING.xs },
  field: {
    height: INPUT_HEIGHT.md,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
  },
  fieldError: { borderColor: DARK_COLORS.error },
  fieldDisabled: { opacity: 0.5 },
  icon: { marginRight: SPACING.sm },
  text: { flex: 1, fontSize: FONT_SIZE.md, color: DARK_COLORS.text },
  placeholder: { color: DARK_COLORS.textSecondary },
  error: { fontSize: FONT_SIZE.xs, color: DARK_COLORS.error, marginTop: SPACING.xs },
});
