/*
 * Serves employees their own performance reviews and records that they acknowledged one. The
 * handlers take the employee from the request with `staffOf` and narrow the rows by that
 * employee's id, so the id in the path never decides ownership. Rows leave through `publicReview`,
 * which gives the list, the single read and the acknowledgement one shape. Acknowledging changes
 * the stored row directly, and later reads show it.
 */
import type { ServerContext } from '../context';
import { type Employee } from '../db';
import { fail, ok, pageOf, validationFailed, type PageQuery } from '../http';
import { staffOf } from '../guard';
import type { RouteModule } from '../routeModule';
import { body as bodySchema, bound, listQuery } from '../schema';
import { type ReviewRow, MAX_STAFF_COMMENTS, tables } from '../data/reviews';

// Where callers have always found them.
export { MAX_STAFF_COMMENTS } from '../data/reviews';

/** Performance reviews written about each employee (own only), and their acknowledgement. */

function publicReview(row: ReviewRow) {
  // Some values go out under two names: the id, the reviewer and each category's score.
  // `acknowledged` is derived from the timestamp, so the two cannot disagree, and the text lists
  // are copied so that the stored arrays are not handed out.
  return {
    _id: row.id,
    id: row.id,
    period: row.period,
    reviewDate: row.reviewDate,
    overallRating: row.overallRating,
    status: row.status,
    reviewedBy: row.reviewer,
    reviewer: row.reviewer,
    categories: row.categories.map((c) => ({ name: c.name, rating: c.score, score: c.score })),
    comments: row.comments,
    strengths: [...row.strengths],
    areasForImprovement: [...row.areasForImprovement],
    goals: [...row.goals],
    staffComments: row.staffComments,
    acknowledged: row.acknowledgedAt !== null,
    acknowledgedAt: row.acknowledgedAt,
  };
}

export const reviewRoutes: RouteModule = (app, ctx: ServerContext) => {
  // Another employee's review answers as missing: its existence is not theirs to learn.
  const find = (employee: Employee, id: string) => tables(ctx.db).rows.find((r) => r.id === id && r.employeeId === employee.id);

  app.get<{ Querystring: PageQuery }>('/staff/reviews', { schema: { querystring: listQuery() } }, async (request, reply) => {
    const employee = staffOf(request);
    // The filter builds a new array, so sorting does not reorder the table. Comparing b with a
    // puts the later date first, which holds for date texts that begin with the year.
    const rows = tables(ctx.db)
      .rows.filter((r) => r.employeeId === employee.id)
      .sort((a, b) => b.reviewDate.localeCompare(a.reviewDate));
    const { items, pagination } = pageOf(rows, request.query, publicReview);
    return ok(reply, { reviews: items, pagination }, 'Performance reviews');
  });

  app.get<{ Params: { id: string } }>('/staff/reviews/:id', async (request, reply) => {
    const employee = staffOf(request);
    const row = find(employee, request.params.id);
    if (!row) return fail(reply, 404, 'Review not found', { code: 'NOT_FOUND' });
    return ok(reply, publicReview(row), 'Performance review');
  });

  app.put<{ Params: { id: string } }>(
    '/staff/reviews/:id/acknowledge',
    { schema: { body: bodySchema({ staffComments: bound('Comments', 4 * MAX_STAFF_COMMENTS) }) } },
    async (request, reply) => {
      const employee = staffOf(request);
      // A missing or null body counts as an empty object, because comments are optional.
      const body = request.body ?? {};
      // Arrays also have the type "object", so they need their own test.
      if (typeof body !== 'object' || Array.isArray(body)) {
        return validationFailed(reply, [{ field: 'body', message: 'The request body must be a JSON object' }]);
      }
      const raw = (body as Record<string, unknown>).staffComments;
      // The length is measured before trimming, so surrounding spaces count towards the limit.
      // Leaving the field out is accepted, but an explicit null is refused as not being text.
      if (raw !== undefined && (typeof raw !== 'string' || raw.length > MAX_STAFF_COMMENTS)) {
        return validationFailed(reply, [
          { field: 'staffComments', message: `Comments must be a text of at most ${MAX_STAFF_COMMENTS} characters` },
        ]);
      }
      const row = find(employee, request.params.id);
      if (!row) return fail(reply, 404, 'Review not found', { code: 'NOT_FOUND' });
      // This comes after the ownership check, so the 409 is given only for the employee's own
      // review.
      if (row.status === 'pending') return fail(reply, 409, 'This review is not finished yet', { code: 'NOT_COMPLETED' });
      // Acknowledging again is allowed and replaces the earlier time.
      row.acknowledgedAt = new Date().toISOString();
      const comments = typeof raw === 'string' ? raw.trim() : '';
      // Blank or missing comments leave the stored ones alone: "   " trims to an empty text and is
      // skipped.
      if (comments) row.staffComments = comments;
      return ok(reply, publicReview(row), 'Review acknowledged');
    },
  );
};
