/**
 * The URL opener contract as one table of cases, run by the browser flavour's contract test against the
 * browser and fake implementations and by the phone flavour's against the native one.
 */
import type { UrlOpener } from './types';

/** An opener and the list of what it really handed over. */
export type Rig = () => [UrlOpener, string[]];

const OPENABLE = [
  'https://quorvantis.example/help',
  'http://example.com',
  'tel:+231770000000',
  'mailto:hr%40demo.quorvantis.example?subject=Hi',
  'geo:6.3,-10.8?q=Office',
  'MAPS:6.3,-10.8',
];
const REFUSED = [
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'no scheme at all',
];

export const cases: [string, (rig: Rig) => Promise<void>][] = [
  ...OPENABLE.map((url): [string, (rig: Rig) => Promise<void>] => [
    `opens ${url}`,
    async (rig) => {
      const [opener, opened] = rig();
      expect(await opener.canOpenURL(url)).toBe(true);
      await opener.openURL(url);
      expect(opened).toEqual([url]);
    },
  ]),
  [
    'opens the settings page without failing',
    async (rig) => {
      const [opener] = rig();
      await expect(opener.openSettings()).resolves.toBeUndefined();
    },
  ],
  ...REFUSED.map((url): [string, (rig: Rig) => Promise<void>] => [
    `refuses ${JSON.stringify(url)}`,
    async (rig) => {
      const [opener, opened] = rig();
      expect(await opener.canOpenURL(url)).toBe(false);
      await expect(opener.openURL(url)).rejects.toThrow();
      expect(opened).toEqual([]);
    },
  ]),
];
