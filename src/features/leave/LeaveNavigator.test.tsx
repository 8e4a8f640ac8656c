// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogDevice } from '../../platform/dialog';
import { createFakeDialog } from '../../platform/dialog/fake';
import { keyValueDevice } from '../../platform/keyValue';
import { createFakeKeyValueStore } from '../../platform/keyValue/fake';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setupTestServer } from '../../test/server';
import { allOperationsSettled, makeWatchedStore } from '../attendance/test/watchedStore';
import { LeaveNavigator } from './LeaveNavigator';

const backend = setupTestServer();
configure({ asyncUtilTimeout: 5000 });

beforeEach(async () => {
  keyValueDevice.install(createFakeKeyValueStore());
  dialogDevice.install(createFakeDialog());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await backend.signIn();
});
afterEach(async () => {
  await allOperationsSettled();
  cleanup();
  vi.restoreAllMocks();
});

function renderStack() {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const store = makeWatchedStore();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <LeaveNavigator />
    </NavigationContainer>,
    { store },
  );
  return { navigation, store };
}

describe('LeaveNavigator', () => {
  it('opens at the overview and reaches every leave screen from it', async () => {
    const { navigation, store } = renderStack();
    await screen.findByText('Recent Requests');
    expect(navigation.getCurrentRoute()?.name).toBe('LeaveHome');
    expect(navigation.getRootState()?.routeNames).toEqual(['LeaveHome', 'LeaveRequest', 'LeaveDetail', 'LeaveHistory', 'LeaveCalendar']);

    fireEvent.click(screen.getByRole('button', { name: 'View History' }));
    expect(await screen.findByText('Leave History')).toBeTruthy();
    act(() => navigation.goBack());
    await waitFor(() => expect(store.getState().leave.isLoading).toBe(false));

    fireEvent.click(screen.getByRole('button', { name: 'Leave calendar' }));
    expect(await screen.findByText('Leave Calendar')).toBeTruthy();
    act(() => navigation.goBack());

    // Back on the overview once the calendar's load has ended (the slice has one busy flag).
    await waitFor(() => expect(store.getState().leave.isLoading).toBe(false));
    fireEvent.click(screen.getAllByTestId('leave-request-item')[0]);
    expect(await screen.findByText('Leave Details')).toBeTruthy();
    act(() => navigation.goBack());

    fireEvent.click(screen.getByRole('button', { name: 'Request Leave' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('LeaveRequest'));
    expect(await screen.findByText('Submit Request')).toBeTruthy();
    await waitFor(() => expect(store.getState().leave.isLoading).toBe(false));
  });
});
