// @vitest-environment jsdom
import React from 'react';
import { screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';
import { makeStore } from '../../store/store';
import { TabNavigator } from './TabNavigator';
import { totalUnread, unreadBadge } from './unreadBadge';

/**
 * Takes unknown so that the rows below can pass malformed lists as well as real ones.
 */
const withConversations = (conversations: unknown) => ({ messaging: { conversations } });

describe('"Messages" badge', () => {
  // A count of 0 is treated like a missing one, which is why the other spelling gets its turn in
  // the third row. The last row adds 60 and 39, one from each spelling, to reach 99.
  it.each([
    ['no messaging slice', {}, 0],
    ['a list that is not an array', withConversations('x'), 0],
    ['unreadCount 0 falls back to unread_count 4', withConversations([{ unreadCount: 0, unread_count: 4 }]), 4],
    ['unreadCount 3 wins over unread_count 0', withConversations([{ unreadCount: 3, unread_count: 0 }]), 3],
    ['missing counts and null entries add nothing', withConversations([{}, null, { unreadCount: 2 }]), 2],
    ['a sum over conversations', withConversations([{ unreadCount: 60 }, { unread_count: 39 }]), 99],
  ])('%s → %i', (_name, state, total) => {
    expect(totalUnread(state)).toBe(total);
  });

  // The rows sit on both edges: 0 gives no badge and 1 does, 99 stays a number and 100 becomes
  // text.
  it.each([
    [0, undefined],
    [-2, undefined],
    [1, 1],
    [99, 99],
    [100, '99+'],
  ])('a total of %i shows %j', (total, badge) => {
    expect(unreadBadge(total)).toBe(badge);
  });

  it('draws on the "Messages" tab from the store', async () => {
    // The added reducer hands its state back unchanged, so the 120 unread messages stay put and
    // the badge must read "99+".
    const store = makeStore({
      extraReducers: { messaging: (state = { conversations: [{ unreadCount: 120 }] }) => state },
    });
    renderWithProviders(
      <NavigationContainer>
        <TabNavigator />
      </NavigationContainer>,
      { store },
    );
    // Waiting for this tab first lets the checks after it query at once.
    expect((await screen.findByTestId('tab-Messages')).textContent).toContain('99+');
    expect(screen.getByTestId('tab-Home').textContent).not.toContain('99+');
    // The "More" tab draws "menu" whether focused or not.
    expect(screen.getByTestId('tab-More').innerHTML).toContain('icon-menu');
  });
});
