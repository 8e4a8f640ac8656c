import React, { useEffect } from 'react';
import { StatusBar } from 'react-native';
import { NavigationContainer, DarkTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { loadAuthState, preloadAuthService, selectAuthLoading, selectIsAuthenticated } from '../../auth/authSlice';
import { lazyScreen } from '../../navigation/lazyScreen';
import { ScreenBoundary } from '../../navigation/ScreenBoundary';
import type { RootStackParamList } from '../../navigation/types';
import { DARK_COLORS } from '../../ui/theme/colors';
import { statusBarBackground } from '../../ui/statusBar';
import { AuthNavigator, preloadAuthScreens } from './AuthNavigator';
import { linking, prepareSignedInAddresses, signedOutLinking } from './linking';
import { whenIdle } from '../afterNextFrame';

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

const APP_NAME = 'Quorvantis';

/** "LeaveRequest" read as "Leave Request": the title of a route whose screen has given none. */
const spaced = (name: string) => name.replace(/([a-z])([A-Z])/g, '$1 $2');

/** The browser tab names the screen on show: its header's title (set by the header), else its route. */
export const documentTitle = {
  formatter: (options?: Record<string, unknown>, route?: { name: string }) => {
    const title = typeof options?.title === 'string' && options.title ? options.title : route ? spaced(route.name) : '';
    return title ? `${title} · ${APP_NAME}` : APP_NAME;
  },
};

let signedInPrepared = false;
/** Loads what the first signed-in frame draws and prepares its addresses; once a run of the app. */
function prepareSignedIn(): void {
  if (signedInPrepared) return;
  signedInPrepared = true;
  preloadAuthService();
  void SignedInScreen.preload().then(async () => {
    const { HomeScreen } = await import('./screens');
    await HomeScreen.preload();
  });
  preloadAuthScreens();
  prepareSignedInAddresses();
}

/** Sign In pressed before the idle moment came: what the signed-in tree needs loads beside the request. */
function PrepareOnSignIn() {
  const signingIn = useAppSelector(selectAuthLoading);
  useEffect(() => {
    if (signingIn) prepareSignedIn();
  }, [signingIn]);
  return null;
}

/** The top of the tree: one route, "Main" while signed in, else "Auth". */
export function AppNavigator() {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);

  // Auth-state reload: once per run of the app.
  useEffect(() => {
    void dispatch(loadAuthState());
  }, [dispatch]);

  // While the sign-in form is up, the signed-in tree and Home's code load and the signed-in addresses
  // are prepared, so a sign-in never waits for them; at an idle moment a while after the form shows (or
  // at Sign In, whichever comes first), since evaluating that code would hold the first keystroke back.
  useEffect(() => {
    if (isAuthenticated) return undefined;
    return whenIdle(prepareSignedIn);
  }, [isAuthenticated]);

  return (
    <ScreenBoundary>
      <NavigationContainer theme={theme} linking={isAuthenticated ? linking : signedOutLinking} documentTitle={documentTitle}>
        <StatusBar barStyle="light-content" {...statusBarBackground(DARK_COLORS.primaryDark)} />
        {isAuthenticated ? null : <PrepareOnSignIn />}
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
