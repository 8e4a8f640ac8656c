/**
 * The table that turns what the realtime transport hears into store actions: connection state into
 * the `socket` slice, chat, typing and presence into `messaging`, task events into `tasks`. A
 * server event whose payload lacks the fields its row reads changes nothing.
 */
import { SHOULD_AUTOBATCH, type Action } from '@reduxjs/toolkit';
import { isRecord, isSafeKey } from '../core/request';
import { logger } from '../base/logger';
import { givenId, readMessage } from '../features/messaging/messagingService';
import {
  addMessage,
  addTypingUser,
  clearTypingUsers,
  fetchConversations,
  removeMessage,
  removeTypingUser,
  updateConversationUnreadCount,
  updateMessage,
  updateUserOnlineStatus,
} from '../features/messaging/messagingSlice';
import {
  addCommentRealtime,
  addTaskRealtime,
  fetchTasks,
  removeTaskRealtime,
  updateTaskInList,
} from '../features/tasks/tasksSlice';
import type { TaskFilters } from '../features/tasks/taskTypes';
import { createReloadThrottle } from './reloadThrottle';
import {
  incrementReconnectAttempt,
  resetReconnectAttempts,
  setSocketConnected,
  setSocketDisconnected,
  setSocketError,
  updateSocketId,
} from './socketSlice';
import type { SocketEventTable, SocketService } from './socketService';

/** What the table needs of the store (tests hand in a store of a few slices). */
export interface RealtimeStore {
  dispatch: (action: any) => unknown;
  getState: () => unknown;
}

export interface SocketEventOptions {
  /** The conversation list reloads at most this often after new messages. */
  reloadIntervalMs?: number;
  /** A typing mark without a stop lasts this long after its last "user_typing". */
  typingTimeoutMs?: number;
}

export const CONVERSATION_RELOAD_MS = 1000;
export const TYPING_MARK_MS = 10000;

type Payload = Record<string, unknown>;
/** A conversation id that may key the slice's maps ("__proto__" and the like key nothing). */
const conversationKey = (v: unknown): v is string | number => givenId(v) && isSafeKey(String(v));
const fields = (payload: unknown): Payload => (isRecord(payload) ? payload : {});
/** Marks an action whose subscribers may be told at the next frame with others (the store's auto-batching). */
const batched = <A extends Action & { meta?: object }>(action: A): A => ({
  ...action,
  meta: { ...action.meta, [SHOULD_AUTOBATCH]: true },
});

interface HeldState {
  auth?: { user?: { id?: unknown } | null };
  tasks?: { filters?: Partial<TaskFilters> };
}

