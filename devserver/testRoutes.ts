import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import type { RouteRule } from './controls';
import type { Employee } from './db';
import { PUBLIC } from './guard';
import { fail, ok, validationFailed } from './http';
import { realtimeOf } from './realtime';
import { issueCheckInCode } from './routes/attendance';
import { body, text } from './schema';
import { liveResetCode } from './sessions';

/**
 * The test routes, registered only on a backend started for tests: reset the data, delay or fail a
 * route, the seen log, the realtime channel's sockets (list, drop, inject an event), the code a reset
 * e-mail would carry and the text a check-in QR display would show.
 */
export function testRoutes(api: FastifyInstance, ctx: ServerContext) {
  api.post('/__test/reset', PUBLIC, async () => {
    ctx.reset();
    return { success: true };
  });

  api.post<{ Body: { route: string } & RouteRule }>('/__test/route', PUBLIC, async (request) => {
    const { route, ...rule } = request.body;
    ctx.controls.set(route, rule);
    return { success: true };
  });

  api.get('/__test/seen', PUBLIC, async () => ({ success: true, data: ctx.controls.seen.map(({ headers: _h, ...r }) => r) }));

  const sockets = () => [...(realtimeOf(ctx)?.io.of('/').sockets.values() ?? [])];
  const staffOf = (s: { data: unknown }) => (s.data as { staff: Employee }).staff;

  api.get('/__test/sockets', PUBLIC, async () => ({
    success: true,
    message: 'OK',
    data: { count: realtimeOf(ctx)?.count() ?? 0, sockets: sockets().map((s) => ({ id: s.id, staffId: staffOf(s).id })) },
  }));

  api.post<{ Body: { staffId?: string } | undefined }>('/__test/sockets/drop', PUBLIC, async (request) => {
    const staffId = request.body?.staffId;
    let dropped = 0;
    for (const s of sockets()) {
      if (staffId && staffOf(s).id !== staffId) continue;
      // Closing the transport (not a server-side "disconnect") lets the client reconnect by itself.
      s.conn.close();
      dropped += 1;
    }
    return { success: true, message: 'OK', data: { dropped } };
  });

  api.post<{ Body: { event: string; payload?: unknown; staffId?: string } }>('/__test/sockets/emit', PUBLIC, async (request) => {
    const { event, payload, staffId } = request.body;
    const realtime = realtimeOf(ctx);
    if (staffId) realtime?.emitToStaff(staffId, event, payload);
    else realtime?.io.emit(event, payload);
    return { success: true, message: 'OK', data: null };
  });

  // The reset code a browser test would read from the e-mail.
  api.get<{ Querystring: { email?: string } }>('/__test/reset-code', PUBLIC, async (request, reply) => {
    const code = liveResetCode(ctx, typeof request.query.email === 'string' ? request.query.email : '');
    return code ? ok(reply, { code }) : fail(reply, 404, 'No reset code for this email');
  });

  // The text a company display would show now, for the demo company unless another is named.
  api.post<{ Body: { companyId?: string; issuedAt?: string } | undefined }>(
    '/__test/attendance/checkin-qr',
    { ...PUBLIC, schema: { body: body({ companyId: text('Company', 40), issuedAt: text('issuedAt', 40) }) } },
    async (request, reply) => {
      const companyId = request.body?.companyId ?? ctx.db.companies[0].id;
      const issuedAt = request.body?.issuedAt ? new Date(request.body.issuedAt) : new Date();
      if (!Number.isFinite(issuedAt.getTime()))
        return validationFailed(reply, [{ field: 'issuedAt', message: 'issuedAt must be a date-time' }]);
      return ok(reply, { text: issueCheckInCode(ctx.db, companyId, issuedAt) });
    },
  );
}
