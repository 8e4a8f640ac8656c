import { act, fireEvent } from '@testing-library/react';

/**
 * Ends the open and close animations of every modal on the page. jsdom runs no CSS animations, so a
 * react-native-web modal that was told to hide stays in the page until its animation-end event.
 */
export function endModalAnimations(): void {
  act(() => {
    document.body.querySelectorAll(':scope > div > div').forEach((el) => fireEvent.animationEnd(el));
  });
}
