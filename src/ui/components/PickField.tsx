import React, { type ReactNode } from 'react';
import { Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { spoken } from '../a11y';

/** The look of a picking field; each field brings its own. */
export interface PickFieldLook {
  container: ViewStyle;
  label: TextStyle;
  field: ViewStyle;
  fieldError: ViewStyle;
  fieldDisabled: ViewStyle;
  error: TextStyle;
}

export interface PickFieldProps {
  label?: string;
  placeholder: string;
  /** The text the frame shows (the choice, or the placeholder): the field's name says it after the label. */
  shown: string;
  error?: string;
  disabled: boolean;
  /** Called on a tap while the field is enabled. */
  onOpen: () => void;
  /** Whether the field's list is open, for a field that has one. */
  expanded?: boolean;
  look: PickFieldLook;
  style?: StyleProp<ViewStyle>;
  /** What the field shows inside its frame. */
  children: ReactNode;
  /** The picker the field opens, drawn after the error line. */
  popup: ReactNode;
}

/** Label, a tappable frame that opens a picker unless disabled, and the error line under it. */
export function PickField({
  label,
  placeholder,
  shown,
  error,
  disabled,
  onOpen,
  expanded,
  look,
  style,
  children,
  popup,
}: PickFieldProps) {
  return (
    <View style={[look.container, style]}>
      {label ? <Text style={look.label}>{label}</Text> : null}
      <TouchableOpacity
        activeOpacity={0.7}
        onPress={() => {
          if (!disabled) onOpen();
        }}
        accessibilityRole="button"
        aria-label={label ? spoken(label, shown) : shown || placeholder}
        aria-disabled={disabled}
        aria-expanded={expanded}
        style={[look.field, !!error && look.fieldError, disabled && look.fieldDisabled]}
      >
        {children}
      </TouchableOpacity>
      {error ? <Text style={look.error}>{error}</Text> : null}
      {popup}
    </View>
  );
}
