/*
 * Exercises the messaging routes, the staff list and the live chat events against a running dev
 * server. HTTP checks go through `call`, which takes the acting employee with each request, so one
 * test can act as several people and compare what each of them sees. The event tests open real
 * socket.io clients with `listen`, log what arrives and wait on that log with `poll`. Expected
 * ids, counts and orders come from the demo data, and each test expects that data unchanged by the
 * tests before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { io as connectClient, type Socket } from 'socket.io-client';
import { realtimeOf } from '../socket';
import { setupRouteTest } from '../testServer';
import { conversationRoom } from './messaging';

/**
 * No default sign-in: each request names its caller through `call`, so a forgotten token cannot
 * pass unnoticed as some standard user.
 */
const dev = setupRouteTest({ signIn: null });
const { tokenOf } = dev;
/**
 * Sockets opened by `listen` during a test, kept so that they can be closed when it ends.
 */
const clients: Socket[] = [];

// Demo chats: Amara–Tunde (cnv-001), Amara–Chioma (cnv-002), the group of all four (cnv-003), Tunde–David (cnv-004).
const AMARA = 'emp-001';
const TUNDE = 'emp-002';
const CHIOMA = 'emp-003';
const DAVID = 'emp-004';

/** A request as an employee, by id (null: no token). */
const call = (as: string | null, method: string, path: string, body?: unknown) =>
  dev.call(method, path, body, as ? tokenOf(as) : null);

/**
 * Reduces a list to its ids, so that one `toEqual` checks members, order and the absence of
 * extras.
 */
const ids = (list: { id: string }[]) => list.map((r) => r.id);

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its contents, so the next test starts
  // with no clients. Closing also takes the users offline, which the presence test depends on.
  for (const c of clients.splice(0)) c.close();
});

describe('conversations', () => {
  // Amara's list lacks cnv-004 and David's holds just the two he belongs to. The ids are
  // deliberately not in numeric order, so sorting by id instead of by activity would fail.
  it.each([
    [AMARA, ['cnv-001', 'cnv-003', 'cnv-002']],
    [TUNDE, ['cnv-001', 'cnv-004', 'cnv-003']],
    [DAVID, ['cnv-004', 'cnv-003']],
  ])('%s sees only own conversations, latest activity first', async (who, expected) => {
    const r = await call(who, 'GET', '/messages/conversations');
    expect(r.status).toBe(200);
    expect(ids(r.body.data.conversations)).toEqual(expected);
  });

  it('names a direct conversation after the other member and counts unread messages from others', async () => {
    const amara = (await call(AMARA, 'GET', '/messages/conversations')).body.data.conversations;
    // The count and its snake_case twin must agree. `toMatchObject` ignores extra properties but
    // compares arrays in full, so exactly these two participants are expected, in this order.
    expect(amara[0]).toMatchObject({
      id: 'cnv-001',
      type: 'direct',
      name: 'Tunde Bello',
      unreadCount: 2,
      unread_count: 2,
      participants: [
        { id: AMARA, name: 'Amara Okafor' },
        { id: TUNDE, name: 'Tunde Bello' },
      ],
      lastMessage: { content: 'Ping me when you have something.', type: 'text', sender: { id: TUNDE, first_name: 'Tunde' } },
    });
    // The same conversation seen from the other side: the name turns round, and Tunde's own two
    // messages do not count as unread for him.
    const tunde = (await call(TUNDE, 'GET', '/messages/conversations')).body.data.conversations;
    expect(tunde.find((c: { id: string }) => c.id === 'cnv-001')).toMatchObject({ name: 'Amara Okafor', unreadCount: 0 });
  });

  it('refuses a request without a valid session', async () => {
    // The messaging route and the staff list are both tried, as each has to refuse a missing token
    // by itself.
    expect((await call(null, 'GET', '/messages/conversations')).status).toBe(401);
    expect((await call(null, 'GET', '/staff/list')).status).toBe(401);
  });
});

