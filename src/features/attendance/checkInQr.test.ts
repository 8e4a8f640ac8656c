/*
 * Pins down which of the three messages each kind of bad code text gets, and that a valid code may
 * carry extra members.
 */
import { describe, expect, it } from 'vitest';
import { checkCheckInQr } from './checkInQr';

describe('checkCheckInQr', () => {
  // The rows follow the order of the checks. "42" and "null" are valid JSON, so they pass the
  // format check and fail on the type; a timestamp of 0 counts as missing because the check is for
  // truthiness.
  it.each([
    ['not JSON', 'hello', 'Invalid QR code format'],
    ['an empty text', '', 'Invalid QR code format'],
    ['a JSON list', '[{"type":"checkin"}]', 'Invalid QR code type'],
    ['a number', '42', 'Invalid QR code type'],
    ['null', 'null', 'Invalid QR code type'],
    ['another type', '{"type":"visitor","companyId":"c","timestamp":"t"}', 'Invalid QR code type'],
    ['a capital C', '{"type":"Checkin","companyId":"c","timestamp":"t"}', 'Invalid QR code type'],
    ['no company', '{"type":"checkin","timestamp":"t"}', 'Invalid QR code data'],
    ['an empty company', '{"type":"checkin","companyId":"","timestamp":"t"}', 'Invalid QR code data'],
    ['a timestamp of 0', '{"type":"checkin","companyId":"c","timestamp":0}', 'Invalid QR code data'],
  ])('refuses %s', (_name, text, message) => {
    expect(checkCheckInQr(text)).toEqual({ ok: false, message });
  });

  it('accepts a check-in code with extra members', () => {
    expect(checkCheckInQr('{"type":"checkin","companyId":"c","timestamp":"t","expiresAt":"x","location":{}}')).toEqual({
      ok: true,
    });
  });
});
