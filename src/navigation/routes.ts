/** The app's fixed route names. Screens navigate by these, never by literal texts. */
export const AUTH_ROUTES = {
  LOGIN: 'Login',
  FORGOT_PASSWORD: 'ForgotPassword',
  RESET_PASSWORD: 'ResetPassword',
} as const;

/**
 * `as const` keeps each value a literal type; widened to `string`, the names would no longer match
 * the keys of `MainStackParamList`.
 */
export const MAIN_ROUTES = {
  TABS: 'Tabs',
  PROFILE_EDIT: 'ProfileEdit',
  SETTINGS: 'Settings',
  NOTIFICATIONS: 'Notifications',
  CHANGE_PASSWORD: 'ChangePassword',
} as const;

/**
 * Attendance, Leave, Tasks and Messages each hold a nested stack, so their params may name a
 * screen inside the tab; Home and More take none.
 */
export const TAB_ROUTES = {
  HOME: 'Home',
  ATTENDANCE: 'Attendance',
  LEAVE: 'Leave',
  TASKS: 'Tasks',
  MESSAGES: 'Messages',
  MORE: 'More',
} as const;

/**
 * `QRScanner` keeps both capitals, the one value that departs from the naming rule in the route
 * test.
 */
export const ATTENDANCE_ROUTES = {
  ATTENDANCE_HOME: 'AttendanceHome',
  ATTENDANCE_HISTORY: 'AttendanceHistory',
  ATTENDANCE_DETAIL: 'AttendanceDetail',
  QR_SCANNER: 'QRScanner',
  CORRECTION_REQUEST: 'CorrectionRequest',
  CORRECTION_LIST: 'CorrectionList',
} as const;

export const LEAVE_ROUTES = {
  LEAVE_HOME: 'LeaveHome',
  LEAVE_REQUEST: 'LeaveRequest',
  LEAVE_DETAIL: 'LeaveDetail',
  LEAVE_HISTORY: 'LeaveHistory',
  LEAVE_CALENDAR: 'LeaveCalendar',
} as const;

/**
 * These screens have their params in `MainStackParamList`, beside the tabs, not in a stack list of
 * their own.
 */
export const PAYMENT_ROUTES = {
  PAYMENT_HOME: 'PaymentHome',
  PAYMENT_HISTORY: 'PaymentHistory',
  PAYSLIP_DETAIL: 'PayslipDetail',
} as const;

export const CREDIT_ROUTES = {
  CREDIT_HOME: 'CreditHome',
  CREDIT_REQUEST: 'CreditRequest',
  CREDIT_DETAIL: 'CreditDetail',
  INSTALLMENT_SCHEDULE: 'InstallmentSchedule',
} as const;

export const OVERTIME_ROUTES = {
  OVERTIME_HOME: 'OvertimeHome',
  OVERTIME_REQUEST: 'OvertimeRequest',
  OVERTIME_DETAIL: 'OvertimeDetail',
} as const;

/**
 * `ShiftDetail` must be given its `shift`, while `ShiftSwapRequest` can open without one.
 */
export const SHIFT_ROUTES = {
  SHIFT_HOME: 'ShiftHome',
  SHIFT_DETAIL: 'ShiftDetail',
  SHIFT_SWAP_REQUEST: 'ShiftSwapRequest',
} as const;

export const ANNOUNCEMENT_ROUTES = {
  ANNOUNCEMENT_LIST: 'AnnouncementList',
  ANNOUNCEMENT_DETAIL: 'AnnouncementDetail',
} as const;

export const DOCUMENT_ROUTES = {
  DOCUMENT_LIST: 'DocumentList',
  DOCUMENT_DETAIL: 'DocumentDetail',
} as const;

export const REVIEW_ROUTES = {
  REVIEW_LIST: 'ReviewList',
  REVIEW_DETAIL: 'ReviewDetail',
} as const;

/**
 * `PROFILE_EDIT` has the same text as in `MAIN_ROUTES`; change both together, as the route test
 * compares them.
 */
export const PROFILE_ROUTES = {
  PROFILE_HOME: 'ProfileHome',
  PROFILE_EDIT: 'ProfileEdit',
  PROFILE_PHOTO: 'ProfilePhoto',
} as const;

export const TASK_ROUTES = {
  TASK_LIST: 'TaskList',
  TASK_DETAIL: 'TaskDetail',
  MY_TASKS: 'MyTasks',
  CREATE_TASK: 'CreateTask',
} as const;

/**
 * `Chat` cannot be opened without a `conversationId`.
 */
export const MESSAGING_ROUTES = {
  CONVERSATIONS: 'Conversations',
  CHAT: 'Chat',
  NEW_CHAT: 'NewChat',
  NEW_GROUP: 'NewGroup',
} as const;

/**
 * A new group must be added here too, and the count of fifteen in the route test raised with it.
 */
const ROUTES = {
  AUTH_ROUTES,
  MAIN_ROUTES,
  TAB_ROUTES,
  ATTENDANCE_ROUTES,
  LEAVE_ROUTES,
  PAYMENT_ROUTES,
  CREDIT_ROUTES,
  OVERTIME_ROUTES,
  SHIFT_ROUTES,
  ANNOUNCEMENT_ROUTES,
  DOCUMENT_ROUTES,
  REVIEW_ROUTES,
  PROFILE_ROUTES,
  TASK_ROUTES,
  MESSAGING_ROUTES,
};

export default ROUTES;
