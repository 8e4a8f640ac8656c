import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logout } from '../../auth/authSlice';
import { setupSliceTest } from '../../test/sliceHarness';
import {
  addMessage,
  addTypingUser,
  clearCurrentConversation,
  clearMessages,
  createDirectConversation,
  createGroupConversation,
  deleteMessage,
  fetchConversations,
  fetchMessages,
  fetchStaffList,
  initialState,
  markAsRead,
  reactToMessage,
  removeMessage,
  removeTypingUser,
  sendMessage,
  setCurrentConversation,
  setOnlineUsers,
  setOpenConversation,
  clearTypingUsers,
  setTypingUsers,
  updateConversationUnreadCount,
  updateMessage,
  updateUserOnlineStatus,
  type Conversation,
  type Message,
} from './messagingSlice';

const { backend, store } = setupSliceTest();
/**
 * Reads the slice anew at each call. Reducers produce new objects instead of altering old ones, so
 * a result kept in a variable such as before stays a snapshot to compare with.
 */
const state = () => store.getState().messaging;
/**
 * An absent list gives [] just as an empty one does, so tests that must tell the two apart look at
 * the map entry itself with toBeUndefined or toEqual([]).
 */
const ids = (list: { id?: unknown }[] | undefined) => (list ?? []).map((r) => r.id);
/**
 * Gives undefined for a conversation that is not in the list; callers use ?. or ! accordingly.
 */
const conversation = (id: string) => state().conversations.find((c) => c.id === id);
/** A crafted answer with status 200 for the next request of a route. */
const answer = (route: string, body: unknown, delayMs = 0) =>
  backend.control(route, { failStatus: 200, failBody: body, delayMs, times: 1 });

// Warnings logged during a test do not reach the output. No test here asserts on the spy.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the conversation list', () => {
  it("holds the user's conversations, newest activity first, and shows the load in loading", async () => {
    // Not awaited on purpose of the next check: the thunk marks itself pending synchronously
    // inside dispatch, so loading is already true before the answer comes.
    const loading = store.dispatch(fetchConversations());
    expect(state().loading).toBe(true);
    await loading.unwrap();
    expect(state().loading).toBe(false);
    // The demo user is not in the conversation between two colleagues.
    expect(ids(state().conversations)).toEqual(['cnv-001', 'cnv-003', 'cnv-002']);
    expect(conversation('cnv-001')).toMatchObject({
      type: 'direct',
      name: 'Tunde Bello',
      unreadCount: 2,
      lastMessage: { content: 'Ping me when you have something.' },
    });
    expect(conversation('cnv-003')).toMatchObject({ type: 'group', name: 'Lagos Office' });
  });

  // Each row is a label, the answer body and the ids expected in the list. The list is accepted
  // under data or at the top level; a value there that is not an array, or no data at all, gives
  // an empty list and not a crash.
  it.each([
    ['the data', { success: true, data: { conversations: [{ id: 'c-1' }] } }, ['c-1']],
    ['the top level', { success: true, conversations: [{ id: 'c-2' }] }, ['c-2']],
    ['a list that is not a list', { success: true, data: { conversations: { id: 'c-3' } } }, []],
    ['no list', { success: true, data: null }, []],
  ])('reads the list from %s', async (_case, body, expected) => {
    answer('GET /messages/conversations', body);
    await store.dispatch(fetchConversations());
    expect(ids(state().conversations)).toEqual(expected);
  });

  // A 2xx status alone is not success: the third row answers 200 with success false and is still
  // rejected. The second row has no server message, so the thunk's own fixed text takes its place.
  it.each([
    [
      'an error status with the server message',
      { failStatus: 503, failBody: { success: false, message: 'Chat is down' } },
      'Chat is down',
    ],
    ['an error status without a message', { failStatus: 500, failBody: { success: false } }, 'Failed to fetch conversations'],
    ['a 2xx answer whose success is false', { failStatus: 200, failBody: { success: false, message: 'Not today' } }, 'Not today'],
  ])('rejects on %s with that text, keeping the held list', async (_case, rule, text) => {
    // The first load fills the list with three conversations. The fault is registered after it, so
    // it hits the second request and there is something held that could be lost.
    await store.dispatch(fetchConversations()).unwrap();
    backend.control('GET /messages/conversations', { ...rule, times: 1 });
    // Without unwrap the promise resolves to the rejected action instead of throwing, which is
    // what lets the payload be read.
    const outcome = await store.dispatch(fetchConversations());
    expect(outcome.payload).toMatchObject({ message: text });
    expect(state()).toMatchObject({ error: { message: text }, loading: false });
    expect(state().conversations).toHaveLength(3);
  });

  it('lands only the latest load', async () => {
    // The one-time rule gives the first request the stale body and holds it back 300 ms; the
    // second request gets the backend's ordinary answer at once.
    answer('GET /messages/conversations', { success: true, data: { conversations: [{ id: 'stale' }] } }, 300);
    const first = store.dispatch(fetchConversations());
    // Gives the first request time to reach the backend and use up the one-time rule. Sent back to
    // back, the second request could take the stale answer instead.
    await new Promise((r) => setTimeout(r, 50));
    await store.dispatch(fetchConversations()).unwrap();
    // The slow answer has to be in before the checks, otherwise they would pass simply because the
    // stale list had not arrived yet.
    await first;
    expect(ids(state().conversations)).toEqual(['cnv-001', 'cnv-003', 'cnv-002']);
    expect(state().loading).toBe(false);
  });
});

