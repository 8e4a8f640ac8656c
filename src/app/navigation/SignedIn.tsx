/**
 * The signed-in tree, loaded after the sign-in form shows: the main stack with the tabs, the realtime
 * channel and the push listeners. It lives exactly as long as the sign-in does, so the channel opens
 * once per sign-in and closes at sign-out.
 */
import React, { useEffect } from 'react';
// The feature slices join the store with the signed-in tree's code, before any of its screens draws.
import '../../store/barrels/featureSlices';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { selectUser } from '../../auth/authSlice';
import { idOf } from '../../core/request/readers';
import { logger } from '../../base/logger';
import { initPushNotifications, setupBackgroundHandlers, setupForegroundHandler } from '../../core/push';
import { afterFirstScreen } from '../../navigation/firstScreen';
import { preloadAllScreens } from '../../navigation/lazyScreen';
import socketService from '../../realtime/socketService';
import { attachRealtime } from '../../realtime/socketEvents';
import type { AppStore } from '../../store/store';
import { afterNextFrame, whenIdle } from '../afterNextFrame';
import { MainNavigator } from './MainNavigator';

/** The store whose event table the transport holds: one table a store, made at its first sign-in. */
let realtimeStore: AppStore | null = null;

export function SignedIn() {
  const store = useAppStore();
  // The channel belongs to the employee, not to the record: a refreshed record of the same one keeps it.
  const userId = idOf(useAppSelector(selectUser));

  useEffect(() => {
    if (realtimeStore !== store) {
      attachRealtime(socketService, store);
      realtimeStore = store;
    }
    // Once Home is drawn: opening the channel can wait a frame.
    const cancel = afterNextFrame(() => {
      logger.log('🔌 Connecting Socket.io...');
      void socketService.connect();
    });
    return () => {
      cancel();
      logger.log('🔌 Disconnecting Socket.io...');
      socketService.disconnect();
    };
  }, [store, userId]);

  // Push set-up, undone at sign-out by removing the foreground listener.
  useEffect(() => {
    void initPushNotifications();
    setupBackgroundHandlers();
    return setupForegroundHandler();
  }, []);

  // Every screen's code, so that going offline later blanks nothing: once Home has drawn its content
  // and the engine is idle, since evaluating it all would hold those frames back.
  useEffect(() => {
    let cancelIdle: (() => void) | null = null;
    const cancelWait = afterFirstScreen(() => {
      cancelIdle = whenIdle(preloadAllScreens, 0);
    });
    return () => {
      cancelWait();
      cancelIdle?.();
    };
  }, []);

  return <MainNavigator />;
}

export default SignedIn;
