// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it, vi } from 'vitest';
import { initialState as authInitialState } from '../../../auth/authSlice';
import type { User } from '../../../auth/authTypes';
import { iconNames } from '../../../test/icons';
import { pullToRefresh } from '../../../test/pullToRefresh';
import { setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { allOperationsSettled, makeWatchedStore } from '../../../test/watchedStore';
import { addMessage, fetchConversations, updateConversationUnreadCount, updateUserOnlineStatus } from '../messagingSlice';
import ConversationsScreen, { fmtTime, unreadText } from './ConversationsScreen';

/**
 * One backend handle is shared by the whole suite: tests set replies through it with control, read
 * the requests it received with seen, and use signIn and baseUrl for a direct request of their
 * own.
 */
const backend = setupScreenTest();

const LIST = 'GET /messages/conversations';
const ME = 'emp-001';
const MIN = 60000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * The overrides are spread last, so a key passed as undefined replaces the default: conv('c', {
 * name: undefined }) has no name at all. The default time is five minutes before the call, which a
 * row draws as 5m, and the other member's id is built from the conversation's, as peer-a for a.
 */
const conv = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'direct',
  name: `Chat ${id}`,
  participants: [
    { id: ME, name: 'Amara Okafor' },
    { id: `peer-${id}`, name: `Peer ${id}` },
  ],
  lastMessage: { id: `m-${id}`, content: `Hello from ${id}` },
  lastMessageAt: new Date(Date.now() - 5 * MIN).toISOString(),
  unreadCount: 0,
  ...extra,
});
/** The conversation list answer, as the server would send it, for the next requests. */
const answer = (conversations: unknown, rule: { times?: number; delayMs?: number } = {}) =>
  backend.control(LIST, { failStatus: 200, failBody: { success: true, message: 'OK', data: { conversations } }, ...rule });

// Counts the list loads the screen started (an answer set by a test control is not in the server's seen list).
const listLoads = (state = 0, action: UnknownAction) => (action.type === fetchConversations.pending.type ? state + 1 : state);

/** Opens the screen as the demo employee and waits until the first load has ended. */
async function open() {
  // The user's id must equal ME, because the records built by conv list ME as a member and the
  // screen has to tell the user from the other side. The listLoads reducer runs beside the app's
  // own, so loads are counted without touching the screen.
  const store = makeWatchedStore({
    preloadedState: {
      auth: { ...authInitialState, isAuthenticated: true, user: { id: ME, firstName: 'Amara', lastName: 'Okafor' } as User },
    },
    extraReducers: { listLoads },
  });
  // Chat and NewChat are named as further routes so that a tap has somewhere to go and
  // currentRoute can report it.
  const view = renderInStack([{ name: 'Conversations', component: ConversationsScreen }], { also: ['Chat', 'NewChat'], store });
  // Tests read rows right after open returns, so both waits matter: first the pending operations,
  // then the spinner leaving the page. A failed load passes as well, since nothing here requires
  // rows.
  await allOperationsSettled();
  await waitFor(() => expect(screen.queryByTestId('conversations-loading')).toBeNull());
  // Returned as a function, so each call reads the count at that moment; a plain number would stay
  // at its value from opening. The cast is there because the store's type does not list the extra
  // reducer.
  const loads = () => (store.getState() as unknown as { listLoads: number }).listLoads;
  return { ...view, loads };
}

const rows = () => screen.queryAllByTestId('conversation-row');
/** The name line of each row (its first text; the row is named by all its text). */
const nameOf = (r: HTMLElement) => r.querySelector('[dir="auto"]')?.textContent ?? null;
/**
 * Names come in display order, so comparing the whole array checks the order and the number of
 * rows along with the texts.
 */
const names = () => rows().map(nameOf);
/**
 * With repeated names this gives the first match. An absent name gives undefined despite the
 * assertion, and the test then fails where the row is used.
 */
const row = (name: string) => rows().find((r) => nameOf(r) === name)!;
const search = (text: string) => fireEvent.change(screen.getByLabelText('Search conversations'), { target: { value: text } });

