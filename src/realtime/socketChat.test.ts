/*
 * Checks the chat side of the realtime channel end to end: a socket client connected to the test
 * backend, with the outcome read from the messaging slice of a store. Server events are provoked
 * by raw payloads through `emit`, by HTTP requests of another user through `asOther`, or by a
 * second client from `otherChannel`. As events arrive asynchronously, tests poll with `eventually`
 * for a state that is still to come, and await `delivered` before asserting one that must already
 * hold. The second describe looks the other way, at what the service sends and remembers, also
 * across a dropped connection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { io as connectClient, type Socket } from 'socket.io-client';
import { setUser } from '../auth/authSlice';
import { setupTestServer } from '../test/server';
import { addMessage, fetchConversations, fetchMessages, sendMessage } from '../features/messaging/messagingSlice';
import { setupSocketHarness } from '../test/socketHarness';
import { SocketService } from './socketService';
import { realtimeOf } from '../../devserver/socket';
import { conversationRoom } from '../../devserver/routes/messaging';

const backend = setupTestServer();
const TUNDE = 'tunde.bello@demo.quorvantis.example';
const DAVID = 'david.mensah@demo.quorvantis.example';

const rt = setupSocketHarness(backend, TUNDE);
const { asOther, emit, delivered, eventually } = rt;
const others: Socket[] = [];
/**
 * Reads the slice anew at each call, so a result kept in `before` is the old reference, and
 * toBe(before) proves that no reducer replaced the slice.
 */
const chat = () => rt.store.getState().messaging;
const ids = (list: { id?: unknown }[] | undefined) => (list ?? []).map((m) => m.id);

/** Another employee's open channel. */
function otherChannel(email = TUNDE): Promise<{ socket: Socket; events: [string, any][] }> {
  // forceNew gives each call a connection of its own instead of one shared with another client of
  // the same origin. With reconnection off, a closed client stays closed and cannot come back into
  // a later test.
  const socket = connectClient(backend.origin, {
    auth: { token: backend.createSession(email).token },
    reconnection: false,
    forceNew: true,
  });
  // Registered before the connection is up, so a client whose connect fails is closed after the
  // test as well.
  others.push(socket);
  const events: [string, any][] = [];
  // Listening starts before the connect, so events that follow it at once are recorded too.
  socket.onAny((event: string, payload) => events.push([event, payload]));
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve({ socket, events }));
    socket.on('connect_error', reject);
  });
}

/** Waits until the server has put the socket with this id into the conversation's room. */
const inRoom = (socketId: string | null | undefined, conversationId: string) =>
  eventually(() =>
    expect(
      realtimeOf(backend.server.ctx)!
        .io.of('/')
        .sockets.get(socketId ?? '')
        ?.rooms.has(conversationRoom(conversationId)),
    ).toBe(true),
  );

afterEach(() => {
  // splice(0) empties the shared list while handing over its clients, so the next test starts with
  // none.
  for (const s of others.splice(0)) s.close();
});

