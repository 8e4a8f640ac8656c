import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import type { Persistor } from 'redux-persist';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { store as appStore, persistor as appPersistor, PERSIST_RECORD, type AppStore } from '../core/store/store';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { getCurrentUser, selectIsAuthenticated, selectUser } from '../auth/authSlice';
import socketService from '../realtime/socketService';
import { attachRealtime } from '../realtime/socketEvents';
import { keyValue } from '../platform/keyValue';
import { DialogHost } from '../platform/dialog';
import { AppNavigator } from './navigation/AppNavigator';

export function LoadingView() {
  return (
    <View style={styles.loading} testID="app-loading">
      <ActivityIndicator size="large" color="#00D9A5" />
      <Text style={styles.loadingText}>Loading Quorvantis...</Text>
    </View>
  );
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : (error as { message?: string })?.message ?? String(error));

export function AppContent() {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const user = useAppSelector(selectUser);
  const [ready, setReady] = useState(false);

  // Start-up routine: at first show and at every change of the signed-in flag, not awaited.
  useEffect(() => {
    const signedIn = isAuthenticated;
    void (async () => {
      console.log('🚀 APP STARTING...');
      console.log('🔴 CLEARING persist:root...');
      try {
        await keyValue.removeItem(PERSIST_RECORD);
      } catch (error) {
        // The restored state is already in the store; a stale record must not hold the app here.
        console.warn('❌ Failed to clear persist:root:', messageOf(error));
      }
      if (signedIn) {
        console.log('✅ User is authenticated, fetching fresh data...');
        try {
          await dispatch(getCurrentUser()).unwrap();
          console.log('✅ Fresh data loaded!');
        } catch (error) {
          console.log('❌ Error fetching:', messageOf(error));
        }
      }
      setReady(true);
    })();
  }, [isAuthenticated, dispatch]);

  // Realtime link: (re)connects whenever the signed-in user record is set or replaced.
  useEffect(() => {
    const signedIn = isAuthenticated;
    if (user && signedIn) {
      console.log('🔌 Connecting Socket.io...');
      void socketService.connect();
    }
    return () => {
      if (!signedIn) {
        console.log('🔌 Disconnecting Socket.io...');
        socketService.disconnect();
      }
    };
  }, [user, isAuthenticated]);

  if (!ready) return <LoadingView />;
  return (
    <SafeAreaProvider>
      <AppNavigator />
    </SafeAreaProvider>
  );
}

/** The root with a given store (tests make their own); `App` is it with the app's store. */
export function AppRoot({ store, persistor }: { store: AppStore; persistor: Persistor }) {
  // Before any child effect can connect.
  attachRealtime(socketService, store);
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={<LoadingView />}>
        <AppContent />
      </PersistGate>
      <DialogHost />
    </Provider>
  );
}

// The socket transport knows no store: its event table writes into this one.
attachRealtime(socketService, appStore);

export default function App() {
  return <AppRoot store={appStore} persistor={appPersistor} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#050f0d' },
  loadingText: { marginTop: 16, fontSize: 16, color: '#e2e8f0' },
});
