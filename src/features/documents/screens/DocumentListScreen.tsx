import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { PAGE_SIZE } from '../../../core/request';
import { usePagedList } from '../../../core/request/usePagedList';
import {
  getDocuments,
  selectDocumentDownloading,
  selectDocumentLoadError,
  selectDocumentLoading,
  selectDocumentPagination,
  selectDocuments,
  useAppDispatch,
  useAppSelector,
} from '../../../store/barrels/storeBarrel';
import type { MainScreenProps } from '../../../navigation/types';
import { DocumentItem } from '../../cards';
import { EmptyState, Loading, Tabs } from '../../../ui/components';
import { ErrorBanner, ErrorState } from '../../../ui/components/LoadError';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import { documentIdOf } from '../documentTypes';
import { useDocumentDownload } from './useDocumentDownload';

const TABS = [
  { key: 'all', label: 'All' },
  { key: 'contract', label: 'Contracts' },
  { key: 'certificate', label: 'Certificates' },
  { key: 'policy', label: 'Policies' },
  { key: 'other', label: 'Other' },
];

/** The company documents by type, a page at a time, each downloadable. */
export default function DocumentListScreen({ navigation }: MainScreenProps<'DocumentList'>) {
  const dispatch = useAppDispatch();
  const documents = useAppSelector(selectDocuments);
  const isLoading = useAppSelector(selectDocumentLoading);
  const isDownloading = useAppSelector(selectDocumentDownloading);
  const pagination = useAppSelector(selectDocumentPagination);
  const loadError = useAppSelector(selectDocumentLoadError);
  const [tab, setTab] = useState('all');
  // The list held may be another type's until this tab's first page lands: no later page before it.
  const [ready, setReady] = useState(false);
  const tabRef = useRef(tab);
  const download = useDocumentDownload();

  const load = useCallback(
    (page: number) => dispatch(getDocuments({ page, limit: PAGE_SIZE, type: tab === 'all' ? undefined : tab })),
    [dispatch, tab],
  );

  useEffect(() => {
    tabRef.current = tab;
    setReady(false);
    void load(1).then((outcome) => {
      if (tabRef.current === tab && getDocuments.fulfilled.match(outcome)) setReady(true);
    });
  }, [load, tab]);

  const list = usePagedList({ pagination, loading: isLoading, count: documents.length, error: loadError, load, ready });
  const retry = () => void load(1);

  return (
    <ScreenFrame title="Documents" onBack={() => navigation.goBack()}>
      <Tabs tabs={TABS} activeTab={tab} onTabPress={setTab} variant="underline" scrollable />
      {list.showError && loadError ? (
        <ErrorState message={loadError} onRetry={retry} />
      ) : (
        <FlatList
          data={documents}
          keyExtractor={(doc, index) => documentIdOf(doc) ?? `row-${index}`}
          renderItem={({ item }) => (
            <DocumentItem
              item={item}
              onPress={() => navigation.navigate('DocumentDetail', { document: item })}
              onDownload={download}
            />
          )}
          initialNumToRender={PAGE_SIZE}
          onEndReached={list.onEndReached}
          onEndReachedThreshold={list.onEndReachedThreshold}
          ListHeaderComponent={list.showBanner && loadError ? <ErrorBanner message={loadError} onRetry={retry} /> : undefined}
          ListFooterComponent={isLoading ? <Loading visible size="small" /> : undefined}
          ListEmptyComponent={
            list.showEmpty ? (
              <EmptyState
                icon="file-document"
                title="No Documents"
                message={tab === 'all' ? "You don't have any documents yet." : `No ${tab} documents found.`}
              />
            ) : undefined
          }
          contentContainerStyle={styles.content}
          testID="document-list"
        />
      )}
      <Loading visible={isDownloading} overlay text="Downloading..." />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: 8, paddingBottom: 32 },
});
