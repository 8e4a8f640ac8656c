// @vitest-environment jsdom
import React from 'react';
import fs from 'node:fs';
import path from 'node:path';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createBrowserIcon } from './browser';
import { cases, type Driver } from './contract.cases';
import { createFakeIcon } from './fake';
import { ICON_PATHS, iconPath } from './icons';
import type { IconDevice } from './types';

/** The px length react-native-web writes, as a number. */
const px = (css: string) => (/^-?[\d.]+px$/.test(css) ? Number(css.slice(0, -2)) : css || undefined);

/**
 * Adapts a device to the shared cases by reading results back from the rendered box. Size comes
 * from the inline style and colour from the data-color attribute, while the caller supplies the
 * drawn check because each implementation shows a resolved name differently.
 */
function domDriver(device: IconDevice, drawn: (box: HTMLElement) => boolean): Driver {
  return {
    device,
    render: async (ui) => void render(ui),
    icon(testID) {
      const box = screen.getByTestId(testID);
      return {
        width: px(box.style.width),
        height: px(box.style.height),
        color: box.getAttribute('data-color'),
        drawn: drawn(box),
      };
    },
  };
}

describe.each([
  ['browser', () => domDriver(createBrowserIcon(), (box) => box.querySelector('path') !== null)],
  // The fake draws no shape; it tells whether the name is one of the table's.
  ['fake', () => domDriver(createFakeIcon(), (box) => box.getAttribute('data-known') === 'yes')],
])('icon (%s)', (_name, makeDriver) => {
  // The factory runs inside each case, so every case gets a new device, and the fake's record of
  // drawn icons starts empty.
  it.each(cases)('%s', (_case, run) => run(makeDriver()));
});

describe('browser icon', () => {
  it('draws the path of the icon set as plain SVG in the given colour', () => {
    const { Icon } = createBrowserIcon();
    render(<Icon name="eye-off" color="#64748b" />);
    // This local path hides the node:path import within the callback.
    const path = screen.getByTestId('icon-eye-off').querySelector('svg path');
    expect(path?.getAttribute('d')).toBe(ICON_PATHS['eye-off']);
    expect(path?.getAttribute('fill')).toBe('#64748b');
  });
});

// The names the app's screens and kit use: every literal icon name in the sources must resolve.
function literalIconNames(): Map<string, string> {
  // Two levels up from src/platform/icon is src, so the walk covers the whole source tree.
  const root = path.resolve(__dirname, '../..');
  const found = new Map<string, string>();
  // An attribute such as icon="home" fills the first group, and a table entry such as icon: 'home'
  // fills the second. On an Icon element, name must be the first attribute and a plain quoted
  // string, so names inside a ternary are not collected here.
  const pattern =
    /(?:<Icon\s+name|\b(?:icon|leftIcon|rightIcon))=["']([a-z0-9-]+)["']|\b(?:icon|focused|unfocused):\s*'([a-z0-9-]+)'/g;
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // One of the two groups is set per match. A name used in several files keeps the last file
        // read, which is enough to point at one place when it is missing.
        for (const m of fs.readFileSync(full, 'utf8').matchAll(pattern)) found.set(m[1] ?? m[2], path.relative(root, full));
      }
    }
  };
  walk(root);
  return found;
}

describe('the icon table', () => {
  it.each([
    'clock-check-outline',
    'calendar-check',
    'alert-circle',
    'check-circle',
    'alert',
    'information',
    'close',
    'close-circle',
    'magnify',
    'chevron-right',
    'arrow-left',
    'eye',
    'eye-off',
    'home',
    'home-outline',
    'message-outline',
    'clipboard-check-outline',
    'menu',
    'qrcode-scan',
    'file-pdf-box',
    'cash-multiple',
    'bell-outline',
    'account-group',
    'star-half-full',
    'camera-off',
    'trending-up',
    'trending-down',
  ])('resolves "%s"', (name) => {
    expect(iconPath(name)).toMatch(/^M[\d. ,A-Za-z-]+$/);
  });

  it('resolves every icon name written in the app sources', () => {
    const names = literalIconNames();
    // A wrong root or a pattern that matches nothing would leave the missing list empty and let
    // the test pass, so a minimum count comes first.
    expect(names.size).toBeGreaterThan(20);
    const missing = [...names].filter(([name]) => iconPath(name) === null);
    expect(missing).toEqual([]);
  });

  it('holds nothing but path data and answers null for names outside it', () => {
    for (const d of Object.values(ICON_PATHS)) expect(typeof d).toBe('string');
    // Every plain object inherits toString, so a lookup without the own-property check would
    // return a function here instead of null.
    expect(iconPath('toString')).toBeNull();
    expect(iconPath('')).toBeNull();
  });
});