describe('message pages', () => {
  it('gives the newest page first, each page oldest first, with hasMore', async () => {
    // The group holds 60 messages. Page 1 takes the newest 50, msg-0011 to msg-0060, and lists
    // them oldest first, so its first entry is msg-0011.
    const first = await call(AMARA, 'GET', '/messages/conversations/cnv-003/messages?page=1&limit=50');
    expect(first.status).toBe(200);
    expect(first.body.data.messages).toHaveLength(50);
    expect(first.body.data.messages[0].id).toBe('msg-0011');
    expect(first.body.data).toMatchObject({ hasMore: true, pagination: { page: 1, limit: 50, total: 60 } });
    const second = await call(AMARA, 'GET', '/messages/conversations/cnv-003/messages?page=2&limit=50');
    // The remaining ten: `i` runs from 0 to 9, which gives msg-0001 to msg-0010.
    expect(ids(second.body.data.messages)).toEqual(Array.from({ length: 10 }, (_, i) => `msg-${String(i + 1).padStart(4, '0')}`));
    expect(second.body.data.hasMore).toBe(false);
    // A page past the end is an empty answer and not an error.
    expect((await call(AMARA, 'GET', '/messages/conversations/cnv-003/messages?page=9')).body.data).toMatchObject({
      messages: [],
      hasMore: false,
    });
  });

  it('carries both spellings of the message fields and the read state', async () => {
    const { body } = await call(AMARA, 'GET', '/messages/conversations/cnv-001/messages');
    // Pages run oldest first, so this is the earliest message of the conversation, one that has
    // already been read.
    const [first] = body.data.messages;
    expect(first).toMatchObject({
      conversationId: 'cnv-001',
      conversation_id: 'cnv-001',
      senderId: TUNDE,
      sender_id: TUNDE,
      messageType: 'text',
      message_type: 'text',
      sender: { first_name: 'Tunde', last_name: 'Bello' },
      status: 'read',
    });
    // Compared with each other and not with a fixed time, since only their agreement matters here.
    expect(first.createdAt).toBe(first.created_at);
    // Tunde's last two messages are not read by Amara yet.
    expect(body.data.messages.slice(-2).map((m: { status: string }) => m.status)).toEqual(['delivered', 'delivered']);
  });

  // Zero, a non-number, an oversized limit and a repeated parameter are refused outright; none is
  // quietly replaced by a default.
  it.each([['page=0'], ['page=x'], ['limit=500'], ['page=1&page=2']])('refuses the query %s', async (query) => {
    const r = await call(AMARA, 'GET', `/messages/conversations/cnv-001/messages?${query}`);
    expect(r.status).toBe(400);
    expect(r.body.success).toBe(false);
  });
});

describe('membership', () => {
  // Amara is not in cnv-004, the chat between Tunde and David. That chat is direct, and adding
  // members to a direct chat answers 400 even to a member, so the 403 expected in the last row
  // also shows that membership is checked first.
  it.each([
    ['read the messages', 'GET', '/messages/conversations/cnv-004/messages', undefined],
    ['post a message', 'POST', '/messages/conversations/cnv-004/messages', { content: 'Hi', message_type: 'text' }],
    ['mark as read', 'PUT', '/messages/conversations/cnv-004/read', {}],
    ['add members', 'POST', '/messages/conversations/cnv-004/members', { participantIds: [CHIOMA] }],
  ])('a non-member may not %s', async (_case, method, path, body) => {
    const r = await call(AMARA, method, path, body);
    expect(r).toMatchObject({ status: 403, body: { success: false, message: 'You are not a member of this conversation' } });
  });

  it("a non-member may not delete or react to a message of someone else's conversation", async () => {
    // Tunde fetches the message id, because Amara cannot list this conversation herself.
    const { body } = await call(TUNDE, 'GET', '/messages/conversations/cnv-004/messages');
    const messageId = body.data.messages[0].id;
    // These routes carry only a message id, so the server has to find the conversation from the
    // message before it can judge membership.
    expect((await call(AMARA, 'DELETE', `/messages/${messageId}`)).status).toBe(403);
    expect((await call(AMARA, 'POST', `/messages/${messageId}/react`, { reaction_type: 'like' })).status).toBe(403);
  });

  it('an unknown conversation or message is not found', async () => {
    // An id that does not exist answers 404, unlike the 403 for a conversation that exists but is
    // closed to the caller.
    expect((await call(AMARA, 'GET', '/messages/conversations/cnv-999/messages')).status).toBe(404);
    expect((await call(AMARA, 'DELETE', '/messages/msg-9999')).status).toBe(404);
  });
});

