/*
 * Shows the tasks held in the store as a scrolling list of cards, with a search field, a sheet of
 * status and priority chips, banners and buttons to other task screens. Nothing here narrows the
 * list itself: typing or picking a chip dispatches setFilters, the changed filters rerun the focus
 * effect, and that effect dispatches fetchTasks with them. The result comes back through the
 * selectors, which also supply the loading flag and the error texts. The filters live in the store
 * and outlast the screen, while the text in the search field and the open state of the sheet are
 * local. Loading comes before a failure, and a failure before the list, when the body of the
 * screen is chosen.
 */
import React, { memo, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useRefresh } from '../../../core/request/useRefresh';
import { clearFilters, clearTaskMessages, fetchTasks, setFilters } from '../../../store/barrels/storeBarrel';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { TASK_ROUTES } from '../../../navigation/routes';
import type { TaskScreenProps } from '../../../navigation/types';
import { Icon } from '../../../platform/icon';
import { ErrorBanner, ErrorState } from '../../../ui/components/LoadError';
import { ScreenBar } from '../../../ui/components/ScreenBar';
import { SearchBar } from '../../../ui/components/SearchBar';
import { DARK_COLORS, SHEET_SURFACE } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { TaskBanners, useTaskBannerTimer } from '../TaskBanners';
import { TaskPriorityBadge, TaskStatusBadge, taskStatusText } from '../taskBadges';
import { formatTaskDate } from '../taskFormat';
import { TASK_PRIORITIES, TASK_STATUSES, type Task, type TaskFilters } from '../taskTypes';
import { canCreateTasks } from '../taskRoles';
import { filled, shownText } from '../../../core/request';

/**
 * The blank first entry is the choice that sets no status; FilterSection labels it ALL, and
 * picking it puts the blank value in the filter.
 */
const STATUS_CHIPS = ['', ...TASK_STATUSES];
const PRIORITY_CHIPS = ['', ...TASK_PRIORITIES];

/** Every card has one height, so the list knows each row's place without measuring it. */
export const TASK_CARD_HEIGHT = 206;
/**
 * The gap is the card's bottom margin, which lies outside its height, so it has to be counted in
 * the row: 206 + 12 = 218.
 */
const CARD_GAP = 12;
const ROW_HEIGHT = TASK_CARD_HEIGHT + CARD_GAP;
/**
 * Row 3 starts at 3 * 218 = 654. These offsets hold because the list has no header, no separators
 * and no top padding; adding one of them, or letting a card grow, would put rows elsewhere than
 * the list expects and upset its scrolling.
 */
