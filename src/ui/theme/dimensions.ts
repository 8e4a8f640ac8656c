/**
 * The size tokens of the UI kit. The window size is read once at load; everything here is built
 * from it by `buildDimensions`, a pure function tests can feed any size and platform.
 */
import { Dimensions, Platform } from 'react-native';

/**
 * The input of `buildDimensions`: the window's width and height, in the same unit as the size
 * tokens.
 */
export interface ScreenSpec {
  width: number;
  height: number;
  /** The platform name as the UI toolkit reports it ("ios", "android", "web", ...). */
  platform: string;
}

/**
 * Kept outside the builder because it is the same for every window; the grid functions also take
 * their side margin from `lg`.
 */
const SPACING = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32, huge: 40 } as const;

/**
 * One shadow for both systems: iOS draws from the shadow fields, Android takes its depth from
 * `elevation`. `height` is the downward offset.
 */
function shadowLevel(height: number, opacity: number, radius: number, elevation: number) {
  return { shadowColor: '#000', shadowOffset: { width: 0, height }, shadowOpacity: opacity, shadowRadius: radius, elevation };
}

/**
 * Builds the table and the helpers for one window. The helpers close over `W` and `H`, so they
 * keep answering for the size given here. Any platform other than "ios" gets the non-iOS sizes,
 * web included.
 */
