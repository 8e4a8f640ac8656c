/// <reference types="vite/client" />
import { describe, expect, it } from 'vitest';
import * as cards from '../features/cards';
import * as components from './components';
import * as constants from './constants';
import CONSTANTS from './constants';
import * as endpoints from '../core/endpoints';
import * as config from '../config';
import * as colors from './theme/colors';
import * as dimensions from './theme/dimensions';
import * as strings from './theme/strings';

type Module = Record<string, unknown>;

// Every module a component or card may come from, found by its file name.
const SOURCES = import.meta.glob<Module>(['./components/*.tsx', '../features/**/*.tsx', '!**/*.test.tsx']);

/**
 * Looks a module up by file name alone, wherever its folder is. The slash before the name keeps
 * "Card" from matching "StatCard.tsx". Two files of one name, or none, fail the length check, so a
 * new component must not reuse a file name found elsewhere under these folders. The glob is lazy:
 * only the module asked for is loaded.
 */
async function sourceOf(file: string): Promise<Module> {
  const paths = Object.keys(SOURCES).filter((p) => p.endsWith(`/${file}.tsx`));
  expect(paths, `one module named ${file}`).toHaveLength(1);
  return SOURCES[paths[0]]();
}

/**
 * Each entry serves both as the barrel's export name and as the file name passed to sourceOf.
 */
const COMPONENTS = [
  'Button',
  'Input',
  'Card',
  'Loading',
  'Avatar',
  'Alert',
  'Badge',
  'EmptyState',
  'Separator',
  'SearchBar',
  'Checkbox',
  'Radio',
  'Switch',
  'Dropdown',
  'DatePicker',
  'ListItem',
  'BottomSheet',
  'Toast',
  'ProgressBar',
  'Tabs',
  'Accordion',
  'Chip',
  'StatusBar',
  'Header',
];
// The date field's own name differs from the one the barrel offers.
const OWN_NAME: Record<string, string> = { DatePicker: 'DatePickerComponent' };

// The two generic tiles are here now; the feature cards join as their features land.
const CARDS = [
  'CheckInCard',
  'AttendanceHistoryItem',
  'LeaveCard',
  'LeaveRequestItem',
  'PaymentCard',
  'PaymentHistoryItem',
  'CreditCard',
  'OvertimeRequestItem',
  'ShiftCard',
  'AnnouncementCard',
  'DocumentItem',
  'ReviewCard',
  'ProfileHeader',
  'QuickAction',
  'StatCard',
  'NotificationItem',
];

const CONSTANT_SOURCES: [string, Module][] = [
  ['COLORS', colors],
  ['LIGHT_THEME', colors],
  ['DARK_THEME', colors],
  ['DIMENSIONS', dimensions],
  ['wp', dimensions],
  ['hp', dimensions],
  ['isSmallDevice', dimensions],
  ['isMediumDevice', dimensions],
  ['isLargeDevice', dimensions],
  ['STRINGS', strings],
  ['CONFIG', config],
  ['getStorageKey', config],
  ['isFeatureEnabled', config],
  ['API_ENDPOINTS', endpoints],
  ['buildUrl', endpoints],
  ['buildUrlWithQuery', endpoints],
];

/**
 * Type exports are gone at run time, so only values are compared. The default export is left out
 * because the constants barrel has one beside its named exports.
 */
const namesOf = (barrel: Module) =>
  Object.keys(barrel)
    .filter((k) => k !== 'default')
    .sort();

describe('the components barrel', () => {
  it('offers the 24 common components and nothing else', () => {
    expect(namesOf(components)).toEqual([...COMPONENTS].sort());
  });

  it.each(COMPONENTS)('offers %s as the very component of its module', async (name) => {
    const own = OWN_NAME[name] ?? name;
    const source = await sourceOf(name);
    // Without this check a name missing from both sides would pass below, as undefined equals
    // undefined. It also requires a plain function: a component wrapped in memo is an object and
    // fails here.
    expect(source[own]).toBeTypeOf('function');
    expect((components as Module)[name]).toBe(source[own]);
  });

  it('offers the date field only as DatePicker', () => {
    expect(components).not.toHaveProperty('DatePickerComponent');
  });
});

describe('the cards barrel', () => {
  it('offers the generic tiles, and only cards of the app', () => {
    expect(namesOf(cards)).toEqual(expect.arrayContaining(['QuickAction', 'StatCard']));
    // The comparison runs from the barrel to the list: a listed card the barrel lacks passes,
    // while an exported name that is not listed fails.
    expect(CARDS).toEqual(expect.arrayContaining(namesOf(cards)));
  });

  it.each(namesOf(cards))('offers %s as the very card of its module', async (name) => {
    const source = await sourceOf(name);
    expect(source[name]).toBeTypeOf('function');
    expect((cards as Module)[name]).toBe(source[name]);
  });
});

describe('the constants barrel', () => {
  it('offers its sixteen names and nothing else', () => {
    expect(namesOf(constants)).toEqual(CONSTANT_SOURCES.map(([n]) => n).sort());
  });

  // Each pair is spread into the two arguments, and %s takes the name. The toBe check wants the
  // same reference, so an equal copy would fail.
  it.each(CONSTANT_SOURCES)('offers %s as the very object of its module', (name, source) => {
    expect(source[name]).toBeDefined();
    expect((constants as Module)[name]).toBe(source[name]);
  });

  it('gathers thirteen of them in one record, in order, without the device-size flags', () => {
    const names = [
      'COLORS',
      'LIGHT_THEME',
      'DARK_THEME',
      'API_ENDPOINTS',
      'buildUrl',
      'buildUrlWithQuery',
      'CONFIG',
      'getStorageKey',
      'isFeatureEnabled',
      'STRINGS',
      'DIMENSIONS',
      'wp',
      'hp',
    ];
    // Comparing the key arrays fixes the order too: sixteen named exports less the three
    // device-size flags leave these thirteen.
    expect(Object.keys(CONSTANTS)).toEqual(names);
    for (const name of names) expect((CONSTANTS as Module)[name]).toBe((constants as Module)[name]);
    expect(CONSTANTS).not.toHaveProperty('isSmallDevice');
  });
});
