// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { addDays } from 'date-fns/addDays';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDate, toDayText } from '../../../utils/dates';
import { renderInStack } from '../../../test/renderInStack';
import type { ShiftAssignment } from '../shiftTypes';
import ShiftDetailScreen from './ShiftDetailScreen';

// Swallows warnings for the length of one test; restoreAllMocks in afterEach puts the real
// console.warn back.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Unmounts the rendered tree before the next test. Texts left behind by an earlier shift would
// make getByText meet duplicates and queryByText find what should be absent.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Day text counted from the current date, so 0 is today and 1 is tomorrow. Fixed dates would stop
 * being "today" as soon as the clock moved on.
 */
const day = (offset: number) => toDayText(addDays(new Date(), offset));

/**
 * Mounts the screen with the shift as its route params and waits for the title. The swap route is
 * registered as well, because the Quick Actions button navigates to it by name.
 */
async function open(shift: ShiftAssignment) {
  const view = renderInStack([{ name: 'ShiftDetail', component: ShiftDetailScreen, params: { shift } }], {
    also: ['ShiftSwapRequest'],
  });
  await screen.findByText('Shift Details');
  return view;
}

describe('ShiftDetailScreen', () => {
  it("shows today's shift with its day, information, notes and the swap action, which passes the record", async () => {
    const shift: ShiftAssignment = {
      assignmentDate: day(0),
      shiftName: 'Morning Shift',
      startTime: '08:00',
      endTime: '16:30',
      location: 'Head Office',
      status: 'active',
      notes: 'Bring the badge',
    };
    const { currentRoute } = await open(shift);
    expect(screen.getByText(formatDate(day(0), 'EEEE'))).toBeTruthy();
    expect(screen.getByText(formatDate(day(0), 'MMMM d, yyyy'))).toBeTruthy();
    expect(screen.getByText('TODAY')).toBeTruthy();
    // Times go in as 24-hour text and come out in 12-hour form: '16:30' has to read '4:30 PM'. The
    // status 'active' is shown upper-cased.
    for (const text of [
      'Shift Information',
      'Morning Shift',
      '8:00 AM',
      '4:30 PM',
      'Head Office',
      'ACTIVE',
      'Notes',
      'Bring the badge',
      'Quick Actions',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(getComputedStyle(screen.getByText('ACTIVE')).color).toBe('rgb(0, 217, 165)');
    fireEvent.click(screen.getByRole('button', { name: 'Request Shift Swap' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('ShiftSwapRequest'));
    // The swap form receives the complete record, not just an id or a day.
    expect(currentRoute()?.params).toEqual({ shift });
  });

  it('a shift of another day has no Quick Actions; the nested definition gives the name and times', async () => {
    // No shiftName, startTime or endTime at the top level, so the name and times can come only
    // from the nested shift object. The end lies before the start (22:00 to 06:00), and each time
    // is still formatted by itself.
    await open({
      assignmentDate: day(1),
      shift: { name: 'Night Shift', startTime: '22:00', endTime: '06:00' },
      status: 'completed',
    });
    expect(screen.queryByText('Quick Actions')).toBeNull();
    expect(screen.queryByText('TODAY')).toBeNull();
    for (const text of ['Night Shift', '10:00 PM', '6:00 AM']) expect(screen.getByText(text)).toBeTruthy();
    expect(getComputedStyle(screen.getByText('COMPLETED')).color).toBe('rgb(99, 102, 241)');
    // A missing field removes its label too, instead of leaving an empty row or panel.
    expect(screen.queryByText('Location')).toBeNull();
    expect(screen.queryByText('Notes')).toBeNull();
  });

  // 'soon' cannot be read as a day, and the day is printed in two places, hence two fallbacks. The
  // start and end times give the two '--:--', and with no shift name the title is built from the
  // department.
  it('an unreadable day and missing times show their fallbacks, not a crash', async () => {
    await open({ assignmentDate: 'soon', department: 'Finance' });
    expect(screen.getAllByText('Invalid date')).toHaveLength(2);
    expect(screen.getAllByText('--:--')).toHaveLength(2);
    expect(screen.getByText('Finance Shift')).toBeTruthy();
  });
});
