/**
 * The screens of the signed-in tree, one line per route, each as `lazyScreen(() => import('...'))`
 * so its code loads only when its route first shows.
 */
import type { ComponentType } from 'react';
import { lazyScreen } from '../../navigation/lazyScreen';
import type { MainStackParamList, TabParamList } from '../../navigation/types';

/**
 * Props are left open because the screens take different ones and the two tables below must hold
 * them side by side. The compiler therefore checks which routes have a screen, not whether a
 * screen's props fit its route's parameters; that match has to be kept by hand.
 */
type Screen = ComponentType<any>;

/** The first signed-in screen: its code is loaded while the sign-in form is up. */
export const HomeScreen = lazyScreen(() => import('../../features/home/HomeScreen'));

/**
 * Keyed by TabParamList, so a tab added to that type without an entry here fails to compile, and
 * so does an entry for a tab the type lacks. Home takes the exported constant instead of a new
 * lazyScreen call, so the code that loads it early and the tab that shows it share one component.
 * Some tabs load a navigator with screens of its own, others a single screen.
 */
export const tabScreens: Record<keyof TabParamList, Screen> = {
  Home: HomeScreen,
  Attendance: lazyScreen(() => import('../../features/attendance/AttendanceNavigator')),
  Leave: lazyScreen(() => import('../../features/leave/LeaveNavigator')),
  Tasks: lazyScreen(() => import('../../features/tasks/TaskNavigator')),
  Messages: lazyScreen(() => import('../../features/messaging/MessagingNavigator')),
  More: lazyScreen(() => import('../../features/account/screens/MoreScreen')),
};

/**
 * Covers the routes of MainStackParamList except 'Tabs', which is excluded from the key type
 * because it has no entry in this table. Adding a route to that type means adding a line here, or
 * the build stops. Keep the path inside import() a plain string literal: the bundler has to read
 * it at build time to find the module, so a path put together at run time would not load.
 */
export const mainScreens: Record<Exclude<keyof MainStackParamList, 'Tabs'>, Screen> = {
  ProfileEdit: lazyScreen(() => import('../../features/account/screens/ProfileEditScreen')),
  Settings: lazyScreen(() => import('../../features/account/screens/SettingsScreen')),
  Notifications: lazyScreen(() => import('../../features/notifications/screens/NotificationsScreen')),
  ChangePassword: lazyScreen(() => import('../../features/account/screens/ChangePasswordScreen')),
  PaymentHome: lazyScreen(() => import('../../features/payments/screens/PaymentHomeScreen')),
  PaymentHistory: lazyScreen(() => import('../../features/payments/screens/PaymentHistoryScreen')),
  PayslipDetail: lazyScreen(() => import('../../features/payments/screens/PayslipDetailScreen')),
  CreditHome: lazyScreen(() => import('../../features/credit/screens/CreditHomeScreen')),
  CreditRequest: lazyScreen(() => import('../../features/credit/screens/CreditRequestScreen')),
  CreditDetail: lazyScreen(() => import('../../features/credit/screens/CreditDetailScreen')),
  InstallmentSchedule: lazyScreen(() => import('../../features/credit/screens/InstallmentScheduleScreen')),
  OvertimeHome: lazyScreen(() => import('../../features/overtime/screens/OvertimeHomeScreen')),
  OvertimeRequest: lazyScreen(() => import('../../features/overtime/screens/OvertimeRequestScreen')),
  OvertimeDetail: lazyScreen(() => import('../../features/overtime/screens/OvertimeDetailScreen')),
  ShiftHome: lazyScreen(() => import('../../features/shifts/screens/ShiftHomeScreen')),
  ShiftDetail: lazyScreen(() => import('../../features/shifts/screens/ShiftDetailScreen')),
  ShiftSwapRequest: lazyScreen(() => import('../../features/shifts/screens/ShiftSwapRequestScreen')),
  AnnouncementList: lazyScreen(() => import('../../features/announcements/screens/AnnouncementListScreen')),
  AnnouncementDetail: lazyScreen(() => import('../../features/announcements/screens/AnnouncementDetailScreen')),
  DocumentList: lazyScreen(() => import('../../features/documents/screens/DocumentListScreen')),
  DocumentDetail: lazyScreen(() => import('../../features/documents/screens/DocumentDetailScreen')),
  ReviewList: lazyScreen(() => import('../../features/reviews/screens/ReviewListScreen')),
  ReviewDetail: lazyScreen(() => import('../../features/reviews/screens/ReviewDetailScreen')),
};
