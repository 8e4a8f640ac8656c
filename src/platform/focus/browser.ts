import { UIManager } from 'react-native';
import type { FocusDevice } from './types';

// Roles whose elements are stops of the keyboard's; one of them without a tabindex is a control whose own
// markup says how it is reached, and must not be taken out of the Tab order.
const CONTROL_ROLES = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'menuitem',
  'option',
  'radio',
  'switch',
  'tab',
  'textbox',
]);

/** A control the keyboard reaches as it stands (a button, a field, a link, a control's role). */
function reachedByTab(target: HTMLElement): boolean {
  if (target.tabIndex >= 0 || target.isContentEditable) return true;
  const role = target.getAttribute('role');
  return role !== null && CONTROL_ROLES.has(role);
}

/**
 * Focuses from a script; a view that is no stop of the keyboard's (a heading, a plain view) gets
 * tabindex -1 so it can hold the focus without becoming one. A control keeps its place in the Tab order.
 */
function focusElement(target: HTMLElement) {
  if (!target.hasAttribute('tabindex') && !reachedByTab(target)) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

let modalReturnWrapped = false;

/**
 * react-native-web's Modal gives the focus back to what had it before through UIManager.focus, which
 * puts tabindex -1 on any element without one, native buttons included: the opener would drop out of
 * the Tab order for good. The library's call goes through the rule above instead.
 */
export function keepModalOpenerInTabOrder() {
  if (modalReturnWrapped) return;
  modalReturnWrapped = true;
  const manager = UIManager as unknown as { focus?: (node: unknown) => void };
  const original = manager.focus;
  manager.focus = (node: unknown) => {
    if (node instanceof HTMLElement) focusElement(node);
    else original?.(node);
  };
}

let pressWatched = false;

/**
 * What a press draws (a form's field messages, say) can push the control that keeps the focus below the
 * end of its scroll view, under the tab bar. Once the press's changes are drawn, the focused control is
 * scrolled back into view; one in view stays where it is.
 */
export function keepFocusInViewAfterPress() {
  if (pressWatched || typeof document === 'undefined') return;
  pressWatched = true;
  const afterPress = () =>
    requestAnimationFrame(() => {
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body) active.scrollIntoView?.({ block: 'nearest' });
    });
  document.addEventListener('click', afterPress, true);
  document.addEventListener('keyup', (e) => (e.key === 'Enter' || e.key === ' ') && afterPress(), true);
}

export function createBrowserFocus() {
  keepModalOpenerInTabOrder();
  keepFocusInViewAfterPress();
  return {
    current() {
      const active = document.activeElement;
      return active && active !== document.body ? active : null;
    },
    focus(target) {
      if (!(target instanceof HTMLElement) || !target.isConnected) return false;
      // Out of the screen reader's reach too (a tab not on show): the focus must not land where it says nothing.
      if (target.closest('[inert], [aria-hidden="true"]')) return false;
      focusElement(target);
      // A hidden or inert element refuses the focus without a word.
      return document.activeElement === target;
    },
  } satisfies FocusDevice;
}
