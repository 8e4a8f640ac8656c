import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useStore } from 'react-redux';
import { useIsFocused } from '@react-navigation/native';
import {
  fetchMessages,
  markMessageAsRead,
  selectConversationMessages,
  selectHasLoadedMessages,
  selectMessagesError,
  selectTypingUsersIn,
  sendMessage,
  setOpenConversation,
} from '../../../store/barrels/storeBarrel';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { AppStore } from '../../../store/store';
import type { MessagingScreenProps } from '../../../navigation/types';
import { showAlert, showConfirm } from '../../../platform/dialog';
import { Icon } from '../../../platform/icon';
import { createReloadThrottle, type ReloadThrottle } from '../../../realtime/reloadThrottle';
import socketService from '../../../realtime/socketService';
import { ErrorBanner, ErrorState } from '../../../ui/components/LoadError';
import { ScreenBar } from '../../../ui/components/ScreenBar';
import { StatusBar } from '../../../ui/components/StatusBar';
import { NO_WEB_OUTLINE } from '../../../ui/styleRules';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { FIELD_FOCUS_BORDER, useFieldFocus } from '../../../ui/useFieldFocus';
import type { ConversationId, Message } from '../messagingTypes';
import { AddMembersSheet } from './chat/AddMembersSheet';
import { ChatMenu } from './chat/ChatMenu';
import { countText, isOwnMessage, messageKeys, startsRun } from './chat/chatFormat';
import { MessageBubble, TypingBubble } from './chat/MessageBubble';
import { useLandedMessages } from './chat/landing';
import { logger } from '../../../base/logger';
import { filled, isRecord } from '../../../core/request';

const PAGE_SIZE = 50;
const TYPING_STOP_MS = 3000;
const SCROLL_DELAY_MS = 120;
const MAX_LENGTH = 1000;
/** Messages seen as they arrive mark the conversation read at most this often; the last mark waits for the interval's end. */
export const READ_MARK_MS = 1000;
/** Screens' worth of rows the message list keeps drawn around the visible one. */
const CHAT_WINDOW = 7;
/** Rows drawn in one pass when the list fills its window. */
const CHAT_BATCH = 40;

type Loose = Record<string, unknown>;
// A route's id and a record's id name the same conversation whatever their spelling as text.
const sameId = (a: unknown, b: unknown) => filled(a) && filled(b) && String(a) === String(b);

const NO_MESSAGES: Message[] = [];

/** Only a chat whose page came back empty has no messages yet. */
function EmptyChat() {
  return (
    <View style={styles.empty}>
      <Icon name="message-outline" size={56} color={DARK_COLORS.textTertiary} />
      <Text style={styles.emptyTitle}>No messages yet</Text>
      <Text style={styles.emptyText}>Start the conversation!</Text>
    </View>
  );
}
const EMPTY_CHAT = <EmptyChat />;

/** One row of the message list: the message and how it is drawn. */
interface MessageRow {
  key: string;
  message: Message;
  own: boolean;
  runStart: boolean;
}

const rowKey = (row: MessageRow) => row.key;

/**
 * The rows of the list. A row whose message, side and place in its run are unchanged is the very row
 * of the last pass, so its memoised bubble is not drawn again when another message arrives.
 */
function useMessageRows(messages: Message[], userId: unknown): MessageRow[] {
  const held = useRef(new Map<string, MessageRow>());
  return useMemo(() => {
    const keys = messageKeys(messages);
    const next = new Map<string, MessageRow>();
    const rows = messages.map((message, index) => {
      const key = keys[index];
      const own = isOwnMessage(message, userId);
      const runStart = startsRun(messages, index);
      const last = held.current.get(key);
      const row =
        last && last.message === message && last.own === own && last.runStart === runStart
          ? last
          : { key, message, own, runStart };
      next.set(key, row);
      return row;
    });
    held.current = next;
    return rows;
  }, [messages, userId]);
}

/** The app is in the foreground (in the browser: its page is visible). */
function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state !== 'background'));
    return () => subscription.remove();
  }, []);
  return active;
}

