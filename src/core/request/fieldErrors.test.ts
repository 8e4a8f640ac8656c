/*
 * Ties the form-side limits and the field-error reader to what the server sends and accepts. One
 * table compares the entries of `TEXT_LIMITS` with constants imported from the dev server, so a
 * change on one side alone fails a row. The other feeds refusal bodies to `serverFieldErrors` and
 * compares the whole result. The cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { MAX_REASON_LENGTH as CREDIT_REASON } from '../../../devserver/data/credit';
import { MAX_REASON_LENGTH as LEAVE_REASON } from '../../../devserver/data/leave';
import { MAX_REASON_LENGTH as OVERTIME_REASON } from '../../../devserver/data/overtime';
import { MAX_REASON_LENGTH as SHIFT_REASON } from '../../../devserver/data/shifts';
import { DESCRIPTION_MAX, TITLE_MAX } from '../../../devserver/data/tasks';
import { MAX_ADDRESS_LENGTH, MAX_NAME_LENGTH } from '../../../devserver/routes/profile';
import { serverFieldErrors, TEXT_LIMITS } from './fieldErrors';

describe('TEXT_LIMITS', () => {
  // A form bounded below the server's limit refuses what the server takes; above it, the server
  // refuses what the form let through.
  it.each([
    ['leaveReason', LEAVE_REASON],
    ['overtimeReason', OVERTIME_REASON],
    ['creditReason', CREDIT_REASON],
    ['shiftSwapReason', SHIFT_REASON],
    ['taskTitle', TITLE_MAX],
    ['taskDescription', DESCRIPTION_MAX],
    ['profileName', MAX_NAME_LENGTH],
    ['profileAddress', MAX_ADDRESS_LENGTH],
  ] as const)('%s is the server limit', (name, limit) => {
    // `as const` keeps each name a literal key of `TEXT_LIMITS`, so a renamed limit is a type
    // error here. Nothing walks the object itself: a new limit is checked only once it has a row.
    expect(TEXT_LIMITS[name]).toBe(limit);
  });
});

describe('serverFieldErrors', () => {
  // Server names on the left, form names on the right. `hours` has no entry, so its message can
  // become `first` but never a key of `map`.
  const fields = { leaveTypeId: 'leaveType', reason: 'reason' } as const;
  it.each<[string, unknown, ReturnType<typeof serverFieldErrors> | null]>([
    ['no errors list', { message: 'Validation failed' }, null],
    ['not a record', 'Validation failed', null],
    ['messages without text', { errors: [{ field: 'reason', message: '' }, { field: 'reason' }] }, null],
    [
      'a server field named apart from the form field',
      { errors: [{ field: 'leaveTypeId', message: 'Unknown leave type' }] },
      { map: { leaveType: 'Unknown leave type' }, first: 'Unknown leave type' },
    ],
    [
      "a field the form lacks is the alert's text only when none of the form's has one",
      {
        errors: [
          { field: 'hours', message: 'Too many hours' },
          { field: 'reason', message: 'Reason is short' },
        ],
      },
      { map: { reason: 'Reason is short' }, first: 'Reason is short' },
    ],
    [
      'only a field the form lacks',
      { errors: [{ field: 'hours', message: 'Too many hours' }] },
      { map: {}, first: 'Too many hours' },
    ],
    [
      'a later message for a field replaces an earlier one; the first stays the alert',
      {
        errors: [
          { field: 'reason', message: 'One' },
          { field: 'reason', message: 'Two' },
        ],
      },
      { map: { reason: 'Two' }, first: 'One' },
    ],
    ['an inherited name is no field', { errors: [{ field: 'toString', message: 'x' }] }, { map: {}, first: 'x' }],
  ])('%s', (_name, failure, expected) => {
    // Null means no usable message at all; an unmapped message still gives an object, with an
    // empty `map`. For "One" then "Two" on `reason`, the map entry is overwritten while `first`
    // keeps "One".
    expect(serverFieldErrors(failure, fields)).toEqual(expected);
  });
});
