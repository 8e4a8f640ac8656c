/*
 * Shows a single task and lets the user change its status, comment on it or delete it. The task
 * lives in the store: gaining focus fetches the one the route names, losing focus dispatches a
 * clear, and a change of the stored list can fetch it again. Rendering goes past the loading or
 * not-found view once the stored task has the route's id. Status changes, comments and deletion
 * share a guard that admits one action at a time, and the first two fetch the task again after
 * success. Role, creator and assignee decide which controls appear.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import {
  addTaskComment,
  clearCurrentTask,
  clearTaskMessages,
  deleteTask,
  fetchTaskDetails,
  updateTaskStatus,
} from '../../../store/barrels/storeBarrel';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { TaskScreenProps } from '../../../navigation/types';
import { showConfirm } from '../../../platform/dialog';
import { Icon } from '../../../platform/icon';
import { ScreenBar } from '../../../ui/components/ScreenBar';
import { NO_WEB_OUTLINE } from '../../../ui/styleRules';
import { DARK_COLORS, SHEET_SURFACE } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { FIELD_FOCUS_BORDER, useFieldFocus } from '../../../ui/useFieldFocus';
import { TaskBanners, useTaskBannerTimer } from '../TaskBanners';
import { TaskPriorityBadge, TaskStatusBadge } from '../taskBadges';
import { formatTaskDate, formatTaskDateTime } from '../taskFormat';
import type { Task, TaskComment } from '../taskTypes';
import { filled, shownText } from '../../../core/request';
import { MIN_TARGET } from '../../../ui/a11y';

/** Roles that manage every task: delete it and change its status. */
const MANAGER_ROLES = ['super_admin', 'site_manager', 'admin', 'dept_head'];

/**
 * One status button: `label`, `icon` and `color` are what the user sees, `status` is the value
 * sent to the store. The label doubles as the React key of the button, so labels within one set
 * must differ.
 */
interface StatusAction {
  label: string;
  icon: string;
  color: string;
  status: string;
}

/**
 * Kept as a constant because more than one branch of statusActions returns it.
 */
const START: StatusAction = { label: 'Start Progress', icon: 'play-circle', color: DARK_COLORS.info, status: 'in_progress' };

/** The status changes offered from a task's status; none sets "pending" or "cancelled". */
function statusActions(status: unknown): StatusAction[] {
  // A running task can be finished or paused: the two buttons send "completed" and "on_hold".
  if (status === 'in_progress') {
    return [
      { label: 'Complete', icon: 'check-circle', color: DARK_COLORS.success, status: 'completed' },
      { label: 'Put On Hold', icon: 'pause-circle', color: DARK_COLORS.textSecondary, status: 'on_hold' },
    ];
  }
  if (status === 'on_hold')
    return [START, { label: 'Resume', icon: 'play-circle', color: DARK_COLORS.info, status: 'in_progress' }];
  // Reached by "pending" and also by a status this code does not know, or one that is no string.
  // Completed and cancelled tasks would land here too, but the screen hides the buttons for them
  // through `isOpen`.
  return [START];
}

// A route's id and a task's id name the same task whatever their spelling as text.
const sameTask = (task: Task | null | undefined, id: unknown): task is Task =>
  !!task && filled(task.id) && filled(id) && String(task.id) === String(id);

/**
 * Expects finished text: callers format dates and put in fallbacks such as "N/A" beforehand. The
 * colon is added here, so labels come without one.
 */
function DetailRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <View style={styles.detailIcon}>
        <Icon name={icon} size={18} color={DARK_COLORS.primary} />
      </View>
      <Text style={styles.detailLabel}>{label}:</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

/**
 * Tolerates incomplete comments: an author without a name to show reads "Unknown", and the time
 * line is left out when `created_at` is not filled.
 */
function CommentItem({ comment }: { comment: TaskComment }) {
  return (
    <View style={styles.comment} testID="task-comment">
      <View style={styles.commentHead}>
        <Icon name="account-circle" size={28} color={DARK_COLORS.textSecondary} />
        <View style={styles.commentMeta}>
          <Text style={styles.commentAuthor}>{shownText(comment.staff_name) || 'Unknown'}</Text>
          {filled(comment.created_at) ? <Text style={styles.commentTime}>{formatTaskDateTime(comment.created_at)}</Text> : null}
        </View>
      </View>
      <Text style={styles.commentText}>{shownText(comment.comment)}</Text>
    </View>
  );
}

