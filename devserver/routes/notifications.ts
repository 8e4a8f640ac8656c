/*
 * Registers the staff HTTP routes through which employees read, mark and delete their
 * notifications and store devices and preferences. The handlers take the caller from staffOf and
 * work on tables(ctx.db), where notifications sit in one shared array while devices and
 * preferences are maps keyed by employee id. Ownership rests on the employeeId comparison, so a
 * new handler must go through own or make that comparison itself. Marks are set on the shared row
 * objects, which is how a later request sees them.
 */
import type { ServerContext } from '../context';
import { type Employee } from '../db';
import { fail, ok, pageOf, validationFailed, type FieldError, type PageQuery } from '../http';
import { staffOf } from '../guard';
import type { RouteModule } from '../routeModule';
import { body as bodySchema, bound, bounded, listQuery } from '../schema';
import {
  type NotificationRow,
  type Device,
  DEFAULT_PREFERENCES,
  MAX_TEXT,
  MAX_PREFERENCE_KEYS,
  tables,
} from '../data/notifications';

/** In-app notifications (own only), read marks, deletion, device registration and preferences. */

function publicNotification(row: NotificationRow) {
  return {
    _id: row.id,
    id: row.id,
    type: row.type,
    title: row.title,
    message: row.message,
    isRead: row.isRead,
    actionType: row.actionType,
    actionId: row.actionId,
    createdAt: row.createdAt,
  };
}

