// The test-only component page as a fixture: built once per worker into a folder of its own, served on a
// free port, and opened for each test until it is drawn.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { animationsEnded, browserTest, expect, serveStatic } from '../harness';
import { kitConfig } from './build';

export { animationsEnded, expect };

export const kitTest = browserTest.extend<{ kit: Page }, { kitOrigin: string }>({
  kitOrigin: [
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'qv-kit-'));
      try {
        await build(kitConfig(dir));
        const site = await serveStatic(dir);
        await use(site.origin);
        await site.close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  kit: async ({ page, kitOrigin }, use) => {
    await page.goto(kitOrigin);
    await expect(page.getByTestId('kit-ready')).toBeAttached();
    await use(page);
  },
});
