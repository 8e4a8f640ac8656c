/**
 * The dialog contract as one table of cases, run by the browser flavour's contract test against the
 * browser and fake implementations and by the phone flavour's against the native one.
 */
import type { AlertButton, AlertOptions, DialogDevice } from './types';

/** Drives one implementation the way a user would. */
export interface Driver {
  device: DialogDevice;
  /** Asks for an alert (inside the renderer's update where the implementation draws one). */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Title, message and buttons of the alert on screen, or null. */
  shown(): { title: string; message: string | null; buttons: string[] } | null;
  press(text: string): void;
  tapVeil(): void;
}

export const cases: [string, (d: Driver) => void][] = [
  [
    'shows an alert with its title, message and buttons, and a press closes it and reports',
    (d) => {
      const pressed: string[] = [];
      d.alert('Check Out', 'Are you sure you want to check out?', [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('Cancel') },
        { text: 'Check Out', onPress: () => pressed.push('Check Out') },
      ]);
      expect(d.shown()).toEqual({
        title: 'Check Out',
        message: 'Are you sure you want to check out?',
        buttons: ['Cancel', 'Check Out'],
      });
      d.press('Check Out');
      expect(pressed).toEqual(['Check Out']);
      expect(d.shown()).toBeNull();
    },
  ],
  [
    'gives an alert without buttons a lone OK',
    (d) => {
      d.alert('Success', 'Checked in successfully');
      expect(d.shown()?.buttons).toEqual(['OK']);
      d.press('OK');
      expect(d.shown()).toBeNull();
    },
  ],
  [
    'shows alerts one at a time, in the order asked for',
    (d) => {
      d.alert('First');
      d.alert('Second');
      expect(d.shown()?.title).toBe('First');
      d.press('OK');
      expect(d.shown()?.title).toBe('Second');
    },
  ],
  [
    'queues an alert that a button asks for behind the one it closes',
    (d) => {
      d.alert('Error', 'Failed', [{ text: 'Retry', onPress: () => d.alert('Retrying') }]);
      d.press('Retry');
      expect(d.shown()?.title).toBe('Retrying');
    },
  ],
  [
    'closes on the veil only when cancelable, reporting the dismissal',
    (d) => {
      let dismissed = 0;
      d.alert('Stuck');
      d.tapVeil();
      expect(d.shown()?.title).toBe('Stuck');
      d.press('OK');
      d.alert('Optional', undefined, undefined, { cancelable: true, onDismiss: () => (dismissed += 1) });
      d.tapVeil();
      expect(d.shown()).toBeNull();
      expect(dismissed).toBe(1);
    },
  ],
];
