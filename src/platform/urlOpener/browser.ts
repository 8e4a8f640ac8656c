import { isOpenableUrl, schemeOf, type UrlOpener } from './types';

/** Web pages open in a new tab; dialler, mail and map addresses go to the system's handler. */
export function createBrowserUrlOpener(): UrlOpener {
  return {
    async canOpenURL(url) {
      return isOpenableUrl(url);
    },
    async openURL(url) {
      if (!isOpenableUrl(url)) throw new Error(`Cannot open URL: ${url}`);
      const scheme = schemeOf(url);
      if (scheme === 'http' || scheme === 'https') {
        window.open(url, '_blank', 'noopener,noreferrer');
      } else {
        window.location.assign(url);
      }
    },
    async openSettings() {
      // A web page cannot open the browser's site settings; the user changes them there.
    },
  } satisfies UrlOpener;
}