describe('message pages', () => {
  it('page 1 holds the newest 50 oldest first; page 2 puts the older ones in front', async () => {
    const loading = store.dispatch(fetchMessages({ conversationId: 'cnv-003' }));
    expect(state().messagesLoading).toBe(true);
    await loading.unwrap();
    expect(backend.seen('GET', '/messages/conversations/cnv-003/messages')[0].path).toBe(
      '/messages/conversations/cnv-003/messages',
    );
    // The conversation has 60 messages, so the newest 50 are numbers 11 to 60, and hasMore is true
    // for the ten older ones.
    const page1 = state().messages['cnv-003'];
    expect(page1).toHaveLength(50);
    expect(page1[0].id).toBe('msg-0011');
    expect(page1[49].id).toBe('msg-0060');
    expect(state().hasMore['cnv-003']).toBe(true);

    // A page number given as text still counts as a number.
    await store.dispatch(fetchMessages({ conversationId: 'cnv-003', page: '2' as unknown as number, limit: 50 })).unwrap();
    // Ten older messages in front of the 50 held make 60. Had the text '2' been handled as page 1,
    // the list would have been replaced instead of extended.
    const all = state().messages['cnv-003'];
    expect(all).toHaveLength(60);
    expect(all[0].id).toBe('msg-0001');
    expect(all[59].id).toBe('msg-0060');
    expect(state().hasMore['cnv-003']).toBe(false);
    expect(state().messagesLoading).toBe(false);
  });

  it('asks for the limit given', async () => {
    await store.dispatch(fetchMessages({ conversationId: 'cnv-003', limit: 5 })).unwrap();
    // With a limit of 5 the newest five of the 60 come back, 56 to 60, still oldest first.
    expect(ids(state().messages['cnv-003'])).toEqual(['msg-0056', 'msg-0057', 'msg-0058', 'msg-0059', 'msg-0060']);
  });

  // The live message is added before the request starts, which is why page 1 drops it. One that
  // arrives while the request is under way is kept, as the group on page 1 and live messages
  // shows.
  it('page 1 replaces the held list: a message that came through the socket and is not in it is gone', async () => {
    store.dispatch(
      addMessage({ conversationId: 'cnv-002', message: { id: 'live-1', content: 'hi', conversationId: 'cnv-002' } }),
    );
    await store.dispatch(fetchMessages({ conversationId: 'cnv-002' })).unwrap();
    expect(ids(state().messages['cnv-002'])).not.toContain('live-1');
    expect(state().messages['cnv-002']).toHaveLength(3);
  });

  it('a later page adds only the messages not held, in front, in the order given', async () => {
    // Holds m-3 beforehand, so the page below overlaps with the list by one message.
    store.dispatch(addMessage({ conversationId: 'c-9', message: { id: 'm-3' } }));
    answer('GET /messages/conversations/c-9/messages', {
      success: true,
      data: { messages: [{ id: 'm-1' }, { id: 'm-3' }, { id: 'm-2' }] },
    });
    await store.dispatch(fetchMessages({ conversationId: 'c-9', page: 2 })).unwrap();
    // From the page m-1, m-3, m-2 the held m-3 is dropped, leaving m-1, m-2, which go before the
    // held m-3. The page is not sorted by the slice; its own order is kept.
    expect(ids(state().messages['c-9'])).toEqual(['m-1', 'm-2', 'm-3']);
    // No hasMore in the answer: there may be more.
    expect(state().hasMore['c-9']).toBe(true);
  });

  it('refuses a conversation the user is not a member of, with the server message', async () => {
    const outcome = await store.dispatch(fetchMessages({ conversationId: 'cnv-004' }));
    expect(outcome.payload).toMatchObject({ message: 'You are not a member of this conversation' });
    expect(state()).toMatchObject({ error: { message: 'You are not a member of this conversation' }, messagesLoading: false });
    // Checks the entry directly, because the ids helper would show an absent list and an empty one
    // alike. A refused load must not leave an empty list that looks like a conversation without
    // messages.
    expect(state().messages['cnv-004']).toBeUndefined();
  });

  it('sends an id from outside percent-encoded', async () => {
    // Put into the path as it stands, '../' would step up a segment and address another route.
    // encodeURIComponent leaves the dots but turns the slash into %2F, so the id remains one path
    // segment. The outcome is not unwrapped, since only the path sent and the untouched cnv-001
    // entry matter here.
    await store.dispatch(fetchMessages({ conversationId: '../cnv-001' }));
    expect(backend.seen('GET').map((r) => r.path)).toContain('/messages/conversations/..%2Fcnv-001/messages');
    expect(state().messages['cnv-001']).toBeUndefined();
  });

  it('lands only the latest load of one conversation', async () => {
    // The stale page holds one message and the real one three, so the length checked at the end
    // tells which answer landed.
    answer(
      'GET /messages/conversations/cnv-002/messages',
      { success: true, data: { messages: [{ id: 'stale' }], hasMore: false } },
      300,
    );
    const first = store.dispatch(fetchMessages({ conversationId: 'cnv-002' }));
    // As with the conversation list, the pause lets the first request take the delayed rule before
    // the second one is sent.
    await new Promise((r) => setTimeout(r, 50));
    await store.dispatch(fetchMessages({ conversationId: 'cnv-002' })).unwrap();
    await first;
    expect(state().messages['cnv-002']).toHaveLength(3);
    expect(state().messagesLoading).toBe(false);
  });
});