const rowLayout = (_data: ArrayLike<Task> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

// Drawn again only when its own task changes.
const TaskCard = memo(function TaskCard({ task, onOpen }: { task: Task; onOpen: (task: Task) => void }) {
  // Each of these two texts decides whether its element is drawn and is also its content. The
  // description sits in a box of fixed height, so the footer stays in place without it, whereas
  // the department comes last and leaves only blank space at the bottom of the card.
  const description = shownText(task.description);
  const department = shownText(task.department_name);
  return (
    <TouchableOpacity style={styles.card} onPress={() => onOpen(task)} accessibilityRole="button" testID="task-card">
      <View style={styles.cardTop}>
        <View style={styles.codeRow}>
          <Text style={styles.code}>{shownText(task.task_code)}</Text>
          <TaskPriorityBadge priority={task.priority} style={styles.badgeGap} />
        </View>
        <TaskStatusBadge status={task.status} />
      </View>
      <Text style={styles.cardTitle} numberOfLines={1}>
        {shownText(task.title)}
      </Text>
      <View style={styles.descriptionBox}>
        {description ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
      </View>
      <View style={styles.footer}>
        <View style={styles.footerItem}>
          <Icon name="account" size={16} color={DARK_COLORS.textSecondary} />
          <Text style={styles.footerText} numberOfLines={1}>
            {shownText(task.assigned_to_name) || 'Unassigned'}
          </Text>
        </View>
        {filled(task.due_date) ? (
          <View style={styles.footerItem}>
            <Icon name="calendar-month" size={16} color={DARK_COLORS.textSecondary} />
            <Text style={styles.footerText}>{formatTaskDate(task.due_date)}</Text>
          </View>
        ) : null}
      </View>
      {department ? (
        <View style={styles.department} testID="task-card-department">
          <Icon name="office-building" size={16} color={DARK_COLORS.textTertiary} />
          <Text style={styles.departmentText} numberOfLines={1}>
            {department}
          </Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
});

/**
 * A task with id 7 gets the key "7", and one without an id in the third row gets "index-2". The
 * prefix keeps a position from matching a numeric id such as 2. A position key belongs to the row,
 * not the task, so it passes to another task when the order changes.
 */
const keyOf = (item: Task, index: number) => (filled(item?.id) ? String(item.id) : `index-${index}`);

/**
 * The active style comes second in each array, so its colours win over the base ones. The selected
 * state is also passed to accessibility, since colour alone tells a screen reader nothing.
 */
function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      style={[styles.chip, active && styles.chipActive]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Keeps no selection of its own: the chip whose value equals current is lit, and a tap hands the
 * raw value, not the label, to the parent. Until the parent passes a new current, the old chip
 * stays lit. Both the status and the priority chips get their labels from taskStatusText, so
 * in_progress reads IN PROGRESS.
 */
function FilterSection({
  title,
  values,
  current,
  onPick,
}: {
  title: string;
  /**
   * The values serve as React keys, so they must be distinct, and a real value "all" would clash
   * with the key given to the blank one.
   */
  values: string[];
  /**
   * Compared with ===, so it must be the stored value in the same spelling. A blank lights ALL,
   * and a value missing from the list lights no chip.
   */
  current: string;
  onPick: (value: string) => void;
}) {
  return (
    <View style={styles.section} accessibilityLabel={`${title} filter`}>
      <Text style={styles.sectionLabel}>{title.toUpperCase()}</Text>
      <View style={styles.chips}>
        {values.map((value) => (
          <Chip
            key={value || 'all'}
            label={value ? taskStatusText(value) : 'ALL'}
            active={value === current}
            onPress={() => onPick(value)}
          />
        ))}
      </View>
    </View>
  );
}

/** The tasks the server gives for the search text and the status and priority filters. */
export default function TaskListScreen({ navigation }: TaskScreenProps<'TaskList'>) {
  const dispatch = useAppDispatch();
  const tasks = useAppSelector((s) => s.tasks.tasks);
  const filters = useAppSelector((s) => s.tasks.filters);
  const loading = useAppSelector((s) => s.tasks.loading);
  // Reduced to the message text or null, so a new error object with the same text causes no
  // redraw. The text is compared with listError below to tell whether both report the same
  // failure.
  const error = useAppSelector((s) => s.tasks.error?.message ?? null);
  const success = useAppSelector((s) => s.tasks.success);
  const listError = useAppSelector((s) => s.tasks.loadErrors.list);
  // Lets the empty list tell "loaded, with no tasks" from "not loaded yet"; the second shows no
  // message.
  const listLoaded = useAppSelector((s) => s.tasks.listLoaded);
  const role = useAppSelector((s) => s.auth.user?.role);
  // The search filter outlives the screen: the field starts from it, so no hidden search narrows the list.
  const [searchText, setSearchText] = useState(() => shownText(filters?.search));
  const [showFilters, setShowFilters] = useState(false);

  // On every focus, and again at once whenever the filters change while in focus.
  useFocusEffect(
    useCallback(() => {
      // useCallback is what keeps this from running after each render: a new function would make
      // the focus effect run again, and a fetch that changes the store would then redraw the
      // screen and start the next fetch. With filters as a dependency, a new filters object is
      // enough to fetch again.
      void dispatch(fetchTasks(filters));
    }, [dispatch, filters]),
  );

  // Kept as one function across renders, so a redraw alone does not hand the banner timer a
  // different callback.
  const clearBanners = useCallback(() => dispatch(clearTaskMessages()), [dispatch]);
  useTaskBannerTimer(error, success, clearBanners);

  // Uses the filters of the current render, so a retry or a pull repeats the search on screen. It
  // returns what dispatch gives, which useRefresh receives; the retry buttons drop it with void.
  const reload = () => dispatch(fetchTasks(filters));

  // While refreshing is true, the loading flag does not swap the list for the large spinner, so
  // the pulled list and its RefreshControl stay mounted.
  const { refreshing, onRefresh: handleRefresh } = useRefresh(() => reload());

  // Writes the text twice: the local copy drives the field, and the store copy drives the fetch.
  // No fetch is started here, because the focus effect reacts to the changed filters, and a second
  // call would load the list twice.
  const handleSearch = (text: string) => {
    setSearchText(text);
    dispatch(setFilters({ search: text }));
  };

  // Picking "pending" under Status dispatches { status: 'pending' } with no other key. It takes
  // effect at once, while the sheet is still open; "Apply" merely closes the sheet. The cast is
  // needed because TypeScript widens a computed key of a union type to a plain string index.
  const handleFilterChange = (key: 'status' | 'priority', value: string) => {
    dispatch(setFilters({ [key]: value } as Partial<TaskFilters>));
  };

  // The field has its own copy of the search text, read from the store only on mount, so clearing
  // the store would leave the old words standing in it. Hence the separate reset.
  const clearAllFilters = () => {
    dispatch(clearFilters());
    setSearchText('');
    setShowFilters(false);
  };

  const openTask = useCallback(
    (task: Task) => {
      // A tap on a task without a usable id does nothing, as the detail route is given only the
      // id. The exclamation mark has no effect at run time; it tells the compiler what filled has
      // just checked.
      if (filled(task.id)) navigation.navigate(TASK_ROUTES.TASK_DETAIL, { taskId: task.id! });
    },
    [navigation],
  );
  // The stable chain runs from navigation to openTask to renderTask. The memo on TaskCard depends
  // on it: an onOpen made anew in each render would count as a changed prop and redraw the cards
  // even when their tasks are the same.
  const renderTask = useCallback(({ item }: { item: Task }) => <TaskCard task={item} onOpen={openTask} />, [openTask]);

  // A value that is not an array counts as no tasks, so the length checks below and the FlatList
  // always have an array to work with.
  const list = Array.isArray(tasks) ? tasks : [];
  // Covers status and priority only. A search by itself does not light the dot on the filter
  // button, since its text is already visible in the field; the hint in the empty list therefore
  // tests searchText as well.
  const filtered = filled(filters?.status) || filled(filters?.priority);
  const canCreate = canCreateTasks(role);
  // A failed load never looks like an empty list: in place of the list when none is held, else over it
  // once its banner text is cleared.
  const showError = !!listError && list.length === 0;
  // Say three tasks are held and a load fails with "Offline". While error is also "Offline",
  // TaskBanners shows it and this stays false; once clearBanners has emptied error, this turns
  // true and the banner with a retry takes over.
  const showErrorBanner = !!listError && list.length > 0 && error !== listError;
  // With no tasks held, the full error view already shows the failure, so the same text is kept
  // out of the banner. An error with a different text still gets through.
  const bannerError = showError && error === listError ? null : error;

  // Called as a plain function, so its elements belong to the screen's own tree. Used as a
  // component, it would be a new type in each render, and React would mount the sheet afresh
  // whenever a chip is picked.
  const renderFilterModal = () => (
    <Modal
      visible={showFilters}
      transparent
      animationType="slide"
      onRequestClose={() => setShowFilters(false)}
      aria-label="Filter tasks"
    >
      {/* The backdrop takes no tap: only the close icon, the back key, "Apply" and "Clear All" close the sheet. */}
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle} accessibilityRole="header">
              Filters
            </Text>
            <TouchableOpacity onPress={() => setShowFilters(false)} accessibilityRole="button" accessibilityLabel="Close filters">
              <Icon name="close" size={24} color={DARK_COLORS.text} />
            </TouchableOpacity>
          </View>
          <FilterSection
            title="Status"
            values={STATUS_CHIPS}
            current={shownText(filters?.status)}
            onPick={(v) => handleFilterChange('status', v)}
          />
          <FilterSection
            title="Priority"
            values={PRIORITY_CHIPS}
            current={shownText(filters?.priority)}
            onPick={(v) => handleFilterChange('priority', v)}
          />
          <View style={styles.sheetButtons}>
            <TouchableOpacity
              style={[styles.sheetButton, styles.clearButton]}
              onPress={clearAllFilters}
              accessibilityRole="button"
            >
              <Text style={styles.clearText}>Clear All</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.sheetButton, styles.applyButton]}
              onPress={() => setShowFilters(false)}
              accessibilityRole="button"
            >
              <Text style={styles.applyText}>Apply</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );

  // The body takes the first case that fits: spinner, error view, list. A load that is not a pull,
  // such as one after a filter change, thus replaces the list until it ends. The banners, the
  // search row, the "My Tasks" button and the sheet stand outside that choice and stay usable
  // meanwhile.
  return (
    <View style={styles.screen}>
      <ScreenBar
        title="Tasks"
        gradient
        filled
        action={
          canCreate
            ? { icon: 'plus', label: 'Create task', onPress: () => navigation.navigate(TASK_ROUTES.CREATE_TASK) }
            : undefined
        }
      />

      <View style={styles.searchRow}>
        <SearchBar
          tone="dark"
          style={styles.searchField}
          value={searchText}
          onChangeText={handleSearch}
          placeholder="Search tasks..."
          label="Search tasks"
        />
        <TouchableOpacity
          style={styles.filterButton}
          onPress={() => setShowFilters(true)}
          accessibilityRole="button"
          accessibilityLabel="Show filters"
        >
          <Icon name="filter-variant" size={22} color={DARK_COLORS.primary} />
          {filtered ? <View style={styles.dot} testID="task-filter-dot" /> : null}
        </TouchableOpacity>
      </View>

      <TaskBanners error={bannerError} success={success} />
      {showErrorBanner ? <ErrorBanner message={listError} onRetry={() => void reload()} /> : null}

      {loading && !refreshing ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={DARK_COLORS.primary} testID="task-list-loading" />
        </View>
      ) : showError ? (
        <ErrorState message={listError} onRetry={() => void reload()} />
      ) : (
        <FlatList<Task>
          data={list}
          keyExtractor={keyOf}
          renderItem={renderTask}
          getItemLayout={rowLayout}
          contentContainerStyle={styles.listContent}
          refreshControl={
            <RefreshControl
              testID="task-list-refresh"
              refreshing={refreshing}
              onRefresh={handleRefresh}
              tintColor={DARK_COLORS.primary}
              colors={[DARK_COLORS.primary]}
            />
          }
          ListEmptyComponent={
            // Only a list that loaded is empty.
            listLoaded ? (
              <View style={styles.empty}>
                <Icon name="clipboard-text-outline" size={64} color={DARK_COLORS.textTertiary} />
                <Text style={styles.emptyTitle}>No tasks found</Text>
                <Text style={styles.emptyText}>
                  {filtered || searchText ? 'Try adjusting your filters' : 'Tasks will appear here once created'}
                </Text>
              </View>
            ) : undefined
          }
        />
      )}

      <TouchableOpacity style={styles.fab} onPress={() => navigation.navigate(TASK_ROUTES.MY_TASKS)} accessibilityRole="button">
        <Icon name="account" size={20} color={DARK_COLORS.background} />
        <Text style={styles.fabText}>My Tasks</Text>
      </TouchableOpacity>

      {renderFilterModal()}
    </View>
  );
}

/**
 * The card's parts must fit its fixed height, as overflow is cut off: 24 + 8 for the top, 22 + 4
 * for the title, 40 + 8 for the description and 24 for the footer make 130 of 206, which leaves 76
 * for the department row and any padding from PANEL. The description box holds two lines of 20.
 * The list's bottom padding of 96 lets the last card scroll clear of the floating button, which
 * reaches 24 + 52 = 76 up. The flexGrow there lets the empty message centre itself in the full
 * height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  searchRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  searchField: { flex: 1 },
  filterButton: {
    width: 46,
    height: 46,
    borderRadius: 12,
    marginLeft: 10,
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 9, right: 9, width: 8, height: 8, borderRadius: 4, backgroundColor: DARK_COLORS.error },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 16, paddingBottom: 96, flexGrow: 1 },
  card: { ...PANEL, height: TASK_CARD_HEIGHT, overflow: 'hidden', marginBottom: CARD_GAP },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 24, marginBottom: 8 },
  codeRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  code: { color: DARK_COLORS.textSecondary, fontSize: 12, fontWeight: '600' },
  badgeGap: { marginLeft: 8 },
  cardTitle: { color: DARK_COLORS.text, fontSize: 16, lineHeight: 22, fontWeight: '700', marginBottom: 4 },
  descriptionBox: { height: 40, marginBottom: 8 },
  description: { color: DARK_COLORS.textSecondary, fontSize: 14, lineHeight: 20 },
  footer: { flexDirection: 'row', alignItems: 'center', height: 24, overflow: 'hidden' },
  footerItem: { flexDirection: 'row', alignItems: 'center', marginRight: 16, flexShrink: 1 },
  footerText: { color: DARK_COLORS.textSecondary, fontSize: 13, marginLeft: 6 },
  department: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: DARK_COLORS.border,
  },
  departmentText: { color: DARK_COLORS.textTertiary, fontSize: 13, marginLeft: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 64, paddingHorizontal: 24 },
  emptyTitle: { color: DARK_COLORS.text, fontSize: 18, fontWeight: '700', marginTop: 16 },
  emptyText: { color: DARK_COLORS.textSecondary, fontSize: 14, marginTop: 6, textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DARK_COLORS.primary,
    borderRadius: 28,
    paddingHorizontal: 18,
    height: 52,
  },
  fabText: { color: DARK_COLORS.background, fontSize: 15, fontWeight: '700', marginLeft: 8 },
  backdrop: { flex: 1, backgroundColor: DARK_COLORS.overlay, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: SHEET_SURFACE,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  sheetTitle: { color: DARK_COLORS.text, fontSize: 20, fontWeight: '700' },
  section: { marginTop: 12 },
  sectionLabel: { color: DARK_COLORS.textSecondary, fontSize: 12, fontWeight: '700', letterSpacing: 1, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    backgroundColor: DARK_COLORS.surfaceLight,
    marginRight: 8,
    marginBottom: 8,
  },
  chipActive: { backgroundColor: DARK_COLORS.primary, borderColor: DARK_COLORS.primary },
  chipText: { color: DARK_COLORS.textSecondary, fontSize: 13, fontWeight: '600' },
  chipTextActive: { color: DARK_COLORS.background },
  sheetButtons: { flexDirection: 'row', marginTop: 20 },
  sheetButton: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  clearButton: { borderWidth: 1, borderColor: DARK_COLORS.primary, marginRight: 10 },
  applyButton: { backgroundColor: DARK_COLORS.primary, marginLeft: 10 },
  clearText: { color: DARK_COLORS.primary, fontSize: 15, fontWeight: '700' },
  applyText: { color: DARK_COLORS.background, fontSize: 15, fontWeight: '700' },
});
