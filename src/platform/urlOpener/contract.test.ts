// @vitest-environment jsdom
import { afterEach, describe, it, vi } from 'vitest';
import { cases } from './contract.cases';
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
  it.each(cases)('%s', async (_case, run) => {
    await run(rig);
  });
});