describe('page 1 and messages arriving meanwhile', () => {
  it('keeps a message that arrived live while page 1 was on its way, after the page, once', async () => {
    // Only a delay is set, with no status or body, so the backend still gives its real page of
    // three messages, just 300 ms later.
    backend.control('GET /messages/conversations/cnv-002/messages', { delayMs: 300, times: 1 });
    const loading = store.dispatch(fetchMessages({ conversationId: 'cnv-002' }));
    await new Promise((r) => setTimeout(r, 50));
    store.dispatch(
      addMessage({ conversationId: 'cnv-002', message: { id: 'live-1', content: 'hi', conversationId: 'cnv-002' } }),
    );
    // Also delivered in the page itself: not twice.
    store.dispatch(addMessage({ conversationId: 'cnv-002', message: { id: 'msg-0063', conversationId: 'cnv-002' } }));
    await loading.unwrap();
    // The page brings 61, 62 and 63. Of the two messages added meanwhile, msg-0063 is already in
    // the page and is dropped, while live-1 is not and goes after it.
    expect(ids(state().messages['cnv-002'])).toEqual(['msg-0061', 'msg-0062', 'msg-0063', 'live-1']);
    // The next page 1 starts afresh: what is no longer on the server goes.
    await store.dispatch(fetchMessages({ conversationId: 'cnv-002' })).unwrap();
    // By now live-1 was held before this request began, so it no longer counts as arriving
    // meanwhile and the page replaces it.
    expect(ids(state().messages['cnv-002'])).toEqual(['msg-0061', 'msg-0062', 'msg-0063']);
  });

  it('a failed page 1 keeps the held messages and remembers the failure for that conversation only', async () => {
    await store.dispatch(fetchMessages({ conversationId: 'cnv-002' })).unwrap();
    backend.control('GET /messages/conversations/cnv-002/messages', {
      failStatus: 503,
      failBody: { success: false, message: 'Chat is down' },
      times: 1,
    });
    await store.dispatch(fetchMessages({ conversationId: 'cnv-002' }));
    expect(state().messages['cnv-002']).toHaveLength(3);
    // The text is kept per conversation id, and comparing the whole map shows that no other
    // conversation is marked as failed.
    expect(state().messagesError).toEqual({ 'cnv-002': 'Chat is down' });
    await store.dispatch(fetchMessages({ conversationId: 'cnv-002' })).unwrap();
    // A later successful load of the same conversation takes its failure text away again.
    expect(state().messagesError).toEqual({});
  });
});

