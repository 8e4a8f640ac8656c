// @vitest-environment jsdom
import React from 'react';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Notification } from '../notificationService';
import { NotificationItem } from './NotificationItem';

afterEach(cleanup);

const row = () => screen.getByTestId('notification-item');
/**
 * The row holds a single icon, so the first match is the one chosen by type.
 */
const typeIcon = () => row().querySelector('[data-icon]')!;

describe('NotificationItem', () => {
  // The last rows guard the table lookup. "constructor" exists on every plain object, so a bare
  // index would return a function instead of a look; "LEAVE" shows that case matters. "correction"
  // is a known type but has no entry and gets the bell.
  it.each<[string, unknown, string, string]>([
    ['announcement', 'announcement', 'bullhorn', '#00D9A5'],
    ['leave', 'leave', 'calendar-clock', '#6366f1'],
    ['attendance', 'attendance', 'clock-check', '#6366f1'],
    ['overtime', 'overtime', 'clock-plus', '#f59e0b'],
    ['credit', 'credit', 'cash', '#10b981'],
    ['payment', 'payment', 'currency-usd', '#10b981'],
    ['correction, which has no look of its own', 'correction', 'bell', '#94a3b8'],
    ['no type', undefined, 'bell', '#94a3b8'],
    ['a type that is an inherited name', 'constructor', 'bell', '#94a3b8'],
    ['a type in capitals', 'LEAVE', 'bell', '#94a3b8'],
  ])('a notification of type %s draws %s in %s', (_what, type, icon, color) => {
    render(<NotificationItem item={{ id: 'n', type: type as string, title: 'T', message: 'M' }} />);
    expect(typeIcon().getAttribute('data-icon')).toBe(icon);
    expect(typeIcon().getAttribute('data-color')).toBe(color);
  });

  // One true flag is enough: in the third row `read` wins over `isRead: false`. A record with no
  // flag at all counts as unread.
  it.each<[string, Notification, boolean]>([
    ['no read flag', { id: 'a' }, true],
    ['isRead false', { id: 'a', isRead: false }, true],
    ['only read set', { id: 'a', read: true, isRead: false }, false],
    ['only is_read set', { id: 'a', is_read: true }, false],
    ['isRead set', { id: 'a', isRead: true }, false],
  ])('with %s it is drawn unread: %s', (_what, item, unread) => {
    render(<NotificationItem item={item} />);
    expect(screen.queryByTestId('notification-unread-dot') !== null).toBe(unread);
    // Checks the tint as well as the dot, since the two are drawn from the same flag but set in
    // different places.
    expect(getComputedStyle(row()).backgroundColor).toBe(unread ? 'rgba(0, 217, 165, 0.08)' : 'rgba(255, 255, 255, 0.06)');
  });

  it('stands in for a missing title, message and date, and calls onPress when tapped', () => {
    const onPress = vi.fn();
    render(<NotificationItem item={{ title: '', message: '' }} onPress={onPress} />);
    expect(within(row()).getByText('Notification')).toBeTruthy();
    expect(within(row()).getByText('No message')).toBeTruthy();
    expect(within(row()).getByText('Unknown')).toBeTruthy();
    fireEvent.click(row());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the age from createdAt, else created_at', () => {
    // An hour and one minute back, 3,660,000 ms, so the age is clearly past the full hour when the
    // row is drawn.
    const hourAgo = new Date(Date.now() - 3600000 - 60000).toISOString();
    render(<NotificationItem item={{ title: 'Paid', message: 'Salary paid', created_at: hourAgo }} />);
    expect(within(row()).getByText('1 hour ago')).toBeTruthy();
  });
});
