import { Linking } from 'react-native';
import { isOpenableUrl, type UrlOpener } from './types';

/** React Native's Linking, limited to the kinds of address the app hands over. */
export function createUrlOpener(): UrlOpener {
  return {
    async canOpenURL(url) {
      if (!isOpenableUrl(url)) return false;
      try {
        return await Linking.canOpenURL(url);
      } catch {
        return false;
      }
    },
    async openURL(url) {
      if (!isOpenableUrl(url)) throw new Error(`Cannot open URL: ${url}`);
      await Linking.openURL(url);
    },
    openSettings: () => Linking.openSettings(),
  } satisfies UrlOpener;
}