describe('the conversation on screen', () => {
  it('is read as messages arrive: no unread count raised, and a list reload shows it read', async () => {
    await store.dispatch(fetchConversations()).unwrap();
    store.dispatch(setOpenConversation('cnv-001'));
    // Opening a conversation does not by itself zero the count. The zero appears with the next
    // list load, when the slice overrides the server's 2 for the open id.
    expect(conversation('cnv-001')).toMatchObject({ unreadCount: 2 });
    // The server still counts the two unread until the screen's read mark reaches it.
    await store.dispatch(fetchConversations()).unwrap();
    expect(conversation('cnv-001')).toMatchObject({ unreadCount: 0, unread_count: 0 });
    store.dispatch(addMessage({ conversationId: 'cnv-001', message: { id: 'm-live', content: 'now' } }));
    // The open conversation still takes the new message as its lastMessage; just the counting is
    // left out.
    expect(conversation('cnv-001')).toMatchObject({ unreadCount: 0, lastMessage: { content: 'now' } });
    // Another conversation still counts.
    store.dispatch(addMessage({ conversationId: 'cnv-002', message: { id: 'm-2' } }));
    expect(conversation('cnv-002')?.unreadCount).toBe(1);
    // With no conversation open, the next message for cnv-001 counts again, from 0 to 1.
    store.dispatch(setOpenConversation(null));
    store.dispatch(addMessage({ conversationId: 'cnv-001', message: { id: 'm-later' } }));
    expect(conversation('cnv-001')?.unreadCount).toBe(1);
  });
});

describe('conversation ids that name inherited properties', () => {
  // On a plain object these keys find something inherited even when nothing was stored: reading
  // 'constructor' gives a function, not undefined, and assigning to '__proto__' swaps the
  // prototype. A reducer that trusts a lookup would then treat that value as a list.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    '%s keys nothing, changes nothing and throws nothing',
    async (bad) => {
      // Seeds a message, a typing user and an open conversation, so that the calls below, which
      // reuse the ids m-1 and u1, have real entries they could wrongly change.
      store.dispatch(addMessage({ conversationId: 'cnv-001', message: { id: 'm-1' } }));
      store.dispatch(addTypingUser({ conversationId: 'cnv-001', userId: 'u1' }));
      store.dispatch(setOpenConversation('cnv-001'));
      const before = state();
      expect(() => {
        store.dispatch(addMessage({ conversationId: bad, message: { id: 'm-2' } }));
        store.dispatch(updateMessage({ conversationId: bad, messageId: 'm-1', updates: { status: 'read' } }));
        store.dispatch(removeMessage({ conversationId: bad, messageId: 'm-1' }));
        store.dispatch(setTypingUsers({ conversationId: bad, users: ['u2'] }));
        store.dispatch(addTypingUser({ conversationId: bad, userId: 'u2' }));
        store.dispatch(removeTypingUser({ conversationId: bad, userId: 'u1' }));
        store.dispatch(updateConversationUnreadCount({ conversationId: bad, count: 0 }));
      }).not.toThrow();
      // Compares by identity: a reducer that changes nothing returns the same object, so even
      // rewriting an equal value would fail. An ordinary unknown id does get a message list from
      // addMessage, so it is the name that is refused here, not the lack of a conversation.
      expect(state()).toBe(before);
      // A swapped prototype adds no own key and would not show in Object.keys, hence the separate
      // check.
      expect(Object.getPrototypeOf(state().messages)).toBe(Object.prototype);

      answer(`GET /messages/conversations/${encodeURIComponent(bad)}/messages`, {
        success: true,
        data: { messages: [{ id: 'm-3' }] },
      });
      // Whether the thunk fulfils or rejects is left open; what counts is that the page is not
      // filed and no hasMore entry appears.
      await store.dispatch(fetchMessages({ conversationId: bad }));
      expect(state().messages).toEqual(before.messages);
      expect(Object.keys(state().hasMore)).toEqual([]);
      store.dispatch(setOpenConversation(bad));
      // The open id was 'cnv-001' until now, so a refused id closes the open conversation and does
      // not leave the earlier one in place.
      expect(state().openConversationId).toBeNull();
    },
  );
});

