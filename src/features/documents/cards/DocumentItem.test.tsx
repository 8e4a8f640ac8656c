// @vitest-environment jsdom
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DARK_COLORS } from '../../../ui/theme/colors';
import type { DocumentRecord } from '../documentTypes';
import { DocumentItem } from './DocumentItem';

/**
 * Noon local time on 10 March 2027, as months count from 0. The expiry cases below are measured
 * from this moment.
 */
const NOW = new Date(2027, 2, 10, 12, 0, 0);
const DAY = 86400000;
beforeEach(() => {
  // Only Date is replaced; timeouts and intervals stay real, so code that waits on them still
  // runs.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * This is the pressable part of the row, not its outer container, so the download button is
 * outside it.
 */
const row = () => screen.getByTestId('document-item');
const typeIcon = () => screen.getByTestId('document-type-icon');
const colorOf = (el: HTMLElement) => getComputedStyle(el).color;
/**
 * Computed styles report colours as rgb(), while the theme holds hex. Each pair of digits after
 * the # is read in base 16: #0A141E becomes rgb(10, 20, 30). It needs the six-digit form.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
/**
 * Turns an offset from the fixed clock into an ISO timestamp; a negative one lies in the past.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

describe('DocumentItem', () => {
  it('shows the name, type tag, size and upload date; without a name the title, without both "Untitled Document"', () => {
    // Both upload fields are set to different dates, so the expected Feb 3, 2027 proves that
    // uploadedAt wins.
    const { rerender } = render(
      <DocumentItem
        item={{ name: 'Contract', type: 'contract', size: 1024, uploadedAt: '2027-02-03T09:00:00', uploadedDate: '2020-01-01' }}
      />,
    );
    expect(row().textContent).toContain('Contract');
    expect(row().textContent).toContain('CONTRACT • 1 KB • Feb 3, 2027');
    rerender(<DocumentItem document={{ title: 'Only a title' }} />);
    expect(screen.getByText('Only a title')).toBeTruthy();
    expect(row().textContent).toContain('OTHER • 0 Bytes');
    // With no upload date the separator must go along with it, leaving no bullet without text.
    expect(row().textContent).not.toContain('•  •');
    rerender(<DocumentItem />);
    expect(screen.getByText('Untitled Document')).toBeTruthy();
  });

  // The columns are case name, type, icon, icon colour and tag. An absent type and a null one
  // share the plain icon but differ in the tag: OTHER against DOCUMENT.
  it.each<[string, DocumentRecord['type'], string, string, string]>([
    ['no type field', undefined, 'file-document', DARK_COLORS.textSecondary, 'OTHER'],
    ['a capitalised file kind', 'PDF', 'file-pdf-box', DARK_COLORS.error, 'PDF'],
    ['a capitalised document type', 'Contract', 'file-document-edit', DARK_COLORS.primary, 'CONTRACT'],
    ['a word it knows', 'company', 'domain', DARK_COLORS.info, 'COMPANY'],
    ['an unknown word', 'memo', 'file-document', DARK_COLORS.textSecondary, 'MEMO'],
    ['an empty type', '', 'file-document', DARK_COLORS.textSecondary, 'DOCUMENT'],
    ['a null type', null, 'file-document', DARK_COLORS.textSecondary, 'DOCUMENT'],
  ])('%s: icon %s and the tag %s', (_label, type, icon, color, tag) => {
    render(<DocumentItem item={{ name: 'X', type }} />);
    expect(typeIcon().getAttribute('data-icon')).toBe(icon);
    expect(typeIcon().getAttribute('data-color')).toBe(color);
    expect(screen.getByText(tag)).toBeTruthy();
  });

  // These rows fix the edges of the warning period: 29 days ahead is still inside it, exactly 30
  // is already outside. A bare date counts from the start of its day, which at noon is past.
  it.each<[string, string, string, string]>([
    ['yesterday', at(-DAY), 'Expired', DARK_COLORS.error],
    ['29 days ahead', at(29 * DAY), 'Expires', DARK_COLORS.warning],
    ['exactly 30 days ahead', at(30 * DAY), 'Expires', DARK_COLORS.textTertiary],
    ['31 days ahead', at(31 * DAY), 'Expires', DARK_COLORS.textTertiary],
    ['a bare day of today, already begun', '2027-03-10', 'Expired', DARK_COLORS.error],
  ])('an expiry %s reads "%s" in its colour', (_label, expiryDate, word, color) => {
    render(<DocumentItem item={{ name: 'X', expiryDate, status: 'active' }} />);
    const line = screen.getByTestId('document-expiry');
    expect(line.textContent?.startsWith(`${word} `)).toBe(true);
    expect(colorOf(screen.getByTestId('document-expiry-text'))).toBe(rgb(color));
    // The status badge keeps its own word.
    expect(screen.getByText('ACTIVE')).toBeTruthy();
  });

  it('an expiry that does not parse is neither: "Expires Invalid date" in the quiet colour', () => {
    // A date that cannot be parsed must neither throw nor raise an alarm, so it gets the same
    // colour as a distant expiry.
    render(<DocumentItem item={{ name: 'X', expiryDate: 'someday' }} />);
    expect(screen.getByTestId('document-expiry').textContent).toBe('Expires Invalid date');
    expect(colorOf(screen.getByTestId('document-expiry-text'))).toBe(rgb(DARK_COLORS.textTertiary));
  });

  // "Approved" shows that letter case does not matter for the lookup, and "archived" that an
  // unlisted status keeps its own word in a neutral colour.
  it.each([
    ['Approved', 'APPROVED', DARK_COLORS.success],
    ['rejected', 'REJECTED', DARK_COLORS.error],
    ['archived', 'ARCHIVED', DARK_COLORS.textSecondary],
  ])('the status %s shows as %s', (status, text, color) => {
    render(<DocumentItem item={{ name: 'X', status }} />);
    expect(colorOf(screen.getByText(text))).toBe(rgb(color));
  });

  it('the download button hands over the record and does not press the row; without onDownload there is none', () => {
    const record = { _id: 'd1', name: 'Handbook' };
    const onPress = vi.fn();
    const onDownload = vi.fn();
    const { rerender } = render(<DocumentItem item={record} onPress={onPress} onDownload={onDownload} />);
    fireEvent.click(screen.getByRole('button', { name: 'Download Handbook' }));
    expect(onDownload).toHaveBeenCalledWith(record);
    // The click bubbles up from the download button, so this holds only while the button is not a
    // descendant of the row's pressable.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Handbook'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<DocumentItem item={record} onPress={onPress} />);
    expect(screen.queryByRole('button', { name: 'Download Handbook' })).toBeNull();
  });

  it('the row is one button named by what it shows, and the download button stands beside it, not inside', () => {
    render(
      <DocumentItem
        item={{ name: 'Handbook', type: 'pdf', size: 2048, status: 'active' }}
        onPress={() => undefined}
        onDownload={() => undefined}
      />,
    );
    // The name is built from the texts in their drawn order: title, status, then details. The
    // anchors make the match cover the whole name, so added text in the row fails here; 2048 bytes
    // read as 2 KB.
    const open = screen.getByRole('button', { name: /^Handbook ACTIVE PDF • 2 KB$/ });
    expect(open).toBe(row());
    const download = screen.getByRole('button', { name: 'Download Handbook' });
    expect(open.contains(download)).toBe(false);
    // The row is itself a button, so nothing inside it may be a button or take focus separately.
    expect(open.querySelector('button, [tabindex]')).toBeNull();
  });
});