describe('fmtTime', () => {
  // Month 4 is May, as months count from zero. The fixed moment is passed to fmtTime as its second
  // argument, so these cases do not depend on the day they run.
  const now = new Date(2027, 4, 20, 12, 0, 0).getTime();
  // The cases sit on both sides of each change of unit and show that ages round down: 23 h 59 min
  // is still 23h, and 6 d 23 h is still 6d. A time ahead of now reads Now instead of a negative
  // age.
  it.each([
    ['59 s ago', now - 59000, 'Now'],
    ['60 s ago', now - 60000, '1m'],
    ['59 min ago', now - 59 * MIN, '59m'],
    ['23 h 59 min ago', now - 23 * HOUR - 59 * MIN, '23h'],
    ['24 h ago', now - DAY, '1d'],
    ['6 d 23 h ago', now - 6 * DAY - 23 * HOUR, '6d'],
    ['a few minutes ahead', now + 5 * MIN, 'Now'],
  ])('%s reads %s', (_name, at, text) => {
    expect(fmtTime(new Date(at).toISOString(), now)).toBe(text);
  });

  it('gives the date alone from 7 whole days on, and nothing for a missing or unreadable time', () => {
    // Seven days before 20 May is 13 May. The expected text comes from toLocaleDateString as well,
    // so the test holds under any locale.
    const weekAgo = new Date(now - 7 * DAY);
    expect(fmtTime(weekAgo.toISOString(), now)).toBe(weekAgo.toLocaleDateString());
    // JavaScript reads a date-only string as midnight UTC, which is still 30 April in zones west
    // of Greenwich. The expected value is built from local parts, so the text must say 1 May in
    // every time zone.
    expect(fmtTime('2027-05-01', now)).toBe(new Date(2027, 4, 1).toLocaleDateString());
    expect([undefined, null, '', 'not a date', {}].map((v) => fmtTime(v, now))).toEqual(['', '', '', '', '']);
  });
});

describe('unreadText', () => {
  // The cap starts above 99: 99 is shown as it is and 100 becomes 99+. A numeric string counts as
  // a number, while null means that no pill is drawn, which covers zero, negative, missing and
  // non-numeric counts.
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    ['4', '4'],
    [0, null],
    [-3, null],
    [undefined, null],
    [null, null],
    ['many', null],
  ])('%s gives %s', (count, text) => {
    expect(unreadText(count)).toBe(text);
  });
});