/** One conversation: its messages, the composer with typing signals, the header, menu and add-members sheet. */
export default function ChatScreen({ navigation, route }: MessagingScreenProps<'Chat'>) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const { conversationId, conversationName } = route.params ?? {};

  const currentConversation = useAppSelector((s) => s.messaging.currentConversation) as unknown;
  const conversations = useAppSelector((s) => s.messaging.conversations) as unknown;
  const held = useAppSelector((s) => selectConversationMessages(s, conversationId));
  const loadError = useAppSelector((s) => selectMessagesError(s, conversationId));
  const loaded = useAppSelector((s) => selectHasLoadedMessages(s, conversationId));
  const messagesLoading = useAppSelector((s) => s.messaging.messagesLoading);
  const sendingMessage = useAppSelector((s) => s.messaging.sendingMessage);
  const typers = useAppSelector((s) => selectTypingUsersIn(s, conversationId));
  const onlineUsers = useAppSelector((s) => s.messaging.onlineUsers) as unknown;
  const userId = useAppSelector((s) => s.auth.user?.id);

  const [text, setText] = useState('');
  const [menuShown, setMenuShown] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(96);
  const composerFocus = useFieldFocus();

  const typing = useRef(false);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sending = useRef(false);
  const mounted = useRef(true);
  const listRef = useRef<FlatList<MessageRow>>(null);
  const readBaseline = useRef<{ conversationId: ConversationId; newest: unknown } | null>(null);
  /** Messages from others arrived while the chat was out of view. */
  const unseen = useRef(false);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The conversation the route names: the current one when it is that one, else its entry in the list.
  // Another current conversation (opened before) would give this chat a wrong title and members.
  const conversation = useMemo<Loose | null>(() => {
    if (isRecord(currentConversation) && sameId(currentConversation.id, conversationId)) return currentConversation;
    const listed = Array.isArray(conversations)
      ? conversations.find((c) => isRecord(c) && sameId(c.id, conversationId))
      : undefined;
    return isRecord(listed) ? listed : null;
  }, [currentConversation, conversations, conversationId]);

  // What the list draws: during a burst, the arrivals land together a few times a second.
  const messages = useLandedMessages(held ?? NO_MESSAGES) as Message[];
  const rows = useMessageRows(messages, userId);
  const group = conversation?.type === 'group';
  const title = (typeof conversation?.name === 'string' && conversation.name) || conversationName || 'Chat';
  const members: unknown[] = Array.isArray(conversation?.participants) ? conversation.participants : [];
  const peer =
    conversation?.type === 'direct' ? (members.find((m) => isRecord(m) && m.id !== userId) as Loose | undefined) : undefined;
  const online = !!peer && Array.isArray(onlineUsers) && onlineUsers.includes(peer.id);
  // The user's own typing mark, should the server echo it, is no one else typing.
  const someoneTyping = Array.isArray(typers) && typers.some((id) => id !== userId);

  const stopTypingNow = useCallback((id: ConversationId) => {
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = null;
    if (typing.current) {
      socketService.stopTyping(id);
      typing.current = false;
    }
  }, []);

  // Only the first page is ever shown; older pages are not offered.
  const loadFirstPage = useCallback(
    (id: ConversationId) => {
      void dispatch(fetchMessages({ conversationId: id, page: 1, limit: PAGE_SIZE })).then(() => {
        if (!mounted.current) return;
        const list = selectConversationMessages(store.getState(), id);
        readBaseline.current = { conversationId: id, newest: list && list.length ? list[list.length - 1]?.id : undefined };
      });
    },
    [dispatch, store],
  );

  // Opening and closing; again whenever the route names another conversation.
  useEffect(() => {
    if (!filled(conversationId)) return undefined;
    readBaseline.current = null;
    unseen.current = false;
    // What arrives here from now on is read as it arrives.
    dispatch(setOpenConversation(conversationId));
    loadFirstPage(conversationId);
    socketService.joinConversation(conversationId);
    void dispatch(markMessageAsRead(conversationId));

    // The channel came back (or came up after the screen opened): the room is joined again and the
    // messages missed meanwhile are loaded. Once per change of the connection state, not per dispatch.
    let wasConnected = store.getState().socket.isConnected;
    const unsubscribe = store.subscribe(() => {
      const connected = store.getState().socket.isConnected;
      if (connected === wasConnected) return;
      wasConnected = connected;
      if (connected && socketService.isSocketConnected()) {
        logger.log('🔄 Reconnected — refreshing messages');
        loadFirstPage(conversationId);
        socketService.joinConversation(conversationId);
      }
    });

    return () => {
      unsubscribe();
      socketService.leaveConversation(conversationId);
      stopTypingNow(conversationId);
      // Another chat opened on top may have taken its place already.
      if (store.getState().messaging.openConversationId === String(conversationId)) dispatch(setOpenConversation(null));
    };
  }, [conversationId, dispatch, store, loadFirstPage, stopTypingNow]);

  const scrollToEnd = useCallback((animated: boolean) => {
    listRef.current?.scrollToEnd({ animated });
  }, []);

  const count = messages.length;
  // Each landing grows the list's content, which scrolls it to the end once (see onContentSizeChange);
  // the typing dots shrink the list from below, so they scroll it too.
  useEffect(() => {
    if (!someoneTyping) return undefined;
    const timer = setTimeout(() => scrollToEnd(false), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [someoneTyping, scrollToEnd]);
  const stickToEnd = useCallback(() => scrollToEnd(false), [scrollToEnd]);

  // Read marks: the first of a quiet spell at once, then at most one a second, the last one after the interval.
  const readMarks = useRef<ReloadThrottle | null>(null);
  useEffect(() => {
    if (!filled(conversationId)) return undefined;
    const marks = createReloadThrottle(() => dispatch(markMessageAsRead(conversationId)), READ_MARK_MS);
    readMarks.current = marks;
    return () => {
      // What was seen before the chat closed is marked without waiting; not after a sign-out, which
      // closes the chat too: a mark sent then would go out with no session and end the next one.
      if (store.getState().auth.isAuthenticated) marks.flush();
      else marks.cancel();
      readMarks.current = null;
    };
  }, [conversationId, dispatch, store]);

  // A message from someone else that arrives while the chat is on show has been seen: the conversation
  // is marked read again on the server. The baseline is the newest message once the first page has landed.
  // Under another tab or screen, or with the app in the background, nothing is seen: what arrives waits
  // for the chat to come back into view, and is marked then.
  const focused = useIsFocused();
  const appActive = useAppActive();
  const onShow = focused && appActive;
  const newest = messages[count - 1];
  const newestId = newest?.id;
  const newestOwn = isOwnMessage(newest, userId);
  useEffect(() => {
    const b = readBaseline.current;
    if (!b || !sameId(b.conversationId, conversationId) || !filled(newestId) || b.newest === newestId) return;
    b.newest = newestId;
    if (newestOwn) return;
    if (onShow) readMarks.current?.request();
    else unseen.current = true;
  }, [newestId, newestOwn, conversationId, onShow]);

  const wasOnShow = useRef(onShow);
  useEffect(() => {
    if (wasOnShow.current === onShow) return;
    wasOnShow.current = onShow;
    if (!filled(conversationId)) return;
    if (!onShow) {
      // What was seen before the chat went out of view is marked now; later arrivals count as unread.
      readMarks.current?.flush();
      if (store.getState().messaging.openConversationId === String(conversationId)) dispatch(setOpenConversation(null));
      return;
    }
    dispatch(setOpenConversation(conversationId));
    if (unseen.current) {
      unseen.current = false;
      readMarks.current?.request();
    }
  }, [onShow, conversationId, dispatch, store]);

  const handleTextChange = (value: string) => {
    setText(value);
    if (value !== '' && !typing.current) {
      socketService.startTyping(conversationId);
      typing.current = true;
    }
    if (typingTimer.current) clearTimeout(typingTimer.current);
    const id = conversationId;
    typingTimer.current = setTimeout(() => {
      typingTimer.current = null;
      if (typing.current) {
        socketService.stopTyping(id);
        typing.current = false;
      }
    }, TYPING_STOP_MS);
  };

  const trimmed = text.trim();
  const canSend = trimmed !== '' && !sendingMessage;

  const handleSend = async () => {
    const content = text.trim();
    // A second press while a message is on its way is ignored.
    if (!content || sending.current || sendingMessage) return;
    sending.current = true;
    setText('');
    stopTypingNow(conversationId);
    try {
      const result = await dispatch(sendMessage({ conversationId, content, type: 'text' }));
      if (sendMessage.rejected.match(result) && mounted.current) {
        showAlert('Error', 'Failed to send message');
        // Whatever was typed meanwhile is kept after the message that failed.
        setText((now) => (now === '' ? content : `${content}\n${now}`));
      }
    } finally {
      sending.current = false;
    }
  };

  const openAddMember = () => {
    setMenuShown(false);
    setSheetShown(true);
  };

  const confirmLeave = () => {
    setMenuShown(false);
    showConfirm('Leave Conversation', 'Are you sure you want to leave this conversation?', () => navigation.goBack(), {
      confirmText: 'Leave',
      destructive: true,
    });
  };

  // Stable while the conversation's kind stays: a new message draws its own bubble only.
  const renderMessage = useCallback(
    ({ item }: { item: MessageRow }) => (
      <MessageBubble message={item.message} own={item.own} runStart={item.runStart} group={group} />
    ),
    [group],
  );

  const subtitle = group ? countText(members.length, 'member') : online ? 'Online' : '';
  const retry = () => loadFirstPage(conversationId);
  // A failed load never looks like an empty chat.
  const showError = !!loadError && count === 0;

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <StatusBar backgroundColor={DARK_COLORS.primaryDark} />
      <ScreenBar
        title={title}
        subtitle={subtitle}
        subtitleTestID="chat-subtitle"
        icon={group ? 'account-group' : 'account'}
        onBack={() => navigation.goBack()}
        action={{ icon: 'dots-vertical', label: 'More options', onPress: () => setMenuShown(true) }}
        filled
        gradient
        onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}
      />

      {loadError && count > 0 ? <ErrorBanner message={loadError} onRetry={retry} /> : null}

      {messagesLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={DARK_COLORS.primary} testID="chat-loading" />
        </View>
      ) : showError ? (
        <ErrorState message={loadError} onRetry={retry} />
      ) : (
        <FlatList<MessageRow>
          ref={listRef}
          testID="chat-list"
          style={styles.list}
          contentContainerStyle={count === 0 ? styles.emptyContent : styles.listContent}
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderMessage}
          onContentSizeChange={stickToEnd}
          onLayout={stickToEnd}
          // Fewer rows drawn beyond the screen: each is laid out and measured again as the list changes.
          // A landing's rows at the end are drawn in one batch, not ten every 50 ms behind the scroll.
          windowSize={CHAT_WINDOW}
          maxToRenderPerBatch={CHAT_BATCH}
          ListEmptyComponent={loaded ? EMPTY_CHAT : undefined}
        />
      )}

      {/* Above the message bar, outside the list, so no scroll position can hide it under the bar. */}
      {someoneTyping ? <TypingBubble /> : null}

      <View style={styles.composer}>
        <TouchableOpacity style={styles.attach} accessibilityRole="button" accessibilityLabel="Attach">
          <Icon name="paperclip" size={20} color={DARK_COLORS.textSecondary} />
        </TouchableOpacity>
        <TextInput
          style={[styles.input, composerFocus.focused ? FIELD_FOCUS_BORDER : null]}
          {...composerFocus.handlers}
          value={text}
          onChangeText={handleTextChange}
          placeholder="Type a message..."
          placeholderTextColor={DARK_COLORS.textTertiary}
          multiline
          maxLength={MAX_LENGTH}
          accessibilityLabel="Message"
          testID="chat-input"
        />
        <TouchableOpacity
          style={[styles.send, !canSend && styles.dimmed]}
          onPress={canSend ? () => void handleSend() : undefined}
          // Not disabled in the page: a disabled element drops the focus once the message has gone.
          aria-disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel="Send"
          testID="chat-send"
          accessibilityState={{ disabled: !canSend }}
        >
          {sendingMessage ? (
            <ActivityIndicator size="small" color={DARK_COLORS.background} testID="chat-sending" />
          ) : (
            <Icon name="send" size={20} color={DARK_COLORS.background} />
          )}
        </TouchableOpacity>
      </View>

      <ChatMenu
        visible={menuShown}
        group={group}
        top={headerHeight}
        onClose={() => setMenuShown(false)}
        onAddMember={openAddMember}
        onLeave={confirmLeave}
      />
      {group ? (
        <AddMembersSheet
          visible={sheetShown}
          conversationId={conversationId}
          members={members}
          userId={userId}
          onClose={() => setSheetShown(false)}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingTop: 12, paddingBottom: 20 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', padding: 24 },
  emptyTitle: { color: DARK_COLORS.text, fontSize: 17, fontWeight: '600', marginTop: 12 },
  emptyText: { color: DARK_COLORS.textSecondary, fontSize: 14, marginTop: 4 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: DARK_COLORS.border,
    backgroundColor: DARK_COLORS.background,
  },
  attach: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK_COLORS.surfaceLight,
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 110,
    marginHorizontal: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 20,
    color: DARK_COLORS.text,
    fontSize: 15,
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    ...NO_WEB_OUTLINE,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK_COLORS.primary,
  },
  dimmed: { opacity: 0.4 },
});
