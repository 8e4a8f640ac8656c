/*
 * Shows the signed-in user's tasks under four count cards that also act as filters. Gaining focus,
 * a pull on the list and a change in the size of the general task list each dispatch fetchMyTasks,
 * and the result comes back through the tasks slice. Counts, visible tasks and the empty text are
 * worked out from that one list on every render, so they cannot disagree. The chosen filter is
 * local state, and changing it sends no request. The slice's messages are shared with other task
 * screens, so this one clears them on a timer even when it does not show them.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useRefresh } from '../../../core/request/useRefresh';
import { clearTaskMessages, fetchMyTasks } from '../../../store/barrels/storeBarrel';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { TASK_ROUTES } from '../../../navigation/routes';
import type { TaskScreenProps } from '../../../navigation/types';
import { Icon } from '../../../platform/icon';
import { ScreenBar } from '../../../ui/components/ScreenBar';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { TaskBanners, useTaskBannerTimer } from '../TaskBanners';
import { TaskPriorityBadge, TaskStatusBadge } from '../taskBadges';
import { formatTaskDate } from '../taskFormat';
import type { Task } from '../taskTypes';
import { chosenProps } from '../../../ui/a11y';
/**
 * Apart from 'all', each id must equal a task status exactly, because the filter compares
 * `t.status` with the chosen id.
 */
type CardId = 'all' | 'pending' | 'in_progress' | 'completed';

/**
 * The array order is the order on the screen. Adding a card also needs a new CardId and an entry
 * in `counts`, which the Record type enforces.
 */
const CARDS: { id: CardId; label: string; icon?: string; color?: string }[] = [
  { id: 'all', label: 'All Tasks' },
  { id: 'pending', label: 'Pending', icon: 'clock-outline', color: DARK_COLORS.warning },
  { id: 'in_progress', label: 'In Progress', icon: 'play-circle-outline', color: DARK_COLORS.info },
  { id: 'completed', label: 'Completed', icon: 'check-circle', color: DARK_COLORS.success },
];

/**
 * Zero counts as text, since String(0) is '0', and so does a string of blanks; undefined, null and
 * '' do not. It returns a plain boolean, so TypeScript does not narrow the type after the check.
 */
const hasText = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== '';

function StatCard({
  label,
  count,
  icon,
  color,
  selected,
  onPress,
}: {
  label: string;
  count: number;
  icon?: string;
  color?: string;
  /**
   * Set by the parent, which holds one chosen id, so exactly one card is selected at a time.
   */
  selected: boolean;
  onPress: () => void;
}) {
  // The icon is drawn when both `icon` and `color` are given; with either one missing, the circle
  // stays transparent.
  return (
    <TouchableOpacity
      testID="my-tasks-stat"
      style={[styles.stat, selected && styles.statSelected]}
      onPress={onPress}
      accessibilityRole="button"
      {...chosenProps(selected)}
    >
      {/* A card without an icon keeps its place, so the four cards line up. */}
      <View style={[styles.statIcon, { backgroundColor: icon && color ? color : 'transparent' }]}>
        {icon && color ? <Icon name={icon} size={18} color={DARK_COLORS.background} /> : null}
      </View>
      <Text style={styles.statCount}>{count}</Text>
      <Text style={styles.statLabel}>{label.toUpperCase()}</Text>
    </TouchableOpacity>
  );
}

