/*
 * Builds the stack shown while nobody is signed in. The login form is imported outright and needs
 * no further load, while the two password screens are lazy and fetch their code through their own
 * imports. AppNavigator starts those loads as part of its preparation for a sign-in.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AUTH_ROUTES } from '../../navigation/routes';
import { lazyScreen } from '../../navigation/lazyScreen';
import type { AuthStackParamList } from '../../navigation/types';
import LoginScreen from '../../auth/screens/LoginScreen';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// Only the sign-in form is in the first screen's code; the password screens load beside it.
const ForgotPasswordScreen = lazyScreen(() => import('../../auth/screens/ForgotPasswordScreen'));
const ResetPasswordScreen = lazyScreen(() => import('../../auth/screens/ResetPasswordScreen'));

/**
 * Starts both loads without awaiting them, so the caller is not told when they finish.
 */
export function preloadAuthScreens(): void {
  void ForgotPasswordScreen.preload();
  void ResetPasswordScreen.preload();
}

/** The signed-out stack. */
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName={AUTH_ROUTES.LOGIN} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={AUTH_ROUTES.LOGIN} component={LoginScreen} />
      <Stack.Screen name={AUTH_ROUTES.FORGOT_PASSWORD} component={ForgotPasswordScreen} />
      <Stack.Screen name={AUTH_ROUTES.RESET_PASSWORD} component={ResetPasswordScreen} />
    </Stack.Navigator>
  );
}

export default AuthNavigator;
