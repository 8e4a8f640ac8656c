/*
 * Shows the stored reviews as a scrolling list and fetches them page by page. Opening the screen
 * dispatches page 1; the reducer's state comes back through the selectors, and `usePagedList`
 * turns it into the decisions on banner, footer and further loads. Tapping a card hands the whole
 * record to the detail route, so no second request is needed there.
 */
import React, { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { idOf, PAGE_SIZE, rowKeys } from '../../../core/request';
import { usePagedList } from '../../../core/request/usePagedList';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import {
  getReviews,
  selectReviewListError,
  selectReviewLoading,
  selectReviewPagination,
  selectReviews,
} from '../../../store/barrels/storeBarrel';
import type { MainScreenProps } from '../../../navigation/types';
import { ReviewCard } from '../../cards';
import { EmptyState, Loading } from '../../../ui/components';
import { ErrorBanner } from '../../../ui/components/LoadError';
import { pagedListPanel } from '../../../ui/components/pagedListPanel';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import type { PerformanceReview } from '../reviewService';

/**
 * One shared array instead of a fresh `[]` on each render, which would make the `keys` memo below
 * recompute every time.
 */
const NO_ROWS: PerformanceReview[] = [];

/** The employee's performance reviews, 20 a page. */
export default function ReviewListScreen({ navigation }: MainScreenProps<'ReviewList'>) {
  const dispatch = useAppDispatch();
  const reviews = useAppSelector(selectReviews);
  const loading = useAppSelector(selectReviewLoading);
  const pagination = useAppSelector(selectReviewPagination);
  const listError = useAppSelector(selectReviewListError);

  const rows = Array.isArray(reviews) ? reviews : NO_ROWS;
  // Keys are worked out for the whole list at once and then looked up by index in `keyExtractor`.
  const keys = useMemo(() => rowKeys(rows, idOf), [rows]);

  // `load` must keep its identity between renders because the effect below depends on it; a new
  // function each time would fetch page 1 again after every render.
  const load = useCallback((page: number) => dispatch(getReviews({ page, limit: PAGE_SIZE })), [dispatch]);

  // Page 1, once, when the screen opens.
  useEffect(() => {
    void load(1);
  }, [load]);

  // `load` is handed over so that the hook can ask for further pages itself.
  const paged = usePagedList({ pagination, loading, count: rows.length, error: listError, load });

  return (
    <ScreenFrame title="Performance Reviews" onBack={() => navigation.goBack()} testID="review-list-screen">
      {paged.showBanner ? <ErrorBanner message={listError ?? ''} onRetry={() => void load(1)} /> : null}
      <FlatList<PerformanceReview>
        testID="review-list"
        data={rows}
        keyExtractor={(_item, index) => keys[index] ?? String(index)}
        renderItem={({ item }) => (
          <ReviewCard review={item} onPress={() => navigation.navigate('ReviewDetail', { review: item })} />
        )}
        contentContainerStyle={styles.list}
        onEndReached={paged.onEndReached}
        onEndReachedThreshold={paged.onEndReachedThreshold}
        ListFooterComponent={paged.showFooter ? <Loading size="small" /> : undefined}
        ListEmptyComponent={pagedListPanel({
          paged,
          error: listError,
          // Retry starts again at page 1, as the banner's retry does.
          onRetry: () => void load(1),
          empty: (
            <EmptyState
              icon="clipboard-check"
              title="No Performance Reviews"
              message="You don't have any performance reviews yet."
            />
          ),
        })}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
});