/**
 * A value that is not a string becomes an empty text, so a missing token and a numeric one both
 * end in the same "required" error.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand before any key
 * is read.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const IS_READ_QUERY = {
  type: 'boolean',
  messages: { type: 'isRead must be true or false' },
};

export const notificationRoutes: RouteModule = (app, ctx: ServerContext) => {
  // The filter builds a new array but keeps the same row objects: setting isRead on a result
  // changes the store, while removing an element from it would not.
  const own = (employee: Employee) => tables(ctx.db).rows.filter((r) => r.employeeId === employee.id);
  const unread = (employee: Employee) => own(employee).filter((r) => !r.isRead).length;

  app.get<{ Querystring: PageQuery & { isRead?: boolean } }>(
    '/staff/notifications',
    { schema: { querystring: listQuery({ isRead: IS_READ_QUERY }) } },
    async (request, reply) => {
      const employee = staffOf(request);
      const { isRead } = request.query;
      // Tests for undefined and not for falsiness, because isRead=false is a real filter that asks
      // for the unread rows.
      const rows = own(employee).filter((r) => isRead === undefined || r.isRead === isRead);
      const { items, pagination } = pageOf(rows, request.query, publicNotification);
      return ok(reply, { notifications: items, pagination }, 'Notifications');
    },
  );

  app.get('/staff/notifications/unread-count', async (request, reply) => {
    const employee = staffOf(request);
    return ok(reply, { count: unread(employee) }, 'Unread notifications');
  });

  app.put('/staff/notifications/read-all', async (request, reply) => {
    const employee = staffOf(request);
    let changed = 0;
    for (const row of own(employee)) {
      // Counted before the mark is set, so with five rows of which two are unread the answer is
      // updated: 2. The count of 0 in the reply is the unread number left once the loop has marked
      // each row.
      if (!row.isRead) changed += 1;
      row.isRead = true;
    }
    return ok(reply, { updated: changed, count: 0 }, 'All notifications marked as read');
  });

  app.put<{ Params: { id: string } }>('/staff/notifications/:id/read', async (request, reply) => {
    const employee = staffOf(request);
    // Another employee's notification answers as missing.
    const row = own(employee).find((r) => r.id === request.params.id);
    if (!row) return fail(reply, 404, 'Notification not found', { code: 'NOT_FOUND' });
    // Marking a row that is already read changes nothing and gives the same answer, so the call
    // can be repeated.
    row.isRead = true;
    return ok(reply, publicNotification(row), 'Notification marked as read');
  });

  app.delete<{ Params: { id: string } }>('/staff/notifications/:id', async (request, reply) => {
    const employee = staffOf(request);
    const t = tables(ctx.db);
    // Searches the shared array and not the result of own, because splice needs the position in
    // the array it cuts. A second delete of the same id finds nothing and answers 404.
    const at = t.rows.findIndex((r) => r.id === request.params.id && r.employeeId === employee.id);
    if (at === -1) return fail(reply, 404, 'Notification not found', { code: 'NOT_FOUND' });
    t.rows.splice(at, 1);
    return ok(reply, { id: request.params.id }, 'Notification deleted');
  });

  app.post(
    '/staff/notifications/register-device',
    {
      schema: {
        body: bodySchema({
          deviceToken: bound('Device token', 4 * MAX_TEXT),
          deviceType: bound('Device type', 4 * MAX_TEXT),
          deviceName: bound('Device name', 4 * MAX_TEXT),
        }),
      },
    },
    async (request, reply) => {
      const employee = staffOf(request);
      const body = isRecord(request.body) ? request.body : {};
      const device: Device = {
        deviceToken: text(body.deviceToken),
        deviceType: text(body.deviceType),
        deviceName: text(body.deviceName),
      };
      const errors: FieldError[] = [];
      if (!device.deviceToken) errors.push({ field: 'deviceToken', message: 'Device token is required' });
      // The length is measured after trimming, so blanks around a value do not count towards
      // MAX_TEXT. Errors are gathered over the fields and sent together.
      for (const field of ['deviceToken', 'deviceType', 'deviceName'] as const) {
        if (device[field].length > MAX_TEXT) errors.push({ field, message: `${field} must be at most ${MAX_TEXT} characters` });
      }
      if (errors.length) return validationFailed(reply, errors);
      const t = tables(ctx.db);
      // Dropping the same token first means a device that registers again moves to the end of the
      // list instead of appearing twice.
      const list = (t.devices.get(employee.id) ?? []).filter((d) => d.deviceToken !== device.deviceToken);
      // Keeps the five latest registrations: with A to E stored, adding F leaves B to F, while
      // adding B again leaves A, C, D, E, B.
      t.devices.set(employee.id, [...list, device].slice(-5));
      return ok(reply, { registered: true }, 'Device registered');
    },
  );

  app.get('/staff/notifications/preferences', async (request, reply) => {
    const employee = staffOf(request);
    return ok(reply, tables(ctx.db).preferences.get(employee.id) ?? { ...DEFAULT_PREFERENCES }, 'Notification preferences');
  });

  app.put('/staff/notifications/preferences', { schema: { body: bounded('Preferences', 4000) } }, async (request, reply) => {
    const employee = staffOf(request);
    // Sent either bare or wrapped as { preferences }.
    const body = isRecord(request.body) ? request.body : null;
    // The wrapped form is taken only when preferences is itself an object. With { preferences:
    // true } the body counts as bare, and preferences is then a switch like any other.
    const given = body && isRecord(body.preferences) ? body.preferences : body;
    if (!given) return validationFailed(reply, [{ field: 'preferences', message: 'Preferences must be a JSON object' }]);
    const entries = Object.entries(given);
    if (entries.length > MAX_PREFERENCE_KEYS || entries.some(([, v]) => typeof v !== 'boolean')) {
      return validationFailed(reply, [
        { field: 'preferences', message: `Preferences are at most ${MAX_PREFERENCE_KEYS} on/off switches` },
      ]);
    }
    const t = tables(ctx.db);
    // Later spreads win, so a partial update keeps the other switches: { a: true, b: true } stored
    // and { b: false } sent gives { a: true, b: false }. The result is a new object, which leaves
    // DEFAULT_PREFERENCES unchanged.
    const next = { ...(t.preferences.get(employee.id) ?? DEFAULT_PREFERENCES), ...Object.fromEntries(entries) };
    t.preferences.set(employee.id, next);
    return ok(reply, next, 'Notification preferences updated');
  });
};
