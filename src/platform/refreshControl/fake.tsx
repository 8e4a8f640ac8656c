import React from 'react';
import { View } from 'react-native';
import { webData } from '../webData';
import { REFRESH_CONTROL_TEST_ID, type RefreshControlDevice, type RefreshControlProps } from './types';

/**
 * Draws the control as a marker that tells whether it is refreshing, and listens to nothing: tests
 * start a refresh through the list's handler (src/test/pullToRefresh.ts), as the gesture would.
 */
export function createFakeRefreshControl() {
  function FakeRefreshControl({ refreshing, testID }: RefreshControlProps) {
    return (
      <View
        testID={testID ?? REFRESH_CONTROL_TEST_ID}
        {...webData({ refreshing: refreshing ? 'true' : 'false' })}
        pointerEvents="none"
      >
        {refreshing ? <View accessibilityRole="progressbar" accessibilityLabel="Refreshing" /> : null}
      </View>
    );
  }
  return { RefreshControl: FakeRefreshControl } satisfies RefreshControlDevice;
}
