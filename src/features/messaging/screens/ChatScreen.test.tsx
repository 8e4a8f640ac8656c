// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../core/httpClient';
import socketService from '../../../realtime/socketService';
import { attachRealtime } from '../../../realtime/socketEvents';
import { endModalAnimations } from '../../../test/modal';
import { fakeDialog, setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { allOperationsSettled } from '../../../test/watchedStore';
import { makeRecordingStore, signedIn } from '../../../test/taskFixtures';
import {
  addMessage,
  addTypingUser,
  fetchConversations,
  fetchMessages,
  initialState as messagingInitialState,
  updateMessage,
  updateUserOnlineStatus,
} from '../messagingSlice';
import { totalUnread } from '../../../app/navigation/unreadBadge';
import { messageTimeFormat } from './chat/chatFormat';
import ChatScreen, { READ_MARK_MS } from './ChatScreen';
import { messagingService } from '../messagingService';

/**
 * Answers are set per test through this handle, keyed by method and path. A test has to set its
 * control before the action that sends the request, or the request gets the server's ordinary
 * answer.
 */
const backend = setupScreenTest({ dialog: true });

/**
 * The signed-in id. It also appears in the participants and as the first staff entry, so the tests
 * can tell own messages, own typing and the user's own staff row from other people's.
 */
const ME = 'emp-001';
const CID = 'conv-1';
const MESSAGES = `/messages/conversations/${CID}/messages`;
const MEMBERS = `/messages/conversations/${CID}/members`;

/**
 * Three participants by default, the user among them, which is why the header test expects "3
 * members". Tests about adding people pass a shorter list, so that somebody is left to pick.
 */
const group = (participants: unknown[] = [{ id: ME }, { id: 'emp-002' }, { id: 'emp-003' }]) => ({
  id: CID,
  type: 'group',
  name: 'Launch crew',
  participants,
});
/**
 * The conversation name equals the name of the default message sender. A search for that name over
 * the whole page would therefore find the header title as well as a bubble.
 */
const direct = (peer = 'emp-002') => ({ id: CID, type: 'direct', name: 'Tunde Bello', participants: [{ id: ME }, { id: peer }] });

/**
 * Built from local clock parts and then turned into an ISO string, so a screen that formats in
 * local time shows the same text in whatever zone the tests run. For example, at(15, 7) reads 3:07
 * PM.
 */
const at = (h: number, m: number) => new Date(2027, 0, 4, h, m).toISOString();
/**
 * The extra fields are spread last, so a test can override a default or blank it with undefined.
 * Passing createdAt: undefined with created_at set, for instance, exercises the other spelling of
 * the time field.
 */
const msg = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  conversationId: CID,
  senderId: 'emp-002',
  sender: { first_name: 'Tunde', last_name: 'Bello' },
  content: `text ${id}`,
  createdAt: at(9, 5),
  ...extra,
});
/**
 * A good answer travels through the same failStatus and failBody fields as a failing one; the 200
 * and success: true are what make it good.
 */
const ok = (data: unknown) => ({ failStatus: 200, failBody: { success: true, message: 'OK', data } });
/**
 * With no second argument the hasMore key is left out of the body altogether, which is a different
 * answer from hasMore: false.
 */
const page = (messages: unknown[], hasMore?: boolean) => ok(hasMore === undefined ? { messages } : { messages, hasMore });

/**
 * The first two entries are the user and a usual member, so slice(0, 2) leaves nobody to add. The
 * last entry has no department, which covers a row whose detail line is the position alone.
 */
const STAFF = [
  {
    id: 'emp-001',
    first_name: 'Amara',
    last_name: 'Okafor',
    email: 'amara@demo.example',
    position: 'Engineer',
    department: 'Engineering',
  },
  { id: 'emp-002', first_name: 'Tunde', last_name: 'Bello', email: 'tunde@demo.example', position: 'PM', department: 'Product' },
  {
    id: 'emp-004',
    first_name: 'David',
    last_name: 'Mensah',
    email: 'david@demo.example',
    position: 'Accountant',
    department: 'Finance',
  },
  { id: 'emp-005', first_name: 'Efua', last_name: 'Owusu', email: 'efua@demo.example', position: 'Designer' },
];

beforeEach(() => {
  // Opening a chat marks it read, so nearly every test sends this request. The control carries no
  // times limit because some tests mark the conversation several times.
  backend.control(`PUT /messages/conversations/${CID}/read`, ok(null));
});
// Runs before the shared teardown: its wait for running requests needs real timers.
afterEach(() => {
  // Restoring the clock in a hook rather than at the end of each test also covers a test that
  // fails halfway with fake timers still on.
  vi.useRealTimers();
});

/** The socket client's calls as the screen makes them, in order. */
function watchSocket() {
  const calls: string[] = [];
  for (const name of ['joinConversation', 'leaveConversation', 'startTyping', 'stopTyping'] as const) {
    // The replacement records the call and does nothing else, so these tests need no live
    // connection. Name and id go into one string, which lets a single array comparison check
    // calls, arguments and order together.
    vi.spyOn(socketService, name).mockImplementation(((id: unknown) => {
      calls.push(`${name} ${String(id)}`);
    }) as never);
  }
  // The live array is handed out, not a copy: calls made after this return still show up in it,
  // and a test that swaps one of the mocks can push to it itself.
  return calls;
}

