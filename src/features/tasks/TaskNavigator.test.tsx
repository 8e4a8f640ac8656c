// @vitest-environment jsdom
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dialogDevice } from '../../platform/dialog';
import type { FakeDialog } from '../../platform/dialog/fake';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setupScreenTest } from '../../test/screenHarness';
import { TaskNavigator } from './TaskNavigator';
import { makeRecordingStore, signedIn } from '../../test/taskFixtures';

/**
 * Called without options here, unlike a harness told not to sign in; the second test signs in
 * again through it as another user.
 */
const backend = setupScreenTest();

describe('TaskNavigator', () => {
  it('opens on the list of the tasks the user sees; a task changed in its detail shows changed in the list with the banner', async () => {
    const { store } = makeRecordingStore(signedIn({ id: 'emp-001', role: 'staff' }));
    renderWithProviders(
      <NavigationContainer>
        <TaskNavigator />
      </NavigationContainer>,
      { store },
    );
    await screen.findByText('Review the onboarding checklist');
    // Reads one code from each card in screen order. The search stays within the card, and
    // getByText throws if a card holds no code or two, so the comparison below checks both order
    // and completeness.
    const codes = () => screen.getAllByTestId('task-card').map((c) => within(c).getByText(/^TSK-/).textContent);
    // The demo employee is assigned two tasks, newest first.
    expect(codes()).toEqual(['TSK-0002', 'TSK-0001']);

    fireEvent.click(screen.getByText('Review the onboarding checklist'));
    await screen.findByText('Task Details');
    fireEvent.click(await screen.findByText('Start Progress'));
    // The status change waits for a confirmation, so nothing is updated until this press. It comes
    // from outside React's event handling, hence the act.
    act(() => (dialogDevice.current() as FakeDialog).press('Update'));
    // The next action on offer shows that the update has come through; going back sooner would
    // race the request.
    await screen.findByText('Complete');

    fireEvent.click(screen.getByLabelText('Back'));
    // The detail must be gone first, so that the checks below read the list and not the screen
    // above it.
    await waitFor(() => expect(screen.queryByText('Task Details')).toBeNull());
    expect(await screen.findByText('Task status updated successfully')).toBeTruthy();
    await waitFor(() => expect(within(screen.getAllByTestId('task-card')[0]).queryByText('IN PROGRESS')).not.toBeNull());
    // Leaving the detail also empties the task it held in the store.
    expect(store.getState().tasks.currentTask).toBeNull();
  });

  it('reaches the own tasks and, for a creating role, the create form, and comes back to the list', async () => {
    // The server session and the store's user are set separately, so both are switched to the same
    // person.
    await backend.signIn('chioma.eze@demo.quorvantis.example');
    const { store } = makeRecordingStore(signedIn({ id: 'emp-003', role: 'admin' }));
    renderWithProviders(
      <NavigationContainer>
        <TaskNavigator />
      </NavigationContainer>,
      { store },
    );
    await screen.findByText('Plan the team offsite');
    fireEvent.click(screen.getByText('My Tasks'));
    expect(await screen.findByRole('heading', { name: 'My Tasks' })).toBeTruthy();
    // A stack can keep lower screens mounted with a control of the same label, so the last match
    // in document order is pressed.
    fireEvent.click(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'My Tasks' })).toBeNull());

    fireEvent.click(screen.getByLabelText('Create task'));
    // The create form loads through a dynamic import, so its heading has to be awaited.
    expect(await screen.findByRole('heading', { name: 'Create Task' })).toBeTruthy();
  });
});