describe('sending and changing messages', () => {
  it('posts a message that the other member then reads, and raises their unread count', async () => {
    const sent = await call(AMARA, 'POST', '/messages/conversations/cnv-002/messages', {
      content: '  Lunch at one?  ',
      message_type: 'text',
    });
    expect(sent.status).toBe(201);
    // The content comes back without the surrounding spaces it was sent with.
    expect(sent.body.data.message).toMatchObject({
      content: 'Lunch at one?',
      senderId: AMARA,
      conversationId: 'cnv-002',
      status: 'sent',
    });
    const chioma = (await call(CHIOMA, 'GET', '/messages/conversations')).body.data.conversations;
    // The post moves cnv-002 to the top of Chioma's list and adds the one unread message.
    expect(chioma[0]).toMatchObject({ id: 'cnv-002', unreadCount: 1, lastMessage: { content: 'Lunch at one?' } });
    const page = (await call(CHIOMA, 'GET', '/messages/conversations/cnv-002/messages')).body.data.messages;
    // The newest message is the last entry of the first page, since a page runs oldest first.
    expect(page[page.length - 1].id).toBe(sent.body.data.message.id);
  });

  // Blank text, text of 5001 characters and an unsupported type are each refused.
  it.each([
    [{ content: '   ' }, 'content'],
    [{ content: 'x'.repeat(5001) }, 'content'],
    [{ content: 'Hi', message_type: 'video' }, 'message_type'],
  ])('refuses the message %j', async (body, field) => {
    const r = await call(AMARA, 'POST', '/messages/conversations/cnv-002/messages', body);
    expect(r.status).toBe(400);
    // The exact list is compared, so a second error on another field would fail the test.
    expect(r.body.errors.map((e: { field: string }) => e.field)).toEqual([field]);
  });

  it('marks a conversation read for the caller only', async () => {
    expect((await call(AMARA, 'PUT', '/messages/conversations/cnv-001/read', {})).status).toBe(200);
    // Still at index 0: marking as read clears the count without changing the order by activity.
    expect((await call(AMARA, 'GET', '/messages/conversations')).body.data.conversations[0]).toMatchObject({
      id: 'cnv-001',
      unreadCount: 0,
    });
    // Tunde wrote the last message here. Amara's reading must turn its status to 'read' in his
    // view; before that it was only delivered.
    const page = (await call(TUNDE, 'GET', '/messages/conversations/cnv-001/messages')).body.data.messages;
    expect(page[page.length - 1].status).toBe('read');
  });

  it('deletes only own messages', async () => {
    // One page supplies a message from each side, so the refusal and the success differ only in
    // who wrote the message.
    const page = (await call(AMARA, 'GET', '/messages/conversations/cnv-002/messages')).body.data.messages;
    const own = page.find((m: { senderId: string }) => m.senderId === AMARA);
    const theirs = page.find((m: { senderId: string }) => m.senderId === CHIOMA);
    expect((await call(AMARA, 'DELETE', `/messages/${theirs.id}`)).body).toMatchObject({
      success: false,
      message: 'You can only delete your own messages',
    });
    expect((await call(AMARA, 'DELETE', `/messages/${own.id}`)).status).toBe(200);
    // Checked through Chioma's view, since a deletion has to take the message away for the other
    // member too.
    expect(ids((await call(CHIOMA, 'GET', '/messages/conversations/cnv-002/messages')).body.data.messages)).not.toContain(own.id);
  });

  it('keeps the latest reaction and refuses an empty one', async () => {
    // msg-0061 opens cnv-002, right after the sixty messages of the group, so it is found at
    // `page[0]` below.
    expect((await call(CHIOMA, 'POST', '/messages/msg-0061/react', { reaction_type: 'like' })).status).toBe(200);
    expect((await call(CHIOMA, 'POST', '/messages/msg-0061/react', { reaction_type: ' ' })).status).toBe(400);
    const page = (await call(AMARA, 'GET', '/messages/conversations/cnv-002/messages')).body.data.messages;
    // The blank reaction was refused after the valid one, so 'like' must still stand; a refused
    // request may not overwrite it.
    expect(page[0].latestReaction).toEqual({ userId: CHIOMA, reactionType: 'like' });
  });
});

