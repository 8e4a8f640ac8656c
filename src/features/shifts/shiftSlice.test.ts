/*
 * Drives the shift slice through a store with a controllable backend, then calls the body readers
 * directly on literal input. The slice tests dispatch a thunk and look at both the state and the
 * stored schedule cache, because the service writes the cache and the reducers write the state.
 * They count on starting from an empty slice: one expects no swap requests although the test
 * before it added some.
 */
import { describe, expect, it } from 'vitest';
import storageService from '../../core/storage';
import { setupSliceTest } from '../../test/sliceHarness';
import { toDayText } from '../../utils/dates';
import { SHIFT_SCHEDULE_CACHE_KEY } from './shiftService';
import { getShiftSchedule, requestShiftSwap } from './shiftSlice';
import { readAssignments, readSwapEmployees } from './shiftTypes';

const { backend, store } = setupSliceTest();
/**
 * A function, because reducers produce a new state object; a value read once would go stale after
 * the next dispatch.
 */
const state = () => store.getState().shift;
/**
 * Builds a one-time backend rule that answers 200 with the given body, despite the `fail` in the
 * field names. `rule` is spread last, so it can add a delay.
 */
const answer = (body: unknown, rule: { delayMs?: number } = {}) => ({ failStatus: 200, failBody: body, times: 1, ...rule });
const today = toDayText(new Date());
const window = { startDate: today, endDate: today };

describe('shift/getShiftSchedule', () => {
  it('asks for the window, keeps its assignments and caches the data', async () => {
    await store.dispatch(getShiftSchedule(window)).unwrap();
    expect(state().schedule.map((s) => s.assignmentDate)).toEqual([today]);
    expect(state().isLoading).toBe(false);
    expect(await storageService.getCache(SHIFT_SCHEDULE_CACHE_KEY)).toMatchObject({ assignments: [{ assignmentDate: today }] });
  });

  it('an answer without assignments empties the schedule and caches what data held', async () => {
    // Fills the schedule first, so the empty list below shows a replacement and not just the
    // initial state.
    await store.dispatch(getShiftSchedule(window));
    backend.control('GET /staff/shifts', answer({ success: true, data: { note: 'none' } }));
    await store.dispatch(getShiftSchedule(window));
    expect(state().schedule).toEqual([]);
    // The cache holds the answer's raw `data`, not what the reader made of it.
    expect(await storageService.getCache(SHIFT_SCHEDULE_CACHE_KEY)).toEqual({ note: 'none' });
  });

  it.each([
    [
      'an error status',
      { failStatus: 503, failBody: { success: false, message: 'Down for a moment' }, times: 1 },
      'Server error. Please try again later.',
    ],
    ['a 200 whose success is false', answer({ success: false, message: 'No schedule yet' }), 'No schedule yet'],
  ])('%s keeps the previous schedule and sets the error', async (_label, rule, message) => {
    // Puts one assignment in place that the failing fetch after it must leave alone.
    await store.dispatch(getShiftSchedule(window));
    backend.control('GET /staff/shifts', rule);
    await store.dispatch(getShiftSchedule(window));
    expect(state().schedule).toHaveLength(1);
    // The 503 shows a general text instead of the server's message, while the 200 with `success`
    // false passes its own message on.
    expect(state().error).toMatchObject({ message });
  });

  it('an older window answering late does not replace the newer one', async () => {
    backend.control(
      'GET /staff/shifts',
      answer({ success: true, data: { assignments: [{ assignmentDate: '2001-01-01' }] } }, { delayMs: 300 }),
    );
    // Not awaited: this request takes the delayed one-time answer, and the next dispatch gets the
    // normal one at once.
    const slow = store.dispatch(getShiftSchedule(window));
    await store.dispatch(getShiftSchedule(window));
    // The late answer must have arrived before the check, or the test would pass without trying
    // the overlap.
    await slow;
    expect(state().schedule.map((s) => s.assignmentDate)).toEqual([today]);
  });
});

describe('shift/requestShiftSwap', () => {
  const input = { myShiftDate: today, swapWithEmployeeId: 'emp-002', reason: 'Family appointment' };

  it('puts each answer in front of swapRequests and drops the schedule cache', async () => {
    await store.dispatch(getShiftSchedule(window));
    await store.dispatch(requestShiftSwap(input)).unwrap();
    // Not unwrapped, so a refusal here does not fail the test. Three requests are sent, yet two
    // ids are expected below: this one adds none.
    await store
      .dispatch(requestShiftSwap({ ...input, swapWithEmployeeId: 'emp-003', myShiftDate: today }))
      .catch(() => undefined);
    backend.control('POST /staff/shift-swap', answer({ success: true, data: { id: 'swp-9', status: 'pending' } }));
    await store.dispatch(requestShiftSwap(input)).unwrap();
    expect(state().swapRequests.map((r) => r.id)).toEqual(['swp-9', 'swp-1']);
    expect(await storageService.getCache(SHIFT_SCHEDULE_CACHE_KEY)).toBeNull();
  });

  it('a refused request rejects with the server message and clears nothing else', async () => {
    // "short" has 5 characters; the slice does not check length itself, so the refusal comes from
    // the backend. Without `unwrap` the rejected action is returned and its payload can be read.
    const outcome = await store.dispatch(requestShiftSwap({ ...input, reason: 'short' }));
    expect(outcome.payload).toMatchObject({ message: 'Validation failed', statusCode: 400 });
    expect(state()).toMatchObject({ isLoading: false, swapRequests: [] });
  });
});

describe('readers', () => {
  it('keep only the expected fields of each record, in both forms', () => {
    const body = {
      data: {
        assignments: [
          {
            _id: 1,
            assignmentDate: '2027-03-05',
            shift: { name: 'Morning', startTime: '08:00', endTime: 7 },
            extra: { deep: true },
          },
          { id: 'b', date: '2027-03-06', shiftName: 'Late', startTime: '14:00', notes: '', status: null },
          'not a record',
        ],
      },
    };
    // The numeric `_id` and `endTime` become text; the unknown field, the empty `notes`, the null
    // `status` and the entry that is no record all disappear. The flat form stays flat.
    expect(readAssignments(body)).toEqual([
      { id: '1', assignmentDate: '2027-03-05', shift: { name: 'Morning', startTime: '08:00', endTime: '7' } },
      { id: 'b', date: '2027-03-06', shiftName: 'Late', startTime: '14:00' },
    ]);
    expect(readAssignments({ data: { assignments: 'none' } })).toEqual([]);
  });

  it('keep a numeric colleague id as it came, and leave out colleagues without one', () => {
    // Unlike assignment ids, 7 stays a number here. Missing names become empty text, while a
    // missing department is simply left out.
    expect(
      readSwapEmployees({
        data: {
          employees: [
            { id: 7, firstName: 'Ada', lastName: 'Obi' },
            { firstName: 'No', lastName: 'Id' },
            { id: 'x', department: 'Ops' },
          ],
        },
      }),
    ).toEqual([
      { id: 7, firstName: 'Ada', lastName: 'Obi' },
      { id: 'x', firstName: '', lastName: '', department: 'Ops' },
    ]);
  });
});
