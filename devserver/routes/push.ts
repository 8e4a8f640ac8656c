/*
 * Saves the push token sent by the signed-in employee's device in a map held on
 * `db.features.push`, under the employee's id.
 */
import { ok, validationFailed } from '../http';
import { staffOf } from '../guard';
import type { RouteModule } from '../routeModule';
import { body, bound } from '../schema';

/** Push device tokens, one list per employee (a phone may renew its token). */
function tokenTable(db: { features: Record<string, unknown> }): Map<string, string[]> {
  // The map is made on first use and found again afterwards, so all requests on one db share it.
  const existing = db.features.push as Map<string, string[]> | undefined;
  if (existing) return existing;
  const created = new Map<string, string[]>();
  db.features.push = created;
  return created;
}

export const pushRoutes: RouteModule = (app, ctx) => {
  app.post<{ Body: { fcmToken?: unknown } | undefined }>(
    '/staff/profile/fcm-token',
    { schema: { body: body({ fcmToken: bound('FCM token', 4096) }) } },
    async (request, reply) => {
      const staff = staffOf(request);
      const fcmToken = request.body?.fcmToken;
      if (typeof fcmToken !== 'string' || !fcmToken.trim()) {
        return validationFailed(reply, [{ field: 'fcmToken', message: 'FCM token is required' }]);
      }
      const table = tokenTable(ctx.db);
      const list = table.get(staff.id) ?? [];
      // Sending a known token again changes nothing; a renewed one is added after the old, which
      // stays in the list.
      if (!list.includes(fcmToken)) list.push(fcmToken);
      table.set(staff.id, list);
      return ok(reply, { registered: true }, 'FCM token saved');
    },
  );
};
