// @vitest-environment jsdom
import React from 'react';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { initialState as authInitialState } from '../../auth/authSlice';
import type { User } from '../../auth/authTypes';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setupScreenTest } from '../../test/screenHarness';
import { allOperationsSettled, makeWatchedStore } from '../../test/watchedStore';
import { MessagingNavigator } from './MessagingNavigator';
import type { MessagingStackParamList } from '../../navigation/types';

/**
 * Shared by both tests: it records the requests made and lets a test replace the answer of a
 * route.
 */
const backend = setupScreenTest();

describe('MessagingNavigator', () => {
  it('opens on the conversation list with the four routes in order and no navigation header', async () => {
    // The signed-in user is placed in the store beforehand, so the test starts at the messaging
    // stack without a login.
    const store = makeWatchedStore({
      preloadedState: {
        auth: { ...authInitialState, isAuthenticated: true, user: { id: 'emp-001', firstName: 'Amara' } as User },
      },
    });
    // Gives the test the container's own state, so routes are checked directly and not only
    // through what is drawn.
    const navigation = React.createRef<NavigationContainerRef<MessagingStackParamList>>();
    renderWithProviders(
      <NavigationContainer ref={navigation}>
        <MessagingNavigator />
      </NavigationContainer>,
      { store },
    );
    expect(await screen.findByRole('heading', { name: 'Messages' })).toBeTruthy();
    // Waiting for all operations first means a late second load of the list would be counted too.
    await allOperationsSettled();
    expect(backend.seen('GET', '/messages/conversations')).toHaveLength(1);
    // The names come in the order the navigator registers its screens, so reordering them there
    // fails here.
    expect(navigation.current?.getRootState()?.routeNames).toEqual(['Conversations', 'Chat', 'NewChat', 'NewGroup']);
    expect(navigation.current?.getCurrentRoute()?.name).toBe('Conversations');
    // Only the screen's own header: the stack draws none above it.
    expect(screen.getAllByRole('heading')).toHaveLength(1);

    fireEvent.click(screen.getByLabelText('New chat'));
    // The search field is awaited because this screen's code loads only when first shown.
    expect(await screen.findByTestId('new-chat-search')).toBeTruthy();
    expect(navigation.current?.getCurrentRoute()?.name).toBe('NewChat');
  });

  it('opens a tapped conversation in the chat screen under its name, and comes back to the list', async () => {
    // Despite the option names, status 200 makes this a successful answer: it replaces the list
    // with a single group, so the name and id below are known.
    backend.control('GET /messages/conversations', {
      failStatus: 200,
      failBody: {
        success: true,
        message: 'OK',
        data: { conversations: [{ id: 'c-9', type: 'group', name: 'Night shift', participants: [] }] },
      },
    });
    const store = makeWatchedStore({
      preloadedState: {
        auth: { ...authInitialState, isAuthenticated: true, user: { id: 'emp-001', firstName: 'Amara' } as User },
      },
    });
    const navigation = React.createRef<NavigationContainerRef<MessagingStackParamList>>();
    renderWithProviders(
      <NavigationContainer ref={navigation}>
        <MessagingNavigator />
      </NavigationContainer>,
      { store },
    );
    // The pattern is anchored only at the start, so the button's name may go on after the
    // conversation's name.
    fireEvent.click(await screen.findByRole('button', { name: /^Night shift/ }));
    expect(await screen.findByRole('heading', { name: 'Night shift' })).toBeTruthy();
    // The list must pass both the id and the name; the heading above shows that same name.
    expect(navigation.current?.getCurrentRoute()?.params).toEqual({ conversationId: 'c-9', conversationName: 'Night shift' });
    await allOperationsSettled();
    // More than one "Back" may be in the document, so the last one is taken as that of the screen
    // on top.
    fireEvent.click(screen.getAllByLabelText('Back').at(-1)!);
    // The route may change after the click has returned, hence the wait.
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Conversations'));
  });
});