/** One task in full: details, the status changes the user may make, comments, and deletion for managers. */
export default function TaskDetailScreen({ navigation, route }: TaskScreenProps<'TaskDetail'>) {
  const dispatch = useAppDispatch();
  // The params may be absent, which makes the id undefined. Code above the early return has to
  // allow for that.
  const taskId = route.params?.taskId;
  const currentTask = useAppSelector((s) => s.tasks.currentTask);
  const tasks = useAppSelector((s) => s.tasks.tasks);
  const detailLoading = useAppSelector((s) => s.tasks.detailLoading);
  const actionLoading = useAppSelector((s) => s.tasks.actionLoading);
  // A missing error or message becomes null, so the banners and their timer receive one form of
  // "nothing to show".
  const error = useAppSelector((s) => s.tasks.error?.message ?? null);
  const success = useAppSelector((s) => s.tasks.success);
  const user = useAppSelector((s) => s.auth.user);
  // Holds the draft exactly as typed, outer blanks included. It is emptied after a successful
  // send, so a failed one leaves the text for another try.
  const [commentText, setCommentText] = useState('');
  const [commentsOpen, setCommentsOpen] = useState(false);
  const commentFocus = useFieldFocus();
  // One action of this screen at a time, from the first tap (confirmation included) to its answer.
  const acting = useRef(false);

  // Only the task this route names is shown: an answer for a task opened earlier may still land.
  const task = sameTask(currentTask, taskId) ? currentTask : null;
  // A boolean for the reload effect to depend on. With the task object as a dependency, the effect
  // would run again for each newly fetched copy.
  const held = !!task;

  // Runs on focus, and again while focused if the id changes. The useCallback is required:
  // useFocusEffect restarts whenever it gets a new function, so an inline one would clear and
  // fetch again after each render.
  useFocusEffect(
    useCallback(() => {
      // Without an id there is nothing to ask for: the screen reads "Task not found".
      if (filled(taskId)) void dispatch(fetchTaskDetails(taskId));
      // Runs on blur, on unmount and before the effect starts over for another id, so the clear
      // comes before the next fetch.
      return () => {
        dispatch(clearCurrentTask());
      };
    }, [dispatch, taskId]),
  );

  // The list changed (a realtime event, a reload, a status change): reload the task when it is in it.
  const lastTasks = useRef(tasks);
  // The ref starts with the list of the first render, so mounting does not add a second fetch to
  // the one made on focus.
  useEffect(() => {
    // The effect also runs when `held` or `taskId` changes. When the first answer arrives, for
    // example, `held` turns true while the list is the same array, and this line stops a needless
    // second fetch.
    if (lastTasks.current === tasks) return;
    // Recorded before `held` is checked: a list change that comes while no task is held counts as
    // handled and does not cause a fetch later, when the task arrives.
    lastTasks.current = tasks;
    // Looking the id up in the list also keeps a task that has just been removed from it from
    // being requested again.
    if (held && Array.isArray(tasks) && tasks.some((t) => sameTask(t, taskId))) void dispatch(fetchTaskDetails(taskId));
  }, [tasks, held, taskId, dispatch]);

  // Memoised so that the timer hook gets the same function on each render and sees a change when a
  // message changes, not when the screen merely renders.
  const clearBanners = useCallback(() => dispatch(clearTaskMessages()), [dispatch]);
  useTaskBannerTimer(error, success, clearBanners);

  const goBack = () => navigation.goBack();

  // This return must stay below the hooks above, because React needs them called in the same order
  // whether or not a task is held. The test of `taskId` adds nothing at run time, since sameTask
  // has already required a filled id; it narrows the type for the handlers below.
  if (!task || taskId === undefined) {
    return (
      <View style={[styles.screen, styles.centre]}>
        {detailLoading ? (
          <ActivityIndicator size="large" color={DARK_COLORS.primary} testID="task-detail-loading" />
        ) : (
          <>
            <Icon name="alert-circle-outline" size={64} color={DARK_COLORS.textTertiary} />
            <Text style={styles.notFound}>Task not found</Text>
          </>
        )}
      </View>
    );
  }

  const role = user?.role;
  const userId = user?.id;
  // Both ids must pass `filled` before they are compared. A bare comparison would call two
  // undefined ids equal and make a user without an id the owner of a task without a creator.
  const mine = (id: unknown) => filled(id) && filled(userId) && id === userId;
  // The creator gets the same rights as a manager role. The typeof test covers a user who is
  // missing or has no role.
  const canManage = (typeof role === 'string' && MANAGER_ROLES.includes(role)) || mine(task.created_by);
  // Being the assignee adds the status buttons but not deletion, which depends on `canManage`.
  const canChangeStatus = canManage || mine(task.assigned_to);
  // Completed and cancelled are final on this screen, for managers too. Any other value counts as
  // open, even an unknown one.
  const isOpen = task.status !== 'completed' && task.status !== 'cancelled';
  // Anything that is not an array counts as no comments, so the heading shows 0 and the reversing
  // below has a list to work on.
  const comments: TaskComment[] = Array.isArray(task.comments) ? task.comments : [];
  const trimmed = commentText.trim();
  // A draft of blanks trims to an empty string and keeps the button off; "  ok " is sendable and
  // goes out as "ok".
  const canSend = trimmed !== '' && !actionLoading;

  /** Runs one action unless one runs already; the guard falls when the action ends or is cancelled. */
  const act = (start: (done: () => void) => void) => {
    // The ref changes at once, so it stops a second tap made before React renders again.
    // `actionLoading` comes from the store and is seen here after a render, so it could not do
    // that alone.
    if (acting.current || actionLoading) return;
    acting.current = true;
    // `start` receives the release function and must call it on each way out. A missed call would
    // leave the guard up, and the screen would ignore further actions until it is mounted anew.
    start(() => {
      acting.current = false;
    });
  };

  // The guard is taken before the dialog opens and is released either by its cancel callback or by
  // the `finally` of the confirmed action. The question shows "in_progress" as "in progress".
  const handleStatusChange = (status: string) =>
    act((done) =>
      showConfirm(
        'Update Status',
        `Change status to "${status.replace('_', ' ')}"?`,
        async () => {
          try {
            const result = await dispatch(updateTaskStatus({ taskId, status }));
            // A dispatched async thunk resolves to an action even when the request failed, so
            // success is read from the action and not from the absence of an exception. The fetch
            // is not awaited, so the guard does not wait for it.
            if (updateTaskStatus.fulfilled.match(result)) void dispatch(fetchTaskDetails(taskId));
          } finally {
            done();
          }
        },
        { confirmText: 'Update', onCancel: done },
      ),
    );

  const handleAddComment = () => {
    // Checked before `act`, so an empty draft does not take the guard.
    if (!trimmed) return;
    // No dialog stands in between here, so the request starts within `act` itself and the
    // `finally` is the one place that releases the guard.
    act(async (done) => {
      try {
        const result = await dispatch(addTaskComment({ taskId, comment: trimmed }));
        if (addTaskComment.fulfilled.match(result)) {
          // Sits inside the success branch, so that a rejected comment remains in the field.
          setCommentText('');
          void dispatch(fetchTaskDetails(taskId));
        }
      } finally {
        done();
      }
    });
  };

  // Follows the same pattern as the status change, except that success leads back to the previous
  // screen instead of a new fetch, as there is no task left to load.
  const handleDelete = () =>
    act((done) =>
      showConfirm(
        'Delete Task',
        'Are you sure you want to delete this task?',
        async () => {
          try {
            const result = await dispatch(deleteTask(taskId));
            // Back only from this screen: the user may have left it while the request ran.
            if (deleteTask.fulfilled.match(result) && navigation.isFocused()) navigation.goBack();
          } finally {
            // Also runs after going back. It writes to a ref and sets no state, so it does not
            // matter whether the screen is still mounted.
            done();
          }
        },
        { confirmText: 'Delete', destructive: true, onCancel: done },
      ),
    );

  const actions = statusActions(task.status);
  // Kept in a variable because it decides whether the section exists: an empty text drops the
  // whole card, heading included.
  const description = shownText(task.description);

  // The status card needs `canChangeStatus` and `isOpen`, the delete bar just `canManage`, so a
  // manager can still delete a completed task. Commenting has no such condition. While an action
  // loads, the action buttons lose their handlers and the overlay is drawn; it comes last in the
  // tree so that it lies above the rest.
  return (
    <View style={styles.screen}>
      <ScreenBar title="Task Details" onBack={goBack} gradient filled />

      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.codeRow}>
            <Text style={styles.code}>{shownText(task.task_code)}</Text>
            <TaskPriorityBadge priority={task.priority} style={styles.badgeGap} />
          </View>
          <TaskStatusBadge status={task.status} style={styles.statusBadge} />
        </View>

        <TaskBanners error={error} success={success} />

        <View style={styles.card}>
          <Text style={styles.title}>{shownText(task.title)}</Text>
        </View>

        {description ? (
          <View style={styles.card}>
            <Text style={styles.sectionLabel}>DESCRIPTION</Text>
            <Text style={styles.description}>{description}</Text>
          </View>
        ) : null}

        <View style={styles.card}>
          <Text style={styles.sectionLabel}>DETAILS</Text>
          <DetailRow icon="office-building" label="Department" value={shownText(task.department_name) || 'Not assigned'} />
          <DetailRow icon="account" label="Assigned To" value={shownText(task.assigned_to_name) || 'Unassigned'} />
          <DetailRow icon="account-outline" label="Created By" value={shownText(task.created_by_name) || 'N/A'} />
          {filled(task.due_date) ? (
            <DetailRow icon="calendar-month" label="Due Date" value={formatTaskDate(task.due_date)} />
          ) : null}
          {filled(task.created_at) ? (
            <DetailRow icon="clock-outline" label="Created" value={formatTaskDateTime(task.created_at)} />
          ) : null}
        </View>

        {canChangeStatus && isOpen ? (
          <View style={styles.card} testID="task-status-card">
            <Text style={styles.sectionLabel}>UPDATE STATUS</Text>
            <View style={styles.statusButtons}>
              {actions.map((a) => (
                <TouchableOpacity
                  key={a.label}
                  style={[styles.statusButton, { backgroundColor: a.color }, actionLoading && styles.dimmed]}
                  onPress={actionLoading ? undefined : () => handleStatusChange(a.status)}
                  aria-disabled={actionLoading}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: actionLoading }}
                >
                  <Icon name={a.icon} size={18} color={DARK_COLORS.background} />
                  <Text style={styles.statusButtonText}>{a.label}</Text>
                </TouchableOpacity>
              ))}
            </View>
          </View>
        ) : null}

        <View style={styles.card}>
          <TouchableOpacity
            style={[MIN_TARGET, styles.commentsHeading]}
            onPress={() => setCommentsOpen((open) => !open)}
            accessibilityRole="button"
            accessibilityState={{ expanded: commentsOpen }}
          >
            <Text style={styles.sectionLabelInline}>COMMENTS ({comments.length})</Text>
            <Icon name={commentsOpen ? 'chevron-up' : 'chevron-down'} size={22} color={DARK_COLORS.textSecondary} />
          </TouchableOpacity>
          {commentsOpen ? (
            <>
              <View style={styles.inputRow}>
                <TextInput
                  style={[styles.commentInput, commentFocus.focused ? FIELD_FOCUS_BORDER : null]}
                  {...commentFocus.handlers}
                  value={commentText}
                  onChangeText={setCommentText}
                  placeholder="Add a comment..."
                  placeholderTextColor={DARK_COLORS.textTertiary}
                  multiline
                  accessibilityLabel="Add a comment"
                />
                <TouchableOpacity
                  style={[styles.send, !canSend && styles.dimmed]}
                  onPress={canSend ? handleAddComment : undefined}
                  // Not disabled in the page: a disabled element drops the focus once the comment has gone.
                  aria-disabled={!canSend}
                  accessibilityRole="button"
                  accessibilityLabel="Send comment"
                  accessibilityState={{ disabled: !canSend }}
                >
                  {actionLoading ? (
                    <ActivityIndicator size="small" color={DARK_COLORS.background} />
                  ) : (
                    <Icon name="send" size={20} color={DARK_COLORS.background} />
                  )}
                </TouchableOpacity>
              </View>
              {comments.length === 0 ? (
                <Text style={styles.noComments}>No comments yet</Text>
              ) : (
                // Newest first: the slice appends new comments at the end.
                comments
                  .slice()
                  .reverse()
                  .map((c, i) => <CommentItem key={filled(c?.id) ? String(c.id) : `index-${i}`} comment={c} />)
              )}
            </>
          ) : null}
        </View>

        <View style={styles.endSpace} />
      </ScrollView>

      {canManage ? (
        <View style={styles.bottomBar}>
          <TouchableOpacity
            style={[styles.deleteButton, actionLoading && styles.dimmed]}
            onPress={actionLoading ? undefined : handleDelete}
            aria-disabled={actionLoading}
            accessibilityRole="button"
            accessibilityState={{ disabled: actionLoading }}
          >
            <Icon name="delete" size={20} color={DARK_COLORS.white} />
            <Text style={styles.deleteText}>Delete Task</Text>
          </TouchableOpacity>
        </View>
      ) : null}

      {actionLoading ? (
        <View style={styles.overlay} testID="task-action-overlay">
          <View style={styles.overlayCard}>
            <ActivityIndicator size="large" color={DARK_COLORS.primary} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some numbers belong together. Status buttons are 48% wide, so two share a row with 4% left
 * between them and a third would wrap. The send button is a circle because its radius of 23 is
 * half of 46, and 46 is also the least height of the comment field, which grows to 120. The
 * overlay fills the screen by being absolute with all four edges at 0.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFound: { color: DARK_COLORS.text, fontSize: 17, fontWeight: '600', marginTop: 12 },
  content: { paddingTop: 16 },
  card: { ...PANEL, marginHorizontal: 16, marginBottom: 12 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  code: { color: DARK_COLORS.textSecondary, fontSize: 14, fontWeight: '700' },
  badgeGap: { marginLeft: 8 },
  statusBadge: { marginTop: 10 },
  title: { color: DARK_COLORS.text, fontSize: 20, fontWeight: '700' },
  sectionLabel: { color: DARK_COLORS.textSecondary, fontSize: 12, fontWeight: '700', letterSpacing: 1, marginBottom: 10 },
  sectionLabelInline: { color: DARK_COLORS.textSecondary, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  description: { color: DARK_COLORS.text, fontSize: 15, lineHeight: 22 },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  detailIcon: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: DARK_COLORS.primaryDim,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  detailLabel: { color: DARK_COLORS.textSecondary, fontSize: 14, marginRight: 6 },
  detailValue: { color: DARK_COLORS.text, fontSize: 14, fontWeight: '600', flex: 1, flexWrap: 'wrap' },
  statusButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  statusButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    height: 46,
    width: '48%',
    marginBottom: 8,
  },
  statusButtonText: { color: DARK_COLORS.background, fontSize: 14, fontWeight: '700', marginLeft: 6 },
  dimmed: { opacity: 0.5 },
  commentsHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 12 },
  commentInput: {
    flex: 1,
    minHeight: 46,
    maxHeight: 120,
    color: DARK_COLORS.text,
    fontSize: 14,
    backgroundColor: DARK_COLORS.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    paddingHorizontal: 12,
    paddingVertical: 10,
    textAlignVertical: 'top',
    ...NO_WEB_OUTLINE,
  },
  send: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: DARK_COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  noComments: { color: DARK_COLORS.textTertiary, fontSize: 14, textAlign: 'center', paddingVertical: 16 },
  comment: { paddingVertical: 12, borderTopWidth: 1, borderTopColor: DARK_COLORS.border, marginTop: 12 },
  commentHead: { flexDirection: 'row', alignItems: 'center' },
  commentMeta: { marginLeft: 8, flex: 1 },
  commentAuthor: { color: DARK_COLORS.text, fontSize: 14, fontWeight: '600' },
  commentTime: { color: DARK_COLORS.textTertiary, fontSize: 12, marginTop: 2 },
  commentText: { color: DARK_COLORS.text, fontSize: 14, lineHeight: 20, marginTop: 8 },
  endSpace: { height: 32 },
  bottomBar: { padding: 16, borderTopWidth: 1, borderTopColor: DARK_COLORS.border, backgroundColor: DARK_COLORS.background },
  deleteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 50,
    borderRadius: 12,
    backgroundColor: DARK_COLORS.error,
  },
  deleteText: { color: DARK_COLORS.white, fontSize: 16, fontWeight: '700', marginLeft: 8 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: DARK_COLORS.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayCard: { backgroundColor: SHEET_SURFACE, borderRadius: 16, padding: 28 },
});