describe('chat events of the realtime channel', () => {
  it("file another user's message and reload the conversation list", async () => {
    await rt.store.dispatch(fetchConversations()).unwrap();
    await rt.store.dispatch(fetchMessages({ conversationId: 'cnv-002' })).unwrap();
    // Counted after the test's own fetch, so that loads + 1 below can only be the reload started
    // by the event.
    const loads = backend.seen('GET', '/messages/conversations').length;
    const sent = (
      await asOther(
        'POST',
        '/messages/conversations/cnv-002/messages',
        { content: 'Your leave is approved' },
        'chioma.eze@demo.quorvantis.example',
      )
    ).data.message;
    await eventually(() => expect(ids(chat().messages['cnv-002']).at(-1)).toBe(sent.id));
    await eventually(() => expect(backend.seen('GET', '/messages/conversations').length).toBe(loads + 1));
    // Seeing the request does not mean that its answer is in the store, so the state of the list
    // is waited for separately.
    await eventually(() =>
      expect(chat().conversations[0]).toMatchObject({
        id: 'cnv-002',
        unreadCount: 1,
        lastMessage: { content: 'Your leave is approved' },
      }),
    );
  });

  it("the server's echo of the user's own message is filed once and raises no unread count", async () => {
    const { user } = backend.createSession();
    // The new_message row compares the sender with the user in the auth slice. Without one, `own`
    // stays false and the echo is filed like a message from somebody else.
    rt.store.dispatch(setUser(user));
    await rt.store.dispatch(fetchConversations()).unwrap();
    // The reload the echo starts comes late, so the count seen is the echo's own.
    backend.control('GET /messages/conversations', { delayMs: 1500, times: 1 });
    const sent = (await rt.store.dispatch(sendMessage({ conversationId: 'cnv-002', content: 'On my way' })).unwrap()) as {
      id: string;
    };
    await delivered();
    // Still loading means that the echo has been handled and its reload has begun but not
    // answered; the zero below therefore does not come from the server's list.
    expect(chat().loading).toBe(true);
    // The history of cnv-002 is never fetched in this test, so the list holds just the sent
    // message, and a second copy filed by the echo would show as a repeated id.
    expect(ids(chat().messages['cnv-002'])).toEqual([sent.id]);
    expect(chat().conversations[0]).toMatchObject({ id: 'cnv-002', unreadCount: 0 });
  });

  // The row looks in the message first and then in its wrapper: the last case finds no id in the
  // message and takes c-4 from beside it. The bare record has no `message` field, so the payload
  // itself is read as the message.
  it.each([
    ['wrapped in message', { message: { id: 'm-1', conversationId: 'c-1' } }, 'c-1'],
    ['as a bare record', { id: 'm-1', conversationId: 'c-2' }, 'c-2'],
    ['with only conversation_id', { message: { id: 'm-1', conversation_id: 'c-3' } }, 'c-3'],
    ['in a wrapper that names the conversation beside it', { conversationId: 'c-4', message: { id: 'm-1' } }, 'c-4'],
  ])('a new message %s is filed under its conversation', async (_case, payload, conversationId) => {
    await emit('new_message', payload);
    await delivered();
    expect(ids(chat().messages[conversationId])).toEqual(['m-1']);
  });

  it('a burst of new messages is filed at once and reloads the conversation list at most once a second', async () => {
    await rt.store.dispatch(fetchConversations()).unwrap();
    const loads = () => backend.seen('GET', '/messages/conversations').length;
    const before = loads();
    const started = Date.now();
    for (let i = 0; i < 30; i += 1)
      await emit('new_message', { message: { id: `burst-${i}`, conversationId: 'cnv-002', content: `n${i}` } });
    await delivered();
    expect(chat().messages['cnv-002']).toHaveLength(30);
    // The clock is real here. 1500 ms leaves time for the reload queued behind the first one,
    // which is due 1000 ms after the first one started.
    await new Promise((r) => setTimeout(r, 1500));
    // The bound follows the time really spent, as a slow machine may fit in more reloads. With
    // starts at least 1000 ms apart, 1.6 s rounds up to 2 and allows 3 reloads, as if they began
    // at 0, 1000 and 2000 ms.
    const seconds = Math.ceil((Date.now() - started) / 1000);
    expect(loads() - before).toBeGreaterThanOrEqual(1);
    expect(loads() - before).toBeLessThanOrEqual(seconds + 1);
  });

  // The row returns before it asks for a list reload, so the warning is the only trace of such a
  // payload.
  it('a new message without a conversation id is dropped with a warning', async () => {
    await emit('new_message', { message: { id: 'm-1' } });
    await delivered();
    expect(chat().messages).toEqual({});
    expect(console.warn).toHaveBeenCalledWith('⚠️ new_message missing conversationId, skipping');
  });

  it('the delivery ack marks a held message delivered; one not held changes nothing', async () => {
    rt.store.dispatch(addMessage({ conversationId: 'cnv-001', message: { id: 'm-1', status: 'sent' } }));
    const before = chat();
    await emit('message_delivered_ack', { messageId: 'm-9', conversationId: 'cnv-001' });
    await delivered();
    // Compared by reference: an ack for a message that is not held must leave the very same slice
    // object, not an equal copy that would make subscribers render again.
    expect(chat()).toBe(before);
    await emit('message_delivered_ack', { messageId: 'm-1', conversationId: 'cnv-001' });
    await delivered();
    expect(chat().messages['cnv-001'][0].status).toBe('delivered');
  });

  it('typing, reactions and deletions of another member reach the open conversation', async () => {
    const tunde = await otherChannel();
    rt.service.joinConversation('cnv-001');
    // joinConversation does not wait for the server, so membership is awaited first; typing sent
    // earlier could pass before this client is in the room.
    await inRoom(rt.service.getSocketId(), 'cnv-001');
    tunde.socket.emit('join_conversation', { conversationId: 'cnv-001' });
    tunde.socket.emit('typing_start', { conversationId: 'cnv-001' });
    await eventually(() => expect(chat().typingUsers['cnv-001']).toEqual(['emp-002']));
    tunde.socket.emit('typing_stop', { conversationId: 'cnv-001' });
    // A stop leaves an empty list under the conversation's key; the key itself stays, so undefined
    // would fail here.
    await eventually(() => expect(chat().typingUsers['cnv-001']).toEqual([]));

    // Reactions and deletions change only messages the store already holds, so the history has to
    // be loaded before they arrive.
    await rt.store.dispatch(fetchMessages({ conversationId: 'cnv-001' })).unwrap();
    const mine = chat().messages['cnv-001'].find((m) => m.senderId === 'emp-001')!;
    // Without an address `asOther` acts as emp-002, the user given to the harness, which is why
    // the reaction below carries that id.
    await asOther('POST', `/messages/${mine.id}/react`, { reaction_type: 'like' });
    await eventually(() =>
      expect(chat().messages['cnv-001'].find((m) => m.id === mine.id)?.latestReaction).toEqual({
        userId: 'emp-002',
        reactionType: 'like',
      }),
    );
    // A message sent by emp-002, since the deletion is requested as that same user.
    const theirs = chat().messages['cnv-001'].find((m) => m.senderId === 'emp-002')!;
    await asOther('DELETE', `/messages/${theirs.id}`);
    await eventually(() => expect(ids(chat().messages['cnv-001'])).not.toContain(theirs.id));
  });

  it('presence: colleagues coming and going, once each', async () => {
    const david = await otherChannel(DAVID);
    await eventually(() => expect(chat().onlineUsers).toEqual(['emp-004']));
    // emp-004 is already listed from connecting: a second 'online' must not add a duplicate, and
    // 'dnd' still counts as present.
    await emit('user_status_update', { userId: 'emp-004', status: 'online' });
    await emit('user_status_update', { userId: 'emp-004', status: 'dnd' });
    await delivered();
    expect(chat().onlineUsers).toEqual(['emp-004']);
    david.socket.close();
    await eventually(() => expect(chat().onlineUsers).toEqual([]));
  });

  // Three kinds of payload: those lacking an id that their row needs, those whose conversation id
  // is the name of an inherited object property, and user_joined, whose row only logs.
  it.each([
    ['message_delivered_ack', { messageId: 'm-1' }],
    ['messages_read_ack', {}],
    ['user_typing', { conversationId: 'cnv-001' }],
    ['user_stopped_typing', { userId: 'emp-002' }],
    ['user_status_update', { status: 'online' }],
    ['message_deleted', { conversationId: 'cnv-001' }],
    ['message_reaction', { messageId: 'm-1', reactionType: 'like' }],
    ['new_message', null],
    ['new_message', { message: { id: 'm-2', conversationId: '__proto__' } }],
    ['user_typing', { conversationId: 'constructor', userId: 'emp-002' }],
    ['message_deleted', { conversationId: 'toString', messageId: 'm-1' }],
    ['user_joined', { conversationId: 'cnv-001', userName: 'Tunde' }],
  ])('%s with the payload %j changes nothing', async (event, payload) => {
    // A held message gives the payloads something to hit: a row that ignored its missing
    // conversation id and looked for m-1 anyway would change the slice.
    rt.store.dispatch(addMessage({ conversationId: 'cnv-001', message: { id: 'm-1' } }));
    const before = chat();
    await emit(event, payload);
    await delivered();
    expect(chat()).toBe(before);
  });

  it('a server error is logged and changes nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = chat();
    // The server refuses this join with an `error` event; its row logs the text and dispatches
    // nothing.
    rt.service.joinConversation('cnv-004');
    await eventually(() =>
      expect(errors).toHaveBeenCalledWith('🚨 Socket server error:', 'You are not a member of this conversation'),
    );
    expect(chat()).toBe(before);
  });
});

