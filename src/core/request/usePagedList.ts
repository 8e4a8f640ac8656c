/**
 * What a FlatList of a paged slice list needs: the next page when the end comes near (only while
 * nothing of the slice loads and a page is left), pull-to-refresh of page 1, and which of footer,
 * empty panel or error state to show.
 */
import { useCallback, useRef, useState } from 'react';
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

  // Until a load has run since the screen opened, "nothing held" says nothing: the screen's own
  // first load starts only after its first frame.
  const [loadSeen, setLoadSeen] = useState(loading);
  if (loading && !loadSeen) setLoadSeen(true);
  const answered = loadSeen && !loading;
  const showEmpty = ready && answered && count === 0 && !error;
  const showError = !loading && count === 0 && !!error;

  return {
    onEndReached,
    onEndReachedThreshold: END_REACHED_THRESHOLD,
    refreshing,
    onRefresh,
    /** The small spinner under the rows while a load runs. */
    showFooter: loading && count > 0,
    /** The empty panel: the list's own load answered with no records, nothing loading. */
    showEmpty,
    /** The error state in place of the list: a failed load and nothing held. */
    showError,
    /** A loading sign in the list's place: nothing held and no answer that decides empty or failed. */
    showLoading: count === 0 && !showEmpty && !showError,
    /** The banner over held rows: a failed load while records are still shown. */
    showBanner: count > 0 && !!error,
  };
}
