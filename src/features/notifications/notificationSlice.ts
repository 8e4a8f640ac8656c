/**
 * Notification state: the pages of the list loaded so far, the unread count the home screen's bell
 * shows, and the server's notification preferences.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import {
  apiThunk,
  clearErrorReducer,
  FALLBACK_PAGINATION,
  landPage,
  limitOf,
  pageOf,
  trackRequests,
  type ListPage,
  type PageArgument,
  type Pagination,
  type Rejection,
} from '../../core/request';
import { createAppAsyncThunk } from '../../store/thunk';
import notificationService, {
  isNotificationRead,
  readNotificationPage,
  readPreferences,
  readUnreadCount,
  type Notification,
  type NotificationPreferences,
} from './notificationService';

export type { Notification, NotificationPreferences } from './notificationService';
export { isNotificationRead, notificationIdOf } from './notificationService';

/**
 * The unread count is kept beside the rows and not derived from them, because the list holds just
 * the pages loaded so far.
 */
export interface NotificationState {
  notifications: Notification[];
  /** Always a whole number from 0 up. */
  unreadCount: number;
  /**
   * Null until preferences are loaded, and again after an answer that carried none.
   */
  preferences: NotificationPreferences | null;
  /**
   * Shared by the list and both preference operations, so it does not tell which of them is
   * running.
   */
  isLoading: boolean;
  error: Rejection | null;
  pagination: Pagination;
  /** The read filter of the list held (null: all), so a further page is asked only of the same list. */
  listFilter: boolean | null;
  /** The failure text of the latest list load; cleared by the next list page that lands. */
  loadErrors: { list: string | null };
}

export const initialState: NotificationState = {
  notifications: [],
  unreadCount: 0,
  preferences: null,
  isLoading: false,
  error: null,
  pagination: FALLBACK_PAGINATION,
  listFilter: null,
  loadErrors: { list: null },
};

// ---- operations ----------------------------------------------------------------------------

export interface NotificationListArgument extends PageArgument {
  /** false: only unread ones; null or absent: all. */
  isRead?: boolean | null;
}

export const getNotifications = apiThunk<ListPage<Notification>, NotificationListArgument | undefined>(
  'notification/getNotifications',
  {
    // The ?? keeps an isRead of false, which asks for unread rows; with || it would turn into null
    // and load the full list.
    request: (arg) => notificationService.getNotifications(pageOf(arg), limitOf(arg), arg?.isRead ?? null),
    read: (body, arg) => readNotificationPage(body, pageOf(arg)),
    failure: 'Get notifications error',
    texts: 'client',
    // A late page of the tab left behind must not replace the active tab's list.
    latestWins: true,
  },
);

/**
 * Counts can be asked for in quick succession; latestWins keeps a slow older answer from
 * overwriting a newer figure.
 */
export const getUnreadCount = apiThunk<number, void>('notification/getUnreadCount', {
  request: () => notificationService.getUnreadCount(),
  read: readUnreadCount,
  failure: 'Get unread count error',
  texts: 'client',
  latestWins: true,
});

export const markAsRead = apiThunk<string, string>('notification/markAsRead', {
  request: (id) => notificationService.markAsRead(id),
  // The answer's body is ignored: the thunk fulfils with the id it was called with, which is what
  // the reducer needs to find the row.
  read: (_body, id) => id,
  failure: 'Mark as read error',
  texts: 'client',
});

export const markAllAsRead = apiThunk<true, void>('notification/markAllAsRead', {
  request: () => notificationService.markAllAsRead(),
  // A constant result, since the reducer acts on the fulfilment itself and reads no payload.
  read: () => true as const,
  failure: 'Mark all as read error',
  texts: 'client',
});

/**
 * The row stays in the list until the server has confirmed, so a failed delete needs no rollback.
 */
export const deleteNotification = apiThunk<string, string>('notification/deleteNotification', {
  request: (id) => notificationService.deleteNotification(id),
  read: (_body, id) => id,
  failure: 'Delete notification error',
  texts: 'client',
});

export const getNotificationPreferences = apiThunk<NotificationPreferences | null, void>(
  'notification/getNotificationPreferences',
  {
    request: () => notificationService.getNotificationPreferences(),
    read: readPreferences,
    failure: 'Get preferences error',
    texts: 'client',
  },
);

/**
 * The state takes over the preferences read from the answer, not the ones sent, so the server has
 * the last word on what is held.
 */
export const updateNotificationPreferences = apiThunk<NotificationPreferences | null, NotificationPreferences>(
  'notification/updateNotificationPreferences',
  {
    request: (preferences) => notificationService.updateNotificationPreferences(preferences),
    read: readPreferences,
    failure: 'Update preferences error',
    texts: 'client',
  },
);

/**
 * Built on the plain thunk creator because the service reports its outcome as a result object with
 * success, token and error. A result without success is turned into a rejection here, and an empty
 * error text gets the default message.
 */
export const initializePushNotifications = createAppAsyncThunk<string | undefined, void>(
  'notification/initializePushNotifications',
  async (_arg, { rejectWithValue }) => {
    const result = await notificationService.initializePushNotifications();
    if (!result.success) return rejectWithValue({ message: result.error || 'Push notifications could not be set up' });
    return result.token;
  },
);

