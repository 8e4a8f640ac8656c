// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setupScreenTest } from '../../test/screenHarness';
import { makeWatchedStore } from '../../test/watchedStore';
import { LeaveNavigator } from './LeaveNavigator';

setupScreenTest({ dialog: true });

/**
 * Mounts the stack in its own container. The ref lets a test read the current route and go back
 * without a header button, and the store is returned so that a test can wait on the leave slice.
 */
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
    // Array equality checks order too, so adding, removing or reordering a screen in the navigator
    // means changing this list.
    expect(navigation.getRootState()?.routeNames).toEqual([
      'LeaveHome',
      'LeaveRequest',
      'LeaveDetail',
      'LeaveHistory',
      'LeaveCalendar',
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'View History' }));
    expect(await screen.findByText('Leave History')).toBeTruthy();
    // Navigation called through the ref happens outside any React event, so `act` applies the
    // resulting updates before the next query.
    act(() => navigation.goBack());
    await waitFor(() => expect(store.getState().leave.isLoading).toBe(false));

    fireEvent.click(screen.getByRole('button', { name: 'Leave calendar' }));
    expect(await screen.findByText('Leave Calendar')).toBeTruthy();
    act(() => navigation.goBack());

    // Back on the overview once the calendar's load has ended (the slice has one busy flag).
    await waitFor(() => expect(store.getState().leave.isLoading).toBe(false));
    // Every request on the overview carries the same test id. The query throws when there is none,
    // so the store must supply at least one request.
    fireEvent.click(screen.getAllByTestId('leave-request-open')[0]);
    expect(await screen.findByText('Leave Details')).toBeTruthy();
    act(() => navigation.goBack());

    fireEvent.click(screen.getByRole('button', { name: 'Request Leave' }));
    // The route name proves where the press led; the button text below proves that the screen was
    // really drawn.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('LeaveRequest'));
    expect(await screen.findByText('Submit Request')).toBeTruthy();
    // Lets the form's own load finish, so no state change arrives after the test has ended.
    await waitFor(() => expect(store.getState().leave.isLoading).toBe(false));
  });
});
