// @vitest-environment jsdom
import React from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  TaskPriorityBadge,
  TaskStatusBadge,
  taskPriorityColor,
  taskPriorityText,
  taskStatusColor,
  taskStatusText,
} from './taskBadges';
import { formatTaskDate, formatTaskDateTime, taskDateValue } from './taskFormat';

// Unmounts what a test has drawn, since getByTestId throws when leftovers give it two matches.
afterEach(cleanup);

/**
 * The DOM reports colours in rgb form, so the hex must be converted before comparing: #6366f1
 * splits into 0x63, 0x66 and 0xf1, giving rgb(99, 102, 241).
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('task badges', () => {
  // Unknown statuses fall back to grey but keep their text, in which only the first underscore
  // becomes a space. "constructor" guards against a colour lookup that finds a property inherited
  // by plain objects. Values that are not text give a blank.
  it.each([
    ['pending', '#f59e0b', 'PENDING'],
    ['in_progress', '#6366f1', 'IN PROGRESS'],
    ['completed', '#10b981', 'COMPLETED'],
    ['on_hold', '#94a3b8', 'ON HOLD'],
    ['cancelled', '#ef4444', 'CANCELLED'],
    ['waiting_for_parts_now', '#94a3b8', 'WAITING FOR_PARTS_NOW'],
    ['constructor', '#94a3b8', 'CONSTRUCTOR'],
    [undefined, '#94a3b8', ''],
    [null, '#94a3b8', ''],
    [{ bad: 1 }, '#94a3b8', ''],
  ])('status %j is %s with the text %j', (status, colour, text) => {
    expect(taskStatusColor(status)).toBe(colour);
    expect(taskStatusText(status)).toBe(text);
  });

  // "toString" repeats the check for inherited names, and "critical" shows that a plausible but
  // unlisted priority stays grey.
  it.each([
    ['low', '#10b981', 'LOW'],
    ['medium', '#f59e0b', 'MEDIUM'],
    ['high', '#ff5722', 'HIGH'],
    ['urgent', '#ef4444', 'URGENT'],
    ['critical', '#94a3b8', 'CRITICAL'],
    ['toString', '#94a3b8', 'TOSTRING'],
    [undefined, '#94a3b8', ''],
  ])('priority %j is %s with the text %j', (priority, colour, text) => {
    expect(taskPriorityColor(priority)).toBe(colour);
    expect(taskPriorityText(priority)).toBe(text);
  });

  it('draws the text in the background colour on the badge colour; no priority gives an empty grey badge', () => {
    render(
      <>
        <TaskStatusBadge status="in_progress" />
        <TaskPriorityBadge priority={undefined} />
      </>,
    );
    const status = screen.getByTestId('task-status-badge');
    expect(status.style.backgroundColor).toBe(rgb('#6366f1'));
    expect(getComputedStyle(screen.getByText('IN PROGRESS')).color).toBe(rgb('#050f0d'));
    const priority = screen.getByTestId('task-priority-badge');
    expect(priority.style.backgroundColor).toBe(rgb('#94a3b8'));
    expect(priority.textContent).toBe('');
  });
});

describe('task dates', () => {
  it('reads a bare day as that local calendar day', () => {
    // JavaScript parses a bare day as UTC midnight, which is still 4 March west of Greenwich; hour
    // 0 on the 5th proves a local reading. Months count from 0, so 2 is March.
    const day = taskDateValue('2027-03-05')!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2027, 2, 5, 0]);
    expect(formatTaskDate('2027-03-05')).toBe(new Date(2027, 2, 5).toLocaleDateString());
  });

  it('keeps the zone of a full time stamp', () => {
    // The expected text is built with the same locale calls, so the test holds in whichever zone
    // and locale it runs. The next check passes milliseconds instead of a string.
    expect(formatTaskDateTime('2027-03-05T09:30:00.000Z')).toBe(new Date(Date.UTC(2027, 2, 5, 9, 30)).toLocaleString());
    expect(formatTaskDate(Date.UTC(2027, 2, 5, 12))).toBe(new Date(Date.UTC(2027, 2, 5, 12)).toLocaleDateString());
  });

  // Text that is no real date, such as month 13, comes back unchanged, while null and an object
  // show as blank.
  it.each([
    ['not a date', 'not a date'],
    ['2027-13-45', '2027-13-45'],
    ['', ''],
    [null, ''],
    [{}, ''],
  ])('%j that is no date shows as %j and never throws', (value, shown) => {
    expect(formatTaskDate(value)).toBe(shown);
    expect(formatTaskDateTime(value)).toBe(shown);
  });
});
