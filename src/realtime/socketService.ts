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
  currentConversationId: string | null = null;
  private store: SocketStore | null = null;
  /** Raised by every connect and disconnect; a connect that sees it moved on was overtaken. */
  private generation = 0;

  attachStore(store: SocketStore): void {
    this.store = store;
  }

  protected dispatch(action: unknown): void {
    this.store?.dispatch(action);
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

    this._setupTaskListeners(socket, current);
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

  isSocketConnected(): boolean {
    return this.isConnected && !!this.socket?.connected;
  }

  getSocketId(): string | null {
    return this.socket?.id ?? null;
  }
}

const socketService = new SocketService();
console.log(`🔌 Socket URL: ${socketEndpoint()} [${__QV_ENV__ === 'production' ? 'PRODUCTION' : 'DEVELOPMENT'}]`);

export const connect = () => socketService.connect();
export const disconnect = () => socketService.disconnect();
export const isSocketConnected = () => socketService.isSocketConnected();
export const getSocketId = () => socketService.getSocketId();

export default socketService;
