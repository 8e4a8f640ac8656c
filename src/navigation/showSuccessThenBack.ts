import { showAlert } from '../platform/dialog';

/** What the alert needs of a screen's navigation. */
export interface BackNavigation {
  isFocused(): boolean;
  goBack(): void;
}

/**
 * The "Success" alert after a form's request: its "OK" goes back, unless the user has left the
 * screen while the request ran (going back again would leave the opener too).
 */
export function showSuccessThenBack(navigation: BackNavigation, message: string): void {
  showAlert('Success', message, [
    {
      text: 'OK',
      onPress: () => {
        if (navigation.isFocused()) navigation.goBack();
      },
    },
  ]);
}
