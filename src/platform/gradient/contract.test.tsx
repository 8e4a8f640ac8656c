// @vitest-environment jsdom
import React from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createBrowserGradient } from './browser';
import { cases, type Driver } from './contract.cases';
import { gradientDirection, linearGradientCss } from './css';
import { createFakeGradient } from './fake';
import type { GradientDevice } from './types';

/** The px length react-native-web writes, as a number. */
const px = (css: string) => (/^-?[\d.]+px$/.test(css) ? Number(css.slice(0, -2)) : css || undefined);

/** The colour stops of a CSS linear-gradient, without their places. */
const cssStops = (image: string) =>
  /^linear-gradient\((.*)\)$/
    .exec(image)![1]
    .split(/,\s*/)
    .slice(1)
    .map((stop) => stop.split(' ')[0]);

/**
 * Lets the shared cases read boxes from the DOM. Where the colours are found differs by device, so
 * the caller supplies colorsOf.
 */
function domDriver(device: GradientDevice, colorsOf: (box: HTMLElement) => string[]): Driver {
  return {
    device,
    // This render is synchronous; the async wrapper only gives the promise that Driver asks for.
    render: async (ui) => void render(ui),
    box(testID) {
      const box = screen.getByTestId(testID);
      // The cases compare numbers, so px turns '48px' into 48.
      return { height: px(box.style.height), text: box.textContent ?? '', colors: colorsOf(box) };
    },
  };
}

// The browser's colours are parsed back out of its CSS and the fake's are split from data-colors.
// Colours in the cases must therefore hold no comma or space: rgb(1, 2, 3) would fall apart into
// several stops. Each row holds a function, so each case gets a fresh device.
describe.each([
  ['browser', () => domDriver(createBrowserGradient(), (box) => cssStops(box.style.backgroundImage))],
  ['fake', () => domDriver(createFakeGradient(), (box) => (box.getAttribute('data-colors') ?? '').split(' '))],
])('linear gradient (%s)', (_name, makeDriver) => {
  it.each(cases)('%s', (_case, run) => run(makeDriver()));
});

describe('gradient css', () => {
  // x grows to the right and y downwards: from (0, 0) to (1, 1) both differences are 1, giving 'to
  // bottom right'. A difference of 0 adds no word, so (1, 0) to (0, 0) is just 'to left'. Without
  // points the defaults (0.5, 0) and (0.5, 1) leave only the downward part.
  it.each([
    [{ x: 0, y: 0 }, { x: 1, y: 1 }, 'to bottom right'],
    [{ x: 0, y: 0 }, { x: 1, y: 0 }, 'to right'],
    [{ x: 1, y: 0 }, { x: 0, y: 0 }, 'to left'],
    [{ x: 0, y: 1 }, { x: 0, y: 0 }, 'to top'],
    [undefined, undefined, 'to bottom'],
  ])('runs from %j to %j %s', (start, end, direction) => {
    expect(gradientDirection(start, end)).toBe(direction);
  });

  it('places stops where locations say, and stretches a single colour', () => {
    // Locations are fractions and CSS wants percentages, so 0.25 becomes 25%.
    expect(linearGradientCss(['#000', '#fff'], undefined, undefined, [0, 0.25])).toBe(
      'linear-gradient(to bottom, #000 0%, #fff 25%)',
    );
    // The lone colour is written as both first and last stop, which fills the box evenly.
    expect(linearGradientCss(['#1e293b'])).toBe('linear-gradient(to bottom, #1e293b, #1e293b)');
  });

  it('fills the browser box with the gradient', () => {
    const { LinearGradient } = createBrowserGradient();
    render(<LinearGradient colors={['#0d7a62', '#0a6652']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} testID="g" />);
    // Only the direction is checked here; the stops are covered by the shared cases.
    expect(screen.getByTestId('g').style.backgroundImage).toContain('linear-gradient(to bottom right');
  });
});
