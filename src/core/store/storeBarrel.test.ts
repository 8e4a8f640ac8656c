/*
 * Guards the public surface of the barrel, where creators and selectors of many slices meet under
 * one flat set of names. The list pairs each source module with the names expected from it, and a
 * shared helper turns that list into tests. A second table pins chosen creators to the action type
 * they carry, which catches a name wired to the wrong slice even when both slices own a creator of
 * that name. The last test covers the names that would clash. Loading the store module also makes
 * the app's store and starts its restore, before a test runs.
 */
import * as barrel from './storeBarrel';
import * as storeModule from './store';
import * as hooks from './hooks';
import * as auth from '../../auth/authSlice';
import * as ui from '../uiSlice';
import * as attendance from '../../features/attendance/attendanceSlice';
import * as leave from '../../features/leave/leaveSlice';
import * as payment from '../../features/payments/paymentSlice';
import * as credit from '../../features/credit/creditSlice';
import * as overtime from '../../features/overtime/overtimeSlice';
import * as notification from '../../features/notifications/notificationSlice';
import * as announcement from '../../features/announcements/announcementSlice';
import * as review from '../../features/reviews/reviewSlice';
import * as shift from '../../features/shifts/shiftSlice';
import * as documents from '../../features/documents/documentSlice';
import * as profile from '../../features/account/profileSlice';
import * as settings from '../../features/account/settingsSlice';
import * as tasks from '../../features/tasks/tasksSlice';
import * as messaging from '../../features/messaging/messagingSlice';
import * as socket from '../../realtime/socketSlice';
import { itOffersTheListedNames, type OfferedNames } from '../../test/barrel';

/**
 * Every name the barrel offers, by source, with the source's own name where the barrel renames it.
 * A mounted slice adds its row here along with its export block in the barrel.
 */
