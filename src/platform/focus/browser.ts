import type { FocusDevice } from './types';

export function createBrowserFocus() {
  return {
    current() {
      const active = document.activeElement;
      return active && active !== document.body ? active : null;
    },
    focus(target) {
      if (!(target instanceof HTMLElement) || !target.isConnected) return false;
      // Out of the screen reader's reach too (a tab not on show): the focus must not land where it says nothing.
      if (target.closest('[inert], [aria-hidden="true"]')) return false;
      // A heading takes the focus from a script, never from Tab.
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
      // A hidden or inert element refuses the focus without a word.
      return document.activeElement === target;
    },
  } satisfies FocusDevice;
}
