/*
 * Draws a text field with an optional label, icons and error line and, for secrets, an eye button
 * that shows or hides the text. The text belongs to the caller, who passes it as value and hears
 * of edits through onChangeText; only the focus and the state of the eye are kept here. Focus and
 * error shape the bordered box through inputFieldStyle, and focus also tints the icons. Settings
 * that Input does not handle itself are spread last onto the TextInput, so they win over the props
 * set before them.
 */
import React, { useState, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputFocusEvent,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon } from '../../platform/icon';
import { inputFieldStyle, NO_WEB_OUTLINE } from '../styleRules';
import { DARK_COLORS } from '../theme/colors';
import { DIMENSIONS } from '../theme/dimensions';

/**
 * The text entry's own style is left out because style here means the bordered box. inputStyle
 * reaches the text entry, and containerStyle the outer view that also holds the label and the
 * error.
 */
export interface InputProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  /**
   * Null, undefined and an empty string all mean that there is no error.
   */
  error?: string | null;
  leftIcon?: string;
  /**
   * Ignored when secureTextEntry is set, along with its handler: the eye takes that place.
   */
  rightIcon?: string;
  onRightIconPress?: () => void;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Input does not pick this out, so it travels with the remaining props to the TextInput and lets
   * an owner call focus() on the field.
   */
  ref?: Ref<TextInputInstance>;
}

export function Input({
  label,
  value,
  onChangeText,
  placeholder,
  error,
  secureTextEntry = false,
  keyboardType = 'default',
  autoCapitalize = 'none',
  editable = true,
  multiline = false,
  numberOfLines = 1,
  leftIcon,
  rightIcon,
  onRightIconPress,
  style,
  inputStyle,
  containerStyle,
  onFocus,
  onBlur,
  returnKeyType,
  onSubmitEditing,
  submitBehavior,
  ...rest
}: InputProps) {
  const [focused, setFocused] = useState(false);
  // Matters only together with secureTextEntry: the text is masked while that is true and this is
  // false, so a secret starts hidden.
  const [passwordShown, setPasswordShown] = useState(false);

  // The caller's focus handlers run after our own, so the focused look keeps working.
  const handleFocus = (e: TextInputFocusEvent) => {
    setFocused(true);
    onFocus?.(e);
  };
  const handleBlur = (e: TextInputFocusEvent) => {
    setFocused(false);
    onBlur?.(e);
  };
  // Flips the latest state and not the one from this render, so two quick taps cancel out.
  const togglePasswordVisibility = () => setPasswordShown((shown) => !shown);

  // A multi-line field keeps its return key for a new line; a single-line one does what it says: "next"
  // moves on (the keyboard stays up), anything else sends the form.
  const returnKey = multiline
    ? {}
    : {
        returnKeyType,
        onSubmitEditing,
        submitBehavior: submitBehavior ?? (returnKeyType === 'next' ? ('submit' as const) : undefined),
      };

  // An error does not change this tint, and the eye keeps the muted colour even in a focused
  // field.
  const iconTint = focused ? DARK_COLORS.primary : DARK_COLORS.textTertiary;
  const showRightIcon = !secureTextEntry && !!rightIcon;

  // The return key props were taken out of the remaining props above, so a multi-line field, whose
  // returnKey is empty, cannot pass them on by accident. Without a label, the placeholder serves
  // as the accessible name.
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={inputFieldStyle({ focused, error, editable, style })}>
        {leftIcon ? <Icon name={leftIcon} size={18} color={iconTint} style={styles.leftIcon} /> : null}
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={DARK_COLORS.textTertiary}
          secureTextEntry={secureTextEntry && !passwordShown}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          editable={editable}
          multiline={multiline}
          numberOfLines={numberOfLines}
          onFocus={handleFocus}
          onBlur={handleBlur}
          aria-label={label || placeholder}
          aria-invalid={error ? true : undefined}
          {...returnKey}
          style={[
            styles.input,
            leftIcon ? styles.inputAfterIcon : null,
            secureTextEntry || rightIcon ? styles.inputBeforeIcon : null,
            multiline ? styles.multiline : null,
            inputStyle,
          ]}
          {...rest}
        />
        {secureTextEntry ? (
          <TouchableOpacity
            onPress={togglePasswordVisibility}
            style={styles.rightButton}
            accessibilityRole="button"
            accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
          >
            <Icon name={passwordShown ? 'eye-off' : 'eye'} size={18} color={DARK_COLORS.textTertiary} />
          </TouchableOpacity>
        ) : showRightIcon ? (
          <TouchableOpacity
            onPress={onRightIconPress}
            style={styles.rightButton}
            accessibilityRole="button"
            accessibilityLabel={rightIcon}
          >
            <Icon name={rightIcon} size={18} color={iconTint} />
          </TouchableOpacity>
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Order matters where these are combined: multiline comes after input in the style array, so its
 * height of 100 replaces 48, and the caller's inputStyle comes after both.
 */
const styles = StyleSheet.create({
  container: { marginBottom: DIMENSIONS.SPACING.md },
  label: { fontSize: 13, fontWeight: '700', color: DARK_COLORS.text, letterSpacing: -0.2, marginBottom: 8 },
  leftIcon: { marginRight: 4 },
  input: { flex: 1, height: 48, fontSize: 15, fontWeight: '600', color: DARK_COLORS.text, ...NO_WEB_OUTLINE },
  inputAfterIcon: { marginLeft: 8 },
  inputBeforeIcon: { marginRight: 8 },
  multiline: { height: 100, paddingTop: 14, paddingBottom: 14, textAlignVertical: 'top' },
  // The eye and the other field buttons are a finger's size: 44 by 44.
  rightButton: { minWidth: 44, minHeight: 44, marginLeft: 4, marginRight: -8, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 12, fontWeight: '600', color: DARK_COLORS.error, marginTop: 6 },
});
