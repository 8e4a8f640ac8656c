import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import type { Persistor } from 'redux-persist';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { store as appStore, persistor as appPersistor, PERSIST_RECORD, type AppStore } from '../store/store';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { getCurrentUser, logout, selectIsAuthenticated } from '../auth/authSlice';
import { onSessionEnded } from '../base/session';
import { logger } from '../base/logger';
import { keyValue } from '../platform/keyValue';
import { DialogHost } from '../platform/dialog';
import { DARK_COLORS } from '../ui/theme/colors';
import { AppNavigator } from './navigation/AppNavigator';

export function LoadingView() {
  return (
    <View style={styles.loading} testID="app-loading">
      <ActivityIndicator size="large" color={DARK_COLORS.primary} />
      <Text style={styles.loadingText}>Loading Quorvantis...</Text>
    </View>
  );
}

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : ((error as { message?: string })?.message ?? String(error));

/**
 * Start-up routine: at first show and at every change of the signed-in flag, in the background. The
 * tree is drawn at once; nothing here waits for the removal of the stored record.
 */
function useStartUp() {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  useEffect(() => {
    const signedIn = isAuthenticated;
    void (async () => {
      logger.log('🚀 APP STARTING...');
      logger.log('🔴 CLEARING persist:root...');
      try {
        await keyValue.removeItem(PERSIST_RECORD);
      } catch (error) {
        // The restored state is already in the store; a stale record must not stop the start.
        logger.warn('❌ Failed to clear persist:root:', messageOf(error));
      }
      if (!signedIn) return;
      logger.log('✅ User is authenticated, fetching fresh data...');
      try {
        await dispatch(getCurrentUser()).unwrap();
        logger.log('✅ Fresh data loaded!');
      } catch (error) {
        logger.log('❌ Error fetching:', messageOf(error));
      }
    })();
  }, [isAuthenticated, dispatch]);
}

export function AppContent() {
  useStartUp();
  return (
    <SafeAreaProvider>
      <AppNavigator />
    </SafeAreaProvider>
  );
}

/**
 * A session the HTTP client or a direct call ended (renewal impossible, a 401) signs the store out
 * here, without a server call: every slice is reset, the channel closes, the sign-in screen says why.
 */
export function bindSessionEnd(store: AppStore): () => void {
  let ending = false;
  return onSessionEnded(() => {
    if (ending || !store.getState().auth.isAuthenticated) return;
    ending = true;
    void store.dispatch(logout({ expired: true })).finally(() => {
      ending = false;
    });
  });
}

/** The root with a given store (tests make their own); `App` is it with the app's store. */
export function AppRoot({ store, persistor }: { store: AppStore; persistor: Persistor }) {
  useEffect(() => bindSessionEnd(store), [store]);
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={<LoadingView />}>
        <AppContent />
      </PersistGate>
      <DialogHost />
    </Provider>
  );
}

export default function App() {
  return <AppRoot store={appStore} persistor={appPersistor} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: DARK_COLORS.background },
  loadingText: { marginTop: 16, fontSize: 16, color: DARK_COLORS.text },
});
