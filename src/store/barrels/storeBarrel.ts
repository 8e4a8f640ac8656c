/**
 * The one import point for application state. Every name is the very object of its slice;
 * names several slices share get slice-specific names. Add a slice with one export block.
 */
// The feature slices are injected wherever their operations and selectors are taken from here.
import './featureSlices';

export { store, persistor } from '../store';
export { useAppDispatch, useAppSelector } from '../hooks';

// auth (its updateProfile and clearCache names belong to the profile and settings slices)
export {
  biometricLogin,
  changePassword,
  disableBiometricLogin,
  enableBiometricLogin,
  getCurrentUser,
  loadAuthState,
  login,
  logout,
  clearError as clearAuthError,
  setUser,
  updateUser,
  selectAuth,
  selectAuthError,
  selectAuthLoading,
  selectBiometricEnabled,
  selectIsAuthenticated,
  selectUser,
} from '../../auth/authSlice';

// attendance
export {
  checkIn,
  checkOut,
  getAttendanceStats,
  getCheckInStatus,
  getCheckInHistory,
  getCorrectionRequests,
  submitCorrectionRequest,
  clearCheckInStatus,
  clearError as clearAttendanceError,
  selectAttendance,
  selectAttendanceError,
  selectAttendanceHistory,
  selectAttendanceHistoryError,
  selectAttendanceLoading,
  selectAttendancePagination,
  selectAttendanceStats,
  selectAttendanceStatusError,
  selectCheckInStatus,
  selectCorrectionRequests,
  selectCorrectionsError,
  selectIsCheckingIn,
  selectIsCheckingOut,
} from '../../features/attendance/attendanceSlice';

// leave
export {
  calculateLeaveDays,
  cancelLeaveRequest,
  getLeaveBalance,
  getLeaveCalendar,
  getLeaveRequests,
  getLeaveTypes,
  submitLeaveRequest,
  clearError as clearLeaveError,
  resetRequests as resetLeaveRequests,
  selectLeave,
  selectLeaveBalance,
  selectLeaveBalanceError,
  selectLeaveCalendar,
  selectLeaveCalendarError,
  selectLeaveError,
  selectLeaveLoading,
  selectLeavePagination,
  selectLeaveRequests,
  selectLeaveRequestsError,
  selectLeaveTypes,
} from '../../features/leave/leaveSlice';

// payment
export {
  downloadPayslip,
  getPaymentHistory,
  getPaymentStats,
  getUpcomingPayment,
  clearError as clearPaymentError,
  resetHistory as resetPaymentHistory,
  selectPayment,
  selectPaymentCurrency,
  selectCompanyCurrency,
  selectPaymentDownloading,
  selectPaymentError,
  selectPaymentHistory,
  selectPaymentHistoryError,
  selectPaymentHomeError,
  selectUpcomingPaymentError,
  selectPaymentLoading,
  selectPaymentPagination,
  selectPaymentStats,
  selectUpcomingPayment,
} from '../../features/payments/paymentSlice';

// credit
export {
  getActiveCredit,
  getCreditRequests,
  getInstallmentSchedule,
  requestCredit,
  clearError as clearCreditError,
  resetRequests as resetCreditRequests,
  selectActiveCredit,
  selectCredit,
  selectCreditError,
  selectCreditLoadErrors,
  selectCreditLoading,
  selectCreditPagination,
  selectCreditRequests,
  selectInstallments,
} from '../../features/credit/creditSlice';
// notification (its markAsRead is the barrel's; the messaging one is markMessageAsRead)
export {
  deleteNotification,
  getNotificationPreferences,
  getNotifications,
  getUnreadCount,
  initializePushNotifications,
  markAllAsRead,
  markAsRead,
  updateNotificationPreferences,
  addNotification,
  clearError as clearNotificationError,
  clearNotifications,
  incrementUnreadCount,
  resetUnreadCount,
  selectNotification,
  selectNotificationError,
  selectNotificationListError,
  selectNotificationListFilter,
  selectNotificationLoading,
  selectNotificationPagination,
  selectNotificationPreferences,
  selectNotifications,
  selectUnreadCount,
} from '../../features/notifications/notificationSlice';

// announcement
export {
  getAnnouncementDetail,
  getAnnouncements,
  getUnreadAnnouncementsCount,
  clearError as clearAnnouncementError,
  markAnnouncementAsRead,
  selectAnnouncement,
  selectAnnouncementError,
  selectAnnouncementListError,
  selectAnnouncementListFilter,
  selectAnnouncementLoading,
  selectAnnouncementPagination,
  selectAnnouncementUnreadCount,
  selectAnnouncements,
} from '../../features/announcements/announcementSlice';