describe('ConversationsScreen', () => {
  it("lists the user's conversations in the server's order, loaded once when it opens", async () => {
    // The order b, a, c is deliberately not alphabetical, so a list sorted by name would fail.
    answer([conv('b'), conv('a'), conv('c')]);
    const { loads } = await open();
    expect(names()).toEqual(['Chat b', 'Chat a', 'Chat c']);
    screen.getByRole('heading', { name: 'Messages' });
    // The short real wait gives a second load time to start; checked at once, the count could be 1
    // before a duplicate request had begun.
    await new Promise((r) => setTimeout(r, 50));
    expect(loads()).toBe(1);
  });

  it('shows the conversations the development backend holds for the signed-in employee, with their unread counts', async () => {
    // No answer is set here, so the rows come from the backend's own data, and the direct request
    // below fetches the same list to compare with.
    await open();
    const { token } = await backend.signIn();
    const body = (await fetch(`${backend.baseUrl}/messages/conversations`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.json())) as {
      data: { conversations: { name: string; unreadCount: number; lastMessage: { content: string } | null }[] };
    };
    const held = body.data.conversations;
    // Without this guard, an empty list on both sides would pass every comparison that follows.
    expect(held.length).toBeGreaterThan(1);
    // Two requests are expected: the screen's single load and the direct one made above.
    expect(backend.seen('GET', '/messages/conversations')).toHaveLength(2);
    expect(names()).toEqual(held.map((c) => c.name));
    rows().forEach((r, i) => {
      within(r).getByText(held[i].lastMessage?.content || 'No messages yet');
      expect(within(r).queryByTestId('unread-pill')?.textContent ?? null).toBe(unreadText(held[i].unreadCount));
    });
  });

  it('draws each row: name, last message, age and unread pill, with fallbacks for missing fields', async () => {
    // Eight entries give seven rows: the null is dropped, while the second record with id a keeps
    // a row of its own and the bare { id: 'e' } is drawn as Unknown. The participants of d are a
    // string, which must not break its row.
    answer([
      conv('a', { unreadCount: 100 }),
      conv('b', { unreadCount: 99, lastMessageAt: new Date(Date.now() - 3 * HOUR).toISOString() }),
      conv('c', { unreadCount: -1, name: undefined, lastMessage: undefined, lastMessageAt: undefined }),
      conv('d', { unreadCount: undefined, type: 'group', participants: 'nobody', lastMessage: { content: '' } }),
      conv('f', { unreadCount: undefined, unread_count: 3 }),
      null,
      conv('a', { name: 'Same id again' }),
      { id: 'e' },
    ]);
    await open();
    expect(names()).toEqual(['Chat a', 'Chat b', 'Unknown', 'Chat d', 'Chat f', 'Same id again', 'Unknown']);
    const [a, b, c, d, f] = rows().map((r) => within(r));
    // A record that carries only the other count field shows it, as the tab badge counts it.
    expect(f.getByTestId('unread-pill').textContent).toBe('3');
    a.getByText('Hello from a');
    expect(a.getByTestId('conversation-age').textContent).toBe('5m');
    expect(a.getByTestId('unread-pill').textContent).toBe('99+');
    expect(b.getByTestId('unread-pill').textContent).toBe('99');
    expect(b.getByTestId('conversation-age').textContent).toBe('3h');
    c.getByText('No messages yet');
    expect(c.queryByTestId('conversation-age')).toBeNull();
    expect(c.queryByTestId('unread-pill')).toBeNull();
    d.getByText('No messages yet');
    expect(d.queryByTestId('unread-pill')).toBeNull();
    expect(iconNames(rows()[3])).toEqual(['account-group']);
    expect(iconNames(rows()[0])).toEqual(['account']);
  });

  it('names each row once by all it shows, its unread count included, with no stop of the pill its own', async () => {
    // The patterns below are anchored at both ends, so any extra text in a row's name fails. They
    // allow optional space between parts because the pieces may be joined with or without it.
    answer([
      conv('a', { unreadCount: 100 }),
      conv('c', { unreadCount: 0, name: undefined, lastMessage: undefined, lastMessageAt: undefined }),
    ]);
    await open();
    // The browser names the button from its content: the pill's name says what its number is.
    expect([
      screen.getByRole('button', { name: /^Chat a\s*5m\s*Hello from a\s*99\+ unread$/ }),
      screen.getByRole('button', { name: /^Unknown\s*No messages yet$/ }),
    ]).toEqual(rows());
    expect(rows().map((r) => r.getAttribute('role'))).toEqual(['button', 'button']);
    const pill = within(rows()[0]).getByTestId('unread-pill');
    // A tabIndex of -1 keeps the pill out of the Tab order, so the keyboard stops on the row
    // alone.
    expect([pill.getAttribute('aria-label'), pill.tabIndex]).toEqual(['99+ unread', -1]);
  });

  it('marks a direct conversation whose other member is online, never a group or a chat with only the user', async () => {
    // peer-a belongs to both the direct chat a and the group g, so one status change tests both.
    // The self record lists only the user, and the peer of b never comes online.
    answer([
      conv('a'),
      conv('g', { type: 'group', participants: [{ id: ME }, { id: 'peer-a' }] }),
      conv('self', { participants: [{ id: ME }, { id: ME }] }),
      conv('b'),
    ]);
    const { store } = await open();
    expect(screen.queryAllByTestId('online-dot')).toHaveLength(0);
    // The user is set online too: a check that accepted any online member would put a dot on self
    // and b as well, and the count of one below would fail.
    act(() => {
      store.dispatch(updateUserOnlineStatus({ userId: 'peer-a', status: 'online' }));
      store.dispatch(updateUserOnlineStatus({ userId: ME, status: 'online' }));
    });
    expect(within(row('Chat a')).queryByTestId('online-dot')).not.toBeNull();
    expect(screen.queryAllByTestId('online-dot')).toHaveLength(1);
    act(() => {
      store.dispatch(updateUserOnlineStatus({ userId: 'peer-a', status: 'offline' }));
    });
    expect(screen.queryAllByTestId('online-dot')).toHaveLength(0);
  });

  it('searches names and member names on the phone, never the last message', async () => {
    answer([
      conv('a', { name: 'Finance team', type: 'group' }),
      conv('b', {
        name: 'Tunde Bello',
        participants: [
          { id: ME, name: 'Amara' },
          { id: 'emp-002', name: 'Tunde Bello' },
        ],
      }),
      conv('c', {
        name: undefined,
        participants: [{ id: ME }, { id: 'x', name: 'Kofi Mensah' }],
        lastMessage: { content: 'finance numbers' },
      }),
    ]);
    const { loads } = await open();
    // A query of spaces alone filters nothing.
    search('   ');
    expect(names()).toHaveLength(3);
    // Case is ignored, and the match stays at one row although the last message of c also contains
    // the word finance.
    search('FINANCE');
    expect(names()).toEqual(['Finance team']);
    // The query is trimmed and matches the member Kofi Mensah, yet the row still reads Unknown
    // because the record has no name.
    search(' kofi ');
    expect(names()).toEqual(['Unknown']);
    search('numbers');
    expect(rows()).toHaveLength(0);
    screen.getByText('No conversations yet');
    screen.getByText('Start a new conversation');

    fireEvent.click(screen.getByLabelText('Clear search'));
    expect(names()).toHaveLength(3);
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    // Still one load after all these searches: filtering works on the list already held.
    expect(loads()).toBe(1);
  });

  it('opens a tapped conversation in the chat as the current conversation', async () => {
    const record = conv('a', { unreadCount: 2 });
    answer([record, conv('b')]);
    const { store, currentRoute } = await open();
    fireEvent.click(row('Chat a'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Chat'));
    expect(currentRoute()?.params).toEqual({ conversationId: 'a', conversationName: 'Chat a' });
    // The whole record is compared, so its unread count of 2 must still be there when the chat
    // opens.
    expect(store.getState().messaging.currentConversation).toEqual(record);
  });

  it('follows a live message without a request: its conversation moves first with the new text, age and count', async () => {
    // The conversation that gets the message starts second with one unread, so the move to the top
    // and the step from 1 to 2 are both visible.
    answer([conv('a'), conv('b', { unreadCount: 1 })]);
    const { store, loads } = await open();
    act(() => {
      store.dispatch(
        addMessage({
          conversationId: 'b',
          message: { id: 'm-new', conversationId: 'b', content: 'Are you coming?', createdAt: new Date().toISOString() },
        }),
      );
    });
    expect(names()).toEqual(['Chat b', 'Chat a']);
    const b = within(rows()[0]);
    b.getByText('Are you coming?');
    expect(b.getByTestId('conversation-age').textContent).toBe('Now');
    expect(b.getByTestId('unread-pill').textContent).toBe('2');
    expect(loads()).toBe(1);
  });

  it('drops the pill of a conversation once it is marked as read', async () => {
    answer([conv('a', { unreadCount: 4 })]);
    const { store } = await open();
    expect(within(row('Chat a')).getByTestId('unread-pill').textContent).toBe('4');
    act(() => {
      store.dispatch(updateConversationUnreadCount({ conversationId: 'a', count: 0 }));
    });
    expect(within(row('Chat a')).queryByTestId('unread-pill')).toBeNull();
  });

  it.each([
    ['the header button', () => screen.getByLabelText('New chat')],
    ['the empty list button', () => screen.getByRole('button', { name: 'Start Chat' })],
  ])('starts a new chat from %s', async (_name, button) => {
    answer([]);
    const { currentRoute } = await open();
    // The table holds functions because its entries are made before any screen exists; the button
    // can be looked up only now.
    fireEvent.click(button());
    await waitFor(() => expect(currentRoute()?.name).toBe('NewChat'));
  });

  it('shows the spinner while loading, but keeps the list under a pull-to-refresh', async () => {
    answer([conv('a')]);
    const { loads } = await open();
    // The 300 ms delay keeps the reload open long enough to check that the old row remains and no
    // spinner replaces it.
    answer([conv('a'), conv('b')], { delayMs: 300 });
    await pullToRefresh(screen.getByTestId('conversations-refresh'));
    expect(screen.queryByTestId('conversations-loading')).toBeNull();
    expect(names()).toEqual(['Chat a']);
    await waitFor(() => expect(names()).toEqual(['Chat a', 'Chat b']));
    expect(loads()).toBe(2);

    // The first screen must go, or its elements would be found too. The new one is rendered
    // without open, which would wait until the spinner had gone.
    cleanup();
    renderInStack([{ name: 'Conversations', component: ConversationsScreen }]);
    expect(await screen.findByTestId('conversations-loading')).toBeTruthy();
  });

  it.each([
    ['the server message', { failStatus: 503, failBody: { success: false, message: 'Chat is resting' } }, 'Chat is resting'],
    ['the fixed text for an answer without a message', { failStatus: 500, failBody: {} }, 'Failed to fetch conversations'],
  ])('a failed reload keeps the list and shows %s for 3000 ms', async (_name, rule, text) => {
    answer([conv('a')], { times: 1 });
    const { store } = await open();
    // Faking starts after open, so the first load runs on real timers. Only the timeout functions
    // are faked, and shouldAdvanceTime moves them along with real time, so waitFor and the reload
    // can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    backend.control(LIST, { ...rule, times: 1 });
    await pullToRefresh(screen.getByTestId('conversations-refresh'));
    await waitFor(() => expect(screen.getByTestId('conversations-error-banner').textContent).toBe(text));
    expect(iconNames(screen.getByTestId('conversations-error-banner'))).toEqual(['alert-circle']);
    expect(names()).toEqual(['Chat a']);
    // 2900 ms and then 200 more bracket the 3000 ms limit: the banner must be present before it
    // and gone after it.
    act(() => vi.advanceTimersByTime(2900));
    expect(screen.queryByTestId('conversations-error-banner')).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('conversations-error-banner')).toBeNull();
    expect(store.getState().messaging.error).toBeNull();
  });

  it('a failed first load shows the error state with Retry, never the empty panel; Retry loads the list', async () => {
    backend.control(LIST, { failStatus: 503, failBody: { success: false, message: 'Chat is resting' }, times: 1 });
    const { loads } = await open();
    const state = screen.getByTestId('load-error');
    within(state).getByText('Chat is resting');
    // A failed load must not look like an empty inbox, so the two states are checked apart.
    expect(screen.queryByText('No conversations yet')).toBeNull();
    expect(screen.queryByTestId('conversations-error-banner')).toBeNull();
    answer([conv('a')], { times: 1 });
    fireEvent.click(within(state).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(names()).toEqual(['Chat a']));
    expect(loads()).toBe(2);
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('after a failed reload the held list stays under a banner with Retry once the passing text is gone', async () => {
    answer([conv('a')], { times: 1 });
    await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    backend.control(LIST, { failStatus: 503, failBody: { success: false, message: 'Chat is resting' }, times: 1 });
    await pullToRefresh(screen.getByTestId('conversations-refresh'));
    await screen.findByTestId('conversations-error-banner');
    // 3100 ms is just past the life of the passing text. The lasting banner still shows the
    // server's message, so it cannot depend on the messaging error that is cleared at that point.
    act(() => vi.advanceTimersByTime(3100));
    const banner = await screen.findByTestId('load-error-banner');
    within(banner).getByText('Chat is resting');
    expect(names()).toEqual(['Chat a']);
    answer([conv('a'), conv('b')], { times: 1 });
    fireEvent.click(within(banner).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(names()).toEqual(['Chat a', 'Chat b']));
    expect(screen.queryByTestId('load-error-banner')).toBeNull();
  });

  it('never shows a success text another screen left; a new text restarts the wait; leaving cancels it', async () => {
    answer([conv('a')]);
    const { store, unmount } = await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // Dispatches the thunk's actions by hand, pending and then fulfilled, so the success text
    // reaches the store without any request.
    const groupCreated = (id: string) => {
      store.dispatch({ type: 'messaging/createGroupConversation/pending', meta: { requestId: id, arg: {} } });
      store.dispatch({
        type: 'messaging/createGroupConversation/fulfilled',
        payload: { id, type: 'group', name: id },
        meta: { requestId: id, arg: {} },
      });
    };
    act(() => groupCreated('g1'));
    expect(store.getState().messaging.success).toBe('Group created successfully');
    expect(screen.queryByText('Group created successfully')).toBeNull();
    // At 2000 ms the first wait has 1000 ms left; the failure dispatched next must start a new
    // full wait of 3000 ms.
    act(() => vi.advanceTimersByTime(2000));
    act(() => {
      store.dispatch({ type: 'messaging/fetchConversations/pending', meta: { requestId: 'r' } });
      store.dispatch({
        type: 'messaging/fetchConversations/rejected',
        payload: { message: 'Later failure' },
        meta: { requestId: 'r', rejectedWithValue: true },
      });
    });
    act(() => vi.advanceTimersByTime(2000));
    // Restarted by the error: both texts are still there 4000 ms after the first.
    expect(store.getState().messaging.success).toBe('Group created successfully');
    expect(screen.getByTestId('conversations-error-banner').textContent).toBe('Later failure');
    // This reaches 5000 ms in all, 3000 after the error, and one expiry clears both texts.
    act(() => vi.advanceTimersByTime(1000));
    expect(store.getState().messaging).toMatchObject({ error: null, success: null });

    act(() => groupCreated('g2'));
    unmount();
    act(() => vi.advanceTimersByTime(5000));
    // 5000 ms is well beyond the wait, so a timer that outlived the screen would have cleared the
    // text by now.
    expect(store.getState().messaging.success).toBe('Group created successfully');
  });
});
