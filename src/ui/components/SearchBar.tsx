import React from 'react';
import { Platform, StyleSheet, TextInput, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon } from '../../platform/icon';
import { COLORS } from '../theme/colors';
import { DIMENSIONS } from '../theme/dimensions';

export interface SearchBarProps {
  value?: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  onClear?: () => void;
  onSubmit?: () => void;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function SearchBar({ value = '', onChangeText, placeholder = 'Search...', onClear, onSubmit, autoFocus = false, style }: SearchBarProps) {
  const handleClear = () => {
    onChangeText('');
    onClear?.();
  };
  return (
    <View style={[styles.bar, style]}>
      <Icon name="magnify" size={20} color={COLORS.gray400} style={styles.icon} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={COLORS.gray400}
        returnKeyType="search"
        onSubmitEditing={() => onSubmit?.()}
        autoFocus={autoFocus}
        aria-label={placeholder}
        style={styles.input}
      />
      {value ? (
        <TouchableOpacity onPress={handleClear} style={styles.clear} accessibilityRole="button" accessibilityLabel="Clear search">
          <Icon name="close-circle" size={20} color={COLORS.gray400} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const { SPACING, FONT_SIZE, RADIUS, INPUT_HEIGHT } = DIMENSIONS;
const webInput = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.gray100,
    borderRadius: RADIUS.lg,
    paddingHorizontal: SPACING.md,
    height: INPUT_HEIGHT.md,
  },
  icon: { marginRight: SPACING.sm },
  input: { flex: 1, fontSize: FONT_SIZE.md, color: COLORS.textPrimary, padding: 0, ...webInput },
  clear: { marginLeft: SPACING.sm, padding: SPACING.xs },
});