/** Opens the chat above a screen named "Below" and waits for its first page. */
async function open(
  options: { conversation?: unknown; messages?: unknown[]; hasMore?: boolean; params?: Record<string, unknown> } = {},
) {
  // A given params object replaces the default as a whole, so a test that adds a conversation name
  // must repeat the conversationId.
  const { conversation = group(), messages = [msg('m1')], hasMore, params = { conversationId: CID } } = options;
  // This answer is meant for the first load alone. A test that loads again sets its own answer
  // beforehand.
  backend.control(`GET ${MESSAGES}`, { ...page(messages, hasMore), times: 1 });
  // The spies must be in place before the screen is shown, because joining the room is among the
  // first things it does.
  const socket = watchSocket();
  const rec = makeRecordingStore({
    ...signedIn({ id: ME }),
    messaging: { ...messagingInitialState, currentConversation: conversation as never },
  });
  // "Below" gives the back action somewhere to land, and "Other" can cover the chat while it stays
  // in the stack underneath.
  const view = renderInStack(
    [
      { name: 'Below', component: () => null },
      { name: 'Chat', component: ChatScreen },
      { name: 'Other', component: () => null },
    ],
    { store: rec.store },
  );
  act(() => view.navigation.current!.navigate('Chat', params));
  await waitFor(() => expect(screen.queryByTestId('chat-loading')).toBeNull());
  // The missing loading mark alone does not prove that a load ran, so the start of exactly one
  // page load is checked as well. The next wait then lets the load and the read mark finish before
  // the test goes on.
  await waitFor(() => expect(rec.started('messaging/fetchMessages')).toHaveLength(1));
  await allOperationsSettled();
  return { ...view, ...rec, socket };
}

const input = () => screen.getByLabelText('Message');
/**
 * A change event sets the whole value and does not append, so typing "He" after "H" is written as
 * type('He'), and type('') stands for deleting the text.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const sendButton = () => screen.getByRole('button', { name: 'Send' });
/**
 * Gives null when the subtitle element is not drawn, so a test can tell a missing line from an
 * empty one.
 */
const subtitle = () => screen.queryByTestId('chat-subtitle')?.textContent ?? null;
/** The bodies the app posted to a path (answers given by test controls are not in the server's seen list). */
const posts = (spy: { mock: { calls: unknown[][] } }, path: string) =>
  spy.mock.calls.filter((c) => c[0] === path).map((c) => c[1]);

