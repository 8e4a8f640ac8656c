// @vitest-environment jsdom
import React from 'react';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { iconNames } from '../../../test/icons';
import type { Announcement } from '../announcementService';
import { AnnouncementCard } from './AnnouncementCard';

// Unmounts the card after each test; a card left in the document would make the single-element
// `getByTestId` lookups fail on a second match.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The creation time lies one minute past two hours, which keeps the age clear of the boundary and
 * reading "2 hours ago".
 */
const RECORD: Announcement = {
  _id: 'ann-1',
  title: 'Office closed on Friday',
  content: 'Please work from home.',
  priority: 'urgent',
  author: 'Chioma Eze',
  createdAt: new Date(Date.now() - 2 * 3600000 - 60000).toISOString(),
};

/**
 * The change is spread over the record, so a field passed as undefined overrides the value and
 * acts as absent.
 */
const draw = (change: Partial<Announcement> = {}, onPress = vi.fn()) =>
  render(<AnnouncementCard announcement={{ ...RECORD, ...change }} onPress={onPress} />);
const pill = () => screen.getByTestId('announcement-priority');

describe('AnnouncementCard', () => {
  // Each row gives a priority, then the icon, colour and pill text expected. The number 3 becomes
  // the text '3', finds no look of its own and is drawn neutral, with its text still shown.
  it.each<[string, unknown, string, string, string | null]>([
    ['urgent', 'urgent', 'alert-octagon', '#ef4444', 'URGENT'],
    ['URGENT in capitals', 'URGENT', 'alert-octagon', '#ef4444', 'URGENT'],
    ['high', 'high', 'alert-circle', '#ef4444', 'HIGH'],
    ['normal', 'normal', 'information', '#6366f1', 'NORMAL'],
    ['low', 'low', 'information-outline', '#10b981', 'LOW'],
    ['medium, neutral on the card', 'medium', 'information', '#94a3b8', 'MEDIUM'],
    ['a number, read as text', 3, 'information', '#94a3b8', '3'],
    ['none: the icon alone', undefined, 'information', '#94a3b8', null],
  ])('priority %s', (_what, priority, icon, color, text) => {
    // The cast lets the number row through the text type of `priority`.
    draw({ priority: priority as string });
    const drawn = pill().querySelector('[data-icon]')!;
    expect(drawn.getAttribute('data-icon')).toBe(icon);
    expect(drawn.getAttribute('data-color')).toBe(color);
    expect(pill().textContent).toBe(text ?? '');
  });

  // The dot and the edge must agree, and one true flag is enough to hide both, even beside a false
  // one.
  it.each<[string, Partial<Announcement>, boolean]>([
    ['no flags', {}, true],
    ['read false and isRead true', { read: false, isRead: true }, false],
    ['read true', { read: true }, false],
  ])('with %s it is unread: %s', (_what, change, unread) => {
    draw(change);
    expect(screen.queryByTestId('announcement-unread-dot') !== null).toBe(unread);
    expect(screen.queryByTestId('announcement-unread-edge') !== null).toBe(unread);
  });

  // Clearing `createdAt` makes the card fall through to the next date field that is set; with none
  // left the age reads "Unknown".
  it.each<[string, Partial<Announcement>, string]>([
    ['createdAt', {}, '2 hours ago'],
    [
      'publishDate when neither creation field is set',
      { createdAt: undefined, publishDate: new Date(Date.now() - 120000).toISOString() },
      '2 minutes ago',
    ],
    ['no date at all', { createdAt: undefined }, 'Unknown'],
  ])('the age comes from %s', (_what, change, age) => {
    draw(change);
    expect(within(screen.getByTestId('announcement-card')).getByText(age)).toBeTruthy();
  });

  it('without an author shows the age alone, and hands the whole record to onPress', () => {
    const onPress = vi.fn();
    draw({ author: undefined, title: undefined, content: undefined }, onPress);
    const card = screen.getByTestId('announcement-card');
    // The 'account' icon is drawn only beside an author, so its absence shows that the whole
    // author block is gone.
    expect(iconNames(card)).not.toContain('account');
    fireEvent.click(card);
    expect(onPress).toHaveBeenCalledWith({ ...RECORD, author: undefined, title: undefined, content: undefined });
  });
});
