/*
 * Answers the signed-in employee's payment history, next pending payment, yearly figures and PDF
 * payslips from the rows in the payments table. Each route takes the employee from `staffOf` and
 * looks only at rows carrying that employee's id. The two payslip routes share one gate,
 * `paidPayment`, which sends the refusal itself and returns null, so the route must then stop. A
 * rendered payslip is kept by payment id beside the rows and reused by later downloads.
 */
import type { FastifyReply } from 'fastify';
import { format } from 'date-fns';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { ServerContext } from '../context';
import { type Employee } from '../db';
import { fail, ok, pageOf, type PageQuery } from '../http';
import { staffOf } from '../guard';
import type { RouteModule } from '../routeModule';
import { listQuery, query, whole } from '../schema';
import { PAYMENT_CURRENCY, type PaymentRow, tables, round2, sum } from '../data/payments';

// Where callers have always found them.
export { PAYMENT_CURRENCY, PAID_MONTHS } from '../data/payments';

/** Salary payments: the history (own only), the upcoming payment, the year's figures and real PDF payslips. */

/** A payment as the app reads it: the net is the amount paid. */
function publicPayment(row: PaymentRow) {
  // The allowance and deduction entries are copied one by one, so changing the answer cannot
  // change the stored row.
  return {
    _id: row.id,
    id: row.id,
    amount: row.netSalary,
    paymentDate: row.paymentDate,
    month: row.month,
    year: row.year,
    status: row.status,
    paymentMethod: row.paymentMethod,
    basicSalary: row.basicSalary,
    allowances: row.allowances.map((e) => ({ ...e })),
    deductions: row.deductions.map((e) => ({ ...e })),
    netSalary: row.netSalary,
  };
}

/**
 * The year decides, and the month counts only when the years are equal: January 2026 comes before
 * December 2025, because 2026 - 2025 is already non-zero.
 */
const newestFirst = (a: PaymentRow, b: PaymentRow) => b.year - a.year || b.month - a.month;

/**
 * Rows count months from 1, so readers index with `month - 1`: month 3 gives index 2, 'March'.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Naira written in the PDF's standard font, which has no naira sign. */
