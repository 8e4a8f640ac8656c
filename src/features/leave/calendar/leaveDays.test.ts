/*
 * Pins down how leave records become calendar days: reading a day from a date value, marking the
 * days of each leave within a range on view, and finding the leaves that cover one day. Most
 * marking cases go through small helpers that fix the view to March 2027 and reduce each mark to
 * its dot colour, so an expectation names only the days and colours it is about.
 */
import { describe, expect, it } from 'vitest';
import { buildDayMarks, leaveDay, leavesOnDay, statusTone } from './leaveDays';

/**
 * First and last day on view; `as const` makes it a pair, so it can be spread into the last two
 * arguments.
 */
const MARCH = ['2027-03-01', '2027-03-31'] as const;
const marks = (leaves: object[], chosen: string | null = null) => buildDayMarks(leaves, chosen, ...MARCH);
const dots = (m: ReturnType<typeof marks>) => Object.fromEntries(Object.entries(m).map(([day, mark]) => [day, mark.dotColor]));

describe('leaveDay', () => {
  // Text keeps the day it is written with, without conversion to another zone: 23:30 at -05:00 is
  // already March 6 in UTC, yet the answer is March 5. February 30 gives null and does not roll
  // over into March.
  it.each([
    ['a bare day', '2027-03-05', '2027-03-05'],
    ['a UTC midnight keeps its own day', '2027-03-05T00:00:00.000Z', '2027-03-05'],
    ['a time with an offset keeps its own day', '2027-03-05T23:30:00-05:00', '2027-03-05'],
    ['a local Date', new Date(2027, 2, 5, 23, 59), '2027-03-05'],
    ['a day that does not exist', '2027-02-30', null],
    ['text that is no date', 'next week', null],
    ['nothing', undefined, null],
    ['null', null, null],
  ])('%s', (_name, value, day) => {
    expect(leaveDay(value)).toBe(day);
  });
});

describe('buildDayMarks', () => {
  it('marks every day of a leave, green only for exactly "approved"', () => {
    expect(
      dots(
        marks([
          { startDate: '2027-03-05', endDate: '2027-03-07', status: 'approved' },
          { startDate: '2027-03-10', endDate: '2027-03-10', status: 'pending' },
        ]),
      ),
    ).toEqual({
      '2027-03-05': '#10b981',
      '2027-03-06': '#10b981',
      '2027-03-07': '#10b981',
      '2027-03-10': '#f59e0b',
    });
  });

  // The match is exact, capitals included, and a rejected or cancelled leave still gets a dot, in
  // amber.
  it.each(['rejected', 'cancelled', 'Approved', 'APPROVED', undefined])('status %s is amber', (status) => {
    expect(statusTone(status).color).toBe('#f59e0b');
    expect(dots(marks([{ startDate: '2027-03-05', endDate: '2027-03-05', status }]))).toEqual({ '2027-03-05': '#f59e0b' });
  });

  it('a shared day takes the later leave of the list', () => {
    // March 6 lies in both leaves and ends amber because the pending one comes second; the order
    // of the list decides, not the status.
    const m = marks([
      { startDate: '2027-03-05', endDate: '2027-03-06', status: 'approved' },
      { startDate: '2027-03-06', endDate: '2027-03-07', status: 'pending' },
    ]);
    expect(dots(m)).toEqual({ '2027-03-05': '#10b981', '2027-03-06': '#f59e0b', '2027-03-07': '#f59e0b' });
  });

  it('marks no day for an end before the start, an unreadable date or a non-record', () => {
    // Each entry fails in its own way, and none may throw or leave a mark. The cast lets a null
    // past the type check.
    expect(
      marks([
        { startDate: '2027-03-07', endDate: '2027-03-05', status: 'approved' },
        { startDate: 'soon', endDate: '2027-03-05' },
        null as unknown as object,
      ]),
    ).toEqual({});
  });

  it('walks only the days on view, so a leave over years costs nothing', () => {
    const m = marks([{ startDate: '2020-01-01', endDate: '2099-12-31', status: 'approved' }]);
    // Eighty years of leave are cut to the 31 days of the view, and the keys come out in date
    // order.
    expect(Object.keys(m)).toHaveLength(31);
    expect(Object.keys(m)[0]).toBe('2027-03-01');
    expect(Object.keys(m)[30]).toBe('2027-03-31');
  });

  it('steps whole days over a change to summer time', () => {
    // Calls the builder directly because this leave runs into April, past the helper's view.
    // European clocks change on March 28, 2027; that day and the next must each appear once.
    const m = buildDayMarks(
      [{ startDate: '2027-03-26', endDate: '2027-04-02', status: 'approved' }],
      null,
      '2027-03-01',
      '2027-04-30',
    );
    expect(Object.keys(m)).toEqual([
      '2027-03-26',
      '2027-03-27',
      '2027-03-28',
      '2027-03-29',
      '2027-03-30',
      '2027-03-31',
      '2027-04-01',
      '2027-04-02',
    ]);
  });

  it('says which marked day is the chosen one', () => {
    const m = marks([{ startDate: '2027-03-05', endDate: '2027-03-06', status: 'approved' }], '2027-03-06');
    expect(m['2027-03-06']).toEqual({
      marked: true,
      dotColor: '#10b981',
      legend: 'Approved Leave',
      selected: true,
      selectedColor: '#00D9A5',
    });
    // A marked day that is not chosen holds an explicit false; a missing field would fail here.
    expect(m['2027-03-05'].selected).toBe(false);
  });
});

describe('leavesOnDay', () => {
  // `n` only identifies a leave in the results. Leaves 1 and 2 share March 7, so both ends of a
  // leave count, also when written as UTC midnights. Leave 3 ends before it starts and is found on
  // no day, not even March 9.
  const leaves = [
    { n: 1, startDate: '2027-03-05', endDate: '2027-03-07' },
    { n: 2, startDate: '2027-03-07T00:00:00.000Z', endDate: '2027-03-09T00:00:00.000Z' },
    { n: 3, startDate: '2027-03-09', endDate: '2027-03-06' },
  ];
  it.each([
    ['2027-03-05', [1]],
    ['2027-03-07', [1, 2]],
    ['2027-03-09', [2]],
    ['2027-03-10', []],
    [null, []],
  ])('on %s lists %j in list order', (day, found) => {
    expect(leavesOnDay(leaves, day).map((l) => l.n)).toEqual(found);
  });
});
