import React, { type ReactElement } from 'react';
import { ErrorState } from './LoadError';
import { Loading } from './Loading';

interface PagedListPanelInput {
  /** The paged list's verdicts (from usePagedList). */
  paged: { showError: boolean; showEmpty: boolean; showLoading: boolean };
  error: string | null;
  onRetry: () => void;
  /** The panel of an answer with nothing in it. */
  empty: ReactElement;
}

/**
 * What a paged list shows in place of rows: the error with "Retry", the empty panel after an answer
 * with nothing, or the loading sign; nothing while rows are held.
 */
export function pagedListPanel({ paged, error, onRetry, empty }: PagedListPanelInput): ReactElement | undefined {
  if (paged.showError) return <ErrorState message={error ?? ''} onRetry={onRetry} />;
  if (paged.showEmpty) return empty;
  if (paged.showLoading) return <Loading />;
  return undefined;
}