const money = (n: number) => `NGN ${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** A one-page payslip; its dates are the payment's own, so the same payment always gives the same bytes. */
export async function renderPayslip(row: PaymentRow, employee: Employee, companyName: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const when = new Date(row.paymentDate);
  doc.setTitle(`Payslip ${MONTHS[row.month - 1]} ${row.year}`);
  doc.setAuthor(companyName);
  doc.setProducer('Quorvantis development backend');
  doc.setCreator('Quorvantis');
  // pdf-lib stamps a new document with the current time, so both dates are overwritten; otherwise
  // two renderings of one payment would differ.
  doc.setCreationDate(when);
  doc.setModificationDate(when);
  // Sizes are in points and y is measured from the bottom edge, so the text starts at 780 and y
  // falls as lines are added.
  const page = doc.addPage([595, 842]);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const teal = rgb(0.05, 0.48, 0.38);
  let y = 780;
  // Draws one row at the current y and then moves y down, so the order of calls is the order on
  // the page. The right text is measured first so that it ends at x 539, leaving the same 56-point
  // margin as on the left (595 - 56). At the default size 11 a row takes 20 points, at size 14 it
  // takes 23.
  const line = (left: string, right = '', strong = false, size = 11) => {
    const font = strong ? bold : regular;
    page.drawText(left, { x: 56, y, size, font });
    if (right) page.drawText(right, { x: 539 - font.widthOfTextAtSize(right, size), y, size, font });
    y -= size + 9;
  };
  page.drawText(companyName, { x: 56, y, size: 20, font: bold, color: teal });
  y -= 30;
  line(`Payslip for ${MONTHS[row.month - 1]} ${row.year}`, '', true, 14);
  line(`${employee.firstName} ${employee.lastName}`, employee.id);
  line(`${employee.position}, ${employee.department}`, `Paid ${format(when, 'MMM d, yyyy')} by ${row.paymentMethod}`);
  y -= 14;
  line('Earnings', '', true, 13);
  line('Basic Salary', money(row.basicSalary));
  for (const a of row.allowances) line(a.name, money(a.amount));
  // Gross is worked out here: a basic salary of 300,000 with allowances of 50,000 and 20,000
  // prints 370,000.
  const gross = row.basicSalary + sum(row.allowances);
  line('Gross Salary', money(gross), true);
  y -= 10;
  line('Deductions', '', true, 13);
  for (const d of row.deductions) line(d.name, money(d.amount));
  line('Total Deductions', money(sum(row.deductions)), true);
  y -= 10;
  // The net is the stored figure, not gross less deductions worked out again, so the payslip
  // agrees with the amount `publicPayment` gives.
  line('Net Salary', money(row.netSalary), true, 14);
  return doc.save({ useObjectStreams: false });
}

export const paymentRoutes: RouteModule = (app, ctx: ServerContext) => {
  // `filter` builds a new array, so the routes may sort the result in place without reordering the
  // table itself.
  const own = (employee: Employee) => tables(ctx.db).payments.filter((p) => p.employeeId === employee.id);

  app.get<{ Querystring: PageQuery }>('/staff/payments', { schema: { querystring: listQuery() } }, async (request, reply) => {
    const employee = staffOf(request);
    // Sorting comes before paging, so that page one holds the newest months.
    const rows = own(employee)
      .filter((p) => p.status === 'paid')
      .sort(newestFirst);
    const { items, pagination } = pageOf(rows, request.query, publicPayment);
    return ok(reply, { payments: items, pagination, currency: { ...PAYMENT_CURRENCY } }, 'Payment history');
  });

  app.get('/staff/payments/upcoming', async (request, reply) => {
    const employee = staffOf(request);
    // The negated comparison puts the oldest first, so with March and April both pending the
    // answer is March. With nothing pending, `next` is undefined and the data is null rather than
    // an error.
    const next = own(employee)
      .filter((p) => p.status === 'pending')
      .sort((a, b) => -newestFirst(a, b))[0];
    if (!next) return ok(reply, null, 'No upcoming payment');
    return ok(reply, { ...publicPayment(next), currency: { ...PAYMENT_CURRENCY } }, 'Upcoming payment');
  });

  app.get<{ Querystring: { year?: number } }>(
    '/staff/payments/stats',
    { schema: { querystring: query({ year: whole('year', 1970, 9999) }) } },
    async (request, reply) => {
      const employee = staffOf(request);
      const year = request.query.year ?? new Date().getFullYear();
      // The year is that of the payment date, not the row's own `year`: a December 2025 salary
      // paid on 3 January 2026 counts towards 2026. The sort is by salary month, which makes
      // `paid[0]` the latest month for `lastPayment`.
      const paid = own(employee)
        .filter((p) => p.status === 'paid' && new Date(p.paymentDate).getFullYear() === year)
        .sort(newestFirst);
      // With no payments the sum stays 0, and the average below is set to 0 instead of dividing by
      // zero.
      const totalPaid = round2(paid.reduce((total, p) => total + p.netSalary, 0));
      return ok(
        reply,
        {
          year,
          totalPaid,
          averagePayment: paid.length ? round2(totalPaid / paid.length) : 0,
          lastPayment: paid[0]?.netSalary ?? 0,
          paymentCount: paid.length,
        },
        'Payment statistics',
      );
    },
  );

  /** A payslip is personal: no cache keeps it, and no browser reads it as anything but what it says it is. */
  const keepPrivate = (reply: FastifyReply) =>
    reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'private, no-store');

  /** The employee's own paid payment; another's answers as missing, so its existence is not theirs to learn. */
  function paidPayment(employee: Employee, id: string, reply: FastifyReply): PaymentRow | null {
    const row = tables(ctx.db).payments.find((p) => p.id === id && p.employeeId === employee.id);
    if (!row) {
      fail(reply, 404, 'Payment not found', { code: 'NOT_FOUND' });
      return null;
    }
    // Checked only after ownership, so 409 is told to nobody but the payment's own employee.
    if (row.status !== 'paid') {
      fail(reply, 409, 'The payslip is ready once the payment has been made', { code: 'NOT_PAID' });
      return null;
    }
    return row;
  }

  app.get<{ Params: { id: string } }>('/staff/payslip/:id', async (request, reply) => {
    const employee = staffOf(request);
    // Set before the lookup, so the 404 and 409 answers carry these headers too.
    keepPrivate(reply);
    const row = paidPayment(employee, request.params.id, reply);
    // The refusal has already been sent; returning the reply tells Fastify not to send another.
    if (!row) return reply;
    const t = tables(ctx.db);
    // A kept payslip is sent as it was first drawn; the row and the employee are not read into it
    // again.
    let pdf = t.payslips.get(row.id);
    if (!pdf) {
      const company = ctx.db.companies.find((c) => c.id === employee.companyId);
      pdf = await renderPayslip(row, employee, company?.name ?? 'Quorvantis');
      t.payslips.set(row.id, pdf);
    }
    return reply
      .code(200)
      .header('Content-Type', 'application/pdf')
      .header('Content-Disposition', `attachment; filename="payslip_${row.id}.pdf"`)
      .send(Buffer.from(pdf));
  });

  app.get<{ Params: { id: string } }>('/staff/payslip/:id/url', async (request, reply) => {
    const employee = staffOf(request);
    keepPrivate(reply);
    const row = paidPayment(employee, request.params.id, reply);
    if (!row) return reply;
    // The prefix is written out here, so it has to change together with the one the routes are
    // mounted under. The address holds no token: the download still needs the employee's session.
    return ok(reply, { url: `/api/v1/staff/payslip/${encodeURIComponent(row.id)}` }, 'Payslip address');
  });
};
