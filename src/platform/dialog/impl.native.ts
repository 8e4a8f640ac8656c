import { Alert } from 'react-native';
import { createDialogQueue } from './queue';
import { toRequest, type AlertButton, type AlertOptions, type DialogDevice, type DialogRequest } from './types';

/** The platform's own alert draws itself: the host has nothing to draw. */
function NativeDialogHost() {
  return null;
}

/**
 * Android shows one system dialog at a time and a new one takes the place of the one showing, so the
 * alerts wait in a queue, as in the browser: the next shows once the one on screen is answered.
 */
export function createDialog() {
  const queue = createDialogQueue();
  let showing: DialogRequest | null = null;
  const showNext = () => {
    if (showing && queue.items().includes(showing)) return;
    const next = queue.items()[0] ?? null;
    showing = next;
    if (!next) return;
    Alert.alert(
      next.title,
      next.message,
      next.buttons.map((button) => ({ ...button, onPress: () => queue.press(next, button) })),
      { cancelable: next.options.cancelable ?? false, onDismiss: () => queue.dismiss(next) },
    );
  };
  queue.subscribe(showNext);
  return {
    alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      queue.push(toRequest(title, message, buttons, options));
    },
    Host: NativeDialogHost,
  } satisfies DialogDevice;
}
