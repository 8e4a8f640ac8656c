import React from 'react';
import { View } from 'react-native';
import { webData } from '../webData';
import type { GradientDevice, LinearGradientProps } from './types';

export interface FakeGradient extends GradientDevice {
  /** The colour stops of every gradient drawn so far, newest last. */
  drawn(): (readonly string[])[];
}

/** A plain view that tells its stops (`data-colors`) and records them. */
export function createFakeGradient() {
  const drawn: (readonly string[])[] = [];
  function FakeLinearGradient({ colors, start: _s, end: _e, locations: _l, style, children, ...rest }: LinearGradientProps) {
    drawn.push(colors);
    if (drawn.length > 500) drawn.shift();
    return (
      <View {...rest} style={style} {...webData({ colors: colors.join(' ') })}>
        {children}
      </View>
    );
  }
  return { LinearGradient: FakeLinearGradient, drawn: () => drawn.slice() } satisfies FakeGradient;
}
