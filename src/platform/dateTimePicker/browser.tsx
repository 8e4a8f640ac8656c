/*
 * Draws the modal date and time picker for the web as an HTML input inside a React Native Modal.
 * While the panel is open the choice exists only as text in the input's own notation. OK turns
 * that text back into a Date, pulls it inside the bounds and hands it to onConfirm; Cancel, a
 * press on the veil and the modal's close request all go to onCancel. Nothing here closes the
 * picker: it stays until the parent sets `visible` to false.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateTimePickerDevice, DateTimePickerMode, DateTimePickerProps } from './types';
import { clampDate, fromInputText, toInputText } from './values';

const INPUT_TYPE: Record<DateTimePickerMode, string> = { date: 'date', time: 'time', datetime: 'datetime-local' };
const INPUT_LABEL: Record<DateTimePickerMode, string> = {
  date: 'Choose date',
  time: 'Choose time',
  datetime: 'Choose date and time',
};

const PANEL_LABEL: Record<DateTimePickerMode, string> = {
  date: 'Date picker',
  time: 'Time picker',
  datetime: 'Date and time picker',
};

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The bound as the input's min or max; a time input can only be bounded within the day it edits. */
function boundText(bound: Date | undefined, mode: DateTimePickerMode, start: Date): string | undefined {
  // An invalid Date counts as no bound, since date-fns' format throws on one and would break the
  // render.
  if (!bound || Number.isNaN(bound.getTime())) return undefined;
  // Time text carries no day. Editing 5 March with a maximum of 9 March 18:00 must not forbid
  // 19:00 on the 5th, so that bound is left off; a minimum of 5 March 08:00 becomes '08:00'.
  if (mode === 'time' && !sameDay(bound, start)) return undefined;
  return toInputText(bound, mode);
}

function PickerPanel({ date, mode, minimumDate, maximumDate, onConfirm, onCancel }: Omit<DateTimePickerProps, 'visible'>) {
  // The input is filled once from the start date when the panel opens; the panel is built anew at each opening.
  const [text, setText] = useState(() => toInputText(date, mode));
  const confirm = () => {
    // `date` is both base and fallback: '09:30' in time mode lands on the start date's day, and an
    // emptied input reads as null, which confirms the start date itself.
    const chosen = fromInputText(text, mode, date) ?? date;
    // An input's min and max do not stop a typed value outside them, so the bounds are applied
    // again here.
    onConfirm(clampDate(chosen, minimumDate, maximumDate));
  };
  return (
    <View style={styles.veil}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} tabIndex={-1} aria-hidden testID="picker-veil" />
      <View style={styles.panel} role="dialog" aria-label={PANEL_LABEL[mode]}>
        <input
          type={INPUT_TYPE[mode]}
          aria-label={INPUT_LABEL[mode]}
          value={text}
          min={boundText(minimumDate, mode, date)}
          max={boundText(maximumDate, mode, date)}
          onChange={(e) => setText(e.currentTarget.value)}
          style={inputStyle}
        />
        <View style={styles.actions}>
          <Pressable onPress={onCancel} role="button" style={styles.action}>
            <Text style={styles.actionText}>Cancel</Text>
          </Pressable>
          <Pressable onPress={confirm} role="button" style={styles.action}>
            <Text style={styles.actionText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function BrowserDateTimePicker({ visible, ...rest }: DateTimePickerProps) {
  // Returning null unmounts the panel and its text with it, so the next opening starts again from
  // the current `date`. Neither callback runs.
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={rest.onCancel} aria-label={PANEL_LABEL[rest.mode ?? 'date']}>
      <PickerPanel {...rest} />
    </Modal>
  );
}

/**
 * A plain CSS object, because the input is a DOM element and not a React Native component.
 */
const inputStyle: React.CSSProperties = {
  fontSize: 18,
  padding: '10px 12px',
  borderRadius: 8,
  border: '1px solid #D6D3D1',
  color: '#1C1917',
  backgroundColor: '#FFFFFF',
  fontFamily: 'inherit',
};

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20, minWidth: 280, gap: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingVertical: 8, paddingHorizontal: 14 },
  actionText: { color: '#0D9488', fontSize: 15, fontWeight: '700' },
});

export function createBrowserDateTimePicker() {
  return { Picker: BrowserDateTimePicker } satisfies DateTimePickerDevice;
}
