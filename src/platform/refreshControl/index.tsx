import React from 'react';
import { defineDevice } from '../device';
import { createRefreshControl } from './impl';
import type { RefreshControlDevice, RefreshControlProps } from './types';

export type { RefreshControlDevice, RefreshControlProps } from './types';
export { REFRESH_CONTROL_TEST_ID } from './types';

export const refreshControlDevice = defineDevice<RefreshControlDevice>('refreshControl', createRefreshControl);

/**
 * The refresh control of every scroll view and list. In the web build it stands in for react-native's
 * (see src/platform/reactNativeWeb.ts), so screens keep importing RefreshControl from 'react-native'.
 */
export function RefreshControl(props: RefreshControlProps) {
  const { RefreshControl: Impl } = refreshControlDevice.current();
  return <Impl {...props} />;
}
