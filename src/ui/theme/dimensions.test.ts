/*
 * Checks the size builder at chosen window widths and platforms, then a few fixed entries of the
 * table built at load. The first two groups feed `buildDimensions` plain numbers, so their results
 * do not depend on where the tests run. The last group reads the shared `DIMENSIONS` and looks
 * only at values and key order that do not vary with the window.
 */
import { describe, expect, it } from 'vitest';
import { buildDimensions, DIMENSIONS } from './dimensions';

const at = (width: number, platform = 'android', height = 800) => buildDimensions({ width, height, platform });

describe('size flags and scaling by window width', () => {
  it('at 360 is a small device with scaled-down spacing and two grid columns', () => {
    const d = at(360);
    expect([d.isSmallDevice, d.isMediumDevice, d.isLargeDevice]).toEqual([true, false, false]);
    expect(d.responsiveSpacing(16)).toBeCloseTo(13.6, 10);
    // 14 * 360 / 375 is 13.44, which rounds to 13.
    expect(d.scaledFontSize(14)).toBe(13);
    expect(d.getGridColumns()).toBe(2);
    // 360 less two margins of 16 leaves 328; the gap between two columns takes 16 more, so each
    // gets 156.
    expect(d.getGridItemWidth()).toBe(156);
  });

  // Both sides of each limit: 375 is the first medium width and 414 the first large one.
  it.each([
    [374, [true, false, false]],
    [375, [false, true, false]],
    [413, [false, true, false]],
    [414, [false, false, true]],
  ])('at %s the size flags are %j', (w, flags) => {
    const d = at(w);
    expect([d.isSmallDevice, d.isMediumDevice, d.isLargeDevice]).toEqual(flags);
  });

  it('leaves spacing unscaled at 414 and scales it up above', () => {
    // 414 already counts as large, yet spacing grows only beyond it.
    expect(at(414).responsiveSpacing(16)).toBe(16);
    expect(at(430).responsiveSpacing(10)).toBeCloseTo(11.5, 10);
    expect(at(430).getGridColumns(100)).toBe(3);
  });

  it('counts a tablet as a large device too', () => {
    const d = at(800);
    expect([d.isTablet, d.isLargeDevice]).toEqual([true, true]);
  });

  it('never offers fewer than two grid columns', () => {
    // (168 + 16) / 166 gives one column, which is raised to two.
    expect(at(200).getGridColumns()).toBe(2);
  });

  it('does not round shares of the window', () => {
    expect(at(411.4).wp(50)).toBeCloseTo(205.7, 10);
    expect(at(400, 'android', 900).hp(10)).toBe(90);
    expect(at(400, 'android', 900).DIMENSIONS.MODAL).toMatchObject({ width: 360, maxHeight: 765 });
  });
});

describe('platform sizes', () => {
  // Web takes the same branch as Android, since only iOS has sizes of its own.
  it.each([
    ['ios', 44, 49, 20, { top: 44, bottom: 34 }],
    ['android', 56, 56, 24, { top: 0, bottom: 0 }],
    ['web', 56, 56, 24, { top: 0, bottom: 0 }],
  ])('on %s', (platform, header, tabBar, statusBar, safe) => {
    const d = at(390, platform);
    expect(d.DIMENSIONS).toMatchObject({
      HEADER_HEIGHT: header,
      TAB_BAR_HEIGHT: tabBar,
      STATUS_BAR_HEIGHT: statusBar,
      SAFE_AREA: safe,
    });
    expect([d.isIOS, d.isAndroid]).toEqual([platform === 'ios', platform === 'android']);
  });
});

describe('the table', () => {
  it('holds the shadow levels the toast and cards draw with', () => {
    expect(DIMENSIONS.SHADOW.lg).toEqual({
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 6 },
      shadowOpacity: 0.12,
      shadowRadius: 8,
      elevation: 4,
    });
    expect(DIMENSIONS.SHADOW.none.shadowColor).toBe('transparent');
  });

  it('keeps the groups in their order', () => {
    expect(Object.keys(DIMENSIONS).slice(0, 6)).toEqual([
      'SCREEN_WIDTH',
      'SCREEN_HEIGHT',
      'SPACING',
      'RADIUS',
      'FONT_SIZE',
      'FONT_WEIGHT',
    ]);
    expect(DIMENSIONS.RADIUS.full).toBe(9999);
    expect(DIMENSIONS.AVATAR_SIZE.huge).toBe(120);
  });
});
