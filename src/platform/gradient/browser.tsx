/*
 * Draws the gradient as the CSS background image of a react-native-web View, with the text built
 * by linearGradientCss and the remaining view props passed on.
 */
import React from 'react';
import { View, type ViewStyle } from 'react-native';
import { linearGradientCss } from './css';
import type { GradientDevice, LinearGradientProps } from './types';

/** A view filled with a CSS linear gradient. */
function BrowserLinearGradient({ colors, start, end, locations, style, children, ...rest }: LinearGradientProps) {
  const fill = { backgroundImage: linearGradientCss(colors, start, end, locations) } as unknown as ViewStyle;
  // The fill comes after the caller's style, so a background image given there cannot replace the
  // gradient.
  return (
    <View {...rest} style={[style, fill]}>
      {children}
    </View>
  );
}

export function createBrowserGradient() {
  return { LinearGradient: BrowserLinearGradient } satisfies GradientDevice;
}
