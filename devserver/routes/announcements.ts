/*
 * Serves a company's announcements to its employees as a paged list, an unread count and a single
 * detail. Every route takes the employee from the request and narrows the rows with
 * `announcementsFor` before anything else, so another company's rows never reach an answer. The
 * only state changed here is a row's `readBy` set, which the detail route adds to and the other
 * two routes read.
 */
import type { ServerContext } from '../context';
import { type Db, type Employee } from '../db';
import { fail, ok, pageOf, statusIn, type PageQuery } from '../http';
import { staffOf } from '../guard';
import type { RouteModule } from '../routeModule';
import { listQuery } from '../schema';
import { type AnnouncementRow, PRIORITY_QUERY, tables } from '../data/announcements';

/** Announcements: published to every employee of a company, each with its own read marks. */

export function publicAnnouncement(row: AnnouncementRow, employeeId: string) {
  // The mark is worked out for one employee and sent under two names; the `readBy` set itself
  // stays out of the answer.
  const read = row.readBy.has(employeeId);
  return {
    _id: row.id,
    id: row.id,
    title: row.title,
    content: row.content,
    priority: row.priority,
    author: row.author,
    createdAt: row.createdAt,
    read,
    isRead: read,
  };
}

/** The announcements an employee may see: their company's. */
export function announcementsFor(db: Db, employee: Employee): AnnouncementRow[] {
  return tables(db).rows.filter((r) => r.companyId === employee.companyId);
}

export const announcementRoutes: RouteModule = (app, ctx: ServerContext) => {
  app.get<{ Querystring: PageQuery & { priority?: string } }>(
    '/staff/announcements',
    { schema: { querystring: listQuery({ priority: PRIORITY_QUERY }) } },
    async (request, reply) => {
      const employee = staffOf(request);
      const priority = statusIn(request.query.priority);
      // Filtering comes before paging, so the totals count only the rows of the asked priority.
      const rows = announcementsFor(ctx.db, employee).filter((r) => !priority || r.priority === priority);
      const { items, pagination } = pageOf(rows, request.query, (r) => publicAnnouncement(r, employee.id));
      return ok(reply, { announcements: items, pagination }, 'Announcements');
    },
  );

  // Fastify's router prefers a fixed path to a parameter, so `unread-count` is not taken for an
  // `:id`.
  app.get('/staff/announcements/unread-count', async (request, reply) => {
    const employee = staffOf(request);
    const count = announcementsFor(ctx.db, employee).filter((r) => !r.readBy.has(employee.id)).length;
    return ok(reply, { count, unreadCount: count }, 'Unread announcements');
  });

  app.get<{ Params: { id: string } }>('/staff/announcements/:id', async (request, reply) => {
    const employee = staffOf(request);
    // Another company's announcement answers as missing.
    const row = announcementsFor(ctx.db, employee).find((r) => r.id === request.params.id);
    if (!row) return fail(reply, 404, 'Announcement not found', { code: 'NOT_FOUND' });
    // Marked before the answer is built, so `isRead` is already true in it. Opening it again
    // changes nothing, as `readBy` is a set.
    row.readBy.add(employee.id);
    return ok(reply, publicAnnouncement(row, employee.id), 'Announcement');
  });
};
