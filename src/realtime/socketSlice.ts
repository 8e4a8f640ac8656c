/*
 * Keeps the store's view of the socket connection: whether it is up, its id, the last error, the
 * counted attempts and the times of the last connection and loss. An error and its count are
 * separate actions, so a failed attempt is fully recorded only when both are dispatched. The
 * selectors expect the slice under the key "socket".
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface SocketState {
  isConnected: boolean;
  connectionError: string | null;
  reconnectAttempts: number;
  lastConnectedAt: string | null;
  lastDisconnectedAt: string | null;
  socketId: string | null;
}

export const initialSocketState: SocketState = {
  isConnected: false,
  connectionError: null,
  reconnectAttempts: 0,
  lastConnectedAt: null,
  lastDisconnectedAt: null,
  socketId: null,
};

const socketSlice = createSlice({
  name: 'socket',
  initialState: initialSocketState,
  reducers: {
    setSocketConnected(state, action: PayloadAction<{ socketId?: string | null } | undefined>) {
      state.isConnected = true;
      state.connectionError = null;
      state.reconnectAttempts = 0;
      state.lastConnectedAt = new Date().toISOString();
      // Without an id in the payload the old one is dropped, so updateSocketId has to follow this
      // action, not precede it.
      state.socketId = action.payload?.socketId ?? null;
    },
    setSocketDisconnected(state, action: PayloadAction<{ reason?: string } | undefined>) {
      state.isConnected = false;
      state.lastDisconnectedAt = new Date().toISOString();
      state.socketId = null;
      // A loss without a reason, or with an empty one, keeps the earlier error text.
      if (action.payload?.reason) state.connectionError = action.payload.reason;
    },
    setSocketError(state, action: PayloadAction<string>) {
      state.connectionError = action.payload;
      // An error also takes the flag down, but leaves the id and both times as they are.
      state.isConnected = false;
    },
    incrementReconnectAttempt(state) {
      state.reconnectAttempts += 1;
    },
    resetReconnectAttempts(state) {
      state.reconnectAttempts = 0;
    },
    clearSocketError(state) {
      state.connectionError = null;
    },
    updateSocketId(state, action: PayloadAction<string | null | undefined>) {
      state.socketId = action.payload ?? null;
    },
  },
});

export const {
  setSocketConnected,
  setSocketDisconnected,
  setSocketError,
  incrementReconnectAttempt,
  resetReconnectAttempts,
  clearSocketError,
  updateSocketId,
} = socketSlice.actions;

/**
 * The entry is optional so that the selectors also work on a state without this slice.
 */
interface WithSocket {
  socket?: SocketState;
}

export const selectIsSocketConnected = (state: WithSocket) => state.socket?.isConnected ?? false;
export const selectSocketError = (state: WithSocket) => state.socket?.connectionError;
export const selectReconnectAttempts = (state: WithSocket) => state.socket?.reconnectAttempts ?? 0;
export const selectSocketId = (state: WithSocket) => state.socket?.socketId;

export default socketSlice.reducer;
