/*
 * Registers the attendance screens on one native stack that starts at the home screen and hides
 * the stack's own headers. Five screens are imported with this module, while the scanner goes
 * through lazyScreen and opens as a modal. Route names come from ATTENDANCE_ROUTES and
 * AttendanceStackParamList types their parameters, so a new screen has to agree with both as well
 * as get its Stack.Screen here.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { AttendanceStackParamList } from '../../navigation/types';
import { ATTENDANCE_ROUTES } from '../../navigation/routes';
import { lazyScreen } from '../../navigation/lazyScreen';
import AttendanceDetailScreen from './screens/AttendanceDetailScreen';
import AttendanceHistoryScreen from './screens/AttendanceHistoryScreen';
import AttendanceHomeScreen from './screens/AttendanceHomeScreen';
import CorrectionListScreen from './screens/CorrectionListScreen';
import CorrectionRequestScreen from './screens/CorrectionRequestScreen';

// The scanner's code (with the QR decoder, most of this stack's weight) loads with the scanner alone.
const QRScannerScreen = lazyScreen(() => import('./screens/QRScannerScreen'));

/**
 * Created once at module level: made inside the component, it would be a new component type at
 * each render, and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<AttendanceStackParamList>();

/** The "Attendance" tab's own stack. */
export function AttendanceNavigator() {
  return (
    <Stack.Navigator initialRouteName={ATTENDANCE_ROUTES.ATTENDANCE_HOME} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={ATTENDANCE_ROUTES.ATTENDANCE_HOME} component={AttendanceHomeScreen} />
      <Stack.Screen name={ATTENDANCE_ROUTES.ATTENDANCE_HISTORY} component={AttendanceHistoryScreen} />
      <Stack.Screen name={ATTENDANCE_ROUTES.ATTENDANCE_DETAIL} component={AttendanceDetailScreen} />
      <Stack.Screen name={ATTENDANCE_ROUTES.QR_SCANNER} component={QRScannerScreen} options={{ presentation: 'modal' }} />
      <Stack.Screen name={ATTENDANCE_ROUTES.CORRECTION_REQUEST} component={CorrectionRequestScreen} />
      <Stack.Screen name={ATTENDANCE_ROUTES.CORRECTION_LIST} component={CorrectionListScreen} />
    </Stack.Navigator>
  );
}

export default AttendanceNavigator;
