import React, { type ReactNode } from 'react';
import { RefreshControl as NativeRefreshControl } from 'react-native';
import type { RefreshControlDevice, RefreshControlProps } from './types';

/**
 * React Native's own refresh control, which really pulls on a phone. A scroll view hands its
 * content to the control as children on Android, so everything it is given passes through.
 */
function PhoneRefreshControl({ colors, tintColor, ...rest }: RefreshControlProps & { children?: ReactNode }) {
  return <NativeRefreshControl {...rest} tintColor={tintColor} colors={colors ?? (tintColor ? [tintColor] : undefined)} />;
}

export function createRefreshControl() {
  return { RefreshControl: PhoneRefreshControl } satisfies RefreshControlDevice;
}
