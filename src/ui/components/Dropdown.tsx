import React, { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type Role,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Icon } from '../../platform/icon';
import { optionProps } from '../a11y';
import { DARK_COLORS } from '../theme/colors';
import { PickField } from './PickField';

export interface DropdownItem {
  label: string;
  value: string | number;
}

export interface DropdownProps {
  label?: string;
  value?: string | number | null;
  items?: DropdownItem[];
  onSelect: (value: DropdownItem['value']) => void;
  placeholder?: string;
  error?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

const NO_ITEMS: DropdownItem[] = [];
// react-native's role list has no listbox; react-native-web hands it to the page as it is.
const LISTBOX = 'listbox' as Role;

export function Dropdown({
  label,
  value,
  items = NO_ITEMS,
  onSelect,
  placeholder = 'Select an option',
  error,
  disabled = false,
  style,
}: DropdownProps) {
  const [open, setOpen] = useState(false);
  // Identity, no conversion: the text "3" is not the number 3.
  const selected = items.find((item) => item.value === value);

  const handleSelect = (picked: DropdownItem['value']) => {
    onSelect(picked);
    setOpen(false);
  };
  // The page's keyboard: an option takes Enter by itself, but Space only as a button does; the panel picks
  // the option that has the focus. (A role that takes Space itself keeps the key from coming up here.)
  const focusedOption = useRef<number | null>(null);
  const pickOnSpace = {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      const at = focusedOption.current;
      if (e.key !== ' ' || at === null || !items[at]) return;
      e.preventDefault();
      handleSelect(items[at].value);
    },
  } as unknown as ViewProps;

  return (
    <PickField
      label={label}
      placeholder={placeholder}
      shown={selected ? selected.label : placeholder}
      error={error}
      disabled={disabled}
      onOpen={() => setOpen(true)}
      expanded={open}
      look={styles}
      style={style}
      popup={
        <Modal
          visible={open}
          transparent
          animationType="fade"
          onRequestClose={() => setOpen(false)}
          aria-label={label || placeholder}
        >
          {/* Rows take their own taps; a tap anywhere else, the panel included, closes without a pick. */}
          <Pressable style={styles.veil} onPress={() => setOpen(false)} tabIndex={-1} testID="dropdown-veil">
            <View style={styles.panel} role={LISTBOX} aria-label={label || placeholder} {...pickOnSpace}>
              <ScrollView style={styles.panelFill}>
                {items.map((item, index) => {
                  const isSelected = item.value === value;
                  return (
                    <TouchableOpacity
                      // Position and value: items may share a value.
                      key={`${index}:${String(item.value)}`}
                      onPress={() => handleSelect(item.value)}
                      onFocus={() => (focusedOption.current = index)}
                      onBlur={() => (focusedOption.current = null)}
                      {...optionProps(isSelected)}
                      style={[styles.row, isSelected && styles.rowSelected]}
                    >
                      <Text style={[styles.rowText, isSelected && styles.rowTextSelected]}>{item.label}</Text>
                      {isSelected ? <Icon name="check" size={18} color={DARK_COLORS.primary} /> : null}
                    </TouchableOpacity>
                  );
                })}
              </ScrollView>
            </View>
          </Pressable>
        </Modal>
      }
    >
      <Text style={[styles.fieldText, !selected && styles.placeholder]} numberOfLines={1}>
        {selected ? selected.label : placeholder}
      </Text>
      <Icon name="chevron-down" size={18} color={DARK_COLORS.textTertiary} />
    </PickField>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 16 },
  label: { fontSize: 13, fontWeight: '700', color: DARK_COLORS.text, letterSpacing: -0.2, marginBottom: 8 },
  field: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    borderRadius: 12,
    paddingHorizontal: 14,
  },
  fieldError: { borderColor: 'rgba(239,68,68,0.5)' },
  fieldDisabled: { opacity: 0.5 },
  fieldText: { flex: 1, fontSize: 15, fontWeight: '600', color: DARK_COLORS.text },
  placeholder: { color: DARK_COLORS.textTertiary },
  error: { fontSize: 12, fontWeight: '600', color: DARK_COLORS.error, marginTop: 6 },
  veil: { flex: 1, backgroundColor: DARK_COLORS.overlay, padding: 16, justifyContent: 'center', cursor: 'auto' },
  // The translucent fill lies on the screen colour, so what is behind the veil does not show through.
  panel: {
    backgroundColor: DARK_COLORS.background,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    borderRadius: 16,
    maxHeight: 400,
    overflow: 'hidden',
  },
  panelFill: { backgroundColor: DARK_COLORS.surfaceLight },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: DARK_COLORS.border,
  },
  rowSelected: { backgroundColor: DARK_COLORS.primaryDim },
  rowText: { flex: 1, fontSize: 15, fontWeight: '600', color: DARK_COLORS.text },
  rowTextSelected: { color: DARK_COLORS.primary, fontWeight: '700' },
});
