import React from 'react';
import { defineDevice } from '../device';
import { createDialog } from './impl';
import type { AlertButton, AlertOptions, DialogDevice } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, DialogDevice, DialogRequest } from './types';

export const dialogDevice = defineDevice<DialogDevice>('dialog', createDialog);

/** An alert dialog with the call shape of the platform's `Alert.alert`. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  dialogDevice.api.alert(title, message, buttons, options);
}

export interface ConfirmOptions {
  confirmText?: string;
  cancelText?: string;
  /** Draws the confirming button as destructive (red). */
  destructive?: boolean;
  onCancel?: () => void;
}

/** A two-button confirmation, the cancelling button first. */
export function showConfirm(title: string, message: string, onConfirm: () => void, options: ConfirmOptions = {}): void {
  const { confirmText = 'OK', cancelText = 'Cancel', destructive = false, onCancel } = options;
  showAlert(title, message, [
    { text: cancelText, style: 'cancel', onPress: onCancel },
    { text: confirmText, style: destructive ? 'destructive' : 'default', onPress: onConfirm },
  ]);
}

/** Draws the alerts of the installed implementation; mount once at the root of the app. */
export function DialogHost() {
  const { Host } = dialogDevice.current();
  return <Host />;
}
