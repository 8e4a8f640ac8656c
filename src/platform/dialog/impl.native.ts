import { Alert } from 'react-native';
import { toRequest, type AlertButton, type AlertOptions, type DialogDevice } from './types';

/** The platform's own alert draws itself: the host has nothing to draw. */
function NativeDialogHost() {
  return null;
}

export function createDialog() {
  return {
    alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      const request = toRequest(title, message, buttons, options);
      Alert.alert(request.title, request.message, request.buttons, {
        cancelable: request.options.cancelable ?? false,
        onDismiss: request.options.onDismiss,
      });
    },
    Host: NativeDialogHost,
  } satisfies DialogDevice;
}
