/*
 * Keeps the performance reviews on the Db, seeded the first time `tables` is called for it. Each
 * employee gets the same three reviews under the same reviewer name, and only the middle one
 * carries a staff answer. Period labels follow the current calendar year, while review dates are
 * counted back from now.
 */
import { featureTables, type Db } from '../db';

/** Performance reviews: the table and the demo reviews it starts with. */

export interface ReviewCategoryRow {
  name: string;
  score: number;
}

export interface ReviewRow {
  id: string;
  employeeId: string;
  period: string;
  reviewDate: string;
  /**
   * A figure of its own: the seed writes it by hand and does not compute it from the category
   * scores.
   */
  overallRating: number;
  status: 'completed' | 'pending';
  reviewer: string;
  categories: ReviewCategoryRow[];
  comments: string;
  strengths: string[];
  areasForImprovement: string[];
  goals: string[];
  /**
   * Null until the employee answers; `add` starts each row that way.
   */
  staffComments: string | null;
  acknowledgedAt: string | null;
}

interface ReviewTables {
  rows: ReviewRow[];
  nextId: number;
}

export const MAX_STAFF_COMMENTS = 1000;

export const tables = (db: Db): ReviewTables => featureTables(db, 'reviews', seed);

/**
 * Counts whole 24-hour spans back from now, so the time of day is that of the call.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86400000).toISOString();

/** Three reviews each: the latest half-year with five categories, the one before, and one not yet finished. */
function seed(db: Db): ReviewTables {
  // The counter runs on across employees: rev-1 to rev-3 belong to the first, rev-4 to rev-6 to
  // the second.
  const t: ReviewTables = { rows: [], nextId: 1 };
  const reviewer = 'Chioma Eze';
  // In 2030 the labels would be H2 2029, H1 2029 and Q1 2030.
  const year = new Date().getFullYear();
  for (const employee of db.employees) {
    // The Omit type keeps callers from having to pass the four fields that `add` fills in itself.
    const add = (row: Omit<ReviewRow, 'id' | 'employeeId' | 'staffComments' | 'acknowledgedAt'>) => {
      t.rows.push({ ...row, id: `rev-${t.nextId++}`, employeeId: employee.id, staffComments: null, acknowledgedAt: null });
      // Gives back the stored row, not the argument, which was copied by the spread. Changes made
      // to the result therefore reach the table.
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
    // Kept in a variable because this is the one review that gets an answer after it is stored.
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
    // Must be fewer days than the 200 of the review date, so the acknowledgement falls after the
    // review.
    earlier.acknowledgedAt = daysAgo(190);
    earlier.staffComments = 'Thanks, agreed on the written updates.';
    // The unfinished review comes last although its date is the newest: rows stay in the order
    // they were added, and nothing here sorts them.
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
