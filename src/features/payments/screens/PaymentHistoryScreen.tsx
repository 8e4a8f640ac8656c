/*
 * Shows the payment records in one list that grows as the reader scrolls. Records, paging, error
 * and busy flags come from the store, and loadPage is the one way this screen asks for more of
 * them. usePagedList takes that state together with loadPage and returns the scroll handler and
 * the flags that choose between banner, footer, error, empty and loading views. Tapping a row
 * passes the whole record and the currency to the payslip screen as route params, while its
 * download button goes through usePayslipDownload and an overlay follows the store's downloading
 * flag.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { PAGE_SIZE } from '../../../core/request';
import { usePagedList } from '../../../core/request/usePagedList';
import {
  getPaymentHistory,
  selectPaymentCurrency,
  selectPaymentDownloading,
  selectPaymentHistory,
  selectPaymentHistoryError,
  selectPaymentLoading,
  selectPaymentPagination,
  useAppDispatch,
  useAppSelector,
} from '../../../store/barrels/storeBarrel';
import type { MainScreenProps } from '../../../navigation/types';
import { PAYMENT_ROUTES } from '../../../navigation/routes';
import { PaymentHistoryItem } from '../../cards';
import { EmptyState, Loading } from '../../../ui/components';
import { ErrorBanner, ErrorState } from '../../../ui/components/LoadError';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import { DARK_COLORS } from '../../../ui/theme/colors';
import type { PaymentRecord } from '../paymentTypes';
import { paymentKeys } from '../paymentDisplay';
import { usePayslipDownload } from './usePayslipDownload';

/** Every payment, twenty a page, the next page when the end comes near. */
export default function PaymentHistoryScreen({ navigation }: MainScreenProps<'PaymentHistory'>) {
  const dispatch = useAppDispatch();
  const history = useAppSelector(selectPaymentHistory);
  const currency = useAppSelector(selectPaymentCurrency);
  const pagination = useAppSelector(selectPaymentPagination);
  const loading = useAppSelector(selectPaymentLoading);
  const downloading = useAppSelector(selectPaymentDownloading);
  const error = useAppSelector(selectPaymentHistoryError);
  const download = usePayslipDownload();
  // Until this screen's own first page of twenty has landed, the held list and its paging are the
  // payment home's five: paging from them would skip the records between.
  const [ready, setReady] = useState(false);

  // Depends on dispatch alone, so the function stays the same between renders and the effect below
  // loads page 1 once per mount. If it were rebuilt on each render, every store change would start
  // that load again.
  const loadPage = useCallback(
    (page: number) => {
      const running = dispatch(getPaymentHistory({ page, limit: PAGE_SIZE }));
      // Only a first page that succeeds sets ready. unwrap() turns a failed load into a rejected
      // promise; the second handler absorbs it, as the error text already arrives through the
      // store, and ready stays false so that a retry asks for page 1 again.
      if (page === 1)
        running.unwrap().then(
          () => setReady(true),
          () => undefined,
        );
      return running;
    },
    [dispatch],
  );

  useEffect(() => {
    loadPage(1);
  }, [loadPage]);

  const list = usePagedList({ pagination, loading, count: history.length, error, load: loadPage, ready });
  const keys = useMemo(() => paymentKeys(history), [history]);
  // After a failure the retry asks for the page behind the last one held: with currentPage 2 it
  // loads page 3. Number() keeps this an addition, since a string "2" plus 1 would give "21".
  // While ready is false, currentPage may belong to another screen's load, so page 1 is asked for
  // instead.
  const retry = () => loadPage(ready ? Number(pagination.currentPage) + 1 : 1);

  // FlatList draws ListEmptyComponent only while data is empty, so the error state there restarts
  // at page 1, whereas the banner above held rows uses retry. Both error views also test the error
  // text itself, because it is the message they show.
  return (
    <ScreenFrame title="Payment History" onBack={() => navigation.goBack()}>
      <FlatList<PaymentRecord>
        testID="payment-history-list"
        data={history}
        keyExtractor={(_item, index) => keys[index] ?? String(index)}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <PaymentHistoryItem
              item={item}
              currency={currency}
              onPress={() => navigation.navigate(PAYMENT_ROUTES.PAYSLIP_DETAIL, { payment: item, currency })}
              onDownload={download}
            />
          </View>
        )}
        contentContainerStyle={styles.list}
        onEndReached={list.onEndReached}
        onEndReachedThreshold={list.onEndReachedThreshold}
        ListHeaderComponent={
          list.showBanner && error ? <ErrorBanner message={error} onRetry={retry} style={styles.banner} /> : undefined
        }
        ListFooterComponent={list.showFooter ? <Loading size="small" /> : undefined}
        ListEmptyComponent={
          list.showError && error ? (
            <ErrorState message={error} onRetry={() => loadPage(1)} />
          ) : list.showEmpty ? (
            <EmptyState icon="cash-multiple" title="No Payment History" message="You don't have any payment records yet." />
          ) : list.showLoading ? (
            <Loading size="small" />
          ) : undefined
        }
      />
      <Loading visible={downloading} overlay text="Downloading..." />
    </ScreenFrame>
  );
}

/**
 * flexGrow lets the content fill the list's height even with no rows, which gives the empty and
 * error views the full area. overflow clips each item to the row's rounded corners.
 */
const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  banner: { marginHorizontal: 0, marginTop: 0 },
  row: {
    marginBottom: 10,
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    borderRadius: 16,
    overflow: 'hidden',
  },
});
