import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';
import type { ServerContext } from './context';
import type { Employee } from './db';
import { staffForToken } from './routes/auth';
import { attachChatSocket } from './routes/messaging';

/** The realtime channel of the development backend, on the same port as the REST interface. */
export interface Realtime {
  io: Server;
  /** Sends an event to every open socket of one employee. */
  emitToStaff(staffId: string, event: string, payload: unknown): void;
  /** How many sockets are open right now. */
  count(): number;
}

const realtimes = new WeakMap<ServerContext, Realtime>();

/** The realtime channel of a running development backend (for feature routes that push events). */
export function realtimeOf(ctx: ServerContext): Realtime | undefined {
  return realtimes.get(ctx);
}

const staffRoom = (id: string) => `staff:${id}`;

export function attachSocketServer(app: FastifyInstance, ctx: ServerContext, prefix: string): Realtime {
  const io = new Server(app.server, {
    cors: { origin: true, credentials: true },
    transports: ['polling', 'websocket'],
  });

  // Every handshake must carry a live access token; the connection belongs to its employee.
  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const staff = staffForToken(ctx, typeof token === 'string' ? token : null);
    if (!staff) return next(new Error('Authentication error'));
    (socket.data as { staff?: Employee }).staff = staff;
    next();
  });

  io.on('connection', (socket: Socket) => {
    const staff = (socket.data as { staff: Employee }).staff;
    void socket.join(staffRoom(staff.id));
    attachChatSocket(io, ctx, socket, staff);
  });

  const realtime: Realtime = {
    io,
    emitToStaff(staffId, event, payload) {
      io.to(staffRoom(staffId)).emit(event, payload);
    },
    count: () => io.of('/').sockets.size,
  };
  realtimes.set(ctx, realtime);

  // Test-only views and controls of the channel.
  app.get(`${prefix}/__test/sockets`, async () => ({
    success: true,
    message: 'OK',
    data: {
      count: realtime.count(),
      sockets: [...io.of('/').sockets.values()].map((s) => ({ id: s.id, staffId: (s.data as { staff: Employee }).staff.id })),
    },
  }));
  app.post<{ Body: { staffId?: string } | undefined }>(`${prefix}/__test/sockets/drop`, async (request) => {
    const staffId = request.body?.staffId;
    let dropped = 0;
    for (const s of io.of('/').sockets.values()) {
      if (staffId && (s.data as { staff: Employee }).staff.id !== staffId) continue;
      // Closing the transport (not a server-side "disconnect") lets the client reconnect by itself.
      s.conn.close();
      dropped += 1;
    }
    return { success: true, message: 'OK', data: { dropped } };
  });
  app.post<{ Body: { event: string; payload?: unknown; staffId?: string } }>(`${prefix}/__test/sockets/emit`, async (request) => {
    const { event, payload, staffId } = request.body;
    if (staffId) realtime.emitToStaff(staffId, event, payload);
    else io.emit(event, payload);
    return { success: true, message: 'OK', data: null };
  });

  app.addHook('preClose', (done) => {
    io.disconnectSockets(true);
    io.engine.close();
    done();
  });
  return realtime;
}
