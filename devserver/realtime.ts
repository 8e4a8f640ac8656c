import type { Server } from 'socket.io';
import type { ServerContext } from './context';

/**
 * The handle on the realtime channel of a running development backend, for feature routes that push
 * events. It sits below both the socket server (which registers it) and the route modules (which
 * use it), so neither imports the other for it.
 */
export interface Realtime {
  io: Server;
  /** Sends an event to every open socket of one employee. */
  emitToStaff(staffId: string, event: string, payload: unknown): void;
  /** Closes the open sockets of one employee, but those of the sign-in `keepSignInId` names. */
  disconnectStaff(staffId: string, keepSignInId?: string): void;
  /** How many sockets are open right now. */
  count(): number;
}

const realtimes = new WeakMap<ServerContext, Realtime>();

export const staffRoom = (id: string) => `staff:${id}`;

export function registerRealtime(ctx: ServerContext, realtime: Realtime) {
  realtimes.set(ctx, realtime);
}

/** The realtime channel of a running development backend (for feature routes that push events). */
export function realtimeOf(ctx: ServerContext): Realtime | undefined {
  return realtimes.get(ctx);
}
