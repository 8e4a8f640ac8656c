// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cases, nonEmptyText } from './contract.cases';
import { IDBFactory } from 'fake-indexeddb';
import { createBrowserDeviceInfo } from './browser';
import { createFakeDeviceInfo } from './fake';
import type { DeviceInfoService } from './types';

/**
 * Functions rather than ready services, so each case gets its own. A new IDBFactory starts with no
 * databases, and jsdom brings no IndexedDB, so the second entry exercises the in-memory id.
 */
const implementations: [string, () => DeviceInfoService][] = [
  ['browser', () => createBrowserDeviceInfo({ indexedDB: new IDBFactory() })],
  ['browser without IndexedDB', () => createBrowserDeviceInfo()],
  ['fake', () => createFakeDeviceInfo()],
];

describe.each(implementations)('device info contract: %s', (_name, create) => {
  it.each(cases)('%s', async (_case, run) => {
    await run(create());
  });
});

describe('browser device info', () => {
  it('keeps the id in IndexedDB, so a later start (and an emptied localStorage) gives the same id', async () => {
    const factory = new IDBFactory();
    const first = await createBrowserDeviceInfo({ indexedDB: factory }).getUniqueId();
    localStorage.clear();
    // A second service has no remembered promise, so the same id can only have come from the
    // shared factory. The new factory below shows that the id is not simply a constant.
    expect(await createBrowserDeviceInfo({ indexedDB: factory }).getUniqueId()).toBe(first);
    expect(await createBrowserDeviceInfo({ indexedDB: new IDBFactory() }).getUniqueId()).not.toBe(first);
  });

  it('does not throw when IndexedDB fails to open', async () => {
    const broken = {
      // Throws inside keptId's promise executor, which turns the error into a rejection that
      // getUniqueId answers with its fallback id.
      open: () => {
        throw new Error('blocked');
      },
    } as unknown as IDBFactory;
    const device = createBrowserDeviceInfo({ indexedDB: broken });
    nonEmptyText(await device.getUniqueId());
  });
});
