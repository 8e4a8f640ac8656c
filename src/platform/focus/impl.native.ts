import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { FocusDevice } from './types';

/** On the phone there is no keyboard focus to keep: the screen reader's cursor is moved to the view. */
export function createFocus() {
  return {
    current: () => null,
    focus(target) {
      // A view taken off the screen keeps its tag; only the element says it is gone.
      if ((target as { isConnected?: unknown } | null)?.isConnected === false) return false;
      const tag = target ? findNodeHandle(target as Parameters<typeof findNodeHandle>[0]) : null;
      if (!tag) return false;
      AccessibilityInfo.setAccessibilityFocus(tag);
      return true;
    },
  } satisfies FocusDevice;
}
