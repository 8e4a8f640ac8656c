// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDialog, fakeFiles, setupScreenTest } from '../../../test/screenHarness';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { renderInStack } from '../../../test/renderInStack';
import type { DocumentRecord } from '../documentTypes';
import DocumentDetailScreen from './DocumentDetailScreen';

const backend = setupScreenTest({ dialog: true, fileSystem: true });

/**
 * Local noon on 10 March 2027, as months count from 0. Noon leaves room for a clock change of an
 * hour in the days added below without moving an expiry to another calendar day.
 */
const NOW = new Date(2027, 2, 10, 12, 0, 0);
const DAY = 86400000;
/**
 * An ISO time the given number of milliseconds from `NOW`; negative values lie in the past.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();
/**
 * Label and value are read as one run of text, so a row with the label "File Size" and the value
 * "2 KB" gives "File Size2 KB".
 */
const info = (label: string) => screen.getByTestId(`document-info-${label}`).textContent;
const icon = () => screen.getByTestId('document-detail-icon');

function open(document: DocumentRecord) {
  const view = renderInStack([{ name: 'DocumentDetail', component: DocumentDetailScreen, params: { document } }]);
  return view;
}

describe('DocumentDetailScreen', () => {
  describe('at a fixed time', () => {
    beforeEach(() => {
      // Only `Date` is faked. Real timers keep running, and the waiting lookups need them to poll.
      vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    });

    it('shows the title card, facts and description of the record as passed', async () => {
      open({
        _id: 'd',
        title: 'Code of Conduct',
        type: 'policy',
        status: 'pending',
        fileSize: 2048,
        uploadedAt: '2027-01-05T10:00:00',
        uploadedDate: '2027-01-04',
        uploadedBy: 'Chioma Eze',
        description: 'Read me',
        expiryDate: at(90 * DAY),
      });
      await screen.findByText('Document Details');
      expect(screen.getByText('Code of Conduct')).toBeTruthy();
      expect(screen.getByText('POLICY')).toBeTruthy();
      expect(screen.getByText('PENDING')).toBeTruthy();
      expect(icon().getAttribute('data-icon')).toBe('file-lock');
      expect(info('File Size')).toBe('File Size2 KB');
      // The record carries both dates, 4 January in `uploadedDate` and 5 January in `uploadedAt`,
      // so this shows which one wins.
      expect(info('Upload Date')).toBe('Upload DateJanuary 4, 2027');
      // 90 days after 10 March is 8 June, far enough ahead that no banner appears.
      expect(info('Expiry Date')).toBe('Expiry DateJune 8, 2027');
      expect(info('Uploaded By')).toBe('Uploaded ByChioma Eze');
      expect(screen.getByText('Read me')).toBeTruthy();
      expect(screen.queryByTestId('document-expiring-banner')).toBeNull();
    });

    // The rows sit on either side of the limit: 30 days exactly still warns, 31 days does not, and
    // a past date gives the other banner. The exact case holds only because the clock is fixed.
    it.each<[string, string, string | null, string]>([
      ['exactly 30 days ahead', at(30 * DAY), 'document-expiring-banner', 'This document will expire on Apr 9, 2027'],
      ['yesterday', at(-DAY), 'document-expired-banner', 'This document has expired on Mar 9, 2027'],
      ['31 days ahead', at(31 * DAY), null, ''],
    ])('an expiry %s shows %s', async (_label, expiryDate, banner, text) => {
      open({ name: 'X', expiryDate });
      await screen.findByText('Document Details');
      // First checks whether there is a banner at all, which covers the row that expects none; the
      // next line then checks which one it is and its text.
      expect(
        screen.queryByTestId('document-expiring-banner') !== null || screen.queryByTestId('document-expired-banner') !== null,
      ).toBe(banner !== null);
      if (banner) expect(screen.getByTestId(banner).textContent).toBe(text);
    });

    it('a capitalised type keeps the plain icon here; no dates shows "N/A"; no type shows DOCUMENT', async () => {
      const { unmount } = open({ id: 'only-id', name: 'Offer', type: 'Contract' });
      await screen.findByText('Document Details');
      // The type table has "contract" in lower case, so "Contract" misses it and gets the plain
      // icon, while the badge shows capitals either way.
      expect(icon().getAttribute('data-icon')).toBe('file-document');
      expect(icon().getAttribute('data-color')).toBe(DARK_COLORS.info);
      expect(screen.getByText('CONTRACT')).toBeTruthy();
      expect(info('Upload Date')).toBe('Upload DateN/A');
      // A missing expiry removes its row, whereas a missing upload date keeps the row and shows
      // "N/A".
      expect(screen.queryByTestId('document-info-Expiry Date')).toBeNull();
      // The first screen has to go before the second opens, or lookups by text could match both.
      unmount();
      open({ name: 'Untyped', type: null });
      await screen.findByText('Document Details');
      expect(screen.getByText('DOCUMENT')).toBeTruthy();
    });
  });

  it('downloads a record that has only `id`, busy while it runs, and stays as it was passed', async () => {
    // Holds the file back for 200 ms, long enough to see the button busy and to press it again.
    backend.control('GET /staff/documents/doc-101/download', { delayMs: 200, times: 1 });
    open({ id: 'doc-101', name: 'Employment Contract', type: 'contract' });
    fireEvent.click(await screen.findByTestId('document-download'));
    await waitFor(() => expect(screen.getByTestId('document-download').getAttribute('aria-busy')).toBe('true'));
    // A second press while the first download runs; the single request counted below shows that it
    // started nothing.
    fireEvent.click(screen.getByTestId('document-download'));
    await waitFor(() =>
      expect(
        fakeDialog()
          .open()
          .map((a) => a.title),
      ).toEqual(['✓ Download Complete']),
    );
    // The dialog can appear before the button is released, so the end of the busy state is waited
    // for separately.
    await waitFor(() => expect(screen.getByTestId('document-download').getAttribute('aria-busy')).not.toBe('true'));
    expect(backend.seen('GET', '/staff/documents/doc-101/download')).toHaveLength(1);
    // The file name has an underscore where the record's name has a space: it comes from the
    // backend's detail, as the record passed in has no `fileName`.
    expect([...fakeFiles().files.keys()]).toEqual(['Downloads/Employment_Contract.pdf']);
    expect(screen.getByText('Employment Contract')).toBeTruthy();
  });

  it.each<[string, object, string]>([
    [
      'a page in place of the file',
      { failStatus: 200, failBody: '<!DOCTYPE html><html><body>Sign in</body></html>' },
      'The server sent a page instead of the file.',
    ],
    ['an empty file', { failStatus: 200, failBody: '' }, 'The file is empty.'],
  ])('%s: "Download Failed" says what happened, the button is ready again and nothing is kept', async (_label, rule, message) => {
    backend.control('GET /staff/documents/doc-101/download', { ...rule, times: 1 });
    const { user } = open({ _id: 'doc-101', name: 'Employment Contract', type: 'contract' });
    await user.click(await screen.findByTestId('document-download'));
    await waitFor(() =>
      expect(
        fakeDialog()
          .open()
          .map((a) => [a.title, a.message]),
      ).toEqual([['Download Failed', message]]),
    );
    // The button must become usable again after a failure too, so that the user can try once more.
    await waitFor(() => expect(screen.getByTestId('document-download').getAttribute('aria-busy')).not.toBe('true'));
    expect([...fakeFiles().files.keys()]).toEqual([]);
    expect(fakeFiles().offered).toEqual([]);
  });
});
