import { createDialogQueue } from './queue';
import { toRequest, type AlertButton, type AlertOptions, type DialogDevice, type DialogRequest } from './types';

export interface FakeDialog extends DialogDevice {
  /** Every alert asked for, answered or not, oldest first. */
  calls(): DialogRequest[];
  /** The alerts not answered yet; the first is the one a user would see. */
  open(): DialogRequest[];
  /** Presses the button with this text on the alert a user would see (throws when there is none). */
  press(text: string): void;
  /** Closes the shown alert without a button, as the veil or back key does when it is cancelable. */
  dismiss(): void;
}

/** Draws nothing; records each alert and lets a test answer it. */
export function createFakeDialog() {
  const queue = createDialogQueue();
  const calls: DialogRequest[] = [];
  const shown = (): DialogRequest => {
    const first = queue.items()[0];
    if (!first) throw new Error('No alert is open');
    return first;
  };
  return {
    alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      const request = toRequest(title, message, buttons, options);
      calls.push(request);
      queue.push(request);
    },
    Host: () => null,
    calls: () => calls.slice(),
    open: () => queue.items().slice(),
    press(text) {
      const request = shown();
      const button = request.buttons.find((b) => (b.text ?? 'OK') === text);
      if (!button) {
        const texts = request.buttons.map((b) => b.text ?? 'OK').join(', ');
        throw new Error(`The alert "${request.title}" has no button "${text}" (it has ${texts})`);
      }
      queue.press(request, button);
    },
    dismiss() {
      queue.dismiss(shown());
    },
  } satisfies FakeDialog;
}
