import type { ServerContext } from '../context';
import { featureTables, type Db, type Employee } from '../db';
import { fail, ok, pageOf, validationFailed, type PageQuery } from '../http';
import { staffOf } from '../guard';
import type { RouteModule } from '../routeModule';
import { body as bodySchema, bound, listQuery } from '../schema';

/** Performance reviews written about each employee (own only), and their acknowledgement. */

export interface ReviewCategoryRow {
  name: string;
  score: number;
}

export interface ReviewRow {
  id: string;
  employeeId: string;
  period: string;
  reviewDate: string;
  overallRating: number;
  status: 'completed' | 'pending';
  reviewer: string;
  categories: ReviewCategoryRow[];
  comments: string;
  strengths: string[];
  areasForImprovement: string[];
  goals: string[];
  staffComments: string | null;
  acknowledgedAt: string | null;
}

interface ReviewTables {
  rows: ReviewRow[];
  nextId: number;
}

export const MAX_STAFF_COMMENTS = 1000;

const tables = (db: Db): ReviewTables => featureTables(db, 'reviews', seed);

const daysAgo = (days: number) => new Date(Date.now() - days * 86400000).toISOString();

/** Three reviews each: the latest half-year with five categories, the one before, and one not yet finished. */
function seed(db: Db): ReviewTables {
  const t: ReviewTables = { rows: [], nextId: 1 };
  const reviewer = 'Chioma Eze';
  const year = new Date().getFullYear();
  for (const employee of db.employees) {
    const add = (row: Omit<ReviewRow, 'id' | 'employeeId' | 'staffComments' | 'acknowledgedAt'>) => {
      t.rows.push({ ...row, id: `rev-${t.nextId++}`, employeeId: employee.id, staffComments: null, acknowledgedAt: null });
      return t.rows[t.rows.length - 1];
    };
    add({
      period: `H2 ${year - 1}`,
      reviewDate: daysAgo(20),
      overallRating: 4.2,
      status: 'completed',
      reviewer,
      categories: [
        { name: 'Quality of Work', score: 4.5 },
        { name: 'Communication', score: 4 },
        { name: 'Teamwork', score: 4.5 },
        { name: 'Initiative', score: 3.5 },
        { name: 'Punctuality', score: 5 },
      ],
      comments: 'A strong half-year: dependable delivery and a real help to newer colleagues.',
      strengths: ['Delivers on time with few defects', 'Explains technical trade-offs clearly', 'Mentors new team members'],
      areasForImprovement: ['Raise risks earlier in planning', 'Take the lead in cross-team meetings'],
      goals: ['Lead the check-in service rewrite', 'Present one tech talk per quarter', 'Complete the cloud certification'],
    });
    const earlier = add({
      period: `H1 ${year - 1}`,
      reviewDate: daysAgo(200),
      overallRating: 3.5,
      status: 'completed',
      reviewer,
      categories: [
        { name: 'Quality of Work', score: 3.5 },
        { name: 'Communication', score: 3 },
        { name: 'Teamwork', score: 4 },
      ],
      comments: 'Good progress; keep working on written updates.',
      strengths: ['Careful testing'],
      areasForImprovement: ['Weekly written status updates'],
      goals: ['Own one feature end to end'],
    });
    earlier.acknowledgedAt = daysAgo(190);
    earlier.staffComments = 'Thanks, agreed on the written updates.';
    add({
      period: `Q1 ${year}`,
      reviewDate: daysAgo(2),
      overallRating: 2.4,
      status: 'pending',
      reviewer,
      categories: [],
      comments: '',
      strengths: [],
      areasForImprovement: [],
      goals: [],
    });
  }
  return t;
}

function publicReview(row: ReviewRow) {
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
      const body = request.body ?? {};
      if (typeof body !== 'object' || Array.isArray(body)) {
        return validationFailed(reply, [{ field: 'body', message: 'The request body must be a JSON object' }]);
      }
      const raw = (body as Record<string, unknown>).staffComments;
      if (raw !== undefined && (typeof raw !== 'string' || raw.length > MAX_STAFF_COMMENTS)) {
        return validationFailed(reply, [
          { field: 'staffComments', message: `Comments must be a text of at most ${MAX_STAFF_COMMENTS} characters` },
        ]);
      }
      const row = find(employee, request.params.id);
      if (!row) return fail(reply, 404, 'Review not found', { code: 'NOT_FOUND' });
      if (row.status === 'pending') return fail(reply, 409, 'This review is not finished yet', { code: 'NOT_COMPLETED' });
      row.acknowledgedAt = new Date().toISOString();
      const comments = typeof raw === 'string' ? raw.trim() : '';
      if (comments) row.staffComments = comments;
      return ok(reply, publicReview(row), 'Review acknowledged');
    },
  );
};
