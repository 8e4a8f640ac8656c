import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewProps,
} from 'react-native';
import { parseISO } from 'date-fns/parseISO';
import { useRefresh } from '../../../core/request/useRefresh';
import { clearMessagingMessages, fetchConversations, setCurrentConversation } from '../../../store/barrels/storeBarrel';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { MESSAGING_ROUTES } from '../../../navigation/routes';
import type { MessagingScreenProps } from '../../../navigation/types';
import { Icon } from '../../../platform/icon';
import { ErrorBanner, ErrorState } from '../../../ui/components/LoadError';
import { ScreenBar } from '../../../ui/components/ScreenBar';
import { SearchBar } from '../../../ui/components/SearchBar';
import { StatusBar } from '../../../ui/components/StatusBar';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { spoken } from '../../../ui/a11y';
import type { Conversation } from '../messagingTypes';
import { givenId, isRecord, shownText } from '../../../core/request';

/** The colours that carry meaning on this screen. */
const CONV_COLORS = {
  accent: DARK_COLORS.primary,
  online: DARK_COLORS.success,
  groupTint: DARK_COLORS.infoDim,
  directTint: DARK_COLORS.primaryDim,
  error: DARK_COLORS.error,
} as const;

/** How long the error banner shows before the slice's texts are cleared. */
export const CONVERSATION_BANNER_MS = 3000;

/** A conversation as read here: any field may be missing or of the wrong kind. */
type Row = Record<string, unknown> & { id?: unknown; name?: unknown; type?: unknown };
type Participant = { id?: unknown; name?: unknown };

// Ids from the server may come as numbers or texts; the same id matches either way.
const sameId = (a: unknown, b: unknown): boolean => givenId(a) && givenId(b) && String(a) === String(b);

const participantsOf = (c: Row): Participant[] => (Array.isArray(c.participants) ? c.participants.filter(isRecord) : []);

function parseInstant(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'string') date = parseISO(value);
  else if (typeof value === 'number') date = new Date(value);
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

// One formatter for every row: building one per call is what makes a long list slow.
const dayFormatter = new Intl.DateTimeFormat();

/** Age of the last message: "Now", minutes, hours, days, then the date alone from a week on. */
export function fmtTime(value: unknown, now: number = Date.now()): string {
  if (value === undefined || value === null || value === '') return '';
  // An unreadable time shows no age rather than "Invalid Date".
  const date = parseInstant(value);
  if (!date) return '';
  const elapsed = now - date.getTime();
  const minutes = Math.floor(elapsed / 60000);
  const hours = Math.floor(elapsed / 3600000);
  const days = Math.floor(elapsed / 86400000);
  if (minutes < 1) return 'Now';
  if (minutes < 60) return `${minutes}m`;
  if (hours < 24) return `${hours}h`;
  if (days < 7) return `${days}d`;
  return dayFormatter.format(date);
}

/** The conversations whose name or a participant's name holds the query, in the slice's order. */
export function filterConversations<T extends Row>(conversations: T[], search: string): T[] {
  const query = search.trim().toLowerCase();
  if (!query) return conversations;
  const matches = (name: unknown) => typeof name === 'string' && name.toLowerCase().includes(query);
  return conversations.filter((c) => matches(c.name) || participantsOf(c).some((p) => matches(p.name)));
}

const countOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** The unread pill's text, or null when there is none to show. */
export function unreadText(count: unknown): string | null {
  const n = countOf(count);
  if (n <= 0) return null;
  return n > 99 ? '99+' : String(n);
}

/** A conversation's unread count as the tab badge reads it: `unreadCount`, else `unread_count`. */
const unreadOf = (c: Row): number => countOf(c.unreadCount) || countOf(c.unread_count);

/** Clears the slice's texts 3000 ms after either changes while one is set; leaving cancels it. */
function useClearTimer(error: unknown, success: unknown, clear: () => void): void {
  const shown = !!shownText(error) || !!shownText(success);
  const clearRef = useRef(clear);
  clearRef.current = clear;
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => clearRef.current(), CONVERSATION_BANNER_MS);
    return () => clearTimeout(timer);
  }, [error, success, shown]);
}

interface RowProps {
  item: Row;
  userId: unknown;
  onlineUsers: unknown[];
  onOpen: (conversation: Row) => void;
}

/*
 * One stop per row, its name saying all the row shows and the unread count. The phone's reader gives
 * a row without a label the count as a stop of its own, so the phone names the row whole. The
 * browser names a button from its content, the count's own name within it (no stop of its own
 * there), and a label of the row's own would not hold its texts as the page runs them together.
 */
