/**
 * Overtime hours across a daylight-saving change. This file runs in a process of its own (the
 * "zones" test project), so changing process.env.TZ moves local time.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildOvertimeRequest, validateOvertimeForm } from './screens/OvertimeRequestScreen';
import { overtimeHours, twoDecimals } from './overtimeDisplay';

const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

// Each day's clocks jump: 01:00 becomes 02:00 (spring), 02:00 becomes 01:00 (autumn).
describe.each([
  { zone: 'Europe/London', day: [2026, 2, 29], start: [0, 30], end: [3, 30], hours: '3.00', elapsedHours: 2 },
  { zone: 'Europe/London', day: [2026, 9, 25], start: [0, 30], end: [3, 30], hours: '3.00', elapsedHours: 4 },
  { zone: 'America/New_York', day: [2026, 2, 8], start: [22, 0], end: [23, 0], hours: '1.00', elapsedHours: 1 },
])('in $zone on $day', ({ zone, day, start, end, hours, elapsedHours }) => {
  it('the hours are the wall-clock difference of the two times sent, not the time that passed', () => {
    process.env.TZ = zone;
    const [y, m, d] = day;
    const from = new Date(y, m, d, start[0], start[1]);
    const to = new Date(y, m, d, end[0], end[1]);
    expect((to.getTime() - from.getTime()) / 3600000).toBe(elapsedHours);
    expect(twoDecimals(overtimeHours(from, to))).toBe(hours);
    const body = buildOvertimeRequest(from, from, to, 'Deploy across the clock change');
    expect(body).toMatchObject({ startTime: `${String(start[0]).padStart(2, '0')}:${String(start[1]).padStart(2, '0')}`, hours });
    expect(validateOvertimeForm(from, to, 'Deploy across the clock change')).toEqual({});
  });
});
