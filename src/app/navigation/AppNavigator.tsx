import React, { useEffect } from 'react';
import { StatusBar } from 'react-native';
import { NavigationContainer, DarkTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { loadAuthState, selectAuthLoading, selectIsAuthenticated } from '../../auth/authSlice';
import socketService from '../../realtime/socketService';
import { initPushNotifications, setupBackgroundHandlers, setupForegroundHandler } from '../../core/push';
import { Loading } from '../../ui/components/Loading';
import { statusBarBackground } from './statusBar';
import { AuthNavigator } from './AuthNavigator';
import { MainNavigator } from './MainNavigator';

const Stack = createNativeStackNavigator();

const PRIMARY_DARK = '#0d7a62';
const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#050f0d', card: '#050f0d', primary: '#00D9A5', border: 'rgba(255,255,255,0.07)' },
};

/** The top of the tree: one route, "Main" while signed in, else "Auth". */
export function AppNavigator() {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const isLoading = useAppSelector(selectAuthLoading);

  // Auth-state reload: once per run of the app.
  useEffect(() => {
    void dispatch(loadAuthState());
  }, [dispatch]);

  // Realtime switch.
  useEffect(() => {
    if (isAuthenticated) void socketService.connect();
    else socketService.disconnect();
  }, [isAuthenticated]);

  // Push set-up, undone at sign-out by removing the foreground listener.
  useEffect(() => {
    if (!isAuthenticated) return undefined;
    void initPushNotifications();
    setupBackgroundHandlers();
    return setupForegroundHandler();
  }, [isAuthenticated]);

  // A pending auth operation replaces the whole tree; it is built anew afterwards.
  if (isLoading) return <Loading visible fullScreen />;

  return (
    <NavigationContainer theme={theme}>
      <StatusBar barStyle="light-content" {...statusBarBackground(PRIMARY_DARK)} />
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {isAuthenticated ? (
          <Stack.Screen name="Main" component={MainNavigator} />
        ) : (
          <Stack.Screen name="Auth" component={AuthNavigator} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default AppNavigator;
