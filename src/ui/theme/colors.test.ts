/*
 * Pins the palettes, the status lookups and the alpha suffixes, then measures how readable text is
 * on the dark screens. For that, the helpers parse a colour, blend translucent layers from the
 * bottom up and compare the luminance of text and ground. One group of pairs must reach a minimum
 * ratio; another records the measured ratios of pairs that fall short of it.
 */
import { describe, expect, it } from 'vitest';
import {
  addOpacity,
  CHAT_COLORS,
  COLORS,
  DARK_COLORS,
  DARK_THEME,
  getStatusBgColor,
  getStatusColor,
  LIGHT_THEME,
} from './colors';

describe('addOpacity', () => {
  // 0.125 * 255 is 31.875, which rounds to 32, hex 20. Zero needs the padding to give two digits.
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
  // Lookups ignore case. 'halfDay' has a palette colour but no status row, so it gets the default
  // greys; 'constructor' shows that names inherited from Object.prototype are not taken for rows.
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
    // Adding or removing a palette colour means changing this count as well.
    expect(Object.keys(COLORS)).toHaveLength(124);
    expect(COLORS.cardShadow).toBe('rgba(0, 0, 0, 0.08)');
    expect(COLORS.overlayDark).toBe('rgba(28, 25, 23, 0.7)');
  });

  it('gives both role maps the same nineteen roles, each a light palette value', () => {
    const values = new Set<string>(Object.values(COLORS));
    // Key arrays are compared in order, so both maps must also declare their roles in the same
    // sequence.
    expect(Object.keys(DARK_THEME)).toEqual(Object.keys(LIGHT_THEME));
    expect(Object.keys(LIGHT_THEME)).toHaveLength(19);
    for (const v of [...Object.values(LIGHT_THEME), ...Object.values(DARK_THEME)]) expect(values.has(v)).toBe(true);
    expect(DARK_THEME.textTertiary).toBe(LIGHT_THEME.textTertiary);
  });

  it('draws the dark look with the teal accent on the near-black ground', () => {
    expect(DARK_COLORS).toMatchObject({ background: '#050f0d', primary: '#00D9A5', primaryDark: '#0d7a62', text: '#e2e8f0' });
  });
});

/** "#rrggbb" or "rgba(r,g,b,a)" as [r, g, b, a]. */
function rgba(colour: string): [number, number, number, number] {
  // Only the six colour digits are read and the alpha is set to 1: '#00D9A5' gives 0, 217, 165, 1.
  if (colour.startsWith('#'))
    return [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)).concat(1) as [number, number, number, number];
  return colour
    .replace(/[^\d.,]/g, '')
    .split(',')
    .map(Number) as [number, number, number, number];
}
/** `top` drawn over `bottom`, and the bottom opaque. */
function over(top: string, bottom: [number, number, number, number]): [number, number, number, number] {
  // Each channel is weighted by the top's alpha: white at 0.06 over a red channel of 5 gives 15.3
  // + 4.7 = 20.
  const [r, g, b, a] = rgba(top);
  return [r * a + bottom[0] * (1 - a), g * a + bottom[1] * (1 - a), b * a + bottom[2] * (1 - a), 1];
}
/** The contrast ratio of a text colour on layers given from the bottom up (the first opaque). */
function contrast(text: string, ...layers: string[]): number {
  // The black start vanishes only under an opaque first layer; a translucent one would be darkened
  // by it.
  const ground = layers.reduce((under, layer) => over(layer, under), [0, 0, 0, 1] as [number, number, number, number]);
  const lum = ([r, g, b]: number[]) => {
    const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  // The text is blended onto the ground too, so its own alpha counts. Sorting puts the lighter
  // value first, which makes the ratio work for light on dark and dark on light.
  const [hi, lo] = [lum(over(text, ground)), lum(ground)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('text on the dark screens', () => {
  const { background, surfaceLight, primary } = DARK_COLORS;
  // The teal gradients of the sign-in button and the payslip download end in this green.
  const PRIMARY_GRADIENT_END = '#00a87f';

  // Layers run from the bottom up, so a field's translucent fill is listed after the screen
  // background it lies on.
  it.each([
    ['the time of an own chat bubble', CHAT_COLORS.ownTime, [primary]],
    ['text on the accent', DARK_COLORS.textOnPrimary, [primary]],
    ['text on the accent gradient’s darker end', DARK_COLORS.textOnPrimary, [PRIMARY_GRADIENT_END]],
    ['a date field’s placeholder', DARK_COLORS.textSecondary, [background, surfaceLight]],
    ['a date field’s value and an empty list’s title', DARK_COLORS.text, [background, surfaceLight]],
    ['an empty list’s message', DARK_COLORS.textSecondary, [background]],
  ])('%s reads at 4.5:1 or better', (_what, text, layers) => {
    expect(contrast(text, ...layers)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['white on the accent', DARK_COLORS.white, [primary], 1.83],
    ['the old own-bubble time (the sent tick’s colour)', CHAT_COLORS.tickSent, [primary], 2.75],
    ['the light palette’s secondary text on the screen', COLORS.textSecondary, [background], 2.55],
  ])('%s, which the app no longer draws as text, reads at %s', (_what, text, layers, ratio) => {
    // One decimal place here accepts a difference below 0.05, so a noticeable change to either
    // colour fails the row.
    expect(contrast(text, ...layers)).toBeCloseTo(ratio as number, 1);
  });
});
