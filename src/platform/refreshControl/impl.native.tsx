import React, { type ReactNode } from 'react';
import { RefreshControl as NativeRefreshControl } from 'react-native';
import { REFRESH_CONTROL_TEST_ID, type RefreshControlDevice, type RefreshControlProps } from './types';

/**
 * React Native's own refresh control, which really pulls on a phone. A scroll view hands its
 * content to the control as children on Android, so everything it is given passes through.
 */
function PhoneRefreshControl({ colors, tintColor, testID, ...rest }: RefreshControlProps & { children?: ReactNode }) {
  return (
    <NativeRefreshControl
      {...rest}
      testID={testID ?? REFRESH_CONTROL_TEST_ID}
      tintColor={tintColor}
      colors={colors ?? (tintColor ? [tintColor] : undefined)}
    />
  );
}

export function createRefreshControl() {
  return { RefreshControl: PhoneRefreshControl } satisfies RefreshControlDevice;
}