// ---- reducers ------------------------------------------------------------------------------

const matches = (n: Notification, id: string) => n.id === id || n._id === id;
/**
 * Stops at 0, because the count comes from the server separately and may already be 0 while a held
 * row is still unread: 3 gives 2, 0 gives 0.
 */
const lowered = (count: number) => Math.max(0, count - 1);

const notificationSlice = createSlice({
  name: 'notification',
  initialState,
  reducers: {
    clearError: clearErrorReducer,
    // Puts the row in front of the loaded ones and raises the count in the same action, so
    // subscribers do not see one change without the other.
    addNotification(state, action: PayloadAction<Notification>) {
      state.notifications.unshift(action.payload);
      state.unreadCount += 1;
    },
    // Empties the rows alone; the count, the paging and the list filter keep their values.
    clearNotifications(state) {
      state.notifications = [];
    },
    incrementUnreadCount(state) {
      state.unreadCount += 1;
    },
    resetUnreadCount(state) {
      state.unreadCount = 0;
    },
  },
  // Redux Toolkit does not accept addCase after addMatcher, so new cases belong in this chain,
  // ahead of the trackRequests call.
  extraReducers: (builder) => {
    builder
      .addCase(getNotifications.fulfilled, (state, action) => {
        // Page 1 replaces the rows and a later page is appended, going by the page number in the
        // payload; the paging block is stored along with it.
        landPage(state, 'notifications', action.payload);
        // Taken from the argument of the request that landed. After a failed load of another tab
        // it therefore still describes the rows on hold.
        state.listFilter = action.meta.arg?.isRead ?? null;
      })
      .addCase(getUnreadCount.fulfilled, (state, action) => {
        state.unreadCount = action.payload;
      })
      .addCase(markAsRead.fulfilled, (state, action) => {
        // The count drops once, and only when a held row really was unread.
        let changed = false;
        state.notifications = state.notifications.map((n) => {
          if (!matches(n, action.payload)) return n;
          // Has to look at the row before isRead is set in the copy below; an id that matches no
          // row leaves changed false and the count untouched.
          if (!isNotificationRead(n)) changed = true;
          return { ...n, isRead: true };
        });
        if (changed) state.unreadCount = lowered(state.unreadCount);
      })
      .addCase(markAllAsRead.fulfilled, (state) => {
        state.notifications = state.notifications.map((n) => ({ ...n, isRead: true }));
        // Set outright and not lowered row by row, as the count may include unread rows on pages
        // that are not loaded.
        state.unreadCount = 0;
      })
      .addCase(deleteNotification.fulfilled, (state, action) => {
        // Looked up before the filter removes it, because its read state decides whether the count
        // drops. With no such row, nothing changes.
        const found = state.notifications.find((n) => matches(n, action.payload));
        state.notifications = state.notifications.filter((n) => !matches(n, action.payload));
        if (found && !isNotificationRead(found)) state.unreadCount = lowered(state.unreadCount);
      })
      .addCase(getNotificationPreferences.fulfilled, (state, action) => {
        state.preferences = action.payload;
      })
      .addCase(updateNotificationPreferences.fulfilled, (state, action) => {
        state.preferences = action.payload;
      });
    // The count and the read marks change quietly: no busy flag, no error of their own.
    const shown = [getNotifications, getNotificationPreferences, updateNotificationPreferences];
    // The list and preference operations set the busy flag and keep their error. Push set-up keeps
    // its error but shows no busy flag, and the list has a failure text of its own besides.
    trackRequests(builder, {
      busy: { isLoading: shown },
      keepError: { ops: [...shown, initializePushNotifications], fallback: 'Request failed' },
      loadErrors: { list: { op: getNotifications, failure: 'Get notifications error', untilAnswer: true } },
    });
  },
});

export const { clearError, addNotification, clearNotifications, incrementUnreadCount, resetUnreadCount } =
  notificationSlice.actions;

// ---- selectors -----------------------------------------------------------------------------

type WithNotification = { notification: NotificationState };

/**
 * The selectors ask just for a state with a notification key, so this module needs no root state
 * type from the store that includes it.
 */
export const selectNotification = (state: WithNotification) => state.notification;
export const selectNotifications = (state: WithNotification) => state.notification.notifications;
export const selectUnreadCount = (state: WithNotification) => state.notification.unreadCount;
export const selectNotificationPreferences = (state: WithNotification) => state.notification.preferences;
export const selectNotificationLoading = (state: WithNotification) => state.notification.isLoading;
export const selectNotificationError = (state: WithNotification) => state.notification.error;
export const selectNotificationPagination = (state: WithNotification) => state.notification.pagination;
/**
 * Null stands for the full list and false for unread rows, so compare with === and not by
 * truthiness.
 */
export const selectNotificationListFilter = (state: WithNotification) => state.notification.listFilter;
/** The failure text of the latest list load, or null. */
export const selectNotificationListError = (state: WithNotification) => state.notification.loadErrors.list;

/**
 * Must be mounted under the key notification, where the selectors look for it.
 */
export default notificationSlice.reducer;
