import { afterEach, describe, expect, it, vi } from 'vitest';
import * as barrel from './index';
import * as biometrics from './biometrics';
import * as dates from './dates';
import * as helpers from './helpers';
import * as location from './location';
import * as network from './network';
import * as qr from './qr';
import * as validation from './validation';

/** Each offered name and the export of its own module that it must be. */
const SOURCES: Array<[string, Record<string, unknown>, string[]]> = [
  [
    'validation',
    validation,
    ['validators', 'validateEmail', 'validatePassword', 'validatePhone', 'validateRequired', 'validateForm'],
  ],
  ['dates', dates, ['formatDate', 'formatTime', 'formatDateTime', 'formatRelativeTime', 'calculateHoursWorked', 'getGreeting']],
  [
    'helpers',
    helpers,
    [
      'formatCurrency',
      'formatNumber',
      'truncateText',
      'capitalizeFirst',
      'getInitials',
      'getFullName',
      'getStatusColor',
      'isEmpty',
      'showConfirmation',
    ],
  ],
  ['location', location, ['locationHelper', 'getCurrentLocation', 'getLocationWithPermission', 'verifyCheckInLocation']],
  ['biometrics', biometrics, ['biometricHelper', 'isBiometricAvailable', 'authenticateWithBiometrics', 'promptEnableBiometrics']],
  ['qr', qr, ['qrScanner', 'validateQRCode', 'processQRCode', 'scanQRCodeWithPermission']],
  [
    'network',
    network,
    ['networkChecker', 'isConnected', 'subscribeToNetworkChanges', 'showNetworkErrorAlert', 'executeWithNetworkCheck'],
  ],
];

const RENAMED: Array<[string, unknown]> = [
  ['dateFormatter', dates.default],
  ['helpers', helpers.default],
  ['isToday', dates.checkIsToday],
];

afterEach(() => {
  vi.useRealTimers();
});

describe('utilities barrel', () => {
  const rows = SOURCES.flatMap(([source, module, names]) => names.map((name) => [name, source, module] as const));

  it.each(rows)('%s is the very export of %s', (name, _source, module) => {
    expect(module[name]).toBeDefined();
    expect((barrel as Record<string, unknown>)[name]).toBe(module[name]);
  });

  it.each(RENAMED)('%s is the very object of its module', (name, source) => {
    expect(source).toBeDefined();
    expect((barrel as Record<string, unknown>)[name]).toBe(source);
  });

  it('offers exactly the 41 names', () => {
    expect(Object.keys(barrel).sort()).toEqual([...rows.map(([n]) => n), ...RENAMED.map(([n]) => n)].sort());
    expect(Object.keys(barrel)).toHaveLength(41);
  });

  it.each([
    ['validators', validation.default],
    ['dateFormatter', dates.default],
    ['helpers', helpers.default],
    ['locationHelper', location.default],
    ['biometricHelper', biometrics.default],
    ['qrScanner', qr.default],
    ['networkChecker', network.default],
  ])("%s is its module's default object", (name, source) => {
    expect(source).toBeDefined();
    expect((barrel as Record<string, unknown>)[name]).toBe(source);
  });

  it('default objects read through the barrel give the modules own operations', () => {
    expect(barrel.dateFormatter.formatDate).toBe(dates.formatDate);
    expect(barrel.helpers.getStatusColor).toBe(helpers.getStatusColor);
    expect(barrel.locationHelper.calculateDistance).toBe(location.calculateDistance);
    expect(barrel.qrScanner.canScanQRCode).toBe(qr.canScanQRCode);
  });

  it.each([
    ['a time of today', () => new Date(2027, 0, 1, 9, 0), true],
    ['a bare day of today', () => '2027-01-01', true],
    ['a date of yesterday', () => new Date(2026, 11, 31, 23, 59), false],
    ['nothing', () => null, false],
    ['an unreadable text', () => 'today', false],
  ])('isToday of %s gives %s', (_label, value, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 0, 1, 12, 0));
    expect(barrel.isToday(value() as never)).toBe(expected);
  });
});