describe('creating conversations', () => {
  // An existing direct chat is reused with 200, under either spelling of the recipient field. Only
  // a new pair gets 201 and the next id, cnv-005 after the four demo chats, which holds only while
  // no earlier test has left a conversation behind.
  it.each([
    [{ recipientId: TUNDE }, 200, 'cnv-001'],
    [{ recipient_id: TUNDE }, 200, 'cnv-001'],
    [{ recipientId: DAVID }, 201, 'cnv-005'],
  ])('a direct conversation for %j answers %s with %s as data and at the top', async (body, status, id) => {
    const r = await call(AMARA, 'POST', '/messages/conversations/direct', body);
    expect(r.status).toBe(status);
    // The id is expected twice, under `data` and under a top-level `conversation`, so callers may
    // read either place.
    expect(r.body).toMatchObject({ success: true, data: { id, type: 'direct' }, conversation: { id } });
  });

  // A missing recipient and the caller's own id are bad input, 400; a well-formed id that matches
  // no employee is 404.
  it.each([
    [{}, 400],
    [{ recipientId: AMARA }, 400],
    [{ recipientId: 'emp-999' }, 404],
  ])('refuses a direct conversation for %j', async (body, status) => {
    expect((await call(AMARA, 'POST', '/messages/conversations/direct', body)).status).toBe(status);
  });

  it('creates a group with the caller as a member, once per member', async () => {
    // Tunde is named twice and the caller names herself, yet each may appear once. The expected
    // order is the caller first, then the others as first listed.
    const r = await call(AMARA, 'POST', '/messages/conversations/group', {
      groupName: '  Launch crew ',
      groupDescription: 'Release week',
      participantIds: [TUNDE, DAVID, TUNDE, AMARA],
    });
    expect(r.status).toBe(201);
    expect(r.body.data.conversation).toMatchObject({ type: 'group', name: 'Launch crew', description: 'Release week' });
    expect(ids(r.body.data.conversation.participants)).toEqual([AMARA, TUNDE, DAVID]);
    // Membership is confirmed from both sides: David finds the group in his list, while Chioma,
    // who was not invited, does not.
    expect(ids((await call(DAVID, 'GET', '/messages/conversations')).body.data.conversations)).toContain(
      r.body.data.conversation.id,
    );
    expect(ids((await call(CHIOMA, 'GET', '/messages/conversations')).body.data.conversations)).not.toContain(
      r.body.data.conversation.id,
    );
  });

  // Names of 2 and 51 characters and a description of 201 are out of range. A list with only the
  // caller fails like an empty one, as it leaves nobody else in the group. An unknown employee is
  // a field error here, whereas the direct route answers 404.
  it.each([
    [{ groupName: 'ab', participantIds: [TUNDE] }, ['groupName']],
    [{ groupName: 'x'.repeat(51), participantIds: [TUNDE] }, ['groupName']],
    [{ groupName: 'Team', groupDescription: 'x'.repeat(201), participantIds: [TUNDE] }, ['groupDescription']],
    [{ groupName: 'Team', participantIds: [] }, ['participantIds']],
    [{ groupName: 'Team', participantIds: [AMARA] }, ['participantIds']],
    [{ groupName: 'Team', participantIds: ['emp-999'] }, ['participantIds']],
  ])('refuses the group %j', async (body, fields) => {
    const r = await call(AMARA, 'POST', '/messages/conversations/group', body);
    expect(r.status).toBe(400);
    expect(r.body.errors.map((e: { field: string }) => e.field)).toEqual(fields);
  });

  it('adds members to a group, skipping those already in; not to a direct conversation', async () => {
    // A fresh group is made for this, since everyone is already in the demo group and nobody could
    // be added to it.
    const group = (await call(AMARA, 'POST', '/messages/conversations/group', { groupName: 'Pair', participantIds: [TUNDE] }))
      .body.data.conversation;
    // Tunde did not create the group, so this also shows that an ordinary member may add others.
    const r = await call(TUNDE, 'POST', `/messages/conversations/${group.id}/members`, { participantIds: [AMARA, CHIOMA] });
    expect(r.status).toBe(200);
    // Amara is already in and is skipped without an error; `added` names only those who really
    // joined.
    expect(r.body.data.added).toEqual([CHIOMA]);
    expect(ids(r.body.data.conversation.participants)).toEqual([AMARA, TUNDE, CHIOMA]);
    // The new member can read at once, with no further step.
    expect((await call(CHIOMA, 'GET', `/messages/conversations/${group.id}/messages`)).status).toBe(200);
    expect((await call(AMARA, 'POST', '/messages/conversations/cnv-001/members', { participantIds: [CHIOMA] })).status).toBe(400);
  });
});

