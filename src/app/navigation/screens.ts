/**
 * The screens of the signed-in tree, one line per route. Each feature replaces its placeholder
 * line with `lazyScreen(() => import('...'))`, so its code loads only when its route first shows.
 */
import type { ComponentType } from 'react';
import { lazyScreen, placeholderScreen } from '../../navigation/lazyScreen';
import type { MainStackParamList, TabParamList } from '../../navigation/types';
import { MorePlaceholder } from './MorePlaceholder';

type Screen = ComponentType<any>;

export const tabScreens: Record<keyof TabParamList, Screen> = {
  Home: placeholderScreen('Home'),
  Attendance: lazyScreen(() => import('../../features/attendance/AttendanceNavigator')),
  Leave: lazyScreen(() => import('../../features/leave/LeaveNavigator')),
  Tasks: lazyScreen(() => import('../../features/tasks/TaskNavigator')),
  Messages: lazyScreen(() => import('../../features/messaging/MessagingNavigator')),
  More: MorePlaceholder,
};

export const mainScreens: Record<Exclude<keyof MainStackParamList, 'Tabs'>, Screen> = {
  ProfileEdit: placeholderScreen('ProfileEdit'),
  Settings: placeholderScreen('Settings'),
  Notifications: placeholderScreen('Notifications'),
  ChangePassword: placeholderScreen('ChangePassword'),
  PaymentHome: placeholderScreen('PaymentHome'),
  PaymentHistory: placeholderScreen('PaymentHistory'),
  PayslipDetail: placeholderScreen('PayslipDetail'),
  CreditHome: placeholderScreen('CreditHome'),
  CreditRequest: placeholderScreen('CreditRequest'),
  CreditDetail: placeholderScreen('CreditDetail'),
  InstallmentSchedule: placeholderScreen('InstallmentSchedule'),
  OvertimeHome: placeholderScreen('OvertimeHome'),
  OvertimeRequest: placeholderScreen('OvertimeRequest'),
  OvertimeDetail: placeholderScreen('OvertimeDetail'),
  ShiftHome: placeholderScreen('ShiftHome'),
  ShiftDetail: placeholderScreen('ShiftDetail'),
  ShiftSwapRequest: placeholderScreen('ShiftSwapRequest'),
  AnnouncementList: placeholderScreen('AnnouncementList'),
  AnnouncementDetail: placeholderScreen('AnnouncementDetail'),
  DocumentList: placeholderScreen('DocumentList'),
  DocumentDetail: placeholderScreen('DocumentDetail'),
  ReviewList: placeholderScreen('ReviewList'),
  ReviewDetail: placeholderScreen('ReviewDetail'),
};
