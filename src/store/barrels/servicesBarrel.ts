/**
 * The one import point for the service layer; each name is the very export of its source.
 * Add a service with one export line.
 */
export { default as api, get, post, put, del, patch, upload, download } from '../../core/httpClient';
export {
  default as storageService,
  getToken,
  setToken,
  getUser,
  setUser,
  clearAuth,
  isBiometricEnabled,
} from '../../core/storage';
export { default as authService, login, logout, getCurrentUser, isAuthenticated } from '../../auth/authService';
export { default as attendanceService, checkIn, checkOut, getCheckInStatus } from '../../features/attendance/attendanceService';
export { default as leaveService } from '../../features/leave/leaveService';
export { default as paymentService } from '../../features/payments/paymentService';
export { default as creditService } from '../../features/credit/creditService';
export { default as overtimeService } from '../../features/overtime/overtimeService';
export { default as notificationService } from '../../features/notifications/notificationService';
export { default as announcementService } from '../../features/announcements/announcementService';
export { default as reviewService } from '../../features/reviews/reviewService';
export { default as shiftService } from '../../features/shifts/shiftService';
export { default as documentService } from '../../features/documents/documentService';
export { default as profileService } from '../../features/account/profileService';
export { default as settingsService } from '../../features/account/settingsService';
export {
  default as socketService,
  connect as connectSocket,
  disconnect as disconnectSocket,
  updateStatus as updateSocketStatus,
  isSocketConnected,
  joinConversation,
  leaveConversation,
  markMessagesAsRead,
  startTyping,
  stopTyping,
} from '../../realtime/socketService';
