import { Platform, type ViewProps } from 'react-native';

type Part = string | number | null | undefined | false;

/**
 * A control's spoken name from what it shows, in the order it shows it, then anything only a
 * listener needs ("unread"): the name says what the eye reads, so a voice command that reads the
 * row's text finds it.
 */
export function spoken(...parts: Part[]): string {
  return parts
    .filter((p): p is string | number => p !== null && p !== undefined && p !== false && String(p).trim() !== '')
    .map((p) => String(p).trim())
    .join(', ');
}

/**
 * "This one is chosen" for a button among buttons (a day, a filter): pressed in the browser, where a
 * button cannot be "selected"; selected on the phone, whose screen reader says so for a button.
 */
export function chosenProps(chosen: boolean): ViewProps {
  return Platform.OS === 'web' ? ({ 'aria-pressed': chosen } as ViewProps) : { accessibilityState: { selected: chosen } };
}

/**
 * One choice of a pick list: an option of its listbox in the browser; on the phone, whose touchables
 * pass no "option" role on, a button that says it is selected.
 */
export function optionProps(chosen: boolean): ViewProps {
  return Platform.OS === 'web'
    ? ({ role: 'option', 'aria-selected': chosen } as ViewProps)
    : { accessibilityRole: 'button', accessibilityState: { selected: chosen } };
}

/** The least size of a control a finger (or a shaky pointer) hits: 44 by 44, given as size (no hit slop). */
export const MIN_TARGET = { minHeight: 44, minWidth: 44, justifyContent: 'center' } as const;
