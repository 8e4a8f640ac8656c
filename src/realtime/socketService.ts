import { io, type Socket } from 'socket.io-client';
import { getApiBaseUrl } from '../config';
import storageService from '../core/storage';
import {
  incrementReconnectAttempt,
  resetReconnectAttempts,
  setSocketConnected,
  setSocketDisconnected,
  setSocketError,
  updateSocketId,
} from './socketSlice';
import {
  addMessage,
  addTypingUser,
  fetchConversations,
  removeMessage,
  removeTypingUser,
  updateConversationUnreadCount,
  updateMessage,
  updateUserOnlineStatus,
  type ConversationId,
} from '../features/messaging/messagingSlice';
import { addCommentRealtime, addTaskRealtime, fetchTasks, removeTaskRealtime, updateTaskInList } from '../features/tasks/tasksSlice';

/** What the client needs of the store; handed over at start-up so this module does not import the store. */
export interface SocketStore {
  dispatch: (action: any) => unknown;
  getState: () => unknown;
}

/** Connection settings of the channel. */
export const SOCKET_OPTIONS = {
  transports: ['polling', 'websocket'],
  upgrade: true,
  reconnection: true,
  reconnectionAttempts: 10,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  timeout: 20000,
};

/** The channel lives on the REST server's origin, without the "/api/v1" path. */
export function socketEndpoint(baseUrl: string = getApiBaseUrl()): string {
  try {
    return new URL(baseUrl).origin;
  } catch {
    return baseUrl.replace(/\/api\/v1\/?$/, '');
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class SocketService {
  socket: Socket | null = null;
  isConnected = false;
  reconnectAttempts = 0;
  currentConversationId: ConversationId | null = null;
  private store: SocketStore | null = null;
  /** Raised by every connect and disconnect; a connect that sees it moved on was overtaken. */
  private generation = 0;

  attachStore(store: SocketStore): void {
    this.store = store;
  }

  protected dispatch(action: unknown): void {
    this.store?.dispatch(action);
  }

  private signedInUserId(): string | number | undefined {
    const state = this.store?.getState() as { auth?: { user?: { id?: unknown } | null } } | undefined;
    const id = state?.auth?.user?.id;
    return typeof id === 'string' || typeof id === 'number' ? id : undefined;
  }

  async connect(): Promise<void> {
    const generation = ++this.generation;
    try {
      const token = await storageService.getToken();
      // A later connect or a disconnect (sign-out) came in while the token was read: it wins.
      if (generation !== this.generation) return;
      if (!token) {
        console.error('❌ No auth token found for socket connection');
        return;
      }
      if (this.socket) this.disconnect();
      console.log('🔌 Connecting to Socket.io server...');
      this.socket = io(socketEndpoint(), {
        ...SOCKET_OPTIONS,
        forceNew: true,
        // Read at every (re)connection attempt, so a reconnection after a token renewal presents the new one.
        auth: (send) => {
          storageService
            .getToken()
            .catch(() => null)
            .then((current) => send({ token: current }));
        },
      });
      this._setupEventListeners();
    } catch (error) {
      console.error('❌ Socket connection error:', errorText(error));
      this.dispatch(setSocketError(errorText(error)));
    }
  }

  disconnect(): void {
    this.generation += 1;
    const socket = this.socket;
    if (!socket) return;
    console.log('🔌 Disconnecting socket...');
    socket.disconnect();
    this.socket = null;
    this.isConnected = false;
    this.currentConversationId = null;
  }

  _setupEventListeners(): void {
    const socket = this.socket;
    if (!socket) return;
    // Notices of a socket that has since been replaced change nothing.
    const current = () => this.socket === socket;

    socket.on('connect', () => {
      if (!current()) return;
      console.log('✅ Socket connected:', socket.id);
      this.isConnected = true;
      this.reconnectAttempts = 0;
      this.dispatch(setSocketConnected());
      this.dispatch(updateSocketId(socket.id ?? null));
      this.dispatch(resetReconnectAttempts());
    });
    socket.on('disconnect', (reason) => {
      if (!current()) return;
      console.log('🔌 Socket disconnected:', reason);
      this.isConnected = false;
      this.dispatch(setSocketDisconnected());
    });
    socket.on('connect_error', (error) => {
      if (!current()) return;
      console.warn('❌ Socket connect_error:', error?.message);
      this.reconnectAttempts += 1;
      this.dispatch(setSocketError(error?.message ?? 'Connection error'));
      this.dispatch(incrementReconnectAttempt());
    });
    // Reconnection notices come from the client's manager, not the socket.
    socket.io.on('reconnect', (attempts) => {
      if (!current()) return;
      console.log('🔄 Socket reconnected after attempts:', attempts);
      this.reconnectAttempts = 0;
      this.dispatch(resetReconnectAttempts());
      // Chat events missed while away: back into the open conversation, and the list again.
      // The manager reports the reconnection before the socket is connected again: join once it is.
      const rejoin = () => {
        if (this.currentConversationId !== null && current()) this.joinConversation(this.currentConversationId);
      };
      if (this.isConnected) rejoin();
      else socket.once('connect', rejoin);
      this.dispatch(fetchConversations());
      // Task events missed while away: the unfiltered list again (after any chat reloads above).
      this.dispatch(fetchTasks({}));
    });
    socket.io.on('reconnect_attempt', () => {
      if (!current()) return;
      console.log(`🔄 Reconnecting... attempt ${this.reconnectAttempts + 1}`);
    });
    socket.io.on('reconnect_failed', () => {
      if (!current()) return;
      console.warn('❌ Socket reconnection failed');
      this.dispatch(setSocketError('Reconnection failed'));
    });

    this._setupChatListeners(socket, current);
    this._setupTaskListeners(socket, current);
  }

  /** Chat, typing and presence events, written straight into the messaging slice. */
  private _setupChatListeners(socket: Socket, current: () => boolean): void {
    const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
    const given = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';
    const fields = (payload: unknown): Record<string, unknown> => (isRecord(payload) ? payload : {});

    socket.on('new_message', (payload: unknown) => {
      if (!current()) return;
      const body = fields(payload);
      const message = isRecord(body.message) ? body.message : body;
      const conversationId = given(message.conversationId) ? message.conversationId : message.conversation_id;
      if (!given(conversationId)) {
        console.warn('⚠️ new_message missing conversationId, skipping');
        return;
      }
      // The server echoes the user's own messages too; those are not unread.
      const own = this.signedInUserId() !== undefined && this.signedInUserId() === (given(message.senderId) ? message.senderId : message.sender_id);
      this.dispatch(addMessage({ conversationId, message: message as never, own }));
      this.dispatch(fetchConversations());
    });
    socket.on('message_delivered_ack', (payload: unknown) => {
      const { messageId, conversationId } = fields(payload);
      if (!current() || !given(messageId) || !given(conversationId)) return;
      console.log('✓ message_delivered_ack:', messageId, conversationId);
      this.dispatch(updateMessage({ conversationId, messageId, updates: { status: 'delivered' } }));
    });
    socket.on('messages_read_ack', (payload: unknown) => {
      const { conversationId } = fields(payload);
      if (!current() || !given(conversationId)) return;
      console.log('✓✓ messages_read_ack:', conversationId);
      this.dispatch(updateConversationUnreadCount({ conversationId, count: 0 }));
    });
    socket.on('user_typing', (payload: unknown) => {
      const { conversationId, userId, userName } = fields(payload);
      if (!current() || !given(conversationId) || !given(userId)) return;
      console.log('⌨️ user_typing:', conversationId, userId);
      this.dispatch(addTypingUser({ conversationId, userId, userName: typeof userName === 'string' ? userName : undefined }));
    });
    socket.on('user_stopped_typing', (payload: unknown) => {
      const { conversationId, userId } = fields(payload);
      if (!current() || !given(conversationId) || !given(userId)) return;
      console.log('⌨️ user_stopped_typing:', conversationId, userId);
      this.dispatch(removeTypingUser({ conversationId, userId }));
    });
    socket.on('user_status_update', (payload: unknown) => {
      const { userId, status } = fields(payload);
      if (!current() || !given(userId)) return;
      console.log('👤 user_status_update:', userId, status);
      this.dispatch(updateUserOnlineStatus({ userId, status: status as string }));
    });
    socket.on('message_deleted', (payload: unknown) => {
      const { messageId, conversationId } = fields(payload);
      if (!current() || !given(messageId) || !given(conversationId)) return;
      console.log('🗑️ message_deleted:', messageId, conversationId);
      this.dispatch(removeMessage({ conversationId, messageId }));
    });
    socket.on('message_reaction', (payload: unknown) => {
      const { messageId, conversationId, reactionType, userId } = fields(payload);
      if (!current() || !given(messageId) || !given(conversationId)) return;
      console.log('😀 message_reaction:', messageId, conversationId, reactionType);
      this.dispatch(
        updateMessage({
          conversationId,
          messageId,
          updates: { latestReaction: { userId: userId as string | number | undefined, reactionType: reactionType as string | undefined } },
        }),
      );
    });
    socket.on('user_joined', (payload: unknown) => {
      if (!current()) return;
      const { conversationId, userName } = fields(payload);
      console.log('👋 user_joined:', conversationId, userName);
    });
    socket.on('user_left', (payload: unknown) => {
      if (!current()) return;
      const { conversationId, userName } = fields(payload);
      console.log('👋 user_left:', conversationId, userName);
    });
    socket.on('error', (payload: unknown) => {
      if (!current()) return;
      const message = isRecord(payload) && payload.message !== undefined ? payload.message : payload;
      console.error('🚨 Socket server error:', typeof message === 'string' ? message : JSON.stringify(message));
    });
  }

  /** Task events, written straight into the tasks slice. */
  private _setupTaskListeners(socket: Socket, current: () => boolean): void {
    const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
    const given = (v: unknown) => v !== undefined && v !== null && v !== '';

    socket.on('task_created', (task: unknown) => {
      if (!current() || !isRecord(task)) return;
      console.log('📋 task_created:', task.id);
      this.dispatch(addTaskRealtime(task));
    });
    socket.on('task_updated', (task: unknown) => {
      if (!current() || !isRecord(task)) return;
      console.log('📋 task_updated:', task.id);
      this.dispatch(updateTaskInList(task));
    });
    socket.on('task_status_changed', (task: unknown) => {
      if (!current() || !isRecord(task)) return;
      console.log('📋 task_status_changed:', task.id, task.status);
      this.dispatch(updateTaskInList(task));
    });
    socket.on('task_deleted', (payload: unknown) => {
      if (!current() || !isRecord(payload) || !given(payload.taskId)) return;
      console.log('📋 task_deleted:', payload.taskId);
      this.dispatch(removeTaskRealtime(payload.taskId as string | number));
    });
    socket.on('task_comment_added', (payload: unknown) => {
      if (!current() || !isRecord(payload) || !given(payload.taskId) || !isRecord(payload.comment)) return;
      console.log('📋 task_comment_added:', payload.taskId, payload.comment.id);
      this.dispatch(addCommentRealtime({ taskId: payload.taskId as string | number, comment: payload.comment }));
    });
  }

  joinConversation(conversationId: ConversationId): void {
    if (!this._assertConnected('joinConversation')) return;
    console.log('🚪 Joining conversation:', conversationId);
    this.currentConversationId = conversationId;
    this.socket?.emit('join_conversation', { conversationId });
  }

  leaveConversation(conversationId: ConversationId): void {
    if (!this._assertConnected('leaveConversation')) return;
    console.log('🚪 Leaving conversation:', conversationId);
    this.socket?.emit('leave_conversation', { conversationId });
    if (this.currentConversationId === conversationId) this.currentConversationId = null;
  }

  startTyping(conversationId: ConversationId): void {
    if (!this._assertConnected('startTyping')) return;
    this.socket?.emit('typing_start', { conversationId });
  }

  stopTyping(conversationId: ConversationId): void {
    if (!this._assertConnected('stopTyping')) return;
    this.socket?.emit('typing_stop', { conversationId });
  }

  markMessagesAsRead(conversationId: ConversationId, messageIds: Array<string | number> = []): void {
    if (!this._assertConnected('markMessagesAsRead')) return;
    this.socket?.emit('messages_read', { conversationId, messageIds });
  }

  updateStatus(status: string): void {
    if (!this._assertConnected('updateStatus')) return;
    this.socket?.emit('status_update', { status });
  }

  isSocketConnected(): boolean {
    return this.isConnected && !!this.socket?.connected;
  }

  getSocketId(): string | null {
    return this.socket?.id ?? null;
  }

  /** The guard of the emitting methods: a refused call sends, queues and changes nothing. */
  _assertConnected(caller: string): boolean {
    if (this.socket && this.isConnected) return true;
    console.warn(`⚠️ [${caller}] Socket not connected — call ignored`);
    return false;
  }
}

const socketService = new SocketService();
console.log(`🔌 Socket URL: ${socketEndpoint()} [${__QV_ENV__ === 'production' ? 'PRODUCTION' : 'DEVELOPMENT'}]`);

export const connect = () => socketService.connect();
export const disconnect = () => socketService.disconnect();
export const joinConversation = (conversationId: ConversationId) => socketService.joinConversation(conversationId);
export const leaveConversation = (conversationId: ConversationId) => socketService.leaveConversation(conversationId);
export const startTyping = (conversationId: ConversationId) => socketService.startTyping(conversationId);
export const stopTyping = (conversationId: ConversationId) => socketService.stopTyping(conversationId);
export const markMessagesAsRead = (conversationId: ConversationId, messageIds: Array<string | number> = []) =>
  socketService.markMessagesAsRead(conversationId, messageIds);
export const updateStatus = (status: string) => socketService.updateStatus(status);
export const isSocketConnected = () => socketService.isSocketConnected();
export const getSocketId = () => socketService.getSocketId();

export default socketService;
