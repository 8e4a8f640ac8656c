/*
 * Draws the gradient with react-native-linear-gradient, first making sure there are at least two
 * stops for a lone colour; start, end, style and the other view props pass through unchanged.
 */
import React from 'react';
import NativeLinearGradient from 'react-native-linear-gradient';
import type { GradientDevice, LinearGradientProps } from './types';

/** react-native-linear-gradient; a single colour fills the box evenly, as in the browser. */
function PhoneLinearGradient({ colors, locations, children, ...rest }: LinearGradientProps) {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : [...colors];
  // Places are passed on only when there is one for each stop: a lone colour with [0] has two
  // stops but one place, so the place is left out.
  const placed = locations && locations.length === stops.length ? [...locations] : undefined;
  return (
    <NativeLinearGradient {...rest} colors={stops} locations={placed}>
      {children}
    </NativeLinearGradient>
  );
}

export function createGradient() {
  return { LinearGradient: PhoneLinearGradient } satisfies GradientDevice;
}
