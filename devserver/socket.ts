import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';
import type { ServerContext } from './context';
import type { Employee } from './db';
import { registerRealtime, staffRoom, type Realtime } from './realtime';
import { attachChatSocket } from './routes/messaging';
import { sessionByAccess, staffForToken } from './sessions';

export { realtimeOf, type Realtime } from './realtime';

interface SocketData {
  staff: Employee;
  /** The sign-in of the token the socket was opened with. */
  signInId?: string;
}

/** The realtime channel of the development backend, on the same port as the REST interface. */
export function attachSocketServer(app: FastifyInstance, ctx: ServerContext, allowedOrigins: string[]): Realtime {
  const io = new Server(app.server, {
    cors: { origin: allowedOrigins, credentials: true },
    transports: ['polling', 'websocket'],
    // CORS covers polling only; a WebSocket upgrade from a foreign page is refused here. Callers
    // without an Origin (node clients, tests) are no browser page and pass.
    allowRequest: (request, answer) => {
      const origin = request.headers.origin;
      answer(null, origin === undefined || allowedOrigins.includes(origin));
    },
  });

  // Every handshake must carry a live access token; the connection belongs to its employee.
  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const staff = staffForToken(ctx, typeof token === 'string' ? token : null);
    if (!staff) return next(new Error('Authentication error'));
    // The sign-in is kept so that ending it (a new password elsewhere) can close the socket too.
    Object.assign(socket.data as SocketData, { staff, signInId: sessionByAccess(ctx, token as string)?.signInId });
    next();
  });

  io.on('connection', (socket: Socket) => {
    const staff = (socket.data as SocketData).staff;
    void socket.join(staffRoom(staff.id));
    attachChatSocket(io, ctx, socket, staff);
  });

  const realtime: Realtime = {
    io,
    emitToStaff(staffId, event, payload) {
      io.to(staffRoom(staffId)).emit(event, payload);
    },
    disconnectStaff(staffId, keepSignInId) {
      for (const socket of io.of('/').sockets.values()) {
        const data = socket.data as SocketData;
        if (data.staff.id === staffId && (keepSignInId === undefined || data.signInId !== keepSignInId)) socket.disconnect(true);
      }
    },
    count: () => io.of('/').sockets.size,
  };
  registerRealtime(ctx, realtime);

  app.addHook('preClose', (done) => {
    io.disconnectSockets(true);
    io.engine.close();
    done();
  });
  return realtime;
}
