/*
 * Exercises the staff review routes over HTTP: listing, reading one, acknowledging, and keeping
 * employees apart. The requests go through the shared `call`, and `reviews` fetches a list from
 * which tests pick a review by its status, so they depend on the seeded reviews rather than on
 * fixed ids. The acknowledgement test changes stored data and then builds on it, so the order of
 * its calls matters.
 */
import { describe, expect, it } from 'vitest';
import { setupRouteTest } from '../testServer';
import { MAX_STAFF_COMMENTS } from './reviews';

const dev = setupRouteTest();
const { call } = dev;

/**
 * The default token applies only when the argument is left out; a token passed in reads another
 * employee's list.
 */
const reviews = async (as: string | null = dev.token) => (await call('GET', '/staff/reviews', undefined, as)).body.data.reviews;

describe('performance reviews', () => {
  it("lists the employee's reviews, newest first, with categories, strengths, improvements and goals", async () => {
    const r = await call('GET', '/staff/reviews?page=1&limit=20');
    expect(r.status).toBe(200);
    const { reviews: list, pagination } = r.body.data;
    expect(pagination).toEqual({ currentPage: 1, totalPages: 1, totalCount: list.length, limit: 20 });
    const dates = list.map((x: any) => x.reviewDate);
    // Sorting works in place, so a copy is sorted and `dates` keeps the order the server sent.
    expect([...dates].sort().reverse()).toEqual(dates);
    const full = list.find((x: any) => x.categories.length === 5);
    expect(full).toMatchObject({
      _id: full.id,
      status: 'completed',
      overallRating: expect.any(Number),
      reviewedBy: expect.any(String),
      reviewer: expect.any(String),
    });
    expect(full.categories[0]).toEqual({ name: expect.any(String), rating: expect.any(Number), score: expect.any(Number) });
    // The chain yields the first zero length it meets, so one empty list is enough to fail the
    // check.
    expect(full.strengths.length && full.areasForImprovement.length && full.goals.length).toBeTruthy();
    // Comparing sets requires both statuses to occur and lets no third one in, however many
    // reviews share a status.
    expect(new Set(list.map((x: any) => x.status))).toEqual(new Set(['completed', 'pending']));
  });

  it('pages the list and gives one review by id', async () => {
    const all = await reviews();
    const second = (await call('GET', '/staff/reviews?page=2&limit=1')).body.data;
    // With one review to a page, the page count equals the review count, and page 2 must hold the
    // review at index 1 of the full list.
    expect(second.pagination).toEqual({ currentPage: 2, totalPages: all.length, totalCount: all.length, limit: 1 });
    expect(second.reviews[0].id).toBe(all[1].id);
    expect((await call('GET', `/staff/reviews/${all[0].id}`)).body.data).toEqual(all[0]);
  });

  it('acknowledges a finished review with trimmed comments, or none, and refuses an unfinished one', async () => {
    const list = await reviews();
    const latest = list.find((x: any) => x.status === 'completed' && !x.acknowledged);
    const pending = list.find((x: any) => x.status === 'pending');
    const r = await call('PUT', `/staff/reviews/${latest.id}/acknowledge`, { staffComments: '  Thank you, agreed.  ' });
    expect(r.status).toBe(200);
    expect(r.body.data).toMatchObject({ id: latest.id, acknowledged: true, staffComments: 'Thank you, agreed.' });
    // A second acknowledgement without comments still succeeds and must keep the text stored by
    // the first.
    expect((await call('PUT', `/staff/reviews/${latest.id}/acknowledge`, {})).body.data.staffComments).toBe('Thank you, agreed.');
    expect((await call('PUT', `/staff/reviews/${pending.id}/acknowledge`, {})).status).toBe(409);
  });

  it.each([
    ['comments that are no text', { staffComments: 5 }],
    ['comments that are too long', { staffComments: 'x'.repeat(MAX_STAFF_COMMENTS + 1) }],
  ])('refuses %s', async (_what, body) => {
    const latest = (await reviews()).find((x: any) => x.status === 'completed');
    const r = await call('PUT', `/staff/reviews/${latest.id}/acknowledge`, body);
    expect(r.status).toBe(400);
    // The expected array has one entry, so a further error would fail the test too.
    expect(r.body.errors).toEqual([expect.objectContaining({ field: 'staffComments' })]);
  });

  it('keeps every employee to their own reviews', async () => {
    const other = await dev.signIn('tunde.bello@demo.quorvantis.example');
    const theirs = await reviews(other);
    const mine = (await reviews()).map((x: any) => x.id);
    expect(theirs.some((x: any) => mine.includes(x.id))).toBe(false);
    // Another employee's id answers 404 and not 403, for reading and for acknowledging, so the
    // answer does not reveal that the review exists.
    expect((await call('GET', `/staff/reviews/${theirs[0].id}`)).status).toBe(404);
    expect((await call('PUT', `/staff/reviews/${theirs[0].id}/acknowledge`, {})).status).toBe(404);
    expect((await call('GET', '/staff/reviews', undefined, '')).status).toBe(401);
    expect((await call('GET', '/staff/reviews?limit=500')).status).toBe(400);
  });
});