const offered: OfferedNames = [
  [storeModule, ['store', 'persistor']],
  [hooks, ['useAppDispatch', 'useAppSelector']],
  [
    auth,
    [
      'biometricLogin', 'changePassword', 'disableBiometricLogin', 'enableBiometricLogin', 'getCurrentUser', 'loadAuthState', 'login', 'logout',
      ['clearAuthError', 'clearError'], 'setUser', 'updateUser',
      'selectAuth', 'selectAuthError', 'selectAuthLoading', 'selectBiometricEnabled', 'selectIsAuthenticated', 'selectUser',
    ],
  ],
  [
    attendance,
    [
      'checkIn', 'checkOut', 'getAttendanceStats', 'getCheckInHistory', 'getCheckInStatus', 'getCorrectionRequests', 'submitCorrectionRequest',
      ['clearAttendanceError', 'clearError'], 'clearCheckInStatus',
      'selectAttendance', 'selectAttendanceError', 'selectAttendanceHistory', 'selectAttendanceLoading', 'selectAttendancePagination', 'selectAttendanceStats', 'selectAttendanceStatusError',
      'selectCheckInStatus', 'selectCorrectionRequests',
    ],
  ],
  [
    leave,
    [
      'calculateLeaveDays', 'cancelLeaveRequest', 'getLeaveBalance', 'getLeaveCalendar', 'getLeaveRequests', 'getLeaveTypes', 'submitLeaveRequest',
      ['clearLeaveError', 'clearError'], ['resetLeaveRequests', 'resetRequests'],
      'selectLeave', 'selectLeaveBalance', 'selectLeaveCalendar', 'selectLeaveError', 'selectLeaveLoading', 'selectLeavePagination', 'selectLeaveRequests', 'selectLeaveTypes',
    ],
  ],
  [
    payment,
    [
      'downloadPayslip', 'getPaymentHistory', 'getPaymentStats', 'getUpcomingPayment',
      ['clearPaymentError', 'clearError'], ['resetPaymentHistory', 'resetHistory'],
      'selectPayment', 'selectPaymentCurrency', 'selectPaymentDownloading', 'selectPaymentError', 'selectPaymentHistory', 'selectPaymentHistoryError',
      'selectPaymentHomeError', 'selectPaymentLoading', 'selectPaymentPagination', 'selectPaymentStats', 'selectUpcomingPayment',
    ],
  ],
  [
    credit,
    [
      'getActiveCredit', 'getCreditRequests', 'getInstallmentSchedule', 'requestCredit',
      ['clearCreditError', 'clearError'], ['resetCreditRequests', 'resetRequests'],
      'selectActiveCredit', 'selectCredit', 'selectCreditError', 'selectCreditLoadErrors', 'selectCreditLoading', 'selectCreditPagination',
      'selectCreditRequests', 'selectInstallments',
    ],
  ],
  [
    overtime,
    [
      'getOvertimeRequests', 'submitOvertimeRequest', ['clearOvertimeError', 'clearError'], ['resetOvertimeRequests', 'resetRequests'],
      'selectOvertime', 'selectOvertimeError', 'selectOvertimeLoadError', 'selectOvertimeLoading', 'selectOvertimePagination', 'selectOvertimeRequests',
      'selectOvertimeRequestsStatus',
    ],
  ],
  [
    notification,
    [
      'deleteNotification', 'getNotificationPreferences', 'getNotifications', 'getUnreadCount', 'initializePushNotifications', 'markAllAsRead', 'markAsRead',
      'updateNotificationPreferences', 'addNotification', ['clearNotificationError', 'clearError'], 'clearNotifications', 'incrementUnreadCount', 'resetUnreadCount',
      'selectNotification', 'selectNotificationError', 'selectNotificationListError', 'selectNotificationListFilter', 'selectNotificationLoading',
      'selectNotificationPagination', 'selectNotificationPreferences', 'selectNotifications', 'selectUnreadCount',
    ],
  ],
  [
    announcement,
    [
      'getAnnouncementDetail', 'getAnnouncements', 'getUnreadAnnouncementsCount', ['clearAnnouncementError', 'clearError'], 'markAnnouncementAsRead',
      'selectAnnouncement', 'selectAnnouncementError', 'selectAnnouncementListError', 'selectAnnouncementListFilter', 'selectAnnouncementLoading',
      'selectAnnouncementPagination', 'selectAnnouncementUnreadCount', 'selectAnnouncements',
    ],
  ],
  [
    review,
    [
      'acknowledgeReview', 'getPerformanceReviews', ['getReviews', 'getPerformanceReviews'], 'getReviewDetail', ['clearReviewError', 'clearError'], 'resetReviews',
      'selectReview', 'selectReviewError', 'selectReviewListError', 'selectReviewLoading', 'selectReviewPagination', 'selectReviews',
    ],
  ],
  [
    shift,
    [
      'getShiftSchedule', 'requestShiftSwap', ['clearShiftError', 'clearError'], 'clearSchedule',
      'selectShift', 'selectShiftError', 'selectShiftLoading', 'selectShiftSchedule',
    ],
  ],
  [
    documents,
    [
      'downloadDocument', 'getDocuments', ['clearDocumentError', 'clearError'], 'resetDocuments',
      'selectDocument', 'selectDocumentDownloading', 'selectDocumentError', 'selectDocumentLoadError', 'selectDocumentLoading', 'selectDocumentPagination', 'selectDocuments',
    ],
  ],
  [
    profile,
    [
      'getProfile', 'updateProfile', 'updateProfilePhoto', ['changeProfilePassword', 'changePassword'],
      ['clearProfileError', 'clearError'], 'setProfile', 'updateProfileLocal',
      'selectProfile', 'selectProfileError', 'selectProfileLoading', 'selectProfilePhotoProgress', 'selectProfileUpdating', 'selectProfileUploadingPhoto',
    ],
  ],
  [
    settings,
    [
      'clearCache', 'getCompanySettings', 'loadAppSettings', 'updateAppSettings',
      ['clearSettingsError', 'clearError'], 'setLanguage', 'setTheme', 'toggleBiometric', 'toggleNotifications', 'toggleNotificationSound', 'toggleNotificationVibration', 'updateSettings',
      'selectAppSettings', 'selectBiometricSetting', 'selectCompanySettings', 'selectLanguage', 'selectNotificationSettings', 'selectSettings', 'selectSettingsError', 'selectSettingsLoading', 'selectTheme',
    ],
  ],
  [
    tasks,
    [
      'addTaskComment', 'createTask', 'deleteTask', 'fetchMyTasks', 'fetchTaskDetails', 'fetchTasks', 'updateTask', 'updateTaskStatus',
      'clearCurrentTask', 'clearFilters', ['clearTaskMessages', 'clearMessages'], 'setFilters', 'updateTaskInList',
    ],
  ],
  [
    messaging,
    [
      'createDirectConversation', 'createGroupConversation', 'deleteMessage', 'fetchConversations', 'fetchMessages', ['markMessageAsRead', 'markAsRead'], 'reactToMessage', 'sendMessage',
      'addMessage', 'addTypingUser', 'clearCurrentConversation', ['clearMessagingMessages', 'clearMessages'], 'removeMessage', 'removeTypingUser', 'setCurrentConversation',
      'setOnlineUsers', 'setTypingUsers', 'updateConversationUnreadCount', 'updateMessage', 'updateUserOnlineStatus',
      'setOpenConversation', 'selectConversationMessages', 'selectHasLoadedMessages', 'selectMessagesError', 'selectTypingUsersIn',
    ],
  ],
  [
    ui,
    [
      'hideBottomSheet', 'hideModal', 'hideToast', 'setGlobalLoading', 'setNetworkConnected', 'setOfflineMode', 'setRefreshing', 'showBottomSheet', 'showModal', 'showToast',
      'selectBottomSheet', 'selectGlobalLoading', 'selectModal', 'selectNetworkConnected', 'selectOfflineMode', 'selectRefreshing', 'selectToast', 'selectUI',
    ],
  ],
  [
    socket,
    [
      'clearSocketError', 'incrementReconnectAttempt', 'resetReconnectAttempts', 'setSocketConnected', 'setSocketDisconnected', 'setSocketError', 'updateSocketId',
      'selectIsSocketConnected', 'selectReconnectAttempts', 'selectSocketError', 'selectSocketId',
    ],
  ],
];