describe('what the app sends', () => {
  it('refuses every emit while not connected: a warning, nothing sent, nothing remembered', () => {
    // A separate service that was never connected; the harness's rt.service has an open channel
    // and would send these calls.
    const idle = new SocketService();
    idle.joinConversation('cnv-001');
    idle.leaveConversation('cnv-001');
    idle.startTyping('cnv-001');
    idle.stopTyping('cnv-001');
    idle.markMessagesAsRead('cnv-001');
    idle.updateStatus('away');
    expect(idle.currentConversationId).toBeNull();
    // The whole list of warnings is compared, so each call has to warn exactly once, in the order
    // made above.
    expect(vi.mocked(console.warn).mock.calls.map(([line]) => line)).toEqual(
      ['joinConversation', 'leaveConversation', 'startTyping', 'stopTyping', 'markMessagesAsRead', 'updateStatus'].map(
        (name) => `⚠️ [${name}] Socket not connected — call ignored`,
      ),
    );
  });

  it('a chat left while the channel is down is forgotten, and not joined again when it comes back', async () => {
    rt.service.joinConversation('cnv-001');
    await inRoom(rt.service.getSocketId(), 'cnv-001');
    // Kept to tell the new connection from this one, as each connection gets an id of its own.
    const first = rt.service.getSocketId();
    await fetch(`${backend.baseUrl}/__test/sockets/drop`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    await eventually(() => expect(rt.service.isSocketConnected()).toBe(false));
    // The server cannot be told now, so this checks the service's own memory, which has to be
    // cleared before the channel returns.
    rt.service.leaveConversation('cnv-001');
    expect(rt.service.currentConversationId).toBeNull();
    await vi.waitFor(() => expect(rt.service.isSocketConnected() && rt.service.getSocketId() !== first).toBe(true), {
      timeout: 8000,
    });
    // Gives a mistaken rejoin time to reach the server; checked at once, the room could look empty
    // merely because the join was still under way.
    await delivered();
    const socket = realtimeOf(backend.server.ctx)!
      .io.of('/')
      .sockets.get(rt.service.getSocketId() ?? '');
    // If the server knew no socket with this id, the optional chain would yield undefined and fail
    // toBe(false), so a missing socket cannot pass for one outside the room.
    expect(socket?.rooms.has(conversationRoom('cnv-001'))).toBe(false);
  });

  it('remembers the joined conversation; leaving another keeps it, leaving it forgets it', async () => {
    rt.service.joinConversation('cnv-001');
    // Set by the call itself: nothing is awaited between the join and this check.
    expect(rt.service.currentConversationId).toBe('cnv-001');
    rt.service.leaveConversation('cnv-002');
    expect(rt.service.currentConversationId).toBe('cnv-001');
    rt.service.leaveConversation('cnv-001');
    expect(rt.service.currentConversationId).toBeNull();
  });

  it('typing and leaving reach the other member; read marks come back as a zero count', async () => {
    const tunde = await otherChannel();
    tunde.socket.emit('join_conversation', { conversationId: 'cnv-001' });
    // emp-002 has to be in the room before emp-001 joins, or the user_joined awaited below would
    // be missed.
    await inRoom(tunde.socket.id, 'cnv-001');
    rt.service.joinConversation('cnv-001');
    await eventually(() => expect(tunde.events.filter(([e]) => e === 'user_joined')).toHaveLength(1));
    rt.service.startTyping('cnv-001');
    rt.service.stopTyping('cnv-001');
    rt.service.leaveConversation('cnv-001');
    // The prefix picks up presence as well as room events. The exact list fixes their order and
    // shows that emp-002 is not told of its own join.
    await eventually(() =>
      expect(tunde.events.filter(([e]) => e.startsWith('user_')).map(([e, p]) => [e, p.userId])).toEqual([
        ['user_status_update', 'emp-001'],
        ['user_joined', 'emp-001'],
        ['user_typing', 'emp-001'],
        ['user_stopped_typing', 'emp-001'],
        ['user_left', 'emp-001'],
      ]),
    );

    await rt.store.dispatch(fetchConversations()).unwrap();
    // The count has to be 2 beforehand, or the zero below would prove nothing about the read mark.
    expect(chat().conversations.find((c) => c.id === 'cnv-001')?.unreadCount).toBe(2);
    rt.service.markMessagesAsRead('cnv-001', []);
    await eventually(() =>
      expect(chat().conversations.find((c) => c.id === 'cnv-001')).toMatchObject({ unreadCount: 0, unread_count: 0 }),
    );

    rt.service.updateStatus('away');
    // The update from emp-001's connecting is in the list as well, so only the latest one is
    // examined.
    await eventually(() =>
      expect(tunde.events.filter(([e]) => e === 'user_status_update').at(-1)?.[1]).toEqual({ userId: 'emp-001', status: 'away' }),
    );
  });

  it('after a reconnection it is back in the open conversation and the conversation list is reloaded before the tasks', async () => {
    const tunde = await otherChannel();
    rt.service.joinConversation('cnv-001');
    await inRoom(rt.service.getSocketId(), 'cnv-001');
    const first = rt.service.getSocketId();

    // Only emp-001 is dropped: the second client has reconnection off and must survive to type at
    // the end.
    await fetch(`${backend.baseUrl}/__test/sockets/drop`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ staffId: 'emp-001' }),
    });
    // Being connected is not enough, since the old channel may still look open just after the
    // request; a different id proves that a new one has replaced it.
    await vi.waitFor(() => expect(rt.service.isSocketConnected() && rt.service.getSocketId() !== first).toBe(true), {
      timeout: 8000,
    });
    // The test itself never fetches the list, so these three conversations can only come from the
    // reload after the reconnection.
    await vi.waitFor(() => expect(chat().conversations.length).toBe(3), { timeout: 5000 });
    const order = backend
      .seen('GET')
      .map((r) => r.path)
      .filter((p) => p === '/messages/conversations' || p === '/tasks');
    // The exact list shows the order, one request of each kind, and that the first connection
    // loaded neither.
    expect(order).toEqual(['/messages/conversations', '/tasks']);
    expect(rt.service.currentConversationId).toBe('cnv-001');

    // The new channel is in the conversation's room again: typing there reaches it.
    await inRoom(rt.service.getSocketId(), 'cnv-001');
    // emp-002 has not joined the room in this test so far, and does so before typing in it.
    tunde.socket.emit('join_conversation', { conversationId: 'cnv-001' });
    tunde.socket.emit('typing_start', { conversationId: 'cnv-001' });
    await eventually(() => expect(chat().typingUsers['cnv-001']).toEqual(['emp-002']));
  });
});