// review (the list screen's name for getPerformanceReviews is getReviews)
export {
  acknowledgeReview,
  getPerformanceReviews,
  getPerformanceReviews as getReviews,
  getReviewDetail,
  clearError as clearReviewError,
  resetReviews,
  selectReview,
  selectReviewError,
  selectReviewListError,
  selectReviewLoading,
  selectReviewPagination,
  selectReviews,
} from '../../features/reviews/reviewSlice';

// overtime
export {
  getOvertimeRequests,
  submitOvertimeRequest,
  clearError as clearOvertimeError,
  resetRequests as resetOvertimeRequests,
  selectOvertime,
  selectOvertimeError,
  selectOvertimeLoadError,
  selectOvertimeLoading,
  selectOvertimePagination,
  selectOvertimeRequests,
  selectOvertimeRequestsStatus,
} from '../../features/overtime/overtimeSlice';

// shift
export {
  getShiftSchedule,
  requestShiftSwap,
  clearError as clearShiftError,
  clearSchedule,
  selectShift,
  selectShiftError,
  selectShiftLoading,
  selectShiftSchedule,
} from '../../features/shifts/shiftSlice';

// document (its pagination and load-failure selectors too, for the list screen)
export {
  downloadDocument,
  getDocuments,
  clearError as clearDocumentError,
  resetDocuments,
  selectDocument,
  selectDocumentDownloading,
  selectDocumentError,
  selectDocumentLoadError,
  selectDocumentLoading,
  selectDocumentPagination,
  selectDocuments,
} from '../../features/documents/documentSlice';

// profile (its changePassword is offered as changeProfilePassword: the barrel's changePassword is auth's)
export {
  getProfile,
  updateProfile,
  updateProfilePhoto,
  changePassword as changeProfilePassword,
  clearError as clearProfileError,
  setProfile,
  updateProfileLocal,
  selectProfile,
  selectProfileError,
  selectProfileLoading,
  selectProfilePhotoProgress,
  selectProfileUpdating,
  selectProfileUploadingPhoto,
} from '../../features/account/profileSlice';

// settings
export {
  clearCache,
  getCompanySettings,
  loadAppSettings,
  updateAppSettings,
  clearError as clearSettingsError,
  setLanguage,
  setTheme,
  toggleBiometric,
  toggleNotifications,
  toggleNotificationSound,
  toggleNotificationVibration,
  updateSettings,
  selectAppSettings,
  selectBiometricSetting,
  selectCompanySettings,
  selectLanguage,
  selectNotificationSettings,
  selectSettings,
  selectSettingsError,
  selectSettingsLoading,
  selectTheme,
} from '../../features/account/settingsSlice';

// tasks (its realtime actions are taken from the slice itself)
export {
  addTaskComment,
  createTask,
  deleteTask,
  fetchMyTasks,
  fetchTaskDetails,
  fetchTasks,
  updateTask,
  updateTaskStatus,
  clearCurrentTask,
  clearFilters,
  clearMessages as clearTaskMessages,
  setFilters,
  updateTaskInList,
} from '../../features/tasks/tasksSlice';

// messaging (its staff list operation is taken from the slice itself)
export {
  createDirectConversation,
  createGroupConversation,
  deleteMessage,
  fetchConversations,
  fetchMessages,
  markAsRead as markMessageAsRead,
  reactToMessage,
  sendMessage,
  addMessage,
  addTypingUser,
  clearCurrentConversation,
  clearMessages as clearMessagingMessages,
  removeMessage,
  removeTypingUser,
  setCurrentConversation,
  setOnlineUsers,
  setOpenConversation,
  setTypingUsers,
  updateConversationUnreadCount,
  updateMessage,
  updateUserOnlineStatus,
  selectConversationMessages,
  selectHasLoadedMessages,
  selectMessagesError,
  selectTypingUsersIn,
} from '../../features/messaging/messagingSlice';

// ui
export {
  hideBottomSheet,
  hideModal,
  hideToast,
  setGlobalLoading,
  setNetworkConnected,
  setOfflineMode,
  setRefreshing,
  showBottomSheet,
  showModal,
  showToast,
  selectBottomSheet,
  selectGlobalLoading,
  selectModal,
  selectNetworkConnected,
  selectOfflineMode,
  selectRefreshing,
  selectToast,
  selectUI,
} from '../../core/uiSlice';

// socket
export {
  clearSocketError,
  incrementReconnectAttempt,
  resetReconnectAttempts,
  setSocketConnected,
  setSocketDisconnected,
  setSocketError,
  updateSocketId,
  selectIsSocketConnected,
  selectReconnectAttempts,
  selectSocketError,
  selectSocketId,
} from '../../realtime/socketSlice';
