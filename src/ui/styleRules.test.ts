/*
 * Flattens the style lists built by the rule functions and compares the resulting values, so the
 * checks pin which entry wins rather than how a list is laid out. The progress cases need no
 * flattening: they clamp a raw value first and then label the clamped number.
 */
import { StyleSheet } from 'react-native';
import { describe, expect, it } from 'vitest';
import { buttonBoxStyle, cardStyle, inputFieldStyle, progressLabel, progressValue } from './styleRules';

/**
 * Flattening merges a list from first to last, so a later entry replaces an earlier one key by key
 * and null entries add nothing.
 */
const flat = (s: unknown) => StyleSheet.flatten(s as never) as Record<string, unknown>;

describe('button box', () => {
  it.each([
    ['sm', 40, 14],
    ['md', 48, 16],
    ['lg', 56, 20],
  ])('at size %s is %s high with %s at the sides', (size, height, padding) => {
    expect(flat(buttonBoxStyle({ size }))).toMatchObject({ height, paddingHorizontal: padding, borderRadius: 12 });
  });

  it('gives an unknown size no height of its own and 16 at the sides', () => {
    const s = flat(buttonBoxStyle({ size: 'xl' }));
    expect(s.height).toBeUndefined();
    expect(s.paddingHorizontal).toBe(16);
  });

  it('dims when disabled and stretches when full width, the caller winning over both', () => {
    expect(flat(buttonBoxStyle({ disabled: true, fullWidth: true }))).toMatchObject({ opacity: 0.5, width: '100%' });
    // No size is given, which counts as an unknown size, so the height of 30 comes from the caller
    // alone.
    expect(
      flat(buttonBoxStyle({ disabled: true, fullWidth: true, style: { opacity: 1, width: 120, height: 30 } })),
    ).toMatchObject({
      opacity: 1,
      width: 120,
      height: 30,
    });
  });
});

describe('input field', () => {
  // The fourth row is the overlap: focus sets 1.5 and the teal, then the error replaces only the
  // colour, leaving 1.5 with red.
  it.each([
    [false, '', true, 1, 'rgba(255,255,255,0.07)', undefined],
    [true, '', true, 1.5, 'rgba(0,217,165,0.5)', undefined],
    [false, 'Required', true, 1, 'rgba(239,68,68,0.5)', undefined],
    [true, 'Required', true, 1.5, 'rgba(239,68,68,0.5)', undefined],
    [false, '', false, 1, 'rgba(255,255,255,0.07)', 0.5],
  ])('focused %s, error %j, editable %s: border %s in %s', (focused, error, editable, width, color, opacity) => {
    const s = flat(inputFieldStyle({ focused, error, editable }));
    expect([s.borderWidth, s.borderColor, s.opacity]).toEqual([width, color, opacity]);
  });

  it('lets the caller win last', () => {
    expect(flat(inputFieldStyle({ focused: true, error: 'x', style: { borderColor: 'red' } })).borderColor).toBe('red');
  });
});

describe('card', () => {
  // An omitted step falls back to 'md', giving 16 and 12. 'none' yields a real 0, while 'huge' is
  // not in the tables and leaves the key unset.
  it.each([
    [undefined, undefined, 16, 12],
    ['none', 'none', 0, 0],
    ['sm', 'lg', 12, 16],
    ['lg', 'sm', 20, 8],
    ['huge', 'huge', undefined, undefined],
  ])('padding %s and margin %s give %s inside and %s outside', (padding, margin, inside, outside) => {
    const s = flat(cardStyle({ padding, margin }));
    expect([s.padding, s.margin]).toEqual([inside, outside]);
  });

  it('lets the caller padding and margin win over the steps', () => {
    // 'lg' gives 20 and the omitted margin gives 12; the caller's 4 and 0 replace both, and the
    // base radius stays.
    expect(flat(cardStyle({ padding: 'lg', style: { padding: 4, margin: 0 } }))).toMatchObject({
      padding: 4,
      margin: 0,
      borderRadius: 16,
    });
  });
});

describe('progress', () => {
  // 33.5 fills as it is, and only the label rounds: floor(33.5 + 0.5) is 34. The text '42' is not
  // converted, so it counts as 0.
  it.each([
    [-5, 0, '0%'],
    [150, 100, '100%'],
    [33.5, 33.5, '34%'],
    [42, 42, '42%'],
    [undefined, 0, '0%'],
    [Number.NaN, 0, '0%'],
    ['42', 0, '0%'],
    [null, 0, '0%'],
  ])('%s fills %s and reads %s', (progress, value, label) => {
    expect(progressValue(progress)).toBe(value);
    expect(progressLabel(progressValue(progress))).toBe(label);
  });
});
