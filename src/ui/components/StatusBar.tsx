import React from 'react';
import { StatusBar as PlatformStatusBar, View, type StatusBarStyle } from 'react-native';
import { DARK_COLORS } from '../theme/colors';

export interface StatusBarProps {
  backgroundColor?: string;
  barStyle?: StatusBarStyle;
  translucent?: boolean;
}

/** Read once at start; where the platform reports no height (iOS, the web) the block is 0 high. */
export const STATUS_BAR_BLOCK_HEIGHT = PlatformStatusBar.currentHeight ?? 0;

export function StatusBar({
  backgroundColor = DARK_COLORS.primaryDark,
  barStyle = 'light-content',
  translucent = false,
}: StatusBarProps) {
  return (
    <>
      {/* The Android-only props are missing from this toolkit version's types. */}
      <PlatformStatusBar barStyle={barStyle} {...({ backgroundColor, translucent } as object)} />
      <View testID="status-bar-block" style={{ width: '100%', height: STATUS_BAR_BLOCK_HEIGHT, backgroundColor }} />
    </>
  );
}
