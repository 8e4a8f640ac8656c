import { describe, expect, it } from 'vitest';
import { addOpacity, COLORS, DARK_COLORS, DARK_THEME, getStatusBgColor, getStatusColor, LIGHT_THEME } from './colors';

describe('addOpacity', () => {
  it.each([
    [0.5, '#0D948880'],
    [0, '#0D948800'],
    [1, '#0D9488ff'],
    [0.125, '#0D948820'],
  ])('with %s gives %s', (opacity, expected) => {
    expect(addOpacity('#0D9488', opacity)).toBe(expected);
  });
});

describe('palette status lookups', () => {
  it.each([
    ['APPROVED', '#10B981', '#D1FAE5'],
    ['on-leave', '#8B5CF6', '#A78BFA'],
    ['ON-Leave', '#8B5CF6', '#A78BFA'],
    ['onleave', '#8B5CF6', '#A78BFA'],
    ['OnLeave', '#8B5CF6', '#A78BFA'],
    ['Completed', '#0D9488', '#CCFBF1'],
    ['halfDay', '#A8A29E', '#F5F5F4'],
    ['', '#A8A29E', '#F5F5F4'],
    [undefined, '#A8A29E', '#F5F5F4'],
    [null, '#A8A29E', '#F5F5F4'],
    ['constructor', '#A8A29E', '#F5F5F4'],
  ])('%s gives %s on %s', (status, color, bg) => {
    expect(getStatusColor(status)).toBe(color);
    expect(getStatusBgColor(status)).toBe(bg);
  });
});

describe('the tables', () => {
  it('holds the 124 light colours, with the blanks of the rgba texts kept', () => {
    expect(Object.keys(COLORS)).toHaveLength(124);
    expect(COLORS.cardShadow).toBe('rgba(0, 0, 0, 0.08)');
    expect(COLORS.overlayDark).toBe('rgba(28, 25, 23, 0.7)');
  });

  it('gives both role maps the same nineteen roles, each a light palette value', () => {
    const values = new Set<string>(Object.values(COLORS));
    expect(Object.keys(DARK_THEME)).toEqual(Object.keys(LIGHT_THEME));
    expect(Object.keys(LIGHT_THEME)).toHaveLength(19);
    for (const v of [...Object.values(LIGHT_THEME), ...Object.values(DARK_THEME)]) expect(values.has(v)).toBe(true);
    expect(DARK_THEME.textTertiary).toBe(LIGHT_THEME.textTertiary);
  });

  it('draws the dark look with the teal accent on the near-black ground', () => {
    expect(DARK_COLORS).toMatchObject({ background: '#050f0d', primary: '#00D9A5', primaryDark: '#0d7a62', text: '#e2e8f0' });
  });
});
