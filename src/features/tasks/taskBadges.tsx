import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { DARK_COLORS, PRIORITY_HIGH } from '../../ui/theme/colors';
import { ownEntry, shownText } from '../../core/request';

/** Badge colour by a task's `status`. */
export const TASK_STATUS_COLORS: Readonly<Record<string, string>> = {
  pending: DARK_COLORS.warning,
  in_progress: DARK_COLORS.info,
  completed: DARK_COLORS.success,
  on_hold: DARK_COLORS.textSecondary,
  cancelled: DARK_COLORS.error,
};

/** Badge colour by a task's `priority`. */
export const TASK_PRIORITY_COLORS: Readonly<Record<string, string>> = {
  low: DARK_COLORS.success,
  medium: DARK_COLORS.warning,
  high: PRIORITY_HIGH,
  urgent: DARK_COLORS.error,
};

/** Any other word, or none. */
export const TASK_BADGE_DEFAULT_COLOR = DARK_COLORS.textSecondary;

// Own keys only: a status such as "constructor" must not pick up an inherited member.
const lookup = (table: Readonly<Record<string, string>>, key: unknown): string =>
  (typeof key === 'string' ? ownEntry(table, key) : undefined) ?? TASK_BADGE_DEFAULT_COLOR;

export const taskStatusColor = (status: unknown): string => lookup(TASK_STATUS_COLORS, status);
export const taskPriorityColor = (priority: unknown): string => lookup(TASK_PRIORITY_COLORS, priority);

/** "in_progress" reads "IN PROGRESS": the first underscore becomes a blank. */
export const taskStatusText = (status: unknown): string => shownText(status).replace('_', ' ').toUpperCase();
export const taskPriorityText = (priority: unknown): string => shownText(priority).toUpperCase();

export function TaskBadge({
  text,
  color,
  testID,
  style,
}: {
  text: string;
  color: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: color }, style]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export function TaskStatusBadge({ status, style }: { status: unknown; style?: StyleProp<ViewStyle> }) {
  return <TaskBadge testID="task-status-badge" text={taskStatusText(status)} color={taskStatusColor(status)} style={style} />;
}

/** A task without priority shows an empty grey badge. */
export function TaskPriorityBadge({ priority, style }: { priority: unknown; style?: StyleProp<ViewStyle> }) {
  return (
    <TaskBadge testID="task-priority-badge" text={taskPriorityText(priority)} color={taskPriorityColor(priority)} style={style} />
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, minWidth: 24, minHeight: 20, alignSelf: 'flex-start' },
  text: { color: DARK_COLORS.background, fontSize: 11, fontWeight: '700', letterSpacing: 0.3 },
});
