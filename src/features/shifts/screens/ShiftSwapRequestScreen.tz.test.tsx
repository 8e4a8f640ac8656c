// @vitest-environment jsdom
/**
 * The swap form under zones behind and ahead of UTC at a fixed instant: a shift's bare day is sent
 * as that same day. Runs in a process of its own (the "zones" test project).
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogDevice } from '../../../platform/dialog';
import type { FakeDialog } from '../../../platform/dialog/fake';
import { endModalAnimations } from '../../../test/modal';
import { setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import ShiftSwapRequestScreen from './ShiftSwapRequestScreen';
import { pickFieldName } from '../../../test/pickField';

const NOW = new Date('2027-01-31T06:30:00Z');
const originalZone = process.env.TZ;

describe.each([
  { zone: 'America/Los_Angeles', today: '2027-01-30', shown: 'January 30, 2027' },
  { zone: 'Asia/Tokyo', today: '2027-01-31', shown: 'January 31, 2027' },
])('in $zone', ({ zone, today, shown }) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = originalZone;
  });
  // Only the clock is fixed; timers stay real so requests to the in-process backend run.
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const backend = setupScreenTest({ dialog: true });

  it("sends today's shift as its own day, which the backend accepts", async () => {
    renderInStack([
      { name: 'ShiftSwapRequest', component: ShiftSwapRequestScreen, params: { shift: { assignmentDate: today } } },
    ]);
    const employee = () => screen.getByRole('button', { name: pickFieldName('Swap With Employee *') });
    await waitFor(() => expect(employee().textContent).toBe('Select employee'));
    expect(screen.getByRole('button', { name: pickFieldName('Your Shift Date *') }).textContent).toBe(shown);
    fireEvent.click(employee());
    // The colleagues load beside the form; on a busy machine the list can open before they arrive.
    fireEvent.click(await screen.findByRole('option', { name: 'Tunde Bello - Product' }));
    endModalAnimations();
    fireEvent.change(screen.getByTestId('swap-reason'), { target: { value: 'Family appointment' } });
    fireEvent.click(screen.getByTestId('swap-submit'));
    const dialog = dialogDevice.current() as FakeDialog;
    await waitFor(() => expect(dialog.open().map((a) => a.title)).toEqual(['Success']));
    expect(backend.seen('POST', '/staff/shift-swap').map((r) => (r.body as { myShiftDate: string }).myShiftDate)).toEqual([
      today,
    ]);
  });
});