// Drawn again only when its own task changes.
const TaskCard = memo(function TaskCard({ task, onOpen }: { task: Task; onOpen: (task: Task) => void }) {
  // Missing values become '', which the checks below treat as absent, so no empty line or footer
  // is drawn. A number is turned into text first, so 0 would still show as "0".
  const description = hasText(task.description) ? String(task.description) : '';
  const department = hasText(task.department_name) ? String(task.department_name) : '';
  // The formatter is called for a present date only. If it gives an empty text, the due line is
  // left out as well.
  const due = hasText(task.due_date) ? formatTaskDate(task.due_date) : '';
  return (
    <TouchableOpacity testID="my-task-card" style={styles.card} onPress={() => onOpen(task)} accessibilityRole="button">
      <View style={styles.cardTop}>
        <View style={styles.cardCodeRow}>
          <Text style={styles.code}>{String(task.task_code ?? '')}</Text>
          <TaskPriorityBadge priority={task.priority} />
        </View>
        <TaskStatusBadge status={task.status} />
      </View>
      <Text style={styles.title}>{String(task.title ?? '')}</Text>
      {description ? (
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
      ) : null}
      {due || department ? (
        <View style={styles.footer}>
          {due ? (
            <View style={styles.footerItem}>
              <Icon name="calendar-month" size={14} color={DARK_COLORS.textSecondary} />
              <Text style={styles.footerText}>{`Due: ${due}`}</Text>
            </View>
          ) : null}
          {department ? (
            <View style={styles.footerItem}>
              <Icon name="office-building" size={14} color={DARK_COLORS.textSecondary} />
              <Text style={styles.footerText}>{department}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </TouchableOpacity>
  );
});

/** The signed-in user's own tasks, counted and filtered by status on the phone. */
export default function MyTasksScreen({ navigation }: TaskScreenProps<'MyTasks'>) {
  const dispatch = useAppDispatch();
  const myTasksField = useAppSelector((s) => s.tasks.myTasks);
  const tasksField = useAppSelector((s) => s.tasks.tasks);
  const loading = useAppSelector((s) => s.tasks.loading);
  // Selects the message text rather than the error object, so a new object with the same message
  // does not cause another render.
  const error = useAppSelector((s) => s.tasks.error?.message ?? null);
  const success = useAppSelector((s) => s.tasks.success);
  // Stays as chosen while the screen is mounted, so coming back from a task's details keeps the
  // filter.
  const [selected, setSelected] = useState<CardId>('all');

  // The callback must keep its identity between renders. A new function each time would run the
  // effect again, and the fetch changes the store, which renders again: an endless loop of
  // requests.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped on purpose: an async thunk reports failure through its rejected
      // action, and the error text reaches the screen through the selector above.
      void dispatch(fetchMyTasks());
    }, [dispatch]),
  );

  // A task created or deleted elsewhere changes the list's size; only then can the user's own list differ.
  const taskCount = Array.isArray(tasksField) ? tasksField.length : 0;
  // Starts at the present size, so the effect's first run finds no difference. A ref is used
  // because remembering the size must not cause a render.
  const seenCount = useRef(taskCount);
  useEffect(() => {
    // Effects also run on mount, when the focus effect is already loading; without this line,
    // opening the screen would send two requests.
    if (seenCount.current === taskCount) return;
    // Example: a task arrives and the size goes from 0 to 1, so 1 is stored and one load starts. A
    // later status change leaves the size at 1 and starts none.
    seenCount.current = taskCount;
    void dispatch(fetchMyTasks());
  }, [dispatch, taskCount]);

  // Only the error shows here, but a success left by another task screen is cleared on the same timer.
  const clearBanners = useCallback(() => dispatch(clearTaskMessages()), [dispatch]);
  // Both messages go to the timer, though the success is kept from the banners below by passing
  // null.
  useTaskBannerTimer(error, success, clearBanners);

  // Depends on `navigation` alone, so cards get the same function on each render. A new one would
  // defeat the memo on TaskCard and redraw every card.
  const openTask = useCallback(
    (task: Task) => {
      // A task without an id cannot be opened, so the tap does nothing. The `!` is needed because
      // hasText does not narrow the type.
      if (hasText(task.id)) navigation.navigate(TASK_ROUTES.TASK_DETAIL, { taskId: task.id! });
    },
    [navigation],
  );
  const renderTask = useCallback(({ item }: { item: Task }) => <TaskCard task={item} onOpen={openTask} />, [openTask]);

  // `refreshing` tells a pull from the other loads, which decides below between keeping the list
  // and showing the spinner.
  const { refreshing, onRefresh } = useRefresh(() => dispatch(fetchMyTasks()));

  // Anything but an array counts as an empty list, and entries that are null or not objects are
  // dropped, because reading `status` from null would throw. `[null, task]` therefore counts as 1.
  const myTasks: Task[] = Array.isArray(myTasksField)
    ? myTasksField.filter((t): t is Task => t !== null && typeof t === 'object')
    : [];
  // Counted from the whole list and not from `shown`, so the numbers stay put when a filter is
  // chosen. Tasks on hold or cancelled are counted under `all` alone.
  const counts: Record<CardId, number> = {
    all: myTasks.length,
    pending: myTasks.filter((t) => t.status === 'pending').length,
    in_progress: myTasks.filter((t) => t.status === 'in_progress').length,
    completed: myTasks.filter((t) => t.status === 'completed').length,
  };
  const shown = selected === 'all' ? myTasks : myTasks.filter((t) => t.status === selected);
  // Turns in_progress into "No in progress tasks". replace changes the first underscore only,
  // which is enough because no id has more than one.
  const emptyLine = selected === 'all' ? 'You have no assigned tasks' : `No ${selected.replace('_', ' ')} tasks`;

  // The spinner replaces the list unless the load came from a pull, since the RefreshControl lives
  // inside the list and would vanish with it. A task without an id gets its position as key, so
  // two such tasks do not share one.
  return (
    <View style={styles.screen}>
      <ScreenBar title="My Tasks" onBack={() => navigation.goBack()} gradient />

      <View style={styles.stats}>
        {CARDS.map((card) => (
          <View key={card.id} style={styles.statCell}>
            <StatCard
              label={card.label}
              count={counts[card.id]}
              icon={card.icon}
              color={card.color}
              selected={selected === card.id}
              onPress={() => setSelected(card.id)}
            />
          </View>
        ))}
      </View>

      <View style={styles.banners}>
        <TaskBanners error={error} success={null} />
      </View>

      {loading && !refreshing ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={DARK_COLORS.primary} testID="my-tasks-loading" />
        </View>
      ) : (
        <FlatList<Task>
          data={shown}
          keyExtractor={(item, index) => (hasText(item.id) ? String(item.id) : `task-${index}`)}
          renderItem={renderTask}
          contentContainerStyle={shown.length === 0 ? styles.emptyList : styles.list}
          refreshControl={
            <RefreshControl
              testID="my-tasks-refresh"
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={DARK_COLORS.primary}
              colors={[DARK_COLORS.primary]}
            />
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <Icon name="clipboard-text-outline" size={64} color={DARK_COLORS.textTertiary} />
              <Text style={styles.emptyTitle}>No tasks found</Text>
              <Text style={styles.emptyText}>{emptyLine}</Text>
            </View>
          }
        />
      )}
    </View>
  );
}

