import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StatusBar, StyleSheet, Text, TextInput, TouchableOpacity, View, type TextStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { parseISO } from 'date-fns/parseISO';
import { statusBarBackground } from '../../../app/navigation/statusBar';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { Icon } from '../../../platform/icon';
import { LinearGradient } from '../../../platform/gradient';
import { DARK_COLORS, HEADER_BUTTON_FILL, HEADER_GRADIENT } from '../../../ui/theme/colors';
import { clearMessages, fetchConversations, setCurrentConversation } from '../messagingSlice';
import type { Conversation } from '../messagingTypes';

type Nav = NativeStackNavigationProp<Record<string, object | undefined>>;

/** The colours that carry meaning on this screen. */
const CONV_COLORS = {
  accent: DARK_COLORS.primary,
  online: DARK_COLORS.success,
  groupTint: DARK_COLORS.infoDim,
  directTint: DARK_COLORS.primaryDim,
  error: DARK_COLORS.error,
} as const;

// The field's own border shows focus, so the browser's outline is not drawn over it.
const webInput = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/** How long the error banner shows before the slice's texts are cleared. */
export const CONVERSATION_BANNER_MS = 3000;

/** A conversation as read here: any field may be missing or of the wrong kind. */
type Row = Record<string, unknown> & { id?: unknown; name?: unknown; type?: unknown };
type Participant = { id?: unknown; name?: unknown };

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const hasId = (v: unknown): boolean => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
// Ids from the server may come as numbers or texts; the same id matches either way.
const sameId = (a: unknown, b: unknown): boolean => hasId(a) && hasId(b) && String(a) === String(b);

const participantsOf = (c: Row): Participant[] => (Array.isArray(c.participants) ? c.participants.filter(isRecord) : []);

function parseInstant(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'string') date = parseISO(value);
  else if (typeof value === 'number') date = new Date(value);
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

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
  return date.toLocaleDateString();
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
  const shown = !!asText(error) || !!asText(success);
  const clearRef = useRef(clear);
  clearRef.current = clear;
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => clearRef.current(), CONVERSATION_BANNER_MS);
    return () => clearTimeout(timer);
  }, [error, success, shown]);
}

function ConversationRow({ item, userId, onlineUsers, onPress }: { item: Row; userId: unknown; onlineUsers: unknown[]; onPress: () => void }) {
  const isGroup = item.type === 'group';
  const peer = item.type === 'direct' ? participantsOf(item).find((p) => !sameId(p.id, userId)) : undefined;
  const isOnline = !!peer && hasId(peer.id) && onlineUsers.some((id) => sameId(id, peer.id));
  const name = asText(item.name) || 'Unknown';
  const last = isRecord(item.lastMessage) ? asText(item.lastMessage.content) : '';
  const age = fmtTime(item.lastMessageAt);
  const unread = unreadText(unreadOf(item));
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={name} testID="conversation-row">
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
            <View style={styles.pill} testID="unread-pill">
              <Text style={styles.pillText}>{unread}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </TouchableOpacity>
  );
}

