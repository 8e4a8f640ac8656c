import React, { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DateTimePickerDevice, DateTimePickerProps } from './types';
import { clampDate } from './values';

/**
 * Android shows the system's own date and time dialogs while `visible`; a date-and-time pick is
 * the date dialog, then the time dialog for that day.
 */
function AndroidDateTimePicker(props: DateTimePickerProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { visible } = props;

  useEffect(() => {
    if (!visible) return;
    const { date, mode, minimumDate, maximumDate } = latest.current;
    let open: 'date' | 'time' | null = null;
    const finish = (chosen: Date | null) => {
      open = null;
      const { onConfirm, onCancel } = latest.current;
      if (chosen) onConfirm(clampDate(chosen, minimumDate, maximumDate));
      else onCancel();
    };
    const ask = (step: 'date' | 'time', value: Date, then: (picked: Date) => void) => {
      open = step;
      // An answer from a dialog no longer wanted (the screen hid the picker) is no answer.
      DateTimePickerAndroid.open({
        value,
        mode: step,
        minimumDate: step === 'date' ? minimumDate : undefined,
        maximumDate: step === 'date' ? maximumDate : undefined,
        onValueChange: (_event, picked) => {
          if (open === step) then(picked);
        },
        onDismiss: () => {
          if (open === step) finish(null);
        },
      });
    };
    if (mode === 'datetime') ask('date', date, (day) => ask('time', day, (moment) => finish(moment)));
    else ask(mode, date, (picked) => finish(picked));
    return () => {
      // Hidden by the screen before the user answered: the dialog goes too, and its dismissal is no cancel.
      const showing = open;
      open = null;
      if (showing) void DateTimePickerAndroid.dismiss(showing);
    };
  }, [visible]);

  return null;
}

/** iOS draws the picker itself: in a sheet with Cancel and OK, as the browser's panel. */
function IosDateTimePicker({ visible, date, mode, minimumDate, maximumDate, onConfirm, onCancel }: DateTimePickerProps) {
  const [value, setValue] = useState(date);
  useEffect(() => {
    if (visible) setValue(date);
  }, [visible, date]);
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.veil}>
        <View style={styles.panel}>
          <RNDateTimePicker
            value={value}
            mode={mode}
            display={mode === 'time' ? 'spinner' : 'inline'}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onValueChange={(_event, picked) => setValue(picked)}
          />
          <View style={styles.actions}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.action}>
              <Text style={styles.actionText}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={() => onConfirm(clampDate(value, minimumDate, maximumDate))}
              accessibilityRole="button"
              style={styles.action}
            >
              <Text style={styles.actionText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20, minWidth: 280, gap: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingVertical: 8, paddingHorizontal: 14 },
  actionText: { color: '#0D9488', fontSize: 15, fontWeight: '700' },
});

export function createDateTimePicker() {
  return { Picker: Platform.OS === 'ios' ? IosDateTimePicker : AndroidDateTimePicker } satisfies DateTimePickerDevice;
}
