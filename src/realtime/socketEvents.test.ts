/*
 * Calls the rows of the event table directly, without a socket, and reads the result from a real
 * store. A fake clock steps through the life of the typing marks, while the list reloads that new
 * messages start go to the test backend. The last group feeds the rows ids that would reach
 * inherited properties if used as plain object keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../store/store';
import { setupTestServer } from '../test/server';
import { keyValueDevice } from '../platform/keyValue';
import { createFakeKeyValueStore } from '../platform/keyValue/fake';
import { addTypingUser } from '../features/messaging/messagingSlice';
import { createSocketEventTable, TYPING_MARK_MS } from './socketEvents';
import type { SocketEventTable } from './socketService';

/** The event table writing into a real store. */
function tableOnStore() {
  const store = makeStore();
  const table = createSocketEventTable(store);
  // The non-null assertion makes a misspelt event name throw here instead of letting a "changes
  // nothing" test pass without running any row.
  const on = (name: string, payload: unknown) => table.events.find(([event]) => event === name)![1](payload);
  return { store, table, on };
}

const typing = (store: ReturnType<typeof makeStore>) => store.getState().messaging.typingUsers;

// New messages start real list reloads: they go to the development backend, not anywhere else.
const backend = setupTestServer();

beforeEach(async () => {
  keyValueDevice.install(createFakeKeyValueStore());
  await backend.signIn();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Faked last, so that the sign-in above runs on real timers. Date is included because the reload
  // throttle reads it, and only these three are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('new messages', () => {
  it.each([
    [
      'a wrapper that names the conversation beside a message without it',
      { conversationId: 'cnv-7', message: { id: 'm-1' } },
      'cnv-7',
    ],
    ['a wrapper with conversation_id', { conversation_id: 'cnv-8', message: { id: 'm-1' } }, 'cnv-8'],
    [
      "the message's own id before the wrapper's",
      { conversationId: 'cnv-x', message: { id: 'm-1', conversationId: 'cnv-9' } },
      'cnv-9',
    ],
  ])('files %s', (_case, payload, conversationId) => {
    const { store, on } = tableOnStore();
    on('new_message', payload);
    // The full key list is compared, so in the third case an entry under the wrapper's cnv-x would
    // fail the test.
    expect(Object.keys(store.getState().messaging.messages)).toEqual([conversationId]);
  });

  it('a burst lands in the store at once and in order, its subscribers told a few times rather than once a message', () => {
    const { store, on } = tableOnStore();
    const heard = vi.fn();
    store.subscribe(heard);
    for (let i = 1; i <= 100; i += 1) on('new_message', { conversationId: 'cnv-1', message: { id: `m-${i}`, content: `#${i}` } });
    // Sent right after the burst to show that the batched messages are already in the state: only
    // the notices to subscribers are put off, so m-50 is there to be removed.
    on('message_deleted', { conversationId: 'cnv-1', messageId: 'm-50' });
    const ids = store.getState().messaging.messages['cnv-1'].map((m) => m.id);
    expect(ids).toHaveLength(99);
    // m-49 sits at index 48; with m-50 gone, m-51 moves up to index 49.
    expect(ids.slice(48, 50)).toEqual(['m-49', 'm-51']);
    expect(ids.at(-1)).toBe('m-100');
    // The limit is not 1 because actions without the batching mark, such as the deletion, tell
    // subscribers at once.
    expect(heard.mock.calls.length).toBeLessThan(5);
  });
});

describe('typing marks', () => {
  it('expire 10 s after the last "user_typing" without a stop; a later "user_typing" restarts the wait', async () => {
    const { store, on } = tableOnStore();
    on('user_typing', { conversationId: 'cnv-1', userId: 'emp-2' });
    await vi.advanceTimersByTimeAsync(TYPING_MARK_MS - 1000);
    // The first mark of emp-2 would end at 10000 ms; renewed at 9000 it ends at 19000, together
    // with that of emp-3. The checks below fall at 18999 and 19000, so a timer left over from the
    // first mark would show.
    on('user_typing', { conversationId: 'cnv-1', userId: 'emp-2' });
    on('user_typing', { conversationId: 'cnv-1', userId: 'emp-3' });
    await vi.advanceTimersByTimeAsync(TYPING_MARK_MS - 1);
    expect(typing(store)['cnv-1']).toEqual(['emp-2', 'emp-3']);
    await vi.advanceTimersByTimeAsync(1);
    expect(typing(store)['cnv-1']).toEqual([]);
  });

  it('a stop ends the mark and its timer; a later mark of the same user lasts its own 10 s', async () => {
    const { store, on } = tableOnStore();
    on('user_typing', { conversationId: 'cnv-1', userId: 'emp-2' });
    on('user_stopped_typing', { conversationId: 'cnv-1', userId: 'emp-2' });
    expect(typing(store)['cnv-1']).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    on('user_typing', { conversationId: 'cnv-1', userId: 'emp-2' });
    // The new mark began at 5000 ms and lasts until 15000; this stops at 14999. Had the stop left
    // the first timer running, it would have removed the mark at 10000.
    await vi.advanceTimersByTimeAsync(TYPING_MARK_MS - 1);
    expect(typing(store)['cnv-1']).toEqual(['emp-2']);
  });

  it.each([
    ['the channel drops', (t: SocketEventTable) => t.disconnected()],
    ['the channel comes back', (t: SocketEventTable) => t.connected('sock-2')],
  ])('are all cleared when %s', (_case, notice) => {
    const { store, table, on } = tableOnStore();
    on('user_typing', { conversationId: 'cnv-1', userId: 'emp-2' });
    // Put straight into the store, so the table holds no timer for it: clearing has to empty the
    // slice, not just the marks that the table is timing.
    store.dispatch(addTypingUser({ conversationId: 'cnv-2', userId: 'emp-4' }));
    notice(table);
    expect(typing(store)).toEqual({});
  });
});

describe('payloads whose ids name inherited properties', () => {
  it.each(['__proto__', 'constructor', 'toString'])('%s changes nothing and throws nothing', (bad) => {
    const { store, on } = tableOnStore();
    // Kept for a comparison by reference: the same root object afterwards means that no slice was
    // replaced.
    const before = store.getState();
    expect(() => {
      on('new_message', { message: { id: 'm-1', conversationId: bad } });
      on('new_message', { conversationId: bad, message: { id: 'm-2' } });
      // Unlike new_message, the rows from here on do not test the id with conversationKey; an id
      // that givenId accepts is dispatched, and the reducers have to leave the state alone.
      on('message_delivered_ack', { messageId: 'm-1', conversationId: bad });
      on('messages_read_ack', { conversationId: bad });
      on('user_typing', { conversationId: bad, userId: 'emp-2' });
      on('user_stopped_typing', { conversationId: bad, userId: 'emp-2' });
      on('message_deleted', { messageId: 'm-1', conversationId: bad });
      on('message_reaction', { messageId: 'm-1', conversationId: bad, reactionType: 'like' });
      on('task_deleted', { taskId: bad });
      on('task_comment_added', { taskId: bad, comment: { id: 'c-1', comment: 'x' } });
      on('task_updated', { id: bad, title: 'x' });
    }).not.toThrow();
    // No reload started either: that would have set the loading flag.
    expect(store.getState()).toBe(before);
  });
});
