import { describe, expect, it } from 'vitest';
import * as cards from './cards';
import * as components from './components';
import * as constants from './constants';
import CONSTANTS from './constants';
import * as endpoints from '../core/endpoints';
import * as config from '../config';
import * as colors from './theme/colors';
import * as dimensions from './theme/dimensions';
import * as strings from './theme/strings';
import * as Accordion from './components/Accordion';
import * as BottomSheet from './components/BottomSheet';
import * as Checkbox from './components/Checkbox';
import * as Chip from './components/Chip';
import * as DatePicker from './components/DatePicker';
import * as Dropdown from './components/Dropdown';
import * as QuickAction from './components/QuickAction';
import * as Radio from './components/Radio';
import * as StatCard from './components/StatCard';
import * as Switch from './components/Switch';
import * as Tabs from './components/Tabs';

type Row = [name: string, source: Record<string, unknown>, sourceName?: string];

const COMPONENTS: Row[] = [
  ['Checkbox', Checkbox],
  ['Radio', Radio],
  ['Switch', Switch],
  ['Dropdown', Dropdown],
  ['DatePicker', DatePicker, 'DatePickerComponent'],
  ['BottomSheet', BottomSheet],
  ['Tabs', Tabs],
  ['Accordion', Accordion],
  ['Chip', Chip],
];

const CARDS: Row[] = [
  ['QuickAction', QuickAction],
  ['StatCard', StatCard],
];

const CONSTANT_TABLES: Row[] = [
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

describe.each([
  ['components', components as Record<string, unknown>, COMPONENTS],
  ['cards', cards as Record<string, unknown>, CARDS],
  ['constants', constants as Record<string, unknown>, CONSTANT_TABLES],
])('the %s barrel', (_barrel, barrel, rows) => {
  it('offers exactly its names', () => {
    const own = Object.keys(barrel).filter((k) => k !== 'default');
    expect(own.sort()).toEqual(rows.map(([name]) => name).sort());
  });

  it.each(rows)('offers %s as the very object of its module', (name, source, sourceName = name) => {
    expect(source[sourceName]).toBeDefined();
    expect(barrel[name]).toBe(source[sourceName]);
  });
});

describe('the components barrel', () => {
  it('offers the date field only as DatePicker', () => {
    expect(components).not.toHaveProperty('DatePickerComponent');
    expect(components.DatePicker).toBe(DatePicker.DatePickerComponent);
  });
});

describe('the gathered constants record', () => {
  it('holds thirteen tables in order, each the very object, and no device-size flag', () => {
    const names = ['COLORS', 'LIGHT_THEME', 'DARK_THEME', 'API_ENDPOINTS', 'buildUrl', 'buildUrlWithQuery', 'CONFIG', 'getStorageKey', 'isFeatureEnabled', 'STRINGS', 'DIMENSIONS', 'wp', 'hp'];
    expect(Object.keys(CONSTANTS)).toEqual(names);
    const byName = constants as Record<string, unknown>;
    for (const name of names) expect((CONSTANTS as Record<string, unknown>)[name]).toBe(byName[name]);
    expect(CONSTANTS).not.toHaveProperty('isSmallDevice');
  });
});