describe('creating conversations', () => {
  it('a direct conversation already held leaves the list as it was and becomes the current one', async () => {
    await store.dispatch(fetchConversations()).unwrap();
    const before = ids(state().conversations);
    // The backend answers with the conversation that already exists between the two users, so the
    // same id comes back and must not be listed a second time.
    const created = await store.dispatch(createDirectConversation('emp-002')).unwrap();
    expect(created.id).toBe('cnv-001');
    expect(backend.seen('POST', '/messages/conversations/direct')[0].body).toEqual({ recipientId: 'emp-002' });
    expect(ids(state().conversations)).toEqual(before);
    expect(state().currentConversation).toMatchObject({ id: 'cnv-001', name: 'Tunde Bello' });
  });

  it('a new direct conversation goes first', async () => {
    await store.dispatch(fetchConversations()).unwrap();
    await store.dispatch(createDirectConversation('emp-004')).unwrap();
    expect(state().conversations[0]).toMatchObject({ id: 'cnv-005', name: 'David Mensah' });
    expect(state().currentConversation?.id).toBe('cnv-005');
    expect(state().loading).toBe(false);
  });

  it('an answer without a conversation record is a failure, not an empty conversation', async () => {
    answer('POST /messages/conversations/direct', { success: true, message: 'OK' });
    const outcome = await store.dispatch(createDirectConversation('emp-004'));
    // The answer is 200 with success true, yet it is rejected because no record is in it. The text
    // is the thunk's own, not the server's 'OK', which would make no sense as an error.
    expect(outcome.payload).toMatchObject({ message: 'Failed to create conversation' });
    expect(state().currentConversation).toBeNull();
    expect(state().conversations).toEqual([]);
  });

  it('a group goes first, becomes current and says so; no description key when none is given', async () => {
    await store.dispatch(fetchConversations()).unwrap();
    const group = await store
      .dispatch(createGroupConversation({ groupName: 'Launch crew', participantIds: ['emp-002', 'emp-004'] }))
      .unwrap();
    // Compares the whole body, so a groupDescription sent with some value would fail the test.
    expect(backend.seen('POST', '/messages/conversations/group')[0].body).toEqual({
      groupName: 'Launch crew',
      participantIds: ['emp-002', 'emp-004'],
    });
    expect(group).toMatchObject({ type: 'group', name: 'Launch crew' });
    expect(state().conversations[0].id).toBe(group.id);
    expect(state().currentConversation?.id).toBe(group.id);
    expect(state().success).toBe('Group created successfully');
  });

  it('a failed group leaves the list and the current conversation as they were and sets error', async () => {
    await store.dispatch(fetchConversations()).unwrap();
    // Sets a current conversation first, so the test can see that a failed creation does not clear
    // or replace it.
    store.dispatch(setCurrentConversation(conversation('cnv-002')!));
    const before = state().conversations;
    const outcome = await store.dispatch(
      createGroupConversation({ groupName: 'ab', groupDescription: 'x', participantIds: ['emp-002'] }),
    );
    expect(outcome.payload).toMatchObject({ message: 'Validation failed' });
    // The same array, not merely an equal one: a failed creation does not touch the list.
    expect(state().conversations).toBe(before);
    expect(state().currentConversation?.id).toBe('cnv-002');
    expect(state()).toMatchObject({ error: { message: 'Validation failed' }, success: null, loading: false });
  });
});

describe('sending', () => {
  it('files the sent message under its own conversation and brings that one to the front without an unread count', async () => {
    await store.dispatch(fetchConversations()).unwrap();
    // Left pending so that sendingMessage can be seen true before the answer arrives.
    const sending = store.dispatch(sendMessage({ conversationId: 'cnv-002', content: 'See you Monday' }));
    expect(state().sendingMessage).toBe(true);
    const sent = await sending.unwrap();
    expect(backend.seen('POST', '/messages/conversations/cnv-002/messages')[0].body).toEqual({
      content: 'See you Monday',
      message_type: 'text',
    });
    expect(state().sendingMessage).toBe(false);
    // The messages of cnv-002 were never loaded here, so filing has to create the list, and the
    // sent message is its one entry. Its id comes from the server's answer.
    expect(ids(state().messages['cnv-002'])).toEqual([(sent as Message).id]);
    expect(state().conversations[0]).toMatchObject({
      id: 'cnv-002',
      unreadCount: 0,
      lastMessage: { content: 'See you Monday', type: 'text' },
    });
    // The list was cnv-001, cnv-003, cnv-002. The conversation sent to moves from last to first
    // and the other two keep their order.
    expect(ids(state().conversations)).toEqual(['cnv-002', 'cnv-001', 'cnv-003']);
  });

  it('sends metadata only when given, and files an answer that names no conversation under the one sent to', async () => {
    await store
      .dispatch(sendMessage({ conversationId: 'cnv-002', content: 'file', type: 'file', metadata: { name: 'a.pdf' } }))
      .unwrap();
    expect(backend.seen('POST', '/messages/conversations/cnv-002/messages')[0].body).toEqual({
      content: 'file',
      message_type: 'file',
      metadata: { name: 'a.pdf' },
    });
    // This answer carries no conversation id, so the id given to the thunk decides where the
    // message goes.
    answer('POST /messages/conversations/cnv-001/messages', { success: true, data: { message: { id: 'm-x', content: 'file' } } });
    await store.dispatch(sendMessage({ conversationId: 'cnv-001', content: 'file' })).unwrap();
    expect(ids(state().messages['cnv-001'])).toEqual(['m-x']);
  });

  it('an answer without a message id is not filed', async () => {
    answer('POST /messages/conversations/cnv-002/messages', { success: true, data: { note: 'queued' } });
    // unwrap does not throw: the send counts as done although no message came back. That differs
    // from creating a conversation, where an answer without a record is a failure. A message
    // without an id could not be matched later for updates or removal.
    await store.dispatch(sendMessage({ conversationId: 'cnv-002', content: 'x' })).unwrap();
    expect(state().messages).toEqual({});
    expect(state().sendingMessage).toBe(false);
  });

  it.each([
    ['an empty message', 'cnv-002', '   ', 'Validation failed'],
    ['a conversation of others', 'cnv-004', 'hello', 'You are not a member of this conversation'],
  ])('refuses %s with the server message', async (_case, conversationId, content, text) => {
    const outcome = await store.dispatch(sendMessage({ conversationId, content }));
    expect(outcome.payload).toMatchObject({ message: text });
    expect(state()).toMatchObject({ error: { message: text }, sendingMessage: false, messages: {} });
  });
});

