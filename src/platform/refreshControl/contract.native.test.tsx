import React from 'react';
import { RefreshControl as ReactNativeRefreshControl } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { cases, type Driver } from './contract.cases';
import { createRefreshControl } from './impl';
import type { RefreshControlProps } from './types';

/**
 * React Native's Jest mock of its refresh control draws a bare native view and keeps the newest
 * control mounted, whose props are what the native view is given.
 */
const newest = () => (ReactNativeRefreshControl as unknown as { latestRef?: { props: RefreshControlProps } }).latestRef;

function nativeDriver(): Driver {
  let view: Awaited<ReturnType<typeof render>> | undefined;
  return {
    device: createRefreshControl(),
    render: async (ui) => void (view = await render(ui)),
    rerender: (ui) => view!.rerender(ui),
    control(testID) {
      const props = newest()?.props;
      if (props?.testID !== testID) return null;
      // The native view spins its indicator while told it is refreshing.
      return { refreshing: props.refreshing, indicator: props.refreshing };
    },
    // A pull on the phone ends in the native view's refresh event, which calls onRefresh.
    pull: async () => act(() => newest()!.props.onRefresh?.()),
  };
}

describe('refresh control contract: native, on React Native RefreshControl', () => {
  it.each(cases)('%s', (_case, run) => run(nativeDriver()));
});

describe('refresh control on the phone', () => {
  it('colours the indicator with the tint on Android too, which takes only a list of colours', async () => {
    const { RefreshControl } = createRefreshControl();
    await render(<RefreshControl refreshing tintColor="#0d7a62" />);
    expect(newest()!.props).toMatchObject({ tintColor: '#0d7a62', colors: ['#0d7a62'] });
    await render(<RefreshControl refreshing tintColor="#0d7a62" colors={['#f59e0b', '#0d7a62']} />);
    expect(newest()!.props.colors).toEqual(['#f59e0b', '#0d7a62']);
  });
});
