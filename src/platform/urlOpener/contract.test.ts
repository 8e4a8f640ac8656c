// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserUrlOpener } from './browser';
import { createFakeUrlOpener } from './fake';
import type { UrlOpener } from './types';

/** Each rig gives the opener and the list of what it really handed over. */
function browserRig(): [UrlOpener, string[]] {
  const opened: string[] = [];
  vi.spyOn(window, 'open').mockImplementation((url) => (opened.push(String(url)), null));
  // jsdom cannot navigate; catch the hand-over of non-web addresses instead.
  const location = { assign: (url: string) => opened.push(url) };
  vi.spyOn(window, 'location', 'get').mockReturnValue(location as unknown as Location);
  return [createBrowserUrlOpener(), opened];
}

function fakeRig(): [UrlOpener, string[]] {
  const fake = createFakeUrlOpener();
  return [fake, fake.opened];
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each([
  ['browser', browserRig],
  ['fake', fakeRig],
] as const)('URL opener contract: %s', (_name, rig) => {
  it.each([
    ['https://quorvantis.example/help'],
    ['http://example.com'],
    ['tel:+231770000000'],
    ['mailto:hr%40demo.quorvantis.example?subject=Hi'],
    ['geo:6.3,-10.8?q=Office'],
    ['MAPS:6.3,-10.8'],
  ])('opens %s', async (url) => {
    const [opener, opened] = rig();
    expect(await opener.canOpenURL(url)).toBe(true);
    await opener.openURL(url);
    expect(opened).toEqual([url]);
  });

  it('opens the settings page without failing', async () => {
    const [opener] = rig();
    await expect(opener.openSettings()).resolves.toBeUndefined();
  });

  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['no scheme at all'],
  ])('refuses %j', async (url) => {
    const [opener, opened] = rig();
    expect(await opener.canOpenURL(url)).toBe(false);
    await expect(opener.openURL(url)).rejects.toThrow();
    expect(opened).toEqual([]);
  });
});