describe('read marks, deletion and reactions', () => {
  it('marking as read zeroes both counts, so the list and the tab badge agree', async () => {
    await store.dispatch(fetchConversations()).unwrap();
    // Both spellings of the count are 2 beforehand, so the two zeros after the read mark are a
    // real change and not the starting values.
    expect(conversation('cnv-001')).toMatchObject({ unreadCount: 2, unread_count: 2 });
    await store.dispatch(markAsRead('cnv-001')).unwrap();
    expect(backend.seen('PUT', '/messages/conversations/cnv-001/read')[0].body).toEqual({});
    expect(conversation('cnv-001')).toMatchObject({ unreadCount: 0, unread_count: 0 });
  });

  // Unlike failed loads, these three report their failure through the returned action alone; the
  // error field of the slice stays as it was, which the comparison with before includes.
  it('a failed read mark, delete or reaction leaves the state as it was', async () => {
    await store.dispatch(fetchConversations()).unwrap();
    const before = state();
    expect((await store.dispatch(markAsRead('cnv-004'))).payload).toMatchObject({
      message: 'You are not a member of this conversation',
    });
    expect((await store.dispatch(deleteMessage('msg-0062'))).payload).toMatchObject({
      message: 'You can only delete your own messages',
    });
    // The empty body has no message, so the thunk's own text is expected, where the two calls
    // above pass on the server's.
    backend.control('POST /messages/msg-0062/react', { failStatus: 500, failBody: {}, times: 1 });
    expect((await store.dispatch(reactToMessage({ messageId: 'msg-0062', reactionType: 'like' }))).payload).toMatchObject({
      message: 'Failed to react to message',
    });
    expect(state()).toEqual(before);
  });

  it('a deleted message leaves every list and says so', async () => {
    await store.dispatch(fetchMessages({ conversationId: 'cnv-002' })).unwrap();
    // deleteMessage is given a message id and no conversation, so the slice has to look through
    // the held lists. A second copy under another conversation proves that it does not stop at the
    // first.
    store.dispatch(addMessage({ conversationId: 'elsewhere', message: { id: 'msg-0061' } }));
    await store.dispatch(deleteMessage('msg-0061')).unwrap();
    expect(ids(state().messages['cnv-002'])).toEqual(['msg-0062', 'msg-0063']);
    // The emptied list stays as [] and its key is not removed.
    expect(state().messages.elsewhere).toEqual([]);
    expect(state().success).toBe('Message deleted');
  });

  it('a reaction is sent as reaction_type and changes nothing here', async () => {
    const before = state();
    await store.dispatch(reactToMessage({ messageId: 'msg-0062', reactionType: 'like' })).unwrap();
    expect(backend.seen('POST', '/messages/msg-0062/react')[0].body).toEqual({ reaction_type: 'like' });
    expect(state()).toEqual(before);
  });
});

describe('the staff list', () => {
  it("holds the company's staff; a failure keeps it and sets error", async () => {
    await store.dispatch(fetchStaffList()).unwrap();
    expect(state().staffList.map((s) => [s.id, s.first_name, s.staff_id])).toEqual([
      ['emp-001', 'Amara', 'QV-001'],
      ['emp-002', 'Tunde', 'QV-002'],
      ['emp-003', 'Chioma', 'QV-003'],
      ['emp-004', 'David', 'QV-004'],
    ]);
    backend.control('GET /staff/list', { failStatus: 503, failBody: { success: false, message: 'Try later' }, times: 1 });
    await store.dispatch(fetchStaffList());
    expect(state()).toMatchObject({ error: { message: 'Try later' }, loading: false });
    expect(state().staffList).toHaveLength(4);
    // An empty list in a successful answer replaces the four held entries, in contrast to the
    // failure above, which keeps them.
    answer('GET /staff/list', { success: true, data: { staff: [] } });
    await store.dispatch(fetchStaffList());
    expect(state().staffList).toEqual([]);
  });

  it('leaves an earlier error standing while it loads', async () => {
    // Refused by the server, this load leaves an error in the slice for the staff load to meet.
    await store.dispatch(fetchMessages({ conversationId: 'cnv-004' }));
    const loading = store.dispatch(fetchStaffList());
    expect(state()).toMatchObject({ loading: true, error: { message: 'You are not a member of this conversation' } });
    // Lets the request finish inside this test, so its answer cannot arrive during a later one.
    await loading;
  });
});

