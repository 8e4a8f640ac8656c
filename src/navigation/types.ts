/**
 * The param lists of every navigator. A route's params are declared once here; navigators are
 * created with their list and screens take their props from it, so a wrong route name or param
 * fails the type-check. Records that travel whole between screens are typed by their feature.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AttendanceRecord } from '../features/attendance/attendanceTypes';
import type { LeaveRequestRecord } from '../features/leave/leaveTypes';
import type { TaskId } from '../features/tasks/taskTypes';
import type { ConversationId, StaffMember, UserId } from '../features/messaging/messagingTypes';
import type { PaymentCurrency, PaymentRecord, UpcomingPayment } from '../features/payments/paymentTypes';
import type { CreditRecord } from '../features/credit/creditTypes';
import type { OvertimeRecord } from '../features/overtime/overtimeTypes';
import type { Announcement } from '../features/announcements/announcementService';
import type { PerformanceReview } from '../features/reviews/reviewService';
import type { DocumentRecord } from '../features/documents/documentTypes';
import type { ShiftAssignment } from '../features/shifts/shiftTypes';

export type AuthStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
  ResetPassword: { email?: string } | undefined;
};

// Each feature stack declares its own routes' params (records travel whole, as their screens show).
export type AttendanceStackParamList = {
  AttendanceHome: undefined;
  AttendanceHistory: undefined;
  /** The day to show, whole; `attendanceData` is read when `attendance` is absent. */
  AttendanceDetail: { attendance?: AttendanceRecord; attendanceData?: AttendanceRecord; id?: string } | undefined;
  /** `returnTo`: the tab the scanner was opened from, shown again when it closes. */
  QRScanner: { returnTo?: 'Home' } | undefined;
  CorrectionRequest: undefined;
  CorrectionList: undefined;
};

export type LeaveStackParamList = {
  LeaveHome: undefined;
  LeaveRequest: undefined;
  /** The request to show, whole. */
  LeaveDetail: { leave?: LeaveRequestRecord; id?: string } | undefined;
  LeaveHistory: undefined;
  LeaveCalendar: undefined;
};

export type TaskStackParamList = {
  TaskList: undefined;
  TaskDetail: { taskId: TaskId };
  MyTasks: undefined;
  CreateTask: undefined;
};

export type MessagingStackParamList = {
  Conversations: undefined;
  Chat: { conversationId: ConversationId; conversationName?: string };
  NewChat: undefined;
  /** The colleagues picked on the new chat screen: their ids in picking order and their records. */
  NewGroup: { selectedStaff?: UserId[]; allStaff?: StaffMember[] } | undefined;
};

export type TabParamList = {
  Home: undefined;
  Attendance: NavigatorScreenParams<AttendanceStackParamList> | undefined;
  Leave: NavigatorScreenParams<LeaveStackParamList> | undefined;
  Tasks: NavigatorScreenParams<TaskStackParamList> | undefined;
  Messages: NavigatorScreenParams<MessagingStackParamList> | undefined;
  More: undefined;
};

/** The signed-in stack: the tabs and the full-screen routes over them. */
export type MainStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  ProfileEdit: undefined;
  Settings: undefined;
  Notifications: undefined;
  ChangePassword: undefined;
  PaymentHome: undefined;
  PaymentHistory: undefined;
  /** The payment shown, and the currency its amounts are written in (a record or a symbol). */
  PayslipDetail: { payment?: PaymentRecord | UpcomingPayment; currency?: PaymentCurrency | string | null } | undefined;
  CreditHome: undefined;
  CreditRequest: undefined;
  CreditDetail: { credit?: CreditRecord } | undefined;
  InstallmentSchedule: undefined;
  OvertimeHome: undefined;
  OvertimeRequest: undefined;
  OvertimeDetail: { overtime?: OvertimeRecord } | undefined;
  ShiftHome: undefined;
  ShiftDetail: { shift: ShiftAssignment };
  ShiftSwapRequest: { shift?: ShiftAssignment } | undefined;
  AnnouncementList: undefined;
  AnnouncementDetail: { announcement?: Announcement; id?: string } | undefined;
  DocumentList: undefined;
  DocumentDetail: { document: DocumentRecord };
  ReviewList: undefined;
  ReviewDetail: { review?: PerformanceReview; id?: string } | undefined;
};

export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type AuthNavigation = NativeStackNavigationProp<AuthStackParamList>;
export type MainScreenProps<R extends keyof MainStackParamList> = NativeStackScreenProps<MainStackParamList, R>;
export type AttendanceScreenProps<R extends keyof AttendanceStackParamList> = NativeStackScreenProps<AttendanceStackParamList, R>;
export type LeaveScreenProps<R extends keyof LeaveStackParamList> = NativeStackScreenProps<LeaveStackParamList, R>;
export type TaskScreenProps<R extends keyof TaskStackParamList> = NativeStackScreenProps<TaskStackParamList, R>;
export type TaskNavigation = NativeStackNavigationProp<TaskStackParamList>;
export type MessagingScreenProps<R extends keyof MessagingStackParamList> = NativeStackScreenProps<MessagingStackParamList, R>;
export type MessagingNavigation = NativeStackNavigationProp<MessagingStackParamList>;
export type MainNavigation = NativeStackNavigationProp<MainStackParamList>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