// Nothing here dispatches: creators are only looked up, compared or asked for their type, so the
// tests share no changing state and can run in whatever order. A slice that joins the barrel needs
// its names in the list above, and a renamed creator is worth a row in the type table below as
// well.
describe('store barrel', () => {
  // Called in the body of the suite and not inside a test, because it registers tests itself. In
  // the list a plain string means the same name on both sides, while a pair is the offered name
  // first and the source's own name second: ['resetLeaveRequests', 'resetRequests'] stands for
  // `leave.resetRequests`. One source value may be offered twice, as `getPerformanceReviews` is,
  // once under its own name and once as `getReviews`.
  itOffersTheListedNames(barrel, offered);

  // Each row gives the offered name and the action type expected behind it. The prefix tells apart
  // creators whose own names are equal: `changePassword` must carry 'auth/changePassword' and
  // `changeProfilePassword` 'profile/changePassword', so swapping the two exports fails both rows.
  // The strings are written out by hand and not read from the slices, so renaming a slice or an
  // action shows up here too. The prefix need not match the folder: payments uses 'payment/',
  // documents uses 'document/'.
  it.each([
    ['clearAuthError', 'auth/clearError'],
    ['clearAttendanceError', 'attendance/clearError'],
    ['clearLeaveError', 'leave/clearError'],
    ['resetLeaveRequests', 'leave/resetRequests'],
    ['clearPaymentError', 'payment/clearError'],
    ['resetPaymentHistory', 'payment/resetHistory'],
    ['clearCreditError', 'credit/clearError'],
    ['resetCreditRequests', 'credit/resetRequests'],
    ['clearOvertimeError', 'overtime/clearError'],
    ['resetOvertimeRequests', 'overtime/resetRequests'],
    ['clearShiftError', 'shift/clearError'],
    ['clearDocumentError', 'document/clearError'],
    ['clearTaskMessages', 'tasks/clearMessages'],
    ['clearMessagingMessages', 'messaging/clearMessages'],
    ['markMessageAsRead', 'messaging/markAsRead'],
    ['changePassword', 'auth/changePassword'],
    ['changeProfilePassword', 'profile/changePassword'],
    ['clearProfileError', 'profile/clearError'],
    ['updateProfile', 'profile/updateProfile'],
    ['clearSettingsError', 'settings/clearError'],
    ['clearCache', 'settings/clearCache'],
  ])('%s starts %s', (name, type) => {
    // Two kinds of creator pass through here. A plain action creator has `type`, so
    // `clearAuthError` gives 'auth/clearError' at once. A creator made by createAsyncThunk has no
    // `type` of its own, since its pending, fulfilled and rejected actions each have one, so the
    // check falls back to `typePrefix`, the stem those three share. A name absent from the barrel
    // arrives as undefined, and reading `type` from it throws, which fails the row as well.
    expect((barrel as Record<string, { type?: string; typePrefix?: string }>)[name]).toSatisfy(
      (creator: { type?: string; typePrefix?: string }) => (creator.type ?? creator.typePrefix) === type,
    );
  });

  // Thirteen slices in the list own a `clearError`, so a bare one would leave the caller guessing
  // whose error it clears; each is offered under a name that says so. `updateProfile` and
  // `clearCache` are different: they may be offered, but must come from a slice other than auth.
  // In the list above they come from the profile and settings slices.
  it('offers no bare clearError, and not the auth slice\'s updateProfile or clearCache', () => {
    // Only runtime exports appear among these keys. Types are erased, so a type exported from the
    // barrel neither shows up here nor needs a place in the list.
    const names = Object.keys(barrel);
    // Matches the whole key, so `clearAuthError` and `clearSocketError` do not trip it.
    expect(names).not.toContain('clearError');
    // Compares identity, not name: two creators both called `updateProfile` are separate function
    // objects, so this fails only when the barrel passes on auth's own one. The guard keeps the
    // check to a name that is offered; without it, a name missing on both sides would compare
    // undefined with undefined and fail for no useful reason.
    if (names.includes('updateProfile')) expect((barrel as Record<string, unknown>).updateProfile).not.toBe(auth.updateProfile);
    // The same rule for `clearCache`, which the type table also pins to 'settings/clearCache'.
    // This check would still hold if the settings slice renamed its action, since it looks at the
    // object and not at the type string.
    if (names.includes('clearCache')) expect((barrel as Record<string, unknown>).clearCache).not.toBe(auth.clearCache);
  });
});
