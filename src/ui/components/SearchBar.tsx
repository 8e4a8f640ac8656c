/*
 * A search field with a magnifier and a clear button, in a light or a dark look. The text belongs
 * to the caller: typing and clearing both report through onChangeText, and the field shows
 * whatever value comes back. The one piece of state kept here is whether the input has focus,
 * which colours the dark border.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../platform/icon';
import { COLORS, DARK_COLORS } from '../theme/colors';
import { NO_WEB_OUTLINE } from '../styleRules';
import { DIMENSIONS } from '../theme/dimensions';

export interface SearchBarProps {
  value?: string;
  /**
   * Also called with an empty string when the clear button is pressed.
   */
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** The field's accessible name; the placeholder by default. */
  label?: string;
  /**
   * An extra signal after a clear, for work beyond emptying the text; the caller need not reset
   * the value again here.
   */
  onClear?: () => void;
  /**
   * Gets no text, so the caller searches with the value it already holds.
   */
  onSubmit?: () => void;
  autoFocus?: boolean;
  /** "dark" draws the field in the screen palette of the dark screens. */
  tone?: 'light' | 'dark';
  /**
   * Goes on the text input, whereas style goes on the bar around it.
   */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function SearchBar({
  value = '',
  onChangeText,
  placeholder = 'Search...',
  label,
  onClear,
  onSubmit,
  autoFocus = false,
  tone = 'light',
  testID,
  style,
}: SearchBarProps) {
  // Tracked in both tones but visible in the dark one alone, as the light bar has no focus look.
  const [focused, setFocused] = useState(false);
  const dark = tone === 'dark';
  const iconColor = dark ? DARK_COLORS.textSecondary : COLORS.gray400;
  // The text is emptied first, then onClear runs. The caller's new value may not be rendered yet
  // at that point, so onClear should not rely on reading it from an earlier render.
  const handleClear = () => {
    onChangeText('');
    onClear?.();
  };
  return (
    <View style={[styles.bar, dark && styles.darkBar, dark && focused && styles.darkFocused, style]}>
      <Icon name="magnify" size={20} color={iconColor} style={styles.icon} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={dark ? DARK_COLORS.textTertiary : COLORS.gray400}
        returnKeyType="search"
        onSubmitEditing={() => onSubmit?.()}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus={autoFocus}
        autoCapitalize="none"
        autoCorrect={false}
        aria-label={label ?? placeholder}
        testID={testID}
        style={[styles.input, dark && styles.darkInput]}
      />
      {value ? (
        <TouchableOpacity
          onPress={handleClear}
          style={styles.clear}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
        >
          <Icon name="close-circle" size={20} color={iconColor} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const { SPACING, FONT_SIZE, RADIUS, INPUT_HEIGHT } = DIMENSIONS;

/**
 * Dark entries are applied after the light ones and override them. The dark bar has its 1-wide
 * border at all times and focus changes just its colour, so the content does not shift. A minWidth
 * of 0 lets the input shrink in a narrow bar instead of pushing the clear button out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.gray100,
    borderRadius: RADIUS.lg,
    paddingHorizontal: SPACING.md,
    height: INPUT_HEIGHT.md,
  },
  darkBar: {
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    borderRadius: 12,
    height: 46,
  },
  darkFocused: { borderColor: DARK_COLORS.borderFocused },
  icon: { marginRight: SPACING.sm },
  input: { flex: 1, minWidth: 0, fontSize: FONT_SIZE.md, color: COLORS.textPrimary, padding: 0, ...NO_WEB_OUTLINE },
  darkInput: { color: DARK_COLORS.text, fontSize: 15 },
  clear: { marginLeft: SPACING.sm, padding: SPACING.xs },
});