describe('the staff list', () => {
  it("lists the company's employees with staff numbers and departments", async () => {
    const r = await call(AMARA, 'GET', '/staff/list');
    expect(r.status).toBe(200);
    expect(r.body.data).toHaveLength(4);
    // `toEqual` fixes the whole shape, so an extra field on a staff entry would fail here.
    expect(r.body.data[1]).toEqual({
      id: TUNDE,
      first_name: 'Tunde',
      last_name: 'Bello',
      email: 'tunde.bello@demo.quorvantis.example',
      staff_id: 'QV-002',
      position: 'Product Manager',
      department: 'Product',
    });
  });
});

describe('chat events', () => {
  // `events` is a live log that keeps growing after `listen` has resolved, so it has to be read
  // again for each check.
  type Listener = { socket: Socket; events: [string, any][] };
  function listen(staffId: string): Promise<Listener> {
    // With reconnection off, a closed or refused client stays gone and cannot alter presence
    // later. `forceNew` gives each client a connection of its own, even when two belong to the
    // same user.
    const socket = connectClient(dev.origin, { auth: { token: tokenOf(staffId) }, reconnection: false, forceNew: true });
    // Registered before the connection is up, so the cleanup also closes a client that never gets
    // through.
    clients.push(socket);
    const events: [string, any][] = [];
    // Attached before 'connect' fires, so events the server sends right after the handshake are
    // not lost. Connection events such as 'connect' do not pass through `onAny` and stay out of
    // the log.
    socket.onAny((event: string, payload) => events.push([event, payload]));
    return new Promise((resolve, reject) => {
      socket.on('connect', () => resolve({ socket, events }));
      socket.on('connect_error', reject);
    });
  }
  // Payloads of one event in order of arrival; the names are dropped so that they compare directly
  // with expected lists.
  const named = (l: Listener, event: string) => l.events.filter(([e]) => e === event).map(([, p]) => p);
  // Only for checking that nothing more arrives.
  const settle = () => new Promise((r) => setTimeout(r, 100));
  // Events come over a real channel; on a busy machine a round trip can take well over a second.
  const poll = <T>(read: () => T) => expect.poll(read, { timeout: 5000 });
  /** Waits until the server has put the socket into the conversation's room. */
  const inRoom = (l: Listener, conversationId: string) =>
    poll(
      () =>
        realtimeOf(dev.server.ctx)!.io.of('/').sockets.get(l.socket.id!)?.rooms.has(conversationRoom(conversationId)) ?? false,
    ).toBe(true);

  it('a new message goes to every member, also to those not in the chat, and to nobody else', async () => {
    // Nobody emits `join_conversation` here, so delivery cannot depend on having the chat open.
    const [amara, tunde, chioma] = await Promise.all([listen(AMARA), listen(TUNDE), listen(CHIOMA)]);
    const sent = (await call(AMARA, 'POST', '/messages/conversations/cnv-001/messages', { content: 'Hello' })).body.data.message;
    await poll(() => named(tunde, 'new_message')).toHaveLength(1);
    expect(named(tunde, 'new_message')[0].message).toMatchObject({ id: sent.id, content: 'Hello', conversationId: 'cnv-001' });
    // The sender's own channel receives the message as well, just like the other member's.
    await poll(() => named(amara, 'new_message')).toHaveLength(1);
    // Tunde's channel was open: the sender hears of the delivery.
    await poll(() => named(amara, 'message_delivered_ack')).toEqual([{ messageId: sent.id, conversationId: 'cnv-001' }]);
    // An empty list satisfies a poll at once, so proving that nothing came needs a pause first.
    await settle();
    expect(named(chioma, 'new_message')).toEqual([]);
  });

  it('joins only conversations of its own user; typing reaches the others in the room', async () => {
    const [amara, tunde, david] = await Promise.all([listen(AMARA), listen(TUNDE), listen(DAVID)]);
    // Amara is no member of cnv-004, so the server answers with an 'error' event and keeps the
    // connection open.
    amara.socket.emit('join_conversation', { conversationId: 'cnv-004' });
    await poll(() => named(amara, 'error')).toEqual([
      { message: 'You are not a member of this conversation', conversationId: 'cnv-004' },
    ]);
    // Typing in a conversation it could not join reaches nobody.
    amara.socket.emit('typing_start', { conversationId: 'cnv-004' });

    tunde.socket.emit('join_conversation', { conversationId: 'cnv-004' });
    // Tunde has to be in the room before David joins, or he would miss the `user_joined` event
    // awaited next.
    await inRoom(tunde, 'cnv-004');
    david.socket.emit('join_conversation', { conversationId: 'cnv-004' });
    await poll(() => named(tunde, 'user_joined')).toEqual([
      { conversationId: 'cnv-004', userId: DAVID, userName: 'David Mensah' },
    ]);
    david.socket.emit('typing_start', { conversationId: 'cnv-004' });
    await poll(() => named(tunde, 'user_typing')).toEqual([
      { conversationId: 'cnv-004', userId: DAVID, userName: 'David Mensah' },
    ]);
    // The stop event carries only the ids; the user's name comes with the start event alone.
    david.socket.emit('typing_stop', { conversationId: 'cnv-004' });
    await poll(() => named(tunde, 'user_stopped_typing')).toEqual([{ conversationId: 'cnv-004', userId: DAVID }]);
    await settle();
    // The one entry is David's. Amara's attempt added nothing, David does not hear himself, and
    // Amara hears nothing of a chat she could not join.
    expect(named(tunde, 'user_typing')).toHaveLength(1);
    expect(named(david, 'user_typing')).toEqual([]);
    expect(named(amara, 'user_typing')).toEqual([]);
  });

  it('a typing user who leaves or drops off is no longer typing', async () => {
    const [amara, tunde] = await Promise.all([listen(AMARA), listen(TUNDE)]);
    amara.socket.emit('join_conversation', { conversationId: 'cnv-001' });
    // Without this wait Tunde could join first, and Amara would never see him arrive.
    await inRoom(amara, 'cnv-001');
    tunde.socket.emit('join_conversation', { conversationId: 'cnv-001' });
    await poll(() => named(amara, 'user_joined')).toHaveLength(1);
    tunde.socket.emit('typing_start', { conversationId: 'cnv-001' });
    await poll(() => named(amara, 'user_typing')).toHaveLength(1);
    // The socket closes without a `typing_stop`, so the server itself has to tell the room that
    // the typing ended.
    tunde.socket.close();
    await poll(() => named(amara, 'user_stopped_typing')).toEqual([{ conversationId: 'cnv-001', userId: TUNDE }]);
  });

  it('presence: a newcomer learns who is online; going offline and status changes reach the company', async () => {
    // Connected one after the other, not in parallel, so that it is certain who was there first:
    // Amara sees Tunde arrive, and Tunde is told that Amara is already online.
    const amara = await listen(AMARA);
    const tunde = await listen(TUNDE);
    await poll(() => named(amara, 'user_status_update')).toEqual([{ userId: TUNDE, status: 'online' }]);
    await poll(() => named(tunde, 'user_status_update')).toEqual([{ userId: AMARA, status: 'online' }]);
    tunde.socket.emit('status_update', { status: 'away' });
    // Not an accepted status, so it must be dropped without being passed on; the next count stops
    // at two, 'online' and 'away'.
    tunde.socket.emit('status_update', { status: 'invisible-and-long' });
    await poll(() => named(amara, 'user_status_update')).toHaveLength(2);
    // A second channel of the same user is not a second arrival, and closing one leaves the user online.
    const tundeAgain = await listen(TUNDE);
    tundeAgain.socket.close();
    await settle();
    // Still the same two entries after the pause: no second 'online' from the extra channel and no
    // 'offline' when it closed.
    expect(named(amara, 'user_status_update')).toEqual([
      { userId: TUNDE, status: 'online' },
      { userId: TUNDE, status: 'away' },
    ]);
    // This was Tunde's last open channel, so only now does the company hear that he is offline.
    tunde.socket.close();
    await poll(() => named(amara, 'user_status_update')).toHaveLength(3);
    expect(named(amara, 'user_status_update')[2]).toEqual({ userId: TUNDE, status: 'offline' });
  });

  it("read marks zero the count on the reader's own channels only; deletions and reactions reach the members", async () => {
    // Two channels for Amara, so that a read mark made on one can be seen arriving on the other.
    const [amara, amaraPhone2, tunde] = await Promise.all([listen(AMARA), listen(AMARA), listen(TUNDE)]);
    // An empty id list still marks the whole conversation, as the unread count of 0 further down
    // confirms.
    amara.socket.emit('messages_read', { conversationId: 'cnv-001', messageIds: [] });
    await poll(() => named(amaraPhone2, 'messages_read_ack')).toEqual([{ conversationId: 'cnv-001', userId: AMARA }]);
    // Amara is not in cnv-004, so this mark must produce no acknowledgement.
    amara.socket.emit('messages_read', { conversationId: 'cnv-004' });
    await call(AMARA, 'PUT', '/messages/conversations/cnv-002/read', {});
    // Two are expected: cnv-001 from the socket event and cnv-002 from the PUT, which notifies the
    // reader's channels just as the event does. Tunde, though a member of cnv-001, gets none.
    await poll(() => named(amara, 'messages_read_ack')).toHaveLength(2);
    expect(named(tunde, 'messages_read_ack')).toEqual([]);
    expect((await call(AMARA, 'GET', '/messages/conversations')).body.data.conversations[0]).toMatchObject({
      id: 'cnv-001',
      unreadCount: 0,
    });

    const own = (await call(AMARA, 'POST', '/messages/conversations/cnv-001/messages', { content: 'oops' })).body.data.message;
    // Tunde reacts to a message of Amara's, so the event has to name him as the user and not the
    // author.
    await call(TUNDE, 'POST', `/messages/${own.id}/react`, { reaction_type: 'laugh' });
    await poll(() => named(amara, 'message_reaction')).toEqual([
      { messageId: own.id, conversationId: 'cnv-001', reactionType: 'laugh', userId: TUNDE },
    ]);
    // Amara deletes it because only the author may; the event then has to reach Tunde, who did not
    // open the chat on his channel.
    await call(AMARA, 'DELETE', `/messages/${own.id}`);
    await poll(() => named(tunde, 'message_deleted')).toEqual([{ messageId: own.id, conversationId: 'cnv-001' }]);
  });
});
