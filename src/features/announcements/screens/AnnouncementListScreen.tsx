/*
 * Lists announcements from the store and lets the user narrow them by priority, page through them
 * and refresh them. The chosen tab sets the priority, which gives load a new identity, and that in
 * turn makes the effect request page 1. usePagedList gets the store's paging state and decides
 * when to load further and which loading, error or empty sign to show. The store also keeps the
 * filter its rows belong to, and comparing it with the tab holds back further pages while the two
 * differ. Tapping a card hands the whole record to the detail screen.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { logger } from '../../../base/logger';
import { idOf, PAGE_SIZE, rowKeys } from '../../../core/request';
import { usePagedList } from '../../../core/request/usePagedList';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import {
  getAnnouncements,
  getUnreadAnnouncementsCount,
  selectAnnouncementListError,
  selectAnnouncementListFilter,
  selectAnnouncementLoading,
  selectAnnouncementPagination,
  selectAnnouncementUnreadCount,
  selectAnnouncements,
} from '../../../store/barrels/storeBarrel';
import type { MainScreenProps } from '../../../navigation/types';
import { AnnouncementCard } from '../../cards';
import { EmptyState, Loading, Tabs, type TabItem } from '../../../ui/components';
import { ErrorBanner } from '../../../ui/components/LoadError';
import { pagedListPanel } from '../../../ui/components/pagedListPanel';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import { DARK_COLORS } from '../../../ui/theme/colors';
import type { Announcement } from '../announcementService';

/**
 * Apart from "all", the keys are sent to the server unchanged as the priority and also appear in
 * the empty message, so renaming a key changes the request, not just the tab.
 */
const TABS: TabItem[] = [
  { key: 'all', label: 'All' },
  { key: 'urgent', label: 'Urgent' },
  { key: 'normal', label: 'Normal' },
  { key: 'low', label: 'Low' },
];

/**
 * One shared array keeps the same reference between renders. A fresh [] in the component would
 * make the memo of the row keys run again on every render.
 */
const NO_ROWS: Announcement[] = [];

/** The company's announcements, 20 a page, by priority tab. */
export default function AnnouncementListScreen({ navigation }: MainScreenProps<'AnnouncementList'>) {
  const dispatch = useAppDispatch();
  const announcements = useAppSelector(selectAnnouncements);
  const loading = useAppSelector(selectAnnouncementLoading);
  const pagination = useAppSelector(selectAnnouncementPagination);
  const unreadCount = useAppSelector(selectAnnouncementUnreadCount);
  const listFilter = useAppSelector(selectAnnouncementListFilter);
  const listError = useAppSelector(selectAnnouncementListError);
  const [tab, setTab] = useState('all');
  // null stands for "no filter". It is compared with the store's filter by ===, so both sides must
  // use null for the "All" list.
  const priority = tab === 'all' ? null : tab;

  const rows = Array.isArray(announcements) ? announcements : NO_ROWS;
  // Keys are worked out for the list as a whole and then looked up by index in keyExtractor, so
  // they must be rebuilt together with the rows.
  const keys = useMemo(() => rowKeys(rows, idOf), [rows]);

  // For "All" the priority is left out of the request altogether: page=1&limit=20, against
  // page=1&limit=20&priority=urgent for the "Urgent" tab.
  const load = useCallback(
    (page: number) => dispatch(getAnnouncements({ page, limit: PAGE_SIZE, ...(priority ? { priority } : {}) })),
    [dispatch, priority],
  );

  // On opening, and on every tab change.
  useEffect(() => {
    // The promise is dropped on purpose; rows, loading state and error are read back through the
    // selectors.
    void load(1);
  }, [load]);

  // The header's unread badge counts from the server's number, once on opening and on each refresh.
  const loadCount = useCallback(() => dispatch(getUnreadAnnouncementsCount()), [dispatch]);
  // loadCount doesn't depend on the priority, so a tab change reloads the list but leaves the
  // count alone.
  useEffect(() => {
    void loadCount();
  }, [loadCount]);

  // Page 1 means a refresh, which waits for both the list and the count. A later page just adds
  // rows, so it loads the list alone.
  const refreshPage = useCallback(
    (page: number) => (page === 1 ? Promise.all([load(1), loadCount()]) : load(page)),
    [load, loadCount],
  );

  const paged = usePagedList({
    pagination,
    loading,
    count: rows.length,
    error: listError,
    load: refreshPage,
    // A further page only of the list on show: after a tab change, once its page 1 has landed.
    ready: listFilter === priority,
  });

  // The detail screen fetches nothing itself, so it needs the full record here, not just an id.
  const open = (announcement: Announcement) => {
    logger.log('📢 Announcement pressed:', announcement.title);
    navigation.navigate('AnnouncementDetail', { announcement });
  };

  // The tab's key goes straight into the sentence: "low" gives "No low priority announcements."
  const emptyMessage = tab === 'all' ? 'There are no announcements yet.' : `No ${tab} priority announcements.`;

  // At a count of zero the header slot is left undefined, so no badge appears. Pressing the tab
  // that is already active is ignored.
  return (
    <ScreenFrame
      title="Announcements"
      onBack={() => navigation.goBack()}
      headerRight={
        unreadCount > 0 ? (
          <View style={styles.countSlot}>
            <View style={styles.count} testID="announcement-unread-count" accessibilityLabel={`${unreadCount} unread`}>
              <Text style={styles.countText}>{unreadCount}</Text>
            </View>
          </View>
        ) : undefined
      }
      testID="announcement-list-screen"
    >
      <Tabs tabs={TABS} activeTab={tab} onTabPress={(key) => key !== tab && setTab(key)} variant="underline" />
      {paged.showBanner ? <ErrorBanner message={listError ?? ''} onRetry={() => void load(1)} /> : null}
      <FlatList<Announcement>
        testID="announcement-list"
        data={rows}
        keyExtractor={(_item, index) => keys[index] ?? String(index)}
        renderItem={({ item }) => <AnnouncementCard announcement={item} onPress={open} />}
        contentContainerStyle={styles.list}
        onEndReached={paged.onEndReached}
        onEndReachedThreshold={paged.onEndReachedThreshold}
        refreshControl={
          <RefreshControl
            testID="announcement-refresh"
            refreshing={paged.refreshing}
            onRefresh={paged.onRefresh}
            tintColor={DARK_COLORS.primary}
            colors={[DARK_COLORS.primary]}
          />
        }
        ListFooterComponent={paged.showFooter ? <Loading size="small" /> : undefined}
        ListEmptyComponent={pagedListPanel({
          paged,
          error: listError,
          // Retry asks for page 1 of the current tab and doesn't reload the unread count, unlike a
          // pull-to-refresh.
          onRetry: () => void load(1),
          empty: <EmptyState icon="bullhorn-outline" title="No Announcements" message={emptyMessage} />,
        })}
      />
    </ScreenFrame>
  );
}

/**
 * flexGrow lets the content fill the list's height when there are few or no rows. The count is a
 * circle for one digit, 24 by 24 with radius 12, and widens into a pill for longer numbers.
 */
const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  // The badge sits in the slot of the back button's width, so the title stays centred.
  countSlot: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  count: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: 6,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK_COLORS.error,
  },
  countText: { color: DARK_COLORS.white, fontSize: 12, fontWeight: '700' },
});
