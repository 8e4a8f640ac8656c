import { ok, validationFailed } from '../http';
import { requireStaff } from './auth';
import type { RouteModule } from '../routeModule';

/** Push device tokens, one list per employee (a phone may renew its token). */
function tokenTable(db: { features: Record<string, unknown> }): Map<string, string[]> {
  const existing = db.features.push as Map<string, string[]> | undefined;
  if (existing) return existing;
  const created = new Map<string, string[]>();
  db.features.push = created;
  return created;
}

export const pushRoutes: RouteModule = (app, ctx) => {
  app.post<{ Body: { fcmToken?: unknown } | undefined }>('/staff/profile/fcm-token', async (request, reply) => {
    const staff = requireStaff(request, reply, ctx);
    if (!staff) return reply;
    const fcmToken = request.body?.fcmToken;
    if (typeof fcmToken !== 'string' || !fcmToken.trim()) {
      return validationFailed(reply, [{ field: 'fcmToken', message: 'FCM token is required' }]);
    }
    const table = tokenTable(ctx.db);
    const list = table.get(staff.id) ?? [];
    if (!list.includes(fcmToken)) list.push(fcmToken);
    table.set(staff.id, list);
    return ok(reply, { registered: true }, 'FCM token saved');
  });
};
