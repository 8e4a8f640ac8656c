/*
 * Draws a horizontal bar filled to a percentage, with an optional figure beside it. The progress
 * is normalised once, and that one value sets the fill's width, the value announced to assistive
 * tools and the printed figure, so the three cannot disagree.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { progressLabel, progressValue } from '../styleRules';
import { DARK_COLORS } from '../theme/colors';

export interface ProgressBarProps {
  /** Percent, 0 to 100; anything that is not a number draws as 0. */
  progress?: number;
  /**
   * Thickness of track and fill; half of it is the corner radius, so the default of 6 gives round
   * ends of radius 3.
   */
  height?: number;
  color?: string;
  backgroundColor?: string;
  showPercentage?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What the bar measures ("Repaid"): a progress bar is read by its name and value. */
  label?: string;
}

export function ProgressBar({
  progress = 0,
  height = 6,
  color = DARK_COLORS.primary,
  backgroundColor = DARK_COLORS.surface,
  showPercentage = false,
  style,
  label,
}: ProgressBarProps) {
  // Must come before any use of the progress: the raw prop may not be a number, and the width
  // below is built as a percent string from it.
  const value = progressValue(progress);
  const radius = height / 2;
  return (
    <View
      style={[styles.row, style]}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
    >
      <View testID="progress-track" style={[styles.track, { height, backgroundColor, borderRadius: radius }]}>
        <View testID="progress-fill" style={{ width: `${value}%`, height, backgroundColor: color, borderRadius: radius }} />
      </View>
      {showPercentage ? <Text style={styles.percentage}>{progressLabel(value)}</Text> : null}
    </View>
  );
}

/**
 * The track takes the width left over and clips the fill to its rounded ends. The figure's minimum
 * width of 40 keeps the track from changing length between short figures.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, overflow: 'hidden' },
  percentage: {
    marginLeft: 10,
    fontSize: 13,
    fontWeight: '700',
    color: DARK_COLORS.textSecondary,
    minWidth: 40,
    letterSpacing: -0.2,
  },
});
