import { describe, expect, it } from 'vitest';
import { createBrowserShadow } from './browser';
import { boxShadowCss } from './css';
import { createFakeShadow } from './fake';
import { createNativeShadow } from './native';
import type { ShadowDevice, ShadowSpec } from './types';

const LG: ShadowSpec = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 6 },
  shadowOpacity: 0.12,
  shadowRadius: 8,
  elevation: 4,
};
const NONE: ShadowSpec = {
  shadowColor: 'transparent',
  shadowOffset: { width: 0, height: 0 },
  shadowOpacity: 0,
  shadowRadius: 0,
  elevation: 0,
};

describe.each([
  ['browser', createBrowserShadow as () => ShadowDevice],
  ['fake', createFakeShadow as () => ShadowDevice],
])('shadow (%s)', (_name, make) => {
  it('draws a level as a CSS box shadow', () => {
    expect(make().shadowStyle(LG)).toEqual({ boxShadow: '0px 6px 8px rgba(0,0,0,0.12)' });
  });

  it('draws nothing for the empty level', () => {
    expect(make().shadowStyle(NONE)).toEqual({ boxShadow: 'none' });
  });
});

describe('shadow on a phone', () => {
  it('answers the shadow props and the elevation themselves', () => {
    expect(createNativeShadow().shadowStyle(LG)).toEqual(LG);
  });
});

describe('box shadow text', () => {
  it.each([
    ['#FFF', 0.5, '0px 6px 8px rgba(255,255,255,0.5)'],
    ['#0d7a62', 1, '0px 6px 8px rgba(13,122,98,1)'],
    ['not a colour', 1, 'none'],
  ])('of %s at %s', (color, opacity, css) => {
    expect(boxShadowCss({ ...LG, shadowColor: color, shadowOpacity: opacity })).toBe(css);
  });
});