export function createSocketEventTable(store: RealtimeStore, options: SocketEventOptions = {}): SocketEventTable {
  const { dispatch } = store;
  const held = () => (store.getState() ?? {}) as HeldState;
  const signedInUserId = () => {
    const id = held().auth?.user?.id;
    return givenId(id) ? id : undefined;
  };

  // Every new message changes the list's order and counts at once; the server's list follows, at most once a second.
  const conversationReload = createReloadThrottle(
    () => dispatch(fetchConversations()),
    options.reloadIntervalMs ?? CONVERSATION_RELOAD_MS,
  );

  // Typing marks: one timer per user and conversation, restarted by each "user_typing".
  const typingTimers = new Map<string, ReturnType<typeof setTimeout>>();
  const typingKey = (conversationId: string | number, userId: string | number) => JSON.stringify([conversationId, userId]);
  const endTypingMark = (key: string) => {
    const timer = typingTimers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    typingTimers.delete(key);
  };
  const forgetTyping = () => {
    for (const timer of typingTimers.values()) clearTimeout(timer);
    typingTimers.clear();
    dispatch(clearTypingUsers());
  };

  const events: SocketEventTable['events'] = [
    [
      'new_message',
      (payload) => {
        const body = fields(payload);
        const inner = isRecord(body.message) ? body.message : body;
        // The message's own conversation; a wrapper {conversationId, message} names it beside the message.
        const conversationId = [inner.conversationId, inner.conversation_id, body.conversationId, body.conversation_id].find(
          givenId,
        );
        if (conversationId === undefined) {
          logger.warn('⚠️ new_message missing conversationId, skipping');
          return;
        }
        if (!conversationKey(conversationId)) return;
        const message = readMessage(inner);
        if (message) {
          // The server echoes the user's own messages too; those are not unread.
          const me = signedInUserId();
          const own = me !== undefined && me === (givenId(message.senderId) ? message.senderId : message.sender_id);
          // The state takes it at once; the screens hear of a burst of messages once per frame.
          dispatch(batched(addMessage({ conversationId, message, own })));
        }
        conversationReload.request();
      },
    ],
    [
      'message_delivered_ack',
      (payload) => {
        const { messageId, conversationId } = fields(payload);
        if (!givenId(messageId) || !givenId(conversationId)) return;
        logger.log('✓ message_delivered_ack:', messageId, conversationId);
        dispatch(updateMessage({ conversationId, messageId, updates: { status: 'delivered' } }));
      },
    ],
    [
      'messages_read_ack',
      (payload) => {
        const { conversationId } = fields(payload);
        if (!givenId(conversationId)) return;
        logger.log('✓✓ messages_read_ack:', conversationId);
        dispatch(updateConversationUnreadCount({ conversationId, count: 0 }));
      },
    ],
    [
      'user_typing',
      (payload) => {
        const { conversationId, userId, userName } = fields(payload);
        if (!givenId(conversationId) || !givenId(userId)) return;
        logger.log('⌨️ user_typing:', conversationId, userId);
        dispatch(addTypingUser({ conversationId, userId, userName: typeof userName === 'string' ? userName : undefined }));
        const key = typingKey(conversationId, userId);
        endTypingMark(key);
        typingTimers.set(
          key,
          setTimeout(() => {
            typingTimers.delete(key);
            dispatch(removeTypingUser({ conversationId, userId }));
          }, options.typingTimeoutMs ?? TYPING_MARK_MS),
        );
      },
    ],
    [
      'user_stopped_typing',
      (payload) => {
        const { conversationId, userId } = fields(payload);
        if (!givenId(conversationId) || !givenId(userId)) return;
        logger.log('⌨️ user_stopped_typing:', conversationId, userId);
        endTypingMark(typingKey(conversationId, userId));
        dispatch(removeTypingUser({ conversationId, userId }));
      },
    ],
    [
      'user_status_update',
      (payload) => {
        const { userId, status } = fields(payload);
        if (!givenId(userId)) return;
        logger.log('👤 user_status_update:', userId, status);
        dispatch(updateUserOnlineStatus({ userId, status: typeof status === 'string' ? status : '' }));
      },
    ],
    [
      'message_deleted',
      (payload) => {
        const { messageId, conversationId } = fields(payload);
        if (!givenId(messageId) || !givenId(conversationId)) return;
        logger.log('🗑️ message_deleted:', messageId, conversationId);
        dispatch(removeMessage({ conversationId, messageId }));
      },
    ],
    [
      'message_reaction',
      (payload) => {
        const { messageId, conversationId, reactionType, userId } = fields(payload);
        if (!givenId(messageId) || !givenId(conversationId)) return;
        logger.log('😀 message_reaction:', messageId, conversationId, reactionType);
        const latestReaction = {
          userId: givenId(userId) ? userId : undefined,
          reactionType: typeof reactionType === 'string' ? reactionType : undefined,
        };
        dispatch(updateMessage({ conversationId, messageId, updates: { latestReaction } }));
      },
    ],
    [
      'user_joined',
      (payload) => {
        const { conversationId, userName } = fields(payload);
        logger.log('👋 user_joined:', conversationId, userName);
      },
    ],
    [
      'user_left',
      (payload) => {
        const { conversationId, userName } = fields(payload);
        logger.log('👋 user_left:', conversationId, userName);
      },
    ],
    [
      'error',
      (payload) => {
        const message = isRecord(payload) && payload.message !== undefined ? payload.message : payload;
        logger.error('🚨 Socket server error:', typeof message === 'string' ? message : JSON.stringify(message));
      },
    ],
    [
      'task_created',
      (task) => {
        if (!isRecord(task)) return;
        logger.log('📋 task_created:', task.id);
        dispatch(addTaskRealtime(task));
      },
    ],
    [
      'task_updated',
      (task) => {
        if (!isRecord(task)) return;
        logger.log('📋 task_updated:', task.id);
        dispatch(updateTaskInList(task));
      },
    ],
    [
      'task_status_changed',
      (task) => {
        if (!isRecord(task)) return;
        logger.log('📋 task_status_changed:', task.id, task.status);
        dispatch(updateTaskInList(task));
      },
    ],
    [
      'task_deleted',
      (payload) => {
        const { taskId } = fields(payload);
        if (!givenId(taskId)) return;
        logger.log('📋 task_deleted:', taskId);
        dispatch(removeTaskRealtime(taskId));
      },
    ],
    [
      'task_comment_added',
      (payload) => {
        const { taskId, comment } = fields(payload);
        if (!givenId(taskId) || !isRecord(comment)) return;
        logger.log('📋 task_comment_added:', taskId, comment.id);
        dispatch(addCommentRealtime({ taskId, comment }));
      },
    ],
  ];

  return {
    connected(socketId) {
      dispatch(setSocketConnected());
      dispatch(updateSocketId(socketId));
      dispatch(resetReconnectAttempts());
      // Marks from before the connection came (back) belong to a channel that is gone.
      forgetTyping();
    },
    disconnected() {
      dispatch(setSocketDisconnected());
      forgetTyping();
    },
    connectError(message) {
      dispatch(setSocketError(message));
      dispatch(incrementReconnectAttempt());
    },
    reconnected() {
      dispatch(resetReconnectAttempts());
      // Events missed while away: the conversation list, then the task list with the filters it shows.
      dispatch(fetchConversations());
      dispatch(fetchTasks({ ...(held().tasks?.filters ?? {}) }));
    },
    reconnectFailed() {
      dispatch(setSocketError('Reconnection failed'));
    },
    openFailed(message) {
      dispatch(setSocketError(message));
    },
    closed() {
      conversationReload.cancel();
      for (const timer of typingTimers.values()) clearTimeout(timer);
      typingTimers.clear();
    },
    events,
  };
}

/** Hands the transport the table that writes into this store. */
export function attachRealtime(service: SocketService, store: RealtimeStore, options?: SocketEventOptions): void {
  service.attach(createSocketEventTable(store, options));
}
