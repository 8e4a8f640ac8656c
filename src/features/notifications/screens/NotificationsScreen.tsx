import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { logger } from '../../../base/logger';
import { PAGE_SIZE, rowKeys } from '../../../core/request';
import { usePagedList } from '../../../core/request/usePagedList';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import {
  getNotifications,
  markAllAsRead,
  markAsRead,
  selectNotificationListError,
  selectNotificationListFilter,
  selectNotificationLoading,
  selectNotificationPagination,
  selectNotifications,
} from '../../../store/barrels/storeBarrel';
import type { MainScreenProps } from '../../../navigation/types';
import { NotificationItem } from '../../cards';
import { EmptyState, Loading, Tabs, type TabItem } from '../../../ui/components';
import { ErrorBanner, ErrorState } from '../../../ui/components/LoadError';
import { FrameButton, ScreenFrame } from '../../../ui/components/ScreenFrame';
import { isNotificationRead, notificationIdOf, type Notification } from '../notificationService';

type Tab = 'all' | 'unread';

const TABS: TabItem[] = [
  { key: 'all', label: 'All' },
  { key: 'unread', label: 'Unread' },
];

const NO_ROWS: Notification[] = [];

/** The read filter a tab sends: the Unread tab asks only unread ones, All asks without a filter. */
const filterOf = (tab: Tab): boolean | null => (tab === 'unread' ? false : null);

/** The employee's notifications, All or Unread; a tap marks one read and opens what it is about. */
export default function NotificationsScreen({ navigation }: MainScreenProps<'Notifications'>) {
  const dispatch = useAppDispatch();
  const notifications = useAppSelector(selectNotifications);
  const loading = useAppSelector(selectNotificationLoading);
  const pagination = useAppSelector(selectNotificationPagination);
  const listFilter = useAppSelector(selectNotificationListFilter);
  const listError = useAppSelector(selectNotificationListError);
  const [tab, setTab] = useState<Tab>('all');
  const [markingAll, setMarkingAll] = useState(false);
  const filter = filterOf(tab);

  const rows = Array.isArray(notifications) ? notifications : NO_ROWS;
  const keys = useMemo(() => rowKeys(rows, notificationIdOf), [rows]);
  const anyUnread = rows.some((n) => !isNotificationRead(n));

  const load = useCallback(
    (page: number) => dispatch(getNotifications({ page, limit: PAGE_SIZE, ...(filter === null ? {} : { isRead: filter }) })),
    [dispatch, filter],
  );
  // The load of whatever tab is active when an action ends, not of the tab it started on.
  const latestLoad = useRef(load);
  latestLoad.current = load;

  // On opening, and on every tab change.
  useEffect(() => {
    void load(1);
  }, [load]);

  const paged = usePagedList({
    pagination,
    loading,
    count: rows.length,
    error: listError,
    load,
    // A further page only of the list on show: after a tab change, once its page 1 has landed.
    ready: listFilter === filter,
  });

  const opening = useRef(false);
  const open = async (item: Notification) => {
    // One tap at a time: a second would mark and navigate twice.
    if (opening.current) return;
    opening.current = true;
    try {
      const id = notificationIdOf(item);
      // Its outcome does not matter: a failed mark still opens the screen.
      if (!isNotificationRead(item) && id !== undefined) await dispatch(markAsRead(id));
      logger.log('📱 Notification clicked:', { type: item.type, actionType: item.actionType, actionId: item.actionId });
      openTarget(item);
    } finally {
      opening.current = false;
    }
  };

  const openTarget = (item: Notification) => {
    switch (item.type) {
      case 'announcement':
        navigation.navigate('AnnouncementDetail', {
          announcement: {
            id: item.actionId,
            _id: item.actionId,
            title: item.title || 'Announcement',
            content: item.message || '',
            priority: 'normal',
            createdAt: item.created_at ?? item.createdAt,
          },
        });
        return;
      case 'leave':
        // A screen of a nested stack is reached through its tab.
        navigation.navigate('Tabs', { screen: 'Leave', params: { screen: 'LeaveHome' } });
        return;
      case 'correction':
        navigation.navigate('Tabs', { screen: 'Attendance' });
        return;
      default:
        // The other types open nothing; the tap only marked it read.
        return;
    }
  };

  const markingAllNow = useRef(false);
  const markAll = async () => {
    // A second press while the first runs is ignored.
    if (markingAllNow.current) return;
    markingAllNow.current = true;
    setMarkingAll(true);
    try {
      const result = await dispatch(markAllAsRead());
      if (markAllAsRead.fulfilled.match(result)) void latestLoad.current(1);
      else logger.warn('Error marking all as read:', result.payload?.message);
    } finally {
      markingAllNow.current = false;
      setMarkingAll(false);
    }
  };

  const emptyMessage = tab === 'unread' ? "You don't have any unread notifications." : "You don't have any notifications yet.";

  return (
    <ScreenFrame
      title="Notifications"
      onBack={() => navigation.goBack()}
      headerRight={
        anyUnread ? (
          <FrameButton icon="check-all" label="Mark all as read" onPress={() => void markAll()} busy={markingAll} />
        ) : undefined
      }
      testID="notifications-screen"
    >
      <Tabs tabs={TABS} activeTab={tab} onTabPress={(key) => key !== tab && setTab(key as Tab)} variant="underline" />
      {paged.showBanner ? <ErrorBanner message={listError ?? ''} onRetry={() => void load(1)} /> : null}
      <FlatList<Notification>
        testID="notification-list"
        data={rows}
        keyExtractor={(_item, index) => keys[index] ?? String(index)}
        renderItem={({ item }) => <NotificationItem item={item} onPress={() => void open(item)} />}
        contentContainerStyle={styles.list}
        onEndReached={paged.onEndReached}
        onEndReachedThreshold={paged.onEndReachedThreshold}
        ListFooterComponent={paged.showFooter ? <Loading size="small" /> : undefined}
        ListEmptyComponent={
          paged.showError ? (
            <ErrorState message={listError ?? ''} onRetry={() => void load(1)} />
          ) : paged.showEmpty ? (
            <EmptyState icon="bell-outline" title="No Notifications" message={emptyMessage} />
          ) : (
            <Loading size="small" />
          )
        }
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1 },
});
