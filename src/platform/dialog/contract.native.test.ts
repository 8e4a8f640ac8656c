import { Alert, type AlertButton as NativeButton, type AlertOptions as NativeOptions } from 'react-native';
import { cases, type Driver } from './contract.cases';
import { createDialog } from './impl';

/**
 * React Native's Alert as Android's dialog module has it: one system dialog at a time, a new one
 * taking the place of the one showing (which is gone without a word), a tap outside closing it only
 * when cancelable.
 */
function nativeDriver(): Driver {
  let showing: { title: string; message?: string; buttons: NativeButton[]; options?: NativeOptions } | null = null;
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    showing = {
      title: String(title),
      message: message ?? undefined,
      buttons: buttons?.length ? buttons : [{ text: 'OK' }],
      options,
    };
  });
  const device = createDialog();
  const close = () => {
    const closed = showing;
    showing = null;
    return closed;
  };
  return {
    device,
    alert: (...args) => device.alert(...args),
    shown: () =>
      showing && {
        title: showing.title,
        message: showing.message ?? null,
        buttons: showing.buttons.map((b) => b.text ?? 'OK'),
      },
    press(text) {
      const button = showing?.buttons.find((b) => (b.text ?? 'OK') === text);
      if (!button) throw new Error(`No button "${text}" on the dialog`);
      close();
      button.onPress?.();
    },
    tapVeil() {
      if (!showing?.options?.cancelable) return;
      close()?.options?.onDismiss?.();
    },
  };
}

afterEach(() => jest.restoreAllMocks());

describe('dialog contract: native, on React Native Alert', () => {
  it.each(cases)('%s', (_case, run) => run(nativeDriver()));
});