describe('ChatScreen: opening and the messages', () => {
  it('loads page 1 of 50, joins the room and marks the conversation read, once each', async () => {
    const get = vi.spyOn(api, 'get');
    const { started, socket } = await open();
    expect(started('messaging/fetchMessages')).toEqual([{ conversationId: CID, page: 1, limit: 50 }]);
    expect(started('messaging/markAsRead')).toEqual([CID]);
    // Comparing the whole array also proves that nothing else was sent: no second join, no leave
    // and no typing signal.
    expect(socket).toEqual([`joinConversation ${CID}`]);
    expect(get.mock.calls.map((c) => c[0])).toEqual([`${MESSAGES}?page=1&limit=50`]);
  });

  it('draws own messages right with a tick and others left with an avatar and, in a group, the name on the first of a run', async () => {
    // Two messages from emp-002 form a run, two from the user follow, and one from emp-003 ends
    // the list. The sender id and the time each appear in both spellings, so both are read from
    // either field.
    await open({
      messages: [
        msg('m1'),
        msg('m2', { content: 'second of the run', createdAt: undefined, created_at: at(15, 7) }),
        msg('m3', { senderId: undefined, sender_id: ME, status: 'delivered', content: 'mine' }),
        msg('m4', { senderId: ME, status: 'read', content: 'read by all' }),
        msg('m5', { senderId: 'emp-003', sender: null, createdAt: undefined, content: undefined }),
      ],
    });
    const others = screen.getAllByTestId('chat-bubble-other');
    const own = screen.getAllByTestId('chat-bubble-own');
    expect(others).toHaveLength(3);
    expect(own.map((b) => b.textContent)).toEqual([expect.stringContaining('mine'), expect.stringContaining('read by all')]);
    // The status here is "delivered", yet the tick is the plain sent one; the read tick appears on
    // the message whose status is "read".
    expect(within(own[0]).getByTestId('chat-tick-sent')).toBeTruthy();
    expect(within(own[1]).getByTestId('chat-tick-read')).toBeTruthy();
    // The run of emp-002: avatar and name on the first only; the time as a 12-hour clock.
    expect(within(others[0]).queryByTestId('chat-avatar')).not.toBeNull();
    expect(within(others[0]).getByText('Tunde Bello')).toBeTruthy();
    expect(within(others[0]).getByText('9:05 AM')).toBeTruthy();
    expect(within(others[1]).queryByTestId('chat-avatar')).toBeNull();
    expect(within(others[1]).queryByText('Tunde Bello')).toBeNull();
    expect(within(others[1]).getByText('3:07 PM')).toBeTruthy();
    // A message without sender, time or text still draws.
    expect(within(others[2]).queryByTestId('chat-avatar')).not.toBeNull();
    expect(within(others[2]).getByText('Unknown')).toBeTruthy();
  });

  it('names no sender in a direct conversation and shows the empty state without messages', async () => {
    await open({ conversation: direct(), messages: [msg('m1')] });
    // The header shows the same name as its title, so the search is limited to elements inside the
    // other person's bubble.
    expect(screen.queryByText('Tunde Bello', { selector: '[data-testid="chat-bubble-other"] *' })).toBeNull();
    // Without removing the first chat, its elements would still be in the document when the second
    // one is queried.
    cleanup();
    await open({ messages: [] });
    expect(screen.getByText('No messages yet')).toBeTruthy();
    expect(screen.getByText('Start the conversation!')).toBeTruthy();
  });

  it('shows what the realtime channel files: a new message, marked read as it is seen, and the typing dots', async () => {
    const { store, started } = await open();
    act(() => {
      // The user's own id among the typing users must not draw the dots; the check that follows
      // would fail if the screen merely looked for a non-empty list.
      store.dispatch(addTypingUser({ conversationId: CID, userId: ME }));
    });
    expect(screen.queryByTestId('chat-typing')).toBeNull();
    act(() => {
      store.dispatch(addTypingUser({ conversationId: CID, userId: 'emp-002' }));
      store.dispatch(addMessage({ conversationId: CID, message: msg('m9', { content: 'arrived live' }) }));
    });
    expect(await screen.findByText('arrived live')).toBeTruthy();
    expect(screen.getByTestId('chat-typing')).toBeTruthy();
    // The first mark comes from opening the chat, the second from the message that has just
    // arrived.
    expect(started('messaging/markAsRead')).toEqual([CID, CID]);
    // An own message arriving (from another device of the user) is no reason to mark again.
    act(() => {
      store.dispatch(addMessage({ conversationId: CID, message: msg('m10', { senderId: ME, content: 'from my tablet' }) }));
    });
    expect(await screen.findByText('from my tablet')).toBeTruthy();
    await allOperationsSettled();
    expect(started('messaging/markAsRead')).toEqual([CID, CID]);
  });

  it('loads only the first page, even when it is full and the server says more exist', async () => {
    const get = vi.spyOn(api, 'get');
    // Exactly one full page, with ids m100 to m149. A screen that judged by page length would take
    // this as a sign that more exist, and the answer says so too.
    const fifty = Array.from({ length: 50 }, (_v, i) => msg(`m${i + 100}`));
    const { started, store } = await open({ messages: fifty, hasMore: true });
    expect(store.getState().messaging.messages[CID]).toHaveLength(50);
    // The store does keep the paging mark. What the test pins down is that the screen offers no
    // control for it and requests no page 2.
    expect(store.getState().messaging.hasMore[CID]).toBe(true);
    expect(screen.queryByText('Load earlier messages')).toBeNull();
    expect(started('messaging/fetchMessages')).toEqual([{ conversationId: CID, page: 1, limit: 50 }]);
    expect(get.mock.calls.map((c) => c[0])).toEqual([`${MESSAGES}?page=1&limit=50`]);
  });
});