/** The signed-in employee's conversations, searchable on the phone, each opening its chat. */
export default function ConversationsScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Nav>();
  const conversationsField = useAppSelector((s) => s.messaging.conversations);
  const loading = useAppSelector((s) => s.messaging.loading);
  const error = useAppSelector((s) => s.messaging.error);
  const success = useAppSelector((s) => s.messaging.success);
  const onlineField = useAppSelector((s) => s.messaging.onlineUsers);
  const userId = useAppSelector((s) => s.auth.user?.id);
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [searchFocused, setSearchFocused] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loaded once: the screen stays beneath the other messaging screens, and the slice keeps it current.
  useEffect(() => {
    void dispatch(fetchConversations());
  }, [dispatch]);

  useClearTimer(error, success, () => dispatch(clearMessages()));

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await dispatch(fetchConversations());
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [dispatch]);

  const conversations: Row[] = Array.isArray(conversationsField) ? (conversationsField as unknown[]).filter(isRecord) : [];
  const onlineUsers: unknown[] = Array.isArray(onlineField) ? onlineField : [];
  const shown = filterConversations(conversations, search);

  // Keys stay unique even when an id is missing or comes twice.
  const keys = new Map<Row, string>();
  const used = new Set<string>();
  shown.forEach((c, index) => {
    let key = `conv-${asText(c.id)}`;
    if (!hasId(c.id) || used.has(key)) key = `conv-${asText(c.id)}-${index}`;
    used.add(key);
    keys.set(c, key);
  });

  const openChat = (conversation: Row) => {
    // The chat screen reads the name, kind and members from the current conversation, so it is set first.
    dispatch(setCurrentConversation(conversation as Conversation));
    navigation.navigate('Chat', { conversationId: conversation.id, conversationName: conversation.name });
  };
  const newChat = () => navigation.navigate('NewChat');
  const errorText = asText(error);

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" {...statusBarBackground(DARK_COLORS.primaryDark)} />
      <LinearGradient colors={HEADER_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
        <Text style={styles.headerTitle} accessibilityRole="header">
          Messages
        </Text>
        <TouchableOpacity style={styles.headerButton} onPress={newChat} accessibilityRole="button" accessibilityLabel="New chat">
          <Icon name="message-plus" size={22} color={DARK_COLORS.white} />
        </TouchableOpacity>
      </LinearGradient>

      <View style={styles.searchRow}>
        <View style={[styles.searchField, searchFocused && styles.searchFieldFocused]}>
          <Icon name="magnify" size={20} color={DARK_COLORS.textSecondary} />
          <TextInput
            style={[styles.searchInput, webInput]}
            value={search}
            onChangeText={setSearch}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            placeholder="Search conversations..."
            placeholderTextColor={DARK_COLORS.textTertiary}
            accessibilityLabel="Search conversations"
          />
          {search ? (
            <TouchableOpacity onPress={() => setSearch('')} accessibilityRole="button" accessibilityLabel="Clear search">
              <Icon name="close-circle" size={18} color={DARK_COLORS.textSecondary} />
            </TouchableOpacity>
          ) : null}
        </View>
      </View>

      {errorText ? (
        <View style={styles.banner} testID="conversations-error-banner" accessibilityRole="alert">
          <Icon name="alert-circle" size={20} color={CONV_COLORS.error} />
          <Text style={styles.bannerText}>{errorText}</Text>
        </View>
      ) : null}

      {loading && !refreshing ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={CONV_COLORS.accent} testID="conversations-loading" />
        </View>
      ) : (
        <FlatList<Row>
          data={shown}
          keyExtractor={(item, index) => keys.get(item) ?? `conv-${index}`}
          renderItem={({ item }) => <ConversationRow item={item} userId={userId} onlineUsers={onlineUsers} onPress={() => openChat(item)} />}
          contentContainerStyle={styles.listContent}
          refreshControl={
            <RefreshControl testID="conversations-refresh" refreshing={refreshing} onRefresh={onRefresh} tintColor={CONV_COLORS.accent} colors={[CONV_COLORS.accent]} />
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <Icon name="chat-outline" size={64} color={DARK_COLORS.textTertiary} />
              <Text style={styles.emptyTitle}>No conversations yet</Text>
              <Text style={styles.emptyText}>Start a new conversation</Text>
              <TouchableOpacity style={styles.emptyButton} onPress={newChat} accessibilityRole="button">
                <Icon name="plus" size={20} color={DARK_COLORS.background} />
                <Text style={styles.emptyButtonText}>Start Chat</Text>
              </TouchableOpacity>
            </View>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 16, minHeight: 72 },
  headerTitle: { color: DARK_COLORS.white, fontSize: 24, fontWeight: '700' },
  headerButton: { width: 44, height: 44, borderRadius: 22, backgroundColor: HEADER_BUTTON_FILL, alignItems: 'center', justifyContent: 'center' },
  searchRow: { padding: 16 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DARK_COLORS.surfaceLight,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    paddingHorizontal: 12,
    height: 46,
  },
  searchFieldFocused: { borderColor: DARK_COLORS.borderFocused },
  searchInput: { flex: 1, minWidth: 0, color: DARK_COLORS.text, fontSize: 15, marginHorizontal: 8, paddingVertical: 0 },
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
  pill: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, backgroundColor: CONV_COLORS.accent, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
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
