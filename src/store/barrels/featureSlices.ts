/**
 * The feature slices, injected into the store when the signed-in tree first loads (importing this
 * module injects them), so their code stays out of the first screen's. Add a slice with one line in
 * `featureReducers`; it then gets the sign-out reset, and persistence if `PERSISTED_KEYS` names it.
 */
import type { StateFromReducersMapObject } from '@reduxjs/toolkit';
import { injectSlices } from '../store';
import attendanceReducer from '../../features/attendance/attendanceSlice';
import leaveReducer from '../../features/leave/leaveSlice';
import paymentReducer from '../../features/payments/paymentSlice';
import notificationReducer from '../../features/notifications/notificationSlice';
import creditReducer from '../../features/credit/creditSlice';
import overtimeReducer from '../../features/overtime/overtimeSlice';
import shiftReducer from '../../features/shifts/shiftSlice';
import announcementReducer from '../../features/announcements/announcementSlice';
import documentReducer from '../../features/documents/documentSlice';
import reviewReducer from '../../features/reviews/reviewSlice';
import profileReducer from '../../features/account/profileSlice';
import settingsReducer from '../../features/account/settingsSlice';
import tasksReducer from '../../features/tasks/tasksSlice';
import messagingReducer from '../../features/messaging/messagingSlice';
import socketReducer from '../../realtime/socketSlice';

// In root-key order (the store keeps that order whatever the order here).
const featureReducers = {
  attendance: attendanceReducer,
  leave: leaveReducer,
  payment: paymentReducer,
  notification: notificationReducer,
  credit: creditReducer,
  overtime: overtimeReducer,
  shift: shiftReducer,
  announcement: announcementReducer,
  document: documentReducer,
  review: reviewReducer,
  profile: profileReducer,
  settings: settingsReducer,
  tasks: tasksReducer,
  messaging: messagingReducer,
  socket: socketReducer,
};

declare module '../store' {
  // The root state names these slices without the store importing them.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into the store's declaration
  interface LazyLoadedSlices extends StateFromReducersMapObject<typeof featureReducers> {}
}

injectSlices(...Object.entries(featureReducers).map(([reducerPath, reducer]) => ({ reducerPath, reducer })));
