import type { ComponentType } from 'react';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

/** One button of an alert, as the platform's `Alert.alert` takes it. */
export interface AlertButton {
  text?: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** A tap on the veil or the back key closes the alert without a button (default false). */
  cancelable?: boolean;
  /** Called when the alert is closed without a button. */
  onDismiss?: () => void;
}

/** An alert as asked for: the buttons are never empty (a lone "OK" stands in). */
export interface DialogRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

export interface DialogDevice {
  /** Shows an alert with the call shape of `Alert.alert`; alerts asked for while one shows wait their turn. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Draws the alerts; mounted once at the root of the app. */
  Host: ComponentType;
}

export const DEFAULT_BUTTON_TEXT = 'OK';

export function toRequest(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): DialogRequest {
  const list = Array.isArray(buttons) && buttons.length > 0 ? buttons.slice() : [{ text: DEFAULT_BUTTON_TEXT }];
  return {
    title: String(title ?? ''),
    message: message == null ? undefined : String(message),
    buttons: list,
    options: { ...options },
  };
}
