import { useMemo, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { DARK_COLORS } from './theme/colors';

/** The border a bordered text field of the dark screens takes while it has focus. */
export const FIELD_FOCUS_BORDER: ViewStyle = { borderColor: DARK_COLORS.borderFocused };

/**
 * Whether a raw text box has focus, and the two handlers that track it, for fields that show their
 * focus with `FIELD_FOCUS_BORDER` (together with `NO_WEB_OUTLINE` on the box).
 */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  const handlers = useMemo(() => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }), []);
  return { focused, handlers };
}
