/**
 * The kit's style rules whose order decides which style wins: each builds the style list of one
 * element, a later entry winning over an earlier one.
 */
import { Platform, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { DARK_COLORS } from './theme/colors';

type Style = StyleProp<ViewStyle>;

export const BUTTON_SIZES = {
  sm: { height: 40, paddingHorizontal: 14, fontSize: 14, iconSize: 16 },
  md: { height: 48, paddingHorizontal: 16, fontSize: 15, iconSize: 20 },
  lg: { height: 56, paddingHorizontal: 20, fontSize: 16, iconSize: 24 },
} as const;

export interface ButtonSize {
  height?: number;
  paddingHorizontal: number;
  fontSize?: number;
  iconSize: number;
}

/** An unknown size has no height or title size of its own (the content and the platform decide). */
const UNKNOWN_BUTTON_SIZE: ButtonSize = { paddingHorizontal: 16, iconSize: 20 };

export function buttonSize(size: string | undefined): ButtonSize {
  return size === 'sm' || size === 'md' || size === 'lg' ? BUTTON_SIZES[size] : UNKNOWN_BUTTON_SIZE;
}

const BUTTON_BASE: ViewStyle = {
  borderRadius: 12,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};

/** Base, size, dimmed when disabled, full width, then the caller's style. */
export function buttonBoxStyle(o: { size?: string; disabled?: boolean; fullWidth?: boolean; style?: Style }): Style[] {
  const s = buttonSize(o.size);
  return [
    BUTTON_BASE,
    s.height === undefined
      ? { paddingHorizontal: s.paddingHorizontal }
      : { height: s.height, paddingHorizontal: s.paddingHorizontal },
    o.disabled ? { opacity: 0.5 } : null,
    o.fullWidth ? { width: '100%' } : null,
    o.style,
  ];
}

/**
 * A text box of the browser draws its own square focus outline; the app's fields show focus with
 * their own border colour instead.
 */
export const NO_WEB_OUTLINE = (Platform.OS === 'web' ? { outlineStyle: 'none', outlineWidth: 0 } : {}) as TextStyle;

/** The outline look comes after the caller's style, so a caller cannot change it. */
export const OUTLINE_LOOK: ViewStyle = { backgroundColor: 'transparent', borderWidth: 1.5, borderColor: DARK_COLORS.primary };

const FIELD_BASE: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: DARK_COLORS.surfaceLight,
  borderWidth: 1,
  borderColor: DARK_COLORS.border,
  borderRadius: 12,
  paddingHorizontal: 14,
};

/** Base, focused border, error colour (kept while focused, at the focused width), dimmed when read-only, caller's style. */
export function inputFieldStyle(o: { focused: boolean; error?: string | null; editable?: boolean; style?: Style }): Style[] {
  return [
    FIELD_BASE,
    o.focused ? { borderWidth: 1.5, borderColor: DARK_COLORS.borderFocused } : null,
    o.error ? { borderColor: DARK_COLORS.borderError } : null,
    o.editable === false ? { opacity: 0.5 } : null,
    o.style,
  ];
}

export const CARD_PADDING: Record<string, number> = { none: 0, sm: 12, md: 16, lg: 20 };
export const CARD_MARGIN: Record<string, number> = { none: 0, sm: 8, md: 12, lg: 16 };

const CARD_BASE: ViewStyle = {
  backgroundColor: DARK_COLORS.surfaceLight,
  borderWidth: 1,
  borderColor: DARK_COLORS.border,
  borderRadius: 16,
};

const step = (table: Record<string, number>, name: string | undefined) =>
  name !== undefined && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;

/** Base, padding step, margin step, caller's style; a step outside the table adds nothing. */
export function cardStyle(o: { padding?: string; margin?: string; style?: Style }): Style[] {
  const padding = step(CARD_PADDING, o.padding ?? 'md');
  const margin = step(CARD_MARGIN, o.margin ?? 'md');
  return [CARD_BASE, padding === undefined ? null : { padding }, margin === undefined ? null : { margin }, o.style];
}

/** The filled share in percent: 0 for anything that is not a number, clamped to 0..100. */
export function progressValue(progress: unknown): number {
  if (typeof progress !== 'number' || Number.isNaN(progress)) return 0;
  return Math.min(100, Math.max(0, progress));
}

/** The percentage beside the bar, rounded to a whole number, halves up. */
export function progressLabel(value: number): string {
  return `${Math.floor(value + 0.5)}%`;
}