describe('ChatScreen: keeping up', () => {
  it('draws a bubble again only when its own message changes', async () => {
    const { store } = await open({ messages: [msg('m1'), msg('m2'), msg('m3', { senderId: ME })] });
    // The spy is set after the chat is open, so the three bubbles drawn on opening are not
    // counted. Each drawing of a bubble formats its time once, which makes the number of calls the
    // number of drawings.
    const format = vi.spyOn(messageTimeFormat, 'format');
    act(() => {
      store.dispatch(addMessage({ conversationId: CID, message: msg('m4', { senderId: ME, content: 'fourth' }) }));
    });
    expect(await screen.findByText('fourth')).toBeTruthy();
    expect(format).toHaveBeenCalledTimes(1);
    act(() => {
      store.dispatch(updateMessage({ conversationId: CID, messageId: 'm2', updates: { status: 'delivered' } }));
    });
    // The count runs on from the new message: one call for m4, one more for m2. The update
    // replaces just the changed message in the list, so the others stay the same objects and their
    // bubbles can be skipped.
    expect(format).toHaveBeenCalledTimes(2);
  });

  it('marks a burst read at most once a second, and the last arrival after the burst', async () => {
    const { store } = await open();
    // The clock runs on too, for the waits on the loopback server's answers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    const markedAt: number[] = [];
    // The real function is taken before the spy replaces it. Reading it inside the mock would give
    // the mock itself and recurse without end.
    const markRead = messagingService.markRead;
    vi.spyOn(messagingService, 'markRead').mockImplementation((id) => {
      markedAt.push(Date.now());
      return markRead(id);
    });
    // Thirty arrivals over three seconds.
    let lastSentAt = 0;
    for (let i = 0; i < 30; i += 1) {
      lastSentAt = Date.now();
      act(() => {
        store.dispatch(addMessage({ conversationId: CID, message: msg(`b${i}`) }));
      });
      // Thirty steps of 100 ms make up the three seconds. The step comes after each arrival, so a
      // waiting mark can fall due in the middle of the burst.
      await act(() => vi.advanceTimersByTimeAsync(100));
      await allOperationsSettled();
    }
    // Longer than the marking interval, so a mark still waiting for the last arrival has time to
    // go out.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await allOperationsSettled();
    expect(markedAt.length).toBeGreaterThanOrEqual(3);
    // Because of slice(1), index i points at the mark before t. Marks at 0, 1000 and 2100 give the
    // gaps 1000 and 1100.
    const gaps = markedAt.slice(1).map((t, i) => t - markedAt[i]);
    // Comparing the too-short gaps with an empty list, rather than checking a boolean, makes a
    // failure print the offending values.
    expect(gaps.filter((gap) => gap < READ_MARK_MS)).toEqual([]);
    // The last mark covers the last arrival.
    expect(markedAt[markedAt.length - 1]).toBeGreaterThanOrEqual(lastSentAt);
  });

  /** The page's visibility as the browser reports it; the chat hears of it through the app state. */
  function setPageVisible(visible: boolean) {
    // The property must be configurable, since it is defined again on each call. Redefining it
    // fires nothing by itself, so the event has to be dispatched by hand afterwards.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  // Each case brings its own pair of functions, one taking the chat out of view and one bringing
  // it back. The page cases ignore the view they are given.
  it.each([
    [
      'another screen is on show',
      (view: Awaited<ReturnType<typeof open>>) => view.navigation.current!.navigate('Other'),
      (view: Awaited<ReturnType<typeof open>>) => view.navigation.current!.goBack(),
    ],
    ['the page is hidden', () => setPageVisible(false), () => setPageVisible(true)],
  ])('marks nothing read while %s, and the newest message once the chat is back in view', async (_case, hide, show) => {
    const view = await open();
    const { store } = view;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    const markRead = vi.spyOn(messagingService, 'markRead');
    try {
      act(() => hide(view));
      await act(() => vi.advanceTimersByTimeAsync(2000));
      await allOperationsSettled();
      // The two seconds before this let any mark left over from opening go out. Clearing the spy
      // afterwards means that whatever it records next comes from the hidden time.
      markRead.mockClear();
      // Twenty arrivals 250 ms apart take five seconds, and three quiet seconds follow. That is
      // long enough for both an immediate and a delayed mark to show up if the screen made one.
      for (let i = 0; i < 20; i += 1) {
        act(() => {
          store.dispatch(addMessage({ conversationId: CID, message: msg(`h${i}`) }));
        });
        await act(() => vi.advanceTimersByTimeAsync(250));
        await allOperationsSettled();
      }
      await act(() => vi.advanceTimersByTimeAsync(3000));
      await allOperationsSettled();
      expect(markRead).not.toHaveBeenCalled();
      // Unseen arrivals count as unread meanwhile.
      expect(store.getState().messaging.openConversationId).toBeNull();

      act(() => show(view));
      await act(() => vi.advanceTimersByTimeAsync(2000));
      await allOperationsSettled();
      // The twenty messages that arrived out of view lead to one mark on return, not one each.
      expect(markRead.mock.calls).toEqual([[CID]]);
      expect(store.getState().messaging.openConversationId).toBe(CID);
    } finally {
      // The visibility override sits on the document that later tests share, so it is put back
      // even when an expectation above fails.
      setPageVisible(true);
    }
  });

  it('sends no waiting read mark when a sign-out closes the chat', async () => {
    const view = await open();
    const { store } = view;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    const markRead = vi.spyOn(messagingService, 'markRead');
    // Lets the interval started by the mark on opening run out, so that the first message below
    // arrives in a quiet spell.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await allOperationsSettled();
    // The first arrival of a quiet spell is marked at once; the second, landed in the list, waits
    // for the rest of the interval.
    for (const id of ['s1', 's2']) {
      act(() => {
        store.dispatch(addMessage({ conversationId: CID, message: msg(id) }));
      });
      // Two steps of 300 ms make 600 ms, which is still inside the interval of the first mark. The
      // mark for s2 is therefore waiting when the sign-out comes.
      await act(() => vi.advanceTimersByTimeAsync(300));
      await allOperationsSettled();
    }
    expect(markRead).toHaveBeenCalledTimes(1);
    act(() => {
      // The logout result is dispatched by hand, without a request. It comes before the unmount,
      // so the chat closes with the session already ended.
      store.dispatch({ type: 'auth/logout/fulfilled', meta: { arg: undefined } });
    });
    view.unmount();
    // Well past the moment the waiting mark would have been due, so an unchanged count means it
    // was dropped and not merely late.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(markRead).toHaveBeenCalledTimes(1);
  });

  it('shows the typing dots above the message bar, outside the scrolling list', async () => {
    const { store } = await open();
    act(() => {
      store.dispatch(addTypingUser({ conversationId: CID, userId: 'emp-002' }));
    });
    const dots = screen.getByTestId('chat-typing');
    expect(screen.getByTestId('chat-list').contains(dots)).toBe(false);
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the input comes
    // after the dots in the document.
    expect(dots.compareDocumentPosition(input()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('ChatScreen: reading clears the unread counts', () => {
  it('clears the conversation and the tab badge on opening, also for messages that arrive while it is open', async () => {
    const { store } = await open({ messages: [msg('m1')] });
    act(() => {
      // The list load lets the newest request alone land, so a start with the same request id is
      // dispatched before the answer. An answer without a known start could be ignored.
      store.dispatch({
        type: fetchConversations.pending.type,
        meta: { requestId: 'list-1', requestStatus: 'pending', arg: undefined },
      });
      // The answer counts 3 unread in the open chat and 1 in the other, 4 in all. The reducer sets
      // the open one to zero as the list lands, which leaves 1 for the badge.
      store.dispatch({
        type: fetchConversations.fulfilled.type,
        payload: [
          { ...group(), unreadCount: 3, unread_count: 3 },
          { id: 'other', type: 'direct', unreadCount: 1 },
        ],
        meta: { requestId: 'list-1', requestStatus: 'fulfilled', arg: undefined },
      });
    });
    // The list's own answer still counted the three: the open chat is read, only the other counts.
    expect(totalUnread(store.getState())).toBe(1);
    act(() => {
      store.dispatch(addMessage({ conversationId: CID, message: msg('m2', { content: 'while open' }) }));
    });
    expect(await screen.findByText('while open')).toBeTruthy();
    // The message moves its conversation to the front of the list, hence index 0, and the count
    // stays at zero because that conversation is the open one.
    expect(store.getState().messaging.conversations[0]).toMatchObject({ id: CID, unreadCount: 0 });
    expect(totalUnread(store.getState())).toBe(1);
    await allOperationsSettled();
  });

  it('counts again once the chat is closed', async () => {
    const { store, navigation } = await open();
    expect(store.getState().messaging.openConversationId).toBe(CID);
    act(() => navigation.current!.goBack());
    await waitFor(() => expect(store.getState().messaging.openConversationId).toBeNull());
  });
});

describe('ChatScreen: a failed load', () => {
  it('shows the error state with Retry when nothing is held, never the empty chat; Retry loads the page', async () => {
    backend.control(`GET ${MESSAGES}`, { failStatus: 503, failBody: { success: false, message: 'Chat is resting' }, times: 1 });
    watchSocket();
    // Set up by hand because the open helper prepares a successful first page, while this test
    // needs the first load to fail.
    const rec = makeRecordingStore({
      ...signedIn({ id: ME }),
      messaging: { ...messagingInitialState, currentConversation: group() as never },
    });
    const view = renderInStack(
      [
        { name: 'Below', component: () => null },
        { name: 'Chat', component: ChatScreen },
      ],
      { store: rec.store },
    );
    act(() => view.navigation.current!.navigate('Chat', { conversationId: CID }));
    const state = await screen.findByTestId('load-error');
    expect(within(state).getByText('Chat is resting')).toBeTruthy();
    expect(screen.queryByText('No messages yet')).toBeNull();
    // The good answer must be in place before Retry is pressed, as the press starts the request.
    backend.control(`GET ${MESSAGES}`, { ...page([msg('m1')]), times: 1 });
    fireEvent.click(within(state).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('text m1')).toBeTruthy();
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('keeps the held messages under a banner with Retry', async () => {
    const { store } = await open({ messages: [msg('m1')] });
    backend.control(`GET ${MESSAGES}`, { failStatus: 503, failBody: { success: false, message: 'Chat is resting' }, times: 1 });
    // The reload is dispatched directly instead of through the screen. A rejected load stores its
    // text under the conversation and leaves the messages alone, so m1 can still be drawn under
    // the banner.
    await act(() => store.dispatch(fetchMessages({ conversationId: CID, page: 1, limit: 50 })));
    const banner = await screen.findByTestId('load-error-banner');
    expect(within(banner).getByText('Chat is resting')).toBeTruthy();
    expect(screen.getByText('text m1')).toBeTruthy();
  });
});

describe('ChatScreen: header', () => {
  // The number of members includes the user, and one member takes the singular. A null last column
  // means that no subtitle is drawn at all.
  it.each([
    ['a group of three', group(), 'Launch crew', '3 members'],
    ['a group of one', group([{ id: ME }]), 'Launch crew', '1 member'],
    ['a group without members', group([]), 'Launch crew', '0 members'],
    ['a direct chat whose peer is offline', direct(), 'Tunde Bello', null],
  ])('%s', async (_name, conversation, title, line) => {
    await open({ conversation });
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(subtitle()).toBe(line);
  });

  it('says "Online" only while the peer of a direct chat is online', async () => {
    const { store } = await open({ conversation: direct('emp-002') });
    act(() => {
      // Somebody outside this chat comes online first, so a screen that only asked whether anyone
      // is online would fail here.
      store.dispatch(updateUserOnlineStatus({ userId: 'emp-004', status: 'online' }));
    });
    expect(subtitle()).toBeNull();
    act(() => {
      store.dispatch(updateUserOnlineStatus({ userId: 'emp-002', status: 'online' }));
    });
    expect(subtitle()).toBe('Online');
  });

  it('takes the route name when the current conversation is another one', async () => {
    await open({
      conversation: { id: 'other', type: 'group', name: 'Other group', participants: [] },
      params: { conversationId: CID, conversationName: 'David Mensah' },
    });
    expect(screen.getByRole('heading').textContent).toBe('David Mensah');
    // The stored conversation is a group with no members. Had the header used it, this line would
    // read "0 members".
    expect(subtitle()).toBeNull();
  });

  it('goes back from the back button and leaves the room', async () => {
    const { currentRoute, socket } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Below'));
    expect(socket).toEqual([`joinConversation ${CID}`, `leaveConversation ${CID}`]);
  });
});

describe('ChatScreen: composer and typing', () => {
  it('keeps send disabled for blanks and sends nothing', async () => {
    const post = vi.spyOn(api, 'post');
    await open();
    type('   ');
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    // Pressed all the same, so the test covers what a press does and not just how the button is
    // marked.
    fireEvent.click(sendButton());
    expect(posts(post, MESSAGES)).toHaveLength(0);
  });

  it('sends one typing start at the first keystroke and one stop 3 s after the last', async () => {
    const { socket } = await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type('H');
    // The first entry is the join made on opening, so slice(1) leaves the typing signals.
    expect(socket.slice(1)).toEqual([`startTyping ${CID}`]);
    act(() => vi.advanceTimersByTime(2000));
    type('He');
    act(() => vi.advanceTimersByTime(2000));
    type('');
    // Keystrokes fall at 0, 2000 and 4000 ms, and emptying the field counts as one. The stop is
    // due 3000 ms after the last, at 7000, so at 6999 nothing has gone out yet.
    act(() => vi.advanceTimersByTime(2999));
    expect(socket.slice(1)).toEqual([`startTyping ${CID}`]);
    act(() => vi.advanceTimersByTime(1));
    expect(socket.slice(1)).toEqual([`startTyping ${CID}`, `stopTyping ${CID}`]);
    // The next keystroke after a stop starts again.
    type('x');
    expect(socket.slice(1)).toEqual([`startTyping ${CID}`, `stopTyping ${CID}`, `startTyping ${CID}`]);
  });

  it('stops typing before the message goes out, sends it once for two presses, and sends no second stop', async () => {
    const post = vi.spyOn(api, 'post');
    const { socket, started } = await open();
    // The delay keeps the first send running while the second press arrives.
    backend.control(`POST ${MESSAGES}`, {
      ...ok({ message: msg('m2', { senderId: ME, content: 'Hello there' }) }),
      delayMs: 150,
    });
    const order: string[] = [];
    // This takes the place of the recording mock, so it pushes to the shared log itself. It also
    // notes how many sends had started at that moment, which proves that the stop came first.
    vi.mocked(socketService.stopTyping).mockImplementation(((id: unknown) => {
      socket.push(`stopTyping ${String(id)}`);
      order.push(`stop, sends started: ${started('messaging/sendMessage').length}`);
    }) as never);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    type('  Hello there  ');
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    // The field is emptied at the press, before the server has answered.
    expect((input() as HTMLTextAreaElement).value).toBe('');
    expect(order).toEqual(['stop, sends started: 0']);
    expect(started('messaging/sendMessage')).toEqual([{ conversationId: CID, content: 'Hello there', type: 'text' }]);
    expect(await screen.findByText('Hello there')).toBeTruthy();
    // Longer than the three-second typing wait, so a timer left running after the send would
    // produce a second stop here.
    act(() => vi.advanceTimersByTime(3500));
    expect(socket.filter((c) => c.startsWith('stopTyping'))).toHaveLength(1);
    await allOperationsSettled();
    expect(posts(post, MESSAGES)).toEqual([{ content: 'Hello there', message_type: 'text' }]);
    // The single mark is the one from opening; the user's own sent message causes no other.
    expect(started('messaging/markAsRead')).toEqual([CID]);
  });

  it('puts the trimmed text back after a failed send', async () => {
    await open();
    // The answer is given no message, so the dialog falls back to the operation's fixed text.
    backend.control(`POST ${MESSAGES}`, { failStatus: 500, times: 1 });
    type('  try again  ');
    fireEvent.click(sendButton());
    await waitFor(() => expect(fakeDialog().open()).toHaveLength(1));
    expect(fakeDialog().open()[0]).toMatchObject({ title: 'Error', message: 'Failed to send message' });
    act(() => fakeDialog().press('OK'));
    expect((input() as HTMLTextAreaElement).value).toBe('try again');
    expect(sendButton().getAttribute('aria-disabled')).not.toBe('true');
  });

  it('leaves the room and then stops typing when the screen closes while typing', async () => {
    const { socket, navigation } = await open();
    type('half a thou');
    act(() => navigation.current!.goBack());
    // One comparison covers the order too: the room is left first, and the typing stop follows.
    await waitFor(() =>
      expect(socket).toEqual([`joinConversation ${CID}`, `startTyping ${CID}`, `leaveConversation ${CID}`, `stopTyping ${CID}`]),
    );
  });
});

describe('ChatScreen: menu', () => {
  const openMenu = () => {
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    return screen.getByTestId('chat-menu');
  };
  const items = (menu: HTMLElement) =>
    within(menu)
      .getAllByRole('menuitem')
      .map((i) => i.textContent);

  it('offers a direct chat only muting and deleting; leaving after confirming only goes back', async () => {
    const { currentRoute, store } = await open({ conversation: direct() });
    expect(items(openMenu())).toEqual(['Mute Notifications', 'Delete Chat']);
    fireEvent.click(screen.getByText('Delete Chat'));
    endModalAnimations();
    expect(fakeDialog().open()[0]).toMatchObject({
      title: 'Leave Conversation',
      message: 'Are you sure you want to leave this conversation?',
    });
    expect(
      fakeDialog()
        .open()[0]
        .buttons.map((b) => [b.text, b.style]),
    ).toEqual([
      ['Cancel', 'cancel'],
      ['Leave', 'destructive'],
    ]);
    // Taken just before the confirmation, so an equal count afterwards shows that leaving sent the
    // server nothing.
    const before = backend.seen().length;
    act(() => fakeDialog().press('Leave'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Below'));
    expect(backend.seen().length).toBe(before);
    expect(store.getState().messaging.currentConversation).toMatchObject({ id: CID });
  });

  it('offers a group adding a member and leaving the group; muting only closes the menu', async () => {
    await open();
    expect(items(openMenu())).toEqual(['Add Member', 'Mute Notifications', 'Leave Group']);
    fireEvent.click(screen.getByText('Mute Notifications'));
    endModalAnimations();
    expect(screen.queryByTestId('chat-menu')).toBeNull();
    expect(fakeDialog().open()).toHaveLength(0);
  });
});

describe('ChatScreen: adding members', () => {
  // The default conversation has two members instead of three. The staff parameter is of unknown
  // type so that a test can hand in an answer that is not a list.
  async function openSheet(staff: unknown = STAFF, conversation: unknown = group([{ id: ME }, { id: 'emp-002' }])) {
    const view = await open({ conversation });
    backend.control('GET /staff/list', ok(staff));
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByText('Add Member'));
    endModalAnimations();
    await waitFor(() => expect(screen.queryByTestId('chat-candidates-loading')).toBeNull());
    return view;
  }
  const sheet = () => within(screen.getByTestId('chat-add-sheet'));
  const candidates = () =>
    sheet()
      .queryAllByTestId('chat-candidate')
      .map((c) => c.textContent);
  const addButton = () => screen.getByTestId('chat-add-button');

  it('lists staff who are neither members nor the user, and counts picks on the add button', async () => {
    await openSheet();
    expect(sheet().getByText('2 current members • Select people to add')).toBeTruthy();
    // Text content joins the name and the detail line without a space. The entry without a
    // department shows its position and no separator.
    expect(candidates()).toEqual(['David MensahAccountant • Finance', 'Efua OwusuDesigner']);
    expect(addButton().textContent).toBe('Add Members');
    expect(addButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(sheet().getByText('David Mensah'));
    expect(addButton().textContent).toBe('Add 1 Member');
    fireEvent.click(sheet().getByText('Efua Owusu'));
    expect(addButton().textContent).toBe('Add 2 Members');
    expect(
      sheet()
        .getAllByTestId('chat-pick')
        .map((p) => p.textContent),
    ).toEqual(['David Mensah', 'Efua Owusu']);
    // A tap on a chip takes the pick out again.
    fireEvent.click(sheet().getAllByTestId('chat-pick')[0]);
    expect(addButton().textContent).toBe('Add 1 Member');
  });

  it.each([
    ['a search without a match', STAFF, 'zzz', 'No staff match your search'],
    ['a staff list of members and the user only', STAFF.slice(0, 2), '', 'Everyone is already in this group'],
    ['a staff list that is not a list', { staff: STAFF }, '', 'Everyone is already in this group'],
  ])('%s reads plainly', async (_name, staff, query, text) => {
    await openSheet(staff);
    // The cases with an empty query skip the typing, so their text comes from the staff answer
    // alone.
    if (query) fireEvent.change(sheet().getByLabelText('Search staff'), { target: { value: query } });
    expect(sheet().getByText(text)).toBeTruthy();
  });

  it('adds the picks once, names them and closes the sheet', async () => {
    const post = vi.spyOn(api, 'post');
    await openSheet();
    // The delay keeps the first request open during the second press; the single recorded post
    // below shows that the press was ignored.
    backend.control(`POST ${MEMBERS}`, { ...ok(null), delayMs: 100 });
    fireEvent.click(sheet().getByText('Efua Owusu'));
    fireEvent.click(sheet().getByText('David Mensah'));
    fireEvent.click(addButton());
    fireEvent.click(addButton());
    await waitFor(() => expect(fakeDialog().open()).toHaveLength(1));
    // Names and ids follow the order of picking, Efua before David, which is the reverse of the
    // staff list.
    expect(fakeDialog().open()[0]).toMatchObject({ title: 'Success', message: 'Efua Owusu, David Mensah added to the group' });
    expect(posts(post, MEMBERS)).toEqual([{ participantIds: ['emp-005', 'emp-004'] }]);
    endModalAnimations();
    expect(screen.queryByTestId('chat-add-sheet')).toBeNull();
  });

  // The middle case arrives with status 200 and success: false, so the status alone must not count
  // as success. The last has an empty body and falls back to the fixed text.
  it.each([
    ['the server message', { failStatus: 409, failBody: { success: false, message: 'Already a member' } }, 'Already a member'],
    [
      'a 2xx answer that says it failed',
      { failStatus: 200, failBody: { success: false, message: 'Group is full' } },
      'Group is full',
    ],
    ['the fixed text without one', { failStatus: 500, failBody: {} }, 'Failed to add members'],
  ])('keeps the sheet and picks after a failed add: %s', async (_name, rule, message) => {
    await openSheet();
    backend.control(`POST ${MEMBERS}`, rule);
    fireEvent.click(sheet().getByText('David Mensah'));
    fireEvent.click(addButton());
    await waitFor(() => expect(fakeDialog().open()).toHaveLength(1));
    expect(fakeDialog().open()[0]).toMatchObject({ title: 'Error', message });
    // Reading this label checks two things at once: the sheet is still open and the pick is still
    // held.
    expect(addButton().textContent).toBe('Add 1 Member');
  });

  it('says so when the staff list fails and keeps the sheet open', async () => {
    // Opened without the sheet helper, because that one sets a good staff answer and this test
    // needs a failing one.
    await open();
    backend.control('GET /staff/list', { failStatus: 503 });
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByText('Add Member'));
    await waitFor(() => expect(fakeDialog().open()).toHaveLength(1));
    expect(fakeDialog().open()[0]).toMatchObject({ title: 'Error', message: 'Failed to load staff' });
    expect(screen.getByTestId('chat-add-sheet')).toBeTruthy();
  });
});

describe('ChatScreen: the realtime channel coming back', () => {
  // The channel's notices arrive on their own, outside any act() of the test.
  const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let wasAct: boolean | undefined;
  beforeEach(() => {
    wasAct = actFlag.IS_REACT_ACT_ENVIRONMENT;
    // While the flag is true, React warns about state updates made outside act(), and socket
    // events cause just such updates.
    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    // The socket client is a module-wide object, so a connection left open would carry on into
    // whatever runs next.
    socketService.disconnect();
    actFlag.IS_REACT_ACT_ENVIRONMENT = wasAct;
  });

  // A group of the development data that the demo employee belongs to, so the server lets her join.
  const ROOM = 'cnv-003';

  it('joins the room again and reloads page 1 when the connection returns, once per return', async () => {
    // No times limit here: the same page has to answer both the first load and the reload after
    // the reconnect.
    backend.control(`GET /messages/conversations/${ROOM}/messages`, page([msg('m1', { conversationId: ROOM })]));
    const rec = makeRecordingStore({
      ...signedIn({ id: ME }),
      messaging: { ...messagingInitialState, currentConversation: { ...group(), id: ROOM } as never },
    });
    // Attached before connecting, so that the first connect event already reaches the store; the
    // wait below reads the connection state from there.
    attachRealtime(socketService, rec.store);
    await socketService.connect();
    await waitFor(() => expect(rec.store.getState().socket.isConnected).toBe(true));
    // Calls go through to the real client; the spy only counts the screen's joins.
    const join = vi.spyOn(socketService, 'joinConversation');
    const view = renderInStack(
      [
        { name: 'Below', component: () => null },
        { name: 'Chat', component: ChatScreen },
      ],
      { store: rec.store },
    );
    act(() => view.navigation.current!.navigate('Chat', { conversationId: ROOM }));
    await screen.findByText('text m1');
    await allOperationsSettled();
    expect(join).toHaveBeenCalledTimes(1);
    expect(socketService.currentConversationId).toBe(ROOM);

    // Asks the test server to cut the sockets, so the client meets a real lost connection and not
    // a disconnect of its own making.
    await fetch(`${backend.baseUrl}/__test/sockets/drop`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    // Waiting for the loss first matters: otherwise the next wait could pass on the old
    // connection, before anything had dropped.
    await waitFor(() => expect(rec.store.getState().socket.isConnected).toBe(false));
    await waitFor(() => expect(rec.store.getState().socket.isConnected).toBe(true), { timeout: 8000 });
    await allOperationsSettled();
    const firstPages = rec.started('messaging/fetchMessages').filter((a) => (a as { page: number }).page === 1);
    // One load from opening and one from the return. A screen that reloaded on the drop as well
    // would give three.
    expect(firstPages).toHaveLength(2);
    // The screen's own join again (the client may re-join the remembered room as well).
    expect(join.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(join.mock.calls.every((c) => c[0] === ROOM)).toBe(true);
    expect(console.log).toHaveBeenCalledWith('🔄 Reconnected — refreshing messages');

    act(() => view.navigation.current!.goBack());
    // The client must forget the room on leaving, or it would have a room to join again at a later
    // reconnect.
    await waitFor(() => expect(socketService.currentConversationId).toBeNull());
  }, 15000);
});
