// @vitest-environment jsdom
import React from 'react';
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { createBrowserGradient } from './browser';
import { gradientDirection, linearGradientCss } from './css';
import { createFakeGradient } from './fake';
import type { GradientDevice } from './types';

describe.each([
  ['browser', createBrowserGradient as () => GradientDevice],
  ['fake', createFakeGradient as () => GradientDevice],
])('linear gradient (%s)', (_name, make) => {
  it('draws its children in a box with the given style and props', () => {
    const { LinearGradient } = make();
    render(
      <LinearGradient
        colors={['#0d7a62', '#0a6652']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ height: 48 }}
        testID="band"
      >
        <Text>Inside</Text>
      </LinearGradient>,
    );
    const band = screen.getByTestId('band');
    expect(band.style.height).toBe('48px');
    expect(band.textContent).toBe('Inside');
  });
});

describe('gradient css', () => {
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
    expect(linearGradientCss(['#000', '#fff'], undefined, undefined, [0, 0.25])).toBe(
      'linear-gradient(to bottom, #000 0%, #fff 25%)',
    );
    expect(linearGradientCss(['#1e293b'])).toBe('linear-gradient(to bottom, #1e293b, #1e293b)');
  });

  it('fills the browser box with the gradient', () => {
    const { LinearGradient } = createBrowserGradient();
    render(<LinearGradient colors={['#0d7a62', '#0a6652']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} testID="g" />);
    expect(screen.getByTestId('g').style.backgroundImage).toContain('linear-gradient(to bottom right');
  });
});