const rowName = (name: string): ViewProps => (Platform.OS === 'web' ? {} : { accessibilityLabel: name });
const countName = (name: string | null): ViewProps =>
  Platform.OS === 'web' && name ? ({ role: 'img', 'aria-label': name } as ViewProps) : {};

// Drawn again only when its own conversation (or who is online) changes.
const ConversationRow = memo(function ConversationRow({ item, userId, onlineUsers, onOpen }: RowProps) {
  const isGroup = item.type === 'group';
  const peer = item.type === 'direct' ? participantsOf(item).find((p) => !sameId(p.id, userId)) : undefined;
  const isOnline = !!peer && givenId(peer.id) && onlineUsers.some((id) => sameId(id, peer.id));
  const name = shownText(item.name) || 'Unknown';
  const last = isRecord(item.lastMessage) ? shownText(item.lastMessage.content) : '';
  const age = fmtTime(item.lastMessageAt);
  const unread = unreadText(unreadOf(item));
  const count = unread && `${unread} unread`;
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      {...rowName(spoken(name, age, last || 'No messages yet', count))}
      testID="conversation-row"
    >
      <View style={[styles.avatar, { backgroundColor: isGroup ? CONV_COLORS.groupTint : CONV_COLORS.directTint }]}>
        <Icon name={isGroup ? 'account-group' : 'account'} size={26} color={CONV_COLORS.accent} />
        {!isGroup && isOnline ? <View style={styles.onlineDot} testID="online-dot" /> : null}
      </View>
      <View style={styles.rowBody}>
        <View style={styles.rowLine}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          {age ? (
            <Text style={styles.age} testID="conversation-age">
              {age}
            </Text>
          ) : null}
        </View>
        <View style={styles.rowLine}>
          <Text style={styles.lastMessage} numberOfLines={1}>
            {last || 'No messages yet'}
          </Text>
          {unread ? (
            <View style={styles.pill} testID="unread-pill" {...countName(count)}>
              <Text style={styles.pillText}>{unread}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </TouchableOpacity>
  );
});

/** The signed-in employee's conversations, searchable on the phone, each opening its chat. */
export default function ConversationsScreen({ navigation }: MessagingScreenProps<'Conversations'>) {
  const dispatch = useAppDispatch();
  const conversationsField = useAppSelector((s) => s.messaging.conversations);
  const loading = useAppSelector((s) => s.messaging.loading);
  const error = useAppSelector((s) => s.messaging.error?.message ?? null);
  const success = useAppSelector((s) => s.messaging.success);
  const listError = useAppSelector((s) => s.messaging.loadErrors.conversations);
  const listLoaded = useAppSelector((s) => s.messaging.conversationsLoaded);
  const onlineField = useAppSelector((s) => s.messaging.onlineUsers);
  const userId = useAppSelector((s) => s.auth.user?.id);
  const [search, setSearch] = useState('');

  // Loaded once: the screen stays beneath the other messaging screens, and the slice keeps it current.
  useEffect(() => {
    void dispatch(fetchConversations());
  }, [dispatch]);

  useClearTimer(error, success, () => dispatch(clearMessagingMessages()));

  const { refreshing, onRefresh } = useRefresh(() => dispatch(fetchConversations()));

  const conversations = useMemo<Row[]>(
    () => (Array.isArray(conversationsField) ? (conversationsField as unknown[]).filter(isRecord) : []),
    [conversationsField],
  );
  const onlineUsers = useMemo<unknown[]>(() => (Array.isArray(onlineField) ? onlineField : []), [onlineField]);
  const shown = useMemo(() => filterConversations(conversations, search), [conversations, search]);

  // Keys stay unique even when an id is missing or comes twice.
  const keys = useMemo(() => {
    const map = new Map<Row, string>();
    const used = new Set<string>();
    shown.forEach((c, index) => {
      let key = `conv-${shownText(c.id)}`;
      if (!givenId(c.id) || used.has(key)) key = `conv-${shownText(c.id)}-${index}`;
      used.add(key);
      map.set(c, key);
    });
    return map;
  }, [shown]);
  const keyExtractor = useCallback((item: Row, index: number) => keys.get(item) ?? `conv-${index}`, [keys]);

  const openChat = useCallback(
    (conversation: Row) => {
      if (!givenId(conversation.id)) return;
      // The chat screen reads the name, kind and members from the current conversation, so it is set first.
      dispatch(setCurrentConversation(conversation as unknown as Conversation));
      navigation.navigate(MESSAGING_ROUTES.CHAT, {
        conversationId: conversation.id as string | number,
        conversationName: shownText(conversation.name) || undefined,
      });
    },
    [dispatch, navigation],
  );
  const renderRow = useCallback(
    ({ item }: { item: Row }) => <ConversationRow item={item} userId={userId} onlineUsers={onlineUsers} onOpen={openChat} />,
    [userId, onlineUsers, openChat],
  );
  const newChat = () => navigation.navigate(MESSAGING_ROUTES.NEW_CHAT);
  const reload = () => void dispatch(fetchConversations());

  // A failed load never looks like an empty list: in place of the list when none is held, else over it
  // once its passing banner is gone.
  const showError = !!listError && conversations.length === 0;
  const showErrorBanner = !!listError && conversations.length > 0 && error !== listError;
  const errorText = showError && error === listError ? '' : shownText(error);

  return (
    <View style={styles.screen}>
      <StatusBar backgroundColor={DARK_COLORS.primaryDark} />
      <ScreenBar title="Messages" gradient filled action={{ icon: 'message-plus', label: 'New chat', onPress: newChat }} />

      <View style={styles.searchRow}>
        <SearchBar
          tone="dark"
          value={search}
          onChangeText={setSearch}
          placeholder="Search conversations..."
          label="Search conversations"
        />
      </View>

      {errorText ? (
        <View style={styles.banner} testID="conversations-error-banner" accessibilityRole="alert">
          <Icon name="alert-circle" size={20} color={CONV_COLORS.error} />
          <Text style={styles.bannerText}>{errorText}</Text>
        </View>
      ) : null}
      {showErrorBanner ? <ErrorBanner message={listError} onRetry={reload} /> : null}

      {loading && !refreshing ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={CONV_COLORS.accent} testID="conversations-loading" />
        </View>
      ) : showError ? (
        <ErrorState message={listError} onRetry={reload} />
      ) : (
        <FlatList<Row>
          data={shown}
          keyExtractor={keyExtractor}
          renderItem={renderRow}
          contentContainerStyle={styles.listContent}
          refreshControl={
            <RefreshControl
              testID="conversations-refresh"
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={CONV_COLORS.accent}
              colors={[CONV_COLORS.accent]}
            />
          }
          ListEmptyComponent={
            // Only a list that loaded is empty.
            listLoaded ? (
              <View style={styles.empty}>
                <Icon name="chat-outline" size={64} color={DARK_COLORS.textTertiary} />
                <Text style={styles.emptyTitle}>No conversations yet</Text>
                <Text style={styles.emptyText}>Start a new conversation</Text>
                <TouchableOpacity style={styles.emptyButton} onPress={newChat} accessibilityRole="button">
                  <Icon name="plus" size={20} color={DARK_COLORS.background} />
                  <Text style={styles.emptyButtonText}>Start Chat</Text>
                </TouchableOpacity>
              </View>
            ) : undefined
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  searchRow: { padding: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginHorizontal: 16,
    marginBottom: 10,
    backgroundColor: DARK_COLORS.errorDim,
  },
  bannerText: { flex: 1, color: CONV_COLORS.error, fontSize: 14, fontWeight: '500', marginLeft: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DARK_COLORS.surfaceLight,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    padding: 12,
    marginBottom: 10,
  },
  avatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  onlineDot: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: CONV_COLORS.online,
    borderWidth: 2,
    borderColor: DARK_COLORS.background,
  },
  rowBody: { flex: 1, minWidth: 0, marginLeft: 12 },
  rowLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, minWidth: 0, color: DARK_COLORS.text, fontSize: 16, fontWeight: '700', marginRight: 8 },
  age: { color: DARK_COLORS.textTertiary, fontSize: 12 },
  lastMessage: { flex: 1, minWidth: 0, color: DARK_COLORS.textSecondary, fontSize: 14, marginTop: 4, marginRight: 8 },
  pill: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: CONV_COLORS.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  pillText: { color: DARK_COLORS.background, fontSize: 12, fontWeight: '700' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 64, paddingHorizontal: 24 },
  emptyTitle: { color: DARK_COLORS.text, fontSize: 18, fontWeight: '700', marginTop: 16 },
  emptyText: { color: DARK_COLORS.textSecondary, fontSize: 14, marginTop: 6, textAlign: 'center' },
  emptyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CONV_COLORS.accent,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
    marginTop: 20,
  },
  emptyButtonText: { color: DARK_COLORS.background, fontSize: 15, fontWeight: '700', marginLeft: 6 },
});
