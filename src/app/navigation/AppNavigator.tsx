import React, { useEffect } from 'react';
import { StatusBar } from 'react-native';
import { NavigationContainer, DarkTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { loadAuthState, selectIsAuthenticated } from '../../auth/authSlice';
import { lazyScreen } from '../../navigation/lazyScreen';
import { ScreenBoundary } from '../../navigation/ScreenBoundary';
import type { RootStackParamList } from '../../navigation/types';
import { DARK_COLORS } from '../../ui/theme/colors';
import { statusBarBackground } from '../../ui/statusBar';
import { AuthNavigator, preloadAuthScreens } from './AuthNavigator';
import { linking, prepareSignedInAddresses, signedOutLinking } from './linking';
import { afterNextFrame } from '../afterNextFrame';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: DARK_COLORS.background,
    card: DARK_COLORS.background,
    primary: DARK_COLORS.primary,
    border: DARK_COLORS.border,
  },
};

/** The signed-in tree (tabs, feature stacks, realtime link): its code stays out of the first screen's. */
export const SignedInScreen = lazyScreen(() => import('./SignedIn'));

const documentTitle = { formatter: () => 'Quorvantis' };

/** The top of the tree: one route, "Main" while signed in, else "Auth". */
export function AppNavigator() {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);

  // Auth-state reload: once per run of the app.
  useEffect(() => {
    void dispatch(loadAuthState());
  }, [dispatch]);

  // Once the sign-in form is drawn, the signed-in tree loads beside it, so a sign-in never waits for it
  // (not before: evaluating that code would hold the form's first frame back).
  useEffect(() => {
    if (isAuthenticated) return undefined;
    return afterNextFrame(() => {
      void SignedInScreen.preload();
      preloadAuthScreens();
      prepareSignedInAddresses();
    });
  }, [isAuthenticated]);

  return (
    <ScreenBoundary>
      <NavigationContainer theme={theme} linking={isAuthenticated ? linking : signedOutLinking} documentTitle={documentTitle}>
        <StatusBar barStyle="light-content" {...statusBarBackground(DARK_COLORS.primaryDark)} />
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {isAuthenticated ? (
            <Stack.Screen name="Main" component={SignedInScreen} />
          ) : (
            <Stack.Screen name="Auth" component={AuthNavigator} />
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </ScreenBoundary>
  );
}

export default AppNavigator;
