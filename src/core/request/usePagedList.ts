/**
 * What a FlatList of a paged slice list needs: the next page when the end comes near (only while
 * nothing of the slice loads and a page is left), pull-to-refresh of page 1, and which of footer,
 * empty panel or error state to show.
 */
import { useCallback, useRef } from 'react';
import { hasNextPage, type PageCursor } from './paging';
import { useRefresh } from './useRefresh';

export interface PagedListInput {
  pagination: PageCursor | null | undefined;
  /** Any load of the list's slice is running. */
  loading: boolean;
  /** Records held. */
  count: number;
  /** The last load's failure text, if it failed. */
  error?: string | null;
  /** Starts the load of a page; may return the dispatched operation. */
  load: (page: number) => unknown;
  /** False until the list's own page-1 load has landed: no later page is asked before it. */
  ready?: boolean;
}

export const END_REACHED_THRESHOLD = 0.5;

export function usePagedList({ pagination, loading, count, error, load, ready = true }: PagedListInput) {
  const loadRef = useRef(load);
  loadRef.current = load;

  const onEndReached = useCallback(() => {
    if (!ready || loading || !pagination || !hasNextPage(pagination)) return;
    loadRef.current(Number(pagination.currentPage) + 1);
  }, [ready, loading, pagination]);

  const { refreshing, onRefresh } = useRefresh(() => load(1));

  return {
    onEndReached,
    onEndReachedThreshold: END_REACHED_THRESHOLD,
    refreshing,
    onRefresh,
    /** The small spinner under the rows while a load runs. */
    showFooter: loading && count > 0,
    /** The empty panel: a successful answer with no records, nothing loading. */
    showEmpty: !loading && count === 0 && !error,
    /** The error state in place of the list: a failed load and nothing held. */
    showError: !loading && count === 0 && !!error,
    /** The banner over held rows: a failed load while records are still shown. */
    showBanner: count > 0 && !!error,
  };
}