export function buildDimensions({ width: W, height: H, platform }: ScreenSpec) {
  const ios = platform === 'ios';
  const table = {
    SCREEN_WIDTH: W,
    SCREEN_HEIGHT: H,
    SPACING,
    RADIUS: { none: 0, xs: 4, sm: 6, md: 8, lg: 12, xl: 16, xxl: 20, xxxl: 24, full: 9999 },
    FONT_SIZE: { xxs: 10, xs: 11, sm: 12, md: 14, lg: 16, xl: 18, xxl: 20, xxxl: 24, huge: 28, massive: 32, giant: 40 },
    FONT_WEIGHT: {
      thin: '100',
      extraLight: '200',
      light: '300',
      regular: '400',
      medium: '500',
      semiBold: '600',
      bold: '700',
      extraBold: '800',
      black: '900',
    },
    LINE_HEIGHT: { tight: 1.2, normal: 1.5, relaxed: 1.75, loose: 2 },
    ICON_SIZE: { xxs: 10, xs: 12, sm: 14, md: 16, lg: 20, xl: 24, xxl: 28, xxxl: 32, huge: 40, massive: 48, giant: 64 },
    BUTTON_HEIGHT: { xs: 28, sm: 36, md: 44, lg: 48, xl: 52, xxl: 56 },
    INPUT_HEIGHT: { sm: 36, md: 44, lg: 48, xl: 52 },
    CARD: { minHeight: 80, padding: 16, paddingLg: 20, margin: 8, marginLg: 12, borderWidth: 1 },
    AVATAR_SIZE: { xxs: 20, xs: 24, sm: 32, md: 40, lg: 48, xl: 64, xxl: 80, xxxl: 96, huge: 120 },
    BADGE: {
      height: { sm: 20, md: 24, lg: 28 },
      paddingHorizontal: { sm: 8, md: 10, lg: 12 },
      fontSize: { sm: 10, md: 11, lg: 12 },
      borderRadius: 12,
    },
    HEADER_HEIGHT: ios ? 44 : 56,
    TAB_BAR_HEIGHT: ios ? 49 : 56,
    STATUS_BAR_HEIGHT: ios ? 20 : 24,
    SAFE_AREA: { top: ios ? 44 : 0, bottom: ios ? 34 : 0 },
    MODAL: { width: W * 0.9, maxWidth: 400, maxHeight: H * 0.85, padding: 24, borderRadius: 16 },
    SHADOW: {
      none: {
        shadowColor: 'transparent',
        shadowOffset: { width: 0, height: 0 },
        shadowOpacity: 0,
        shadowRadius: 0,
        elevation: 0,
      },
      xs: shadowLevel(1, 0.05, 2, 1),
      sm: shadowLevel(2, 0.08, 4, 2),
      md: shadowLevel(4, 0.1, 6, 3),
      lg: shadowLevel(6, 0.12, 8, 4),
      xl: shadowLevel(8, 0.15, 12, 6),
      xxl: shadowLevel(12, 0.18, 16, 8),
    },
    BORDER: { none: 0, thin: 0.5, default: 1, medium: 1.5, thick: 2, heavy: 3 },
    OPACITY: { disabled: 0.4, light: 0.6, medium: 0.8, high: 0.95 },
    ANIMATION: { fast: 150, normal: 250, slow: 350, verySlow: 500 },
    LIST_ITEM: { minHeight: 60, padding: 16, iconSize: 24, avatarSize: 40 },
    SEPARATOR: { height: 1, marginVertical: 8 },
    CHECKBOX: { size: 20, borderRadius: 4, borderWidth: 2 },
    RADIO: { size: 20, borderRadius: 10, borderWidth: 2, dotSize: 10 },
    SWITCH: { width: 48, height: 28, thumbSize: 24, borderRadius: 14 },
    PROGRESS: { height: { sm: 4, md: 6, lg: 8 }, borderRadius: 4 },
    DIVIDER: { height: 1, marginVertical: 16 },
    CHIP: { height: 28, paddingHorizontal: 12, borderRadius: 14, fontSize: 12 },
  } as const;

  // The width left for a grid after a 16 margin on each side: 328 in a window of 360.
  const usable = W - SPACING.lg * 2;
  return {
    DIMENSIONS: table,
    isSmallDevice: W < 375,
    isMediumDevice: W >= 375 && W < 414,
    isLargeDevice: W >= 414,
    isTablet: W >= 768,
    isIOS: ios,
    isAndroid: platform === 'android',
    // Takes a percentage from 0 to 100, not a fraction, and does not round: `wp(50)` at 411.4
    // gives 205.7.
    wp: (percentage: number) => (W * percentage) / 100,
    hp: (percentage: number) => (H * percentage) / 100,
    // Scales against a base width of 375 and rounds halves up to a whole size.
    scaledFontSize: (size: number) => Math.floor(size * (W / 375) + 0.5),
    // Widths from 375 to 414, both included, keep the spacing as given.
    responsiveSpacing: (spacing: number) => (W < 375 ? spacing * 0.85 : W > 414 ? spacing * 1.15 : spacing),
    // n columns need n items and n - 1 gaps, so adding one gap to the width lets it divide evenly
    // by item plus gap. At 360 that is 344 / 166, so 2. The minimum of 2 also holds where two
    // items of `minItemWidth` do not fit.
    getGridColumns: (minItemWidth = 150, gap = 16) => Math.max(Math.floor((usable + gap) / (minItemWidth + gap)), 2),
    // Shares out what remains after the gaps between columns. `columns` must be at least 1, and
    // `gap` should match the one passed to `getGridColumns`.
    getGridItemWidth: (columns = 2, gap = 16) => (usable - gap * (columns - 1)) / columns,
  };
}

/**
 * Derived from the builder, so a new table entry reaches the type without a second edit.
 */
export type DimensionsTable = ReturnType<typeof buildDimensions>['DIMENSIONS'];

/**
 * Later rotation or resizing does not change the exports below; they keep the values computed
 * here.
 */
const windowSize = Dimensions.get('window');
const built = buildDimensions({ width: windowSize.width, height: windowSize.height, platform: Platform.OS });

export const DIMENSIONS = built.DIMENSIONS;
/**
 * Taking the functions off the object is fine because none of them uses `this`.
 */
export const {
  isSmallDevice,
  isMediumDevice,
  isLargeDevice,
  isTablet,
  isIOS,
  isAndroid,
  wp,
  hp,
  scaledFontSize,
  responsiveSpacing,
  getGridColumns,
  getGridItemWidth,
} = built;
