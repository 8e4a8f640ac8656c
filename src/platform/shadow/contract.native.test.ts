import { createElement } from 'react';
import { processColor, StyleSheet, View, type ViewStyle } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { cases, type Driver } from './contract.cases';
import { createShadow } from './impl';

/**
 * A box drawn by React Native's renderer with the style, read as Android draws it: the elevation
 * lifts the box (no elevation, no shadow) and the shadow colour tints it.
 */
function nativeDriver(): Driver {
  return {
    device: createShadow(),
    async shown(style: ViewStyle) {
      const view = await render(createElement(View, { testID: 'box', style }));
      const drawn = StyleSheet.flatten(screen.getByTestId('box').props.style as ViewStyle) ?? {};
      await view.unmount();
      const color = processColor(drawn.shadowColor ?? '#000');
      if (!drawn.elevation || typeof color !== 'number' || color >>> 24 === 0) return null;
      return { depth: drawn.elevation, rgb: [(color >> 16) & 255, (color >> 8) & 255, color & 255] };
    },
  };
}

describe('shadow contract: native, on React Native styles', () => {
  it.each(cases)('%s', (_case, run) => run(nativeDriver()));
});
