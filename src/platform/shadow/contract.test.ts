// @vitest-environment jsdom
import { createElement } from 'react';
import { render } from '@testing-library/react';
import { View, type ViewStyle } from 'react-native';
import { describe, expect, it } from 'vitest';
import { createBrowserShadow } from './browser';
import { cases, LG, NONE, type Driver, type ShownShadow } from './contract.cases';
import { boxShadowCss } from './css';
import { createFakeShadow } from './fake';
import { createNativeShadow } from './native';
import type { ShadowDevice } from './types';

/** The box shadow react-native-web gives the element: its blur is how deep the box stands. */
function domShown(style: ViewStyle): ShownShadow | null {
  const view = render(createElement(View, { testID: 'box', style }));
  const css = view.getByTestId('box').style.boxShadow;
  // Unmounted once the text is read, so the next render finds only one element with this test id.
  view.unmount();
  // Groups 1 and 2 are the offsets, 3 the blur, 4 to 6 the colour and 7 the opacity. LG, "0px 6px
  // 8px rgba(0,0,0,0.12)", gives depth 8 and black, while SM gives depth 4. The optional spaces
  // accept either way of writing the colour.
  const m = /^(-?[\d.]+)px (-?[\d.]+)px ([\d.]+)px rgba\((\d+), ?(\d+), ?(\d+), ?([\d.]+)\)$/.exec(css);
  // "none" and an empty text do not match the pattern, so they count as no shadow, as does a fully
  // transparent one.
  if (!m || Number(m[7]) === 0) return null;
  return { depth: Number(m[3]), rgb: [Number(m[4]), Number(m[5]), Number(m[6])] };
}

const domDriver = (make: () => ShadowDevice) => (): Driver => ({
  device: make(),
  shown: async (style) => domShown(style),
});

describe.each([
  ['browser', createBrowserShadow as () => ShadowDevice],
  ['fake', createFakeShadow as () => ShadowDevice],
])('shadow (%s)', (_name, make) => {
  it.each(cases)('%s', (_case, run) => run(domDriver(make)()));

  it('draws a level as a CSS box shadow', () => {
    expect(make().shadowStyle(LG)).toEqual({ boxShadow: '0px 6px 8px rgba(0,0,0,0.12)' });
  });

  it('draws the empty level as no CSS box shadow', () => {
    // "transparent" is not a hex colour, and the opacity is 0; either is enough for "none".
    expect(make().shadowStyle(NONE)).toEqual({ boxShadow: 'none' });
  });
});

describe('shadow on a phone', () => {
  it('answers the shadow props and the elevation themselves', () => {
    expect(createNativeShadow().shadowStyle(LG)).toEqual(LG);
  });
});

describe('box shadow text', () => {
  // The short form doubles each digit, so #FFF becomes FFFFFF. The last row has full opacity, so
  // its "none" can come only from the unreadable colour.
  it.each([
    ['#FFF', 0.5, '0px 6px 8px rgba(255,255,255,0.5)'],
    ['#0d7a62', 1, '0px 6px 8px rgba(13,122,98,1)'],
    ['not a colour', 1, 'none'],
  ])('of %s at %s', (color, opacity, css) => {
    expect(boxShadowCss({ ...LG, shadowColor: color, shadowOpacity: opacity })).toBe(css);
  });
});
