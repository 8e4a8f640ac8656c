/**
 * The realtime transport: the app's one socket connection to the server while the user is signed
 * in, the few events the app sends, and the transport's notices handed to an event table. It knows
 * nothing of the store: `socketEvents.ts` turns what arrives into store actions.
 */
import { io, type Socket } from 'socket.io-client';
import { getApiBaseUrl } from '../config';
import { logger } from '../base/logger';
import storageService from '../core/storage';

export type ChannelId = string | number;

/** What the transport hands on: its own notices and the server's events, each once, in order. */
export interface SocketEventTable {
  /** The connection is up (at first and after every reconnection). */
  connected(socketId: string | null): void;
  /** The transport was lost or closed. */
  disconnected(): void;
  /** A connection attempt failed. */
  connectError(message: string): void;
  /** The client got the connection back after losing it. */
  reconnected(): void;
  /** The client gave up reconnecting. */
  reconnectFailed(): void;
  /** Opening the connection threw. */
  openFailed(message: string): void;
  /** The app closed the channel (sign-out): whatever the table still has scheduled stops. */
  closed(): void;
  /** Server events with their handlers, registered in this order. */
  events: ReadonlyArray<readonly [event: string, handler: (payload: unknown) => void]>;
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
  currentConversationId: ChannelId | null = null;
  private table: SocketEventTable | null = null;
  /** Raised by every connect and disconnect; a connect that sees it moved on was overtaken. */
  private generation = 0;

  /** The table that turns what arrives into actions; set once at start-up, before any connect. */
  attach(table: SocketEventTable): void {
    this.table = table;
  }

  /**
   * Opens the channel unless it is open (or opening, or reconnecting) already: one sign-in makes one
   * connection however often its callers ask. The token is read again at every connection attempt.
   */
  async connect(): Promise<void> {
    const generation = ++this.generation;
    try {
      const token = await storageService.getToken();
      // A later connect or a disconnect (sign-out) came in while the token was read: it wins.
      if (generation !== this.generation) return;
      if (!token) {
        logger.error('❌ No auth token found for socket connection');
        return;
      }
      if (this.socket?.active) return;
      if (this.socket) this.disconnect();
      logger.log('🔌 Connecting to Socket.io server...');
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
      logger.error('❌ Socket connection error:', errorText(error));
      this.table?.openFailed(errorText(error));
    }
  }

  disconnect(): void {
    this.generation += 1;
    const socket = this.socket;
    if (!socket) return;
    logger.log('🔌 Disconnecting socket...');
    socket.disconnect();
    this.socket = null;
    this.isConnected = false;
    this.currentConversationId = null;
    this.table?.closed();
  }

  _setupEventListeners(): void {
    const socket = this.socket;
    if (!socket) return;
    // Notices of a socket that has since been replaced change nothing.
    const current = () => this.socket === socket;
    const table = () => (current() ? this.table : null);

    socket.on('connect', () => {
      if (!current()) return;
      logger.log('✅ Socket connected:', socket.id);
      this.isConnected = true;
      this.reconnectAttempts = 0;
      table()?.connected(socket.id ?? null);
    });
    socket.on('disconnect', (reason) => {
      if (!current()) return;
      logger.log('🔌 Socket disconnected:', reason);
      this.isConnected = false;
      table()?.disconnected();
    });
    socket.on('connect_error', (error) => {
      if (!current()) return;
      logger.warn('❌ Socket connect_error:', error?.message);
      this.reconnectAttempts += 1;
      table()?.connectError(error?.message ?? 'Connection error');
    });
    // Reconnection notices come from the client's manager, not the socket.
    socket.io.on('reconnect', (attempts) => {
      if (!current()) return;
      logger.log('🔄 Socket reconnected after attempts:', attempts);
      this.reconnectAttempts = 0;
      // Back into the open conversation. The manager reports the reconnection before the socket is
      // connected again: join once it is.
      const rejoin = () => {
        if (this.currentConversationId !== null && current()) this.joinConversation(this.currentConversationId);
      };
      if (this.isConnected) rejoin();
      else socket.once('connect', rejoin);
      table()?.reconnected();
    });
    socket.io.on('reconnect_attempt', () => {
      if (!current()) return;
      logger.log(`🔄 Reconnecting... attempt ${this.reconnectAttempts + 1}`);
    });
    socket.io.on('reconnect_failed', () => {
      if (!current()) return;
      logger.warn('❌ Socket reconnection failed');
      table()?.reconnectFailed();
    });

    for (const [event, handler] of this.table?.events ?? []) {
      socket.on(event, (payload: unknown) => {
        if (current()) handler(payload);
      });
    }
  }

  joinConversation(conversationId: ChannelId): void {
    if (!this._assertConnected('joinConversation')) return;
    logger.log('🚪 Joining conversation:', conversationId);
    this.currentConversationId = conversationId;
    this.socket?.emit('join_conversation', { conversationId });
  }

  /** Forgets the conversation whether or not the channel is up, so a chat closed offline is not joined again. */
  leaveConversation(conversationId: ChannelId): void {
    if (this.currentConversationId === conversationId) this.currentConversationId = null;
    if (!this._assertConnected('leaveConversation')) return;
    logger.log('🚪 Leaving conversation:', conversationId);
    this.socket?.emit('leave_conversation', { conversationId });
  }

  startTyping(conversationId: ChannelId): void {
    if (!this._assertConnected('startTyping')) return;
    this.socket?.emit('typing_start', { conversationId });
  }

  stopTyping(conversationId: ChannelId): void {
    if (!this._assertConnected('stopTyping')) return;
    this.socket?.emit('typing_stop', { conversationId });
  }

  markMessagesAsRead(conversationId: ChannelId, messageIds: Array<string | number> = []): void {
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
    logger.warn(`⚠️ [${caller}] Socket not connected — call ignored`);
    return false;
  }
}

const socketService = new SocketService();
logger.log(`🔌 Socket URL: ${socketEndpoint()} [${__QV_ENV__ === 'production' ? 'PRODUCTION' : 'DEVELOPMENT'}]`);

export const connect = () => socketService.connect();
export const disconnect = () => socketService.disconnect();
export const joinConversation = (conversationId: ChannelId) => socketService.joinConversation(conversationId);
export const leaveConversation = (conversationId: ChannelId) => socketService.leaveConversation(conversationId);
export const startTyping = (conversationId: ChannelId) => socketService.startTyping(conversationId);
export const stopTyping = (conversationId: ChannelId) => socketService.stopTyping(conversationId);
export const markMessagesAsRead = (conversationId: ChannelId, messageIds: Array<string | number> = []) =>
  socketService.markMessagesAsRead(conversationId, messageIds);
export const updateStatus = (status: string) => socketService.updateStatus(status);
export const isSocketConnected = () => socketService.isSocketConnected();
export const getSocketId = () => socketService.getSocketId();

export default socketService;
