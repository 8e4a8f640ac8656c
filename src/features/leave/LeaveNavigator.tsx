/*
 * Builds the native stack for the leave area, starting at the overview. The overview and the
 * request form are imported directly, while the other three screens go through `lazyScreen`.
 * Home's quick action opens the request form with `initial: false`, which relies on the overview
 * being the initial route beneath it.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { LeaveStackParamList } from '../../navigation/types';
import { LEAVE_ROUTES } from '../../navigation/routes';
import { lazyScreen } from '../../navigation/lazyScreen';
import LeaveHomeScreen from './screens/LeaveHomeScreen';
import LeaveRequestScreen from './screens/LeaveRequestScreen';

const Stack = createNativeStackNavigator<LeaveStackParamList>();

// Opened from the overview, so they load when first shown.
const LeaveDetailScreen = lazyScreen(() => import('./screens/LeaveDetailScreen'));
const LeaveHistoryScreen = lazyScreen(() => import('./screens/LeaveHistoryScreen'));
/**
 * Created once at module level: a component made inside `LeaveNavigator` would be a new type at
 * each render, and its screen would remount and lose its state.
 */
const LeaveCalendarScreen = lazyScreen(() => import('./screens/LeaveCalendarScreen'));

/** The "Leave" tab's own stack; every screen draws its own header. */
export function LeaveNavigator() {
  return (
    <Stack.Navigator initialRouteName={LEAVE_ROUTES.LEAVE_HOME} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={LEAVE_ROUTES.LEAVE_HOME} component={LeaveHomeScreen} />
      <Stack.Screen name={LEAVE_ROUTES.LEAVE_REQUEST} component={LeaveRequestScreen} />
      <Stack.Screen name={LEAVE_ROUTES.LEAVE_DETAIL} component={LeaveDetailScreen} />
      <Stack.Screen name={LEAVE_ROUTES.LEAVE_HISTORY} component={LeaveHistoryScreen} />
      <Stack.Screen name={LEAVE_ROUTES.LEAVE_CALENDAR} component={LeaveCalendarScreen} />
    </Stack.Navigator>
  );
}

/**
 * The same component under both export forms, so a default import and a named one give the same
 * stack.
 */
export default LeaveNavigator;
