// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeDialog, fakeFiles, setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { allOperationsSettled } from '../../../test/watchedStore';
import { reachListEnd } from '../../../test/reachListEnd';
import DocumentListScreen from './DocumentListScreen';

const backend = setupScreenTest({ dialog: true, fileSystem: true });

const rows = () => screen.queryAllByTestId('document-item');
const tab = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));
const answer = (body: unknown, delayMs?: number) => ({ failStatus: 200, failBody: body, times: 1, delayMs });
const page = (ids: string[], currentPage: number, totalPages: number) => ({
  success: true,
  data: {
    documents: ids.map((id) => ({ _id: id, name: `Doc ${id}`, type: 'policy' })),
    pagination: { currentPage, totalPages, totalCount: ids.length * totalPages, limit: 20 },
  },
});

async function open() {
  const view = renderInStack(
    [
      { name: 'Below', component: () => null },
      { name: 'DocumentList', component: DocumentListScreen },
    ],
    { also: ['DocumentDetail'] },
  );
  act(() => view.navigation.current!.navigate('DocumentList'));
  await screen.findByText('Documents');
  // The first load may start a frame after the title shows: wait until its answer is drawn.
  await waitFor(() =>
    expect(rows().length > 0 || !!screen.queryByText('No Documents') || !!screen.queryByTestId('load-error')).toBe(true),
  );
  await allOperationsSettled();
  return view;
}

describe('DocumentListScreen', () => {
  it('opens on All with every document; a type tab loads page 1 of that type; the chosen tab loads nothing', async () => {
    const { store } = await open();
    expect(rows()).toHaveLength(11);
    expect(screen.getByRole('tab', { name: 'All' }).getAttribute('aria-selected')).toBe('true');
    tab('Certificates');
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(store.getState().document.documents.every((d) => d.type === 'certificate')).toBe(true);
    tab('Certificates');
    await allOperationsSettled();
    expect(backend.seen('GET', '/staff/documents')).toHaveLength(2);
  });

  it('an empty type says so by its key', async () => {
    await open();
    backend.control(
      'GET /staff/documents',
      answer({ success: true, data: { documents: [], pagination: { currentPage: 1, totalPages: 1, totalCount: 0, limit: 20 } } }),
    );
    tab('Policies');
    expect(await screen.findByText('No policy documents found.')).toBeTruthy();
    expect(screen.getByText('No Documents')).toBeTruthy();
  });

  it("a late answer of the type left does not replace the chosen type's list", async () => {
    await open();
    backend.control('GET /staff/documents', { delayMs: 400, times: 1 });
    tab('Contracts');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    tab('Policies');
    await allOperationsSettled();
    await waitFor(() => expect(rows().map((r) => r.textContent?.includes('POLICY'))).toEqual([true, true, true]));
  });

  it('a failed first load shows the failure with Retry, not an empty list', async () => {
    backend.control('GET /staff/documents', {
      failStatus: 503,
      failBody: { success: false, message: 'Documents are resting' },
      times: 1,
    });
    await open();
    expect(screen.getByText('Server error. Please try again later.')).toBeTruthy();
    expect(screen.queryByText('No Documents')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows()).toHaveLength(11));
  });

  it('asks for the next page near the end while pages remain, then no more', async () => {
    backend.control('GET /staff/documents', answer(page(['a', 'b'], 1, 2)));
    await open();
    backend.control('GET /staff/documents', answer(page(['c'], 2, 2)));
    reachListEnd(screen.getByTestId('document-list'));
    await waitFor(() => expect(rows()).toHaveLength(3));
    reachListEnd(screen.getByTestId('document-list'));
    await allOperationsSettled();
    // The real backend would have answered a third ask with all eleven documents.
    expect(rows()).toHaveLength(3);
  });

  it('a row opens its detail with the record; its button downloads under the overlay, which goes when done', async () => {
    const { currentRoute, store, navigation } = await open();
    fireEvent.click(screen.getByText('Employee Handbook 2027'));
    await waitFor(() => expect(currentRoute()?.name).toBe('DocumentDetail'));
    expect((currentRoute()?.params as { document: unknown }).document).toEqual(
      store.getState().document.documents.find((d) => d._id === 'doc-105'),
    );
    act(() => navigation.current!.goBack());
    backend.control('GET /staff/documents/doc-105/download', { delayMs: 200, times: 1 });
    fireEvent.click(await screen.findByRole('button', { name: 'Download Employee Handbook 2027' }));
    expect(await screen.findByText('Downloading...')).toBeTruthy();
    await waitFor(() =>
      expect(
        fakeDialog()
          .open()
          .map((a) => a.title),
      ).toEqual(['✓ Download Complete']),
    );
    await waitFor(() => expect(screen.queryByText('Downloading...')).toBeNull());
    expect([...fakeFiles().files.keys()]).toEqual(['Downloads/Employee Handbook 2027.pdf']);
  });

  it('a failed download (404) shows the alert, writes nothing and leaves the list as it was', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Download Old Benefits Summary' }));
    await waitFor(() =>
      expect(
        fakeDialog()
          .open()
          .map((a) => [a.title, a.message]),
      ).toEqual([['Download Failed', 'Download failed with status: 404']]),
    );
    expect(fakeFiles().files.size).toBe(0);
    expect(rows()).toHaveLength(11);
    expect(screen.queryByTestId('load-error-banner')).toBeNull();
  });
});
