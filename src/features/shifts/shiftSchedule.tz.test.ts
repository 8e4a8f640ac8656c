/**
 * The schedule's day rules under zones behind and ahead of UTC, at fixed instants. This file runs in
 * a process of its own (the "zones" test project), so changing process.env.TZ moves local time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toDayText } from '../../utils/dates';
import { isShiftToday, shiftsOfTab, shiftWindow, todaysShift } from './shiftSchedule';
import type { ShiftAssignment } from './shiftTypes';

const ZONES = [
  // The instant 2027-01-31T06:30Z is the evening of Jan 30 here...
  {
    zone: 'America/Los_Angeles',
    today: '2027-01-30',
    upcoming: ['2027-01-30', '2027-04-30'],
    past: ['2026-10-30', '2027-01-30'],
  },
  // ...and the afternoon of Jan 31 here, three months on from which is the clamped Apr 30.
  { zone: 'Asia/Tokyo', today: '2027-01-31', upcoming: ['2027-01-31', '2027-04-30'], past: ['2026-10-31', '2027-01-31'] },
  // Fourteen hours ahead: already Jan 31 at 20:30.
  { zone: 'Pacific/Kiritimati', today: '2027-01-31', upcoming: ['2027-01-31', '2027-04-30'], past: ['2026-10-31', '2027-01-31'] },
] as const;

const NOW = new Date('2027-01-31T06:30:00Z');
const shift = (assignmentDate?: string, extra: Partial<ShiftAssignment> = {}): ShiftAssignment => ({ assignmentDate, ...extra });

const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

describe.each(ZONES)('in $zone', ({ zone, today, upcoming, past }) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('the zone is in force', () => {
    expect(toDayText(new Date())).toBe(today);
  });

  it('the upcoming window runs from today to three months on, the past one from three months back to today', () => {
    expect(shiftWindow('upcoming')).toEqual({ startDate: upcoming[0], endDate: upcoming[1] });
    expect(shiftWindow('past')).toEqual({ startDate: past[0], endDate: past[1] });
  });

  it("a bare day of today is today's shift, on the upcoming tab and never on the past one", () => {
    const list = [shift('2027-01-29'), shift(today), shift('2027-02-02')];
    expect(todaysShift(list)).toBe(list[1]);
    expect(isShiftToday(list[1])).toBe(true);
    expect(shiftsOfTab(list, 'upcoming')).toEqual([list[1], list[2]]);
    expect(shiftsOfTab(list, 'past')).toEqual([list[0]]);
  });

  it('the day before today is past, and not today', () => {
    const yesterday = toDayText(new Date(new Date().setDate(new Date().getDate() - 1)));
    expect(isShiftToday(shift(yesterday))).toBe(false);
    expect(shiftsOfTab([shift(yesterday)], 'past')).toHaveLength(1);
    expect(shiftsOfTab([shift(yesterday)], 'upcoming')).toHaveLength(0);
  });

  it('the card reads `date` when `assignmentDate` is missing; the tabs and the today pick do not', () => {
    const undated = shift(undefined, { date: today });
    expect(isShiftToday(undated)).toBe(true);
    expect(todaysShift([undated])).toBeUndefined();
    expect(shiftsOfTab([undated], 'upcoming')).toEqual([]);
    expect(shiftsOfTab([undated], 'past')).toEqual([]);
  });
});