describe('actions', () => {
  // A function, so that each test gets new objects. The three differ in their counts: a has both
  // spellings, b has one, c has none, which covers counting up from a missing value.
  const held = (): Conversation[] => [{ id: 'a', unreadCount: 1, unread_count: 1 }, { id: 'b', unreadCount: 0 }, { id: 'c' }];
  // Runs after the outer beforeEach. The list is filled through the load thunk with a crafted
  // answer, so the tests below start with a, b, c in that order.
  beforeEach(async () => {
    answer('GET /messages/conversations', { success: true, data: { conversations: held() } });
    await store.dispatch(fetchConversations()).unwrap();
  });

  it('an incoming message for a conversation not in the list is filed; no conversation changes', () => {
    const before = state().conversations;
    store.dispatch(addMessage({ conversationId: 'z', message: { id: 'm1', content: 'x' } }));
    expect(ids(state().messages.z)).toEqual(['m1']);
    // Filing a message does not add a conversation to the list, and the array itself stays the
    // same object.
    expect(state().conversations).toBe(before);
  });

  it('an incoming message already held is not filed or counted twice; its conversation still takes it and moves first', () => {
    const message: Message = {
      id: 'm1',
      content: 'hello',
      message_type: 'text',
      created_at: '2027-01-01T10:00:00Z',
      sender: { first_name: 'Tunde' },
    };
    store.dispatch(addMessage({ conversationId: 'c', message }));
    // The same message again, as when it is delivered twice. The first call takes the missing
    // count of c to 1; the second finds m1 held and leaves it at 1.
    store.dispatch(addMessage({ conversationId: 'c', message }));
    expect(ids(state().messages.c)).toEqual(['m1']);
    expect(ids(state().conversations)).toEqual(['c', 'a', 'b']);
    // The summary is built from the message's own fields: message_type becomes type, and
    // created_at becomes both createdAt and lastMessageAt.
    expect(conversation('c')).toMatchObject({
      unreadCount: 1,
      unread_count: 1,
      lastMessageAt: '2027-01-01T10:00:00Z',
      lastMessage: {
        id: 'm1',
        content: 'hello',
        type: 'text',
        createdAt: '2027-01-01T10:00:00Z',
        sender: { first_name: 'Tunde' },
      },
    });
    store.dispatch(addMessage({ conversationId: 'b', message: { id: 'm2' } }));
    // From c, a, b the conversation b moves to the front and gives b, c, a.
    expect(ids(state().conversations)).toEqual(['b', 'c', 'a']);
    // m2 has no message_type, so the summary falls back to 'text'.
    expect(conversation('b')?.lastMessage?.type).toBe('text');
  });

  it("the user's own message moves its conversation first without counting it unread", () => {
    store.dispatch(addMessage({ conversationId: 'c', message: { id: 'm1', content: 'mine' }, own: true }));
    expect(ids(state().conversations)).toEqual(['c', 'a', 'b']);
    expect(conversation('c')).toMatchObject({ lastMessage: { content: 'mine' } });
    // The count of c is still missing, not 0: an own message leaves the field alone.
    expect(conversation('c')?.unreadCount).toBeUndefined();
  });

  it('ids compare exactly: a number id is not its text', () => {
    store.dispatch(addMessage({ conversationId: 'a', message: { id: 1 } }));
    store.dispatch(addMessage({ conversationId: 'a', message: { id: '1' } }));
    // Without type conversion 1 and '1' are two messages, and removing '1' leaves the number in
    // place. Callers must therefore pass an id in the same type as it was stored.
    expect(ids(state().messages.a)).toEqual([1, '1']);
    store.dispatch(removeMessage({ conversationId: 'a', messageId: '1' }));
    expect(ids(state().messages.a)).toEqual([1]);
  });

  it('updates a held message by id and ignores one not held', () => {
    store.dispatch(addMessage({ conversationId: 'a', message: { id: 'm1', status: 'sent' } }));
    store.dispatch(updateMessage({ conversationId: 'a', messageId: 'm1', updates: { status: 'delivered' } }));
    store.dispatch(updateMessage({ conversationId: 'a', messageId: 'nope', updates: { status: 'read' } }));
    store.dispatch(updateMessage({ conversationId: 'none', messageId: 'm1', updates: { status: 'read' } }));
    // The update is merged into the message, so id survives a change of status alone. The unknown
    // message adds nothing, and the unknown conversation gets no list.
    expect(state().messages.a).toEqual([{ id: 'm1', status: 'delivered' }]);
    expect(state().messages.none).toBeUndefined();
  });

  it('typing: a user listed once; removal from a conversation without a list changes nothing', () => {
    store.dispatch(addTypingUser({ conversationId: 'a', userId: 'u1', userName: 'Tunde' }));
    store.dispatch(addTypingUser({ conversationId: 'a', userId: 'u1' }));
    store.dispatch(addTypingUser({ conversationId: 'a', userId: 'u2' }));
    // The second call for u1 is ignored, and the lists hold user ids alone; the userName passed
    // along is not stored here.
    expect(state().typingUsers).toEqual({ a: ['u1', 'u2'] });
    store.dispatch(removeTypingUser({ conversationId: 'b', userId: 'u1' }));
    store.dispatch(removeTypingUser({ conversationId: 'a', userId: 'u1' }));
    // Comparing the whole map also shows that the removal from b did not create an empty list for
    // it.
    expect(state().typingUsers).toEqual({ a: ['u2'] });
    store.dispatch(setTypingUsers({ conversationId: 'b', users: ['u3'] }));
    expect(state().typingUsers).toEqual({ a: ['u2'], b: ['u3'] });
    store.dispatch(clearTypingUsers());
    expect(state().typingUsers).toEqual({});
  });

  // Each row gives the statuses sent in order and the online list expected after them. Only
  // 'online' is seen to add the user, once even when repeated; 'offline' removes them, 'away'
  // leaves a listed user in place, and 'busy' does not add one.
  it.each([
    [['online'], ['u1']],
    [['online', 'online'], ['u1']],
    [['online', 'offline'], []],
    [['online', 'away'], ['u1']],
    [['busy'], []],
  ])('presence %j leaves online %j', (statuses, online) => {
    for (const status of statuses) store.dispatch(updateUserOnlineStatus({ userId: 'u1', status }));
    expect(state().onlineUsers).toEqual(online);
  });

  it('sets the online list, the unread count, the current conversation and clears the banners', async () => {
    store.dispatch(setOnlineUsers(['u1', 'u2']));
    expect(state().onlineUsers).toEqual(['u1', 'u2']);
    // Has to come before the count is set: the current conversation is held apart from the list,
    // and the check below needs it present to show that its count is updated too.
    store.dispatch(setCurrentConversation(conversation('a')!));
    store.dispatch(updateConversationUnreadCount({ conversationId: 'a', count: 0 }));
    expect(conversation('a')).toMatchObject({ unreadCount: 0, unread_count: 0 });
    expect(state().currentConversation).toMatchObject({ id: 'a', unread_count: 0 });
    store.dispatch(clearCurrentConversation());
    expect(state().currentConversation).toBeNull();
    // Fills success by a deletion that works, then error by a load that is refused. The failed
    // read mark in between sets no error, and the refused load does not wipe the success text, so
    // both stand until clearMessages.
    await store.dispatch(deleteMessage('msg-0061')).unwrap();
    await store.dispatch(markAsRead('cnv-004'));
    await store.dispatch(fetchMessages({ conversationId: 'cnv-004' }));
    expect(state()).toMatchObject({
      error: { message: 'You are not a member of this conversation' },
      success: 'Message deleted',
    });
    store.dispatch(clearMessages());
    expect(state()).toMatchObject({ error: null, success: null });
  });
});

describe('sign-out', () => {
  it("resets the slice, and an answer to a request sent before does not land in the next user's state", async () => {
    await store.dispatch(fetchConversations()).unwrap();
    store.dispatch(addTypingUser({ conversationId: 'cnv-001', userId: 'emp-002' }));
    // The delay keeps this answer on its way while the sign-out happens. logout has to finish
    // within the roughly 500 ms left after the pause, or the answer would arrive before the reset.
    backend.control('GET /messages/conversations/cnv-001/messages', { delayMs: 600, times: 1 });
    const late = store.dispatch(fetchMessages({ conversationId: 'cnv-001' }));
    // Lets the request go out before the sign-out, so that an answer to it really does come back
    // later.
    await new Promise((r) => setTimeout(r, 100));
    await store.dispatch(logout());
    expect(state()).toEqual(initialState);
    await late;
    // Checked again once the late answer is in: neither its messages nor a loading flag or error
    // may reappear after the reset.
    expect(state()).toEqual(initialState);
  });
});
