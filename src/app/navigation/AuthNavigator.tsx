import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AUTH_ROUTES } from '../../navigation/routes';
import LoginScreen from '../../auth/screens/LoginScreen';
import ForgotPasswordScreen from '../../auth/screens/ForgotPasswordScreen';
import ResetPasswordScreen from '../../auth/screens/ResetPasswordScreen';

const Stack = createNativeStackNavigator();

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
