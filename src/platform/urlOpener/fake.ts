import { isOpenableUrl, type UrlOpener } from './types';

export interface FakeUrlOpener extends UrlOpener {
  /** URLs opened, in order. */
  readonly opened: string[];
  /** How often the settings page was opened. */
  settingsOpened: number;
  /** Decides canOpenURL; by default the addresses a phone can hand over. */
  canOpen: (url: string) => boolean;
  /** Makes the next openURL reject with this message. */
  failNext(message: string): void;
}

export function createFakeUrlOpener(): FakeUrlOpener {
  let failure: string | null = null;
  const fake: FakeUrlOpener = {
    opened: [],
    settingsOpened: 0,
    canOpen: isOpenableUrl,
    failNext(message) {
      failure = message;
    },
    async canOpenURL(url) {
      return fake.canOpen(url);
    },
    async openURL(url) {
      if (failure !== null) {
        const message = failure;
        failure = null;
        throw new Error(message);
      }
      if (!fake.canOpen(url)) throw new Error(`Cannot open URL: ${url}`);
      fake.opened.push(url);
    },
    async openSettings() {
      fake.settingsOpened += 1;
    },
  } satisfies FakeUrlOpener;
  return fake;
}