/**
 * Cells of 50% width in a wrapping row put the four cards in two rows of two. `emptyList` needs
 * flexGrow so that the content fills the height and `empty` can centre its text in it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  stats: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingTop: 12 },
  statCell: { width: '50%', padding: 4 },
  stat: {
    alignItems: 'center',
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  statSelected: { borderColor: DARK_COLORS.primary, backgroundColor: DARK_COLORS.primaryDim },
  statIcon: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  statCount: { color: DARK_COLORS.text, fontSize: 26, fontWeight: '800' },
  statLabel: { color: DARK_COLORS.textSecondary, fontSize: 11, fontWeight: '700', letterSpacing: 0.5, marginTop: 2 },
  banners: { marginTop: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  emptyList: { flexGrow: 1, padding: 16 },
  card: {
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  cardCodeRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  code: { color: DARK_COLORS.textSecondary, fontSize: 12, fontWeight: '700', marginRight: 8 },
  title: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700' },
  description: { color: DARK_COLORS.textSecondary, fontSize: 13, marginTop: 4, lineHeight: 18 },
  footer: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  footerItem: { flexDirection: 'row', alignItems: 'center', marginRight: 16, marginTop: 2 },
  footerText: { color: DARK_COLORS.textSecondary, fontSize: 12, marginLeft: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyTitle: { color: DARK_COLORS.text, fontSize: 18, fontWeight: '700', marginTop: 12 },
  emptyText: { color: DARK_COLORS.textSecondary, fontSize: 14, marginTop: 6, textAlign: 'center' },
});
