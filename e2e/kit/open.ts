// Opens the test-only component page in chromium: builds it into a folder, serves it and waits until it is drawn.
import type { Server } from 'node:http';
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, serveStatic } from '../harness';
import { kitConfig } from './build';

export interface KitPage {
  page: Page;
  close(): Promise<void>;
}

export async function openKitPage(site: string, viewport: { width: number; height: number }): Promise<KitPage> {
  await build(kitConfig(site));
  let server: Server | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close().catch(() => undefined);
    await new Promise((r) => (server ? server.close(() => r(undefined)) : r(undefined)));
  };
  try {
    const served = await serveStatic(site);
    server = served.server;
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(served.origin);
    await page.getByTestId('kit-ready').waitFor({ state: 'attached', timeout: 15000 });
    return { page, close };
  } catch (error) {
    // Whatever did start is stopped, so a failed start does not keep the test process alive.
    await close();
    throw error;
  }
}
