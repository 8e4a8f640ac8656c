import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { statusBarBackground } from '../../../app/navigation/statusBar';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import type { AppStore } from '../../../core/store/store';
import { showAlert, showConfirm } from '../../../platform/dialog';
import { LinearGradient } from '../../../platform/gradient';
import { Icon } from '../../../platform/icon';
import socketService from '../../../realtime/socketService';
import { DARK_COLORS, HEADER_BUTTON_FILL, HEADER_GRADIENT } from '../../../ui/theme/colors';
import type { ConversationId } from '../messagingTypes';
import { fetchMessages, markAsRead, sendMessage } from '../messagingSlice';
import { AddMembersSheet } from './chat/AddMembersSheet';
import { ChatMenu } from './chat/ChatMenu';
import { countText, isOwnMessage, messageKeys, startsRun } from './chat/chatFormat';
import { MessageBubble, TypingBubble } from './chat/MessageBubble';

const PAGE_SIZE = 50;
const TYPING_STOP_MS = 3000;
const SCROLL_DELAY_MS = 120;
const MAX_LENGTH = 1000;

type Loose = Record<string, unknown>;
const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v);
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
// A route's id and a record's id name the same conversation whatever their spelling as text.
const sameId = (a: unknown, b: unknown) => given(a) && given(b) && String(a) === String(b);

interface ChatParams {
  conversationId: ConversationId;
  conversationName?: string;
}

/** One conversation: its messages, the composer with typing signals, the header, menu and add-members sheet. */
export default function ChatScreen() {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const navigation = useNavigation();
  const { conversationId, conversationName } = ((useRoute().params ?? {}) as ChatParams);

  const currentConversation = useAppSelector((s) => s.messaging.currentConversation) as unknown;
  const conversations = useAppSelector((s) => s.messaging.conversations) as unknown;
  const messageMap = useAppSelector((s) => s.messaging.messages) as Record<string, unknown>;
  const messagesLoading = useAppSelector((s) => s.messaging.messagesLoading);
  const sendingMessage = useAppSelector((s) => s.messaging.sendingMessage);
  const typingMap = useAppSelector((s) => s.messaging.typingUsers) as Record<string, unknown>;
  const onlineUsers = useAppSelector((s) => s.messaging.onlineUsers) as unknown;
  const userId = useAppSelector((s) => s.auth.user?.id);

  const [text, setText] = useState('');
  const [menuShown, setMenuShown] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(96);

  const typing = useRef(false);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sending = useRef(false);
  const mounted = useRef(true);
  const listRef = useRef<FlatList<Loose>>(null);
  const readBaseline = useRef<{ conversationId: ConversationId; newest: unknown } | null>(null);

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
    const listed = Array.isArray(conversations) ? conversations.find((c) => isRecord(c) && sameId(c.id, conversationId)) : undefined;
    return isRecord(listed) ? listed : null;
  }, [currentConversation, conversations, conversationId]);

  const rawMessages = messageMap?.[conversationId];
  const messages = useMemo<Loose[]>(() => (Array.isArray(rawMessages) ? rawMessages.filter(isRecord) : []), [rawMessages]);
  const keys = useMemo(() => messageKeys(messages), [messages]);
  const group = conversation?.type === 'group';
  const title = (typeof conversation?.name === 'string' && conversation.name) || conversationName || 'Chat';
  const members: unknown[] = Array.isArray(conversation?.participants) ? conversation.participants : [];
  const peer =
    conversation?.type === 'direct' ? (members.find((m) => isRecord(m) && m.id !== userId) as Loose | undefined) : undefined;
  const online = !!peer && Array.isArray(onlineUsers) && onlineUsers.includes(peer.id);
  const typers = typingMap?.[conversationId];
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
        const held = store.getState().messaging.messages[String(id)];
        readBaseline.current = { conversationId: id, newest: Array.isArray(held) && held.length ? held[held.length - 1]?.id : undefined };
      });
    },
    [dispatch, store],
  );

  // Opening and closing; again whenever the route names another conversation.
  useEffect(() => {
    if (!given(conversationId)) return undefined;
    readBaseline.current = null;
    loadFirstPage(conversationId);
    socketService.joinConversation(conversationId);
    void dispatch(markAsRead(conversationId));

    // The channel came back (or came up after the screen opened): the room is joined again and the
    // messages missed meanwhile are loaded. Once per change of the connection state, not per dispatch.
    let wasConnected = store.getState().socket.isConnected;
    const unsubscribe = store.subscribe(() => {
      const connected = store.getState().socket.isConnected;
      if (connected === wasConnected) return;
      wasConnected = connected;
      if (connected && socketService.isSocketConnected()) {
        console.log('🔄 Reconnected — refreshing messages');
        loadFirstPage(conversationId);
        socketService.joinConversation(conversationId);
      }
    });

    return () => {
      unsubscribe();
      socketService.leaveConversation(conversationId);
      stopTypingNow(conversationId);
    };
  }, [conversationId, dispatch, store, loadFirstPage, stopTypingNow]);

  const scrollToEnd = useCallback((animated: boolean) => {
    listRef.current?.scrollToEnd({ animated });
  }, []);

  const count = messages.length;
  useEffect(() => {
    if (count < 1) return undefined;
    const timer = setTimeout(() => scrollToEnd(true), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [count, scrollToEnd]);

  // A message from someone else that arrives while the chat is open has been seen: the conversation
  // is marked read again, so the list does not count it as unread afterwards. The baseline is the
  // newest message once the first page has landed.
  const newest = messages[count - 1];
  const newestId = newest?.id;
  const newestOwn = isOwnMessage(newest, userId);
  useEffect(() => {
    const b = readBaseline.current;
    if (!b || !sameId(b.conversationId, conversationId) || !given(newestId) || b.newest === newestId) return;
    b.newest = newestId;
    if (!newestOwn) void dispatch(markAsRead(conversationId));
  }, [newestId, newestOwn, conversationId, dispatch]);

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

  const renderMessage = ({ item, index }: { item: Loose; index: number }) => (
    <MessageBubble message={item} own={isOwnMessage(item, userId)} runStart={startsRun(messages, index)} group={group} />
  );

  const subtitle = group ? countText(members.length, 'member') : online ? 'Online' : '';

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <StatusBar barStyle="light-content" {...statusBarBackground(DARK_COLORS.primaryDark)} />
      <LinearGradient
        colors={HEADER_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
        onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}
      >
        <TouchableOpacity style={styles.round} onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="Back">
          <Icon name="arrow-left" size={22} color={DARK_COLORS.white} />
        </TouchableOpacity>
        <View style={styles.headerDisc}>
          <Icon name={group ? 'account-group' : 'account'} size={20} color={DARK_COLORS.white} />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.subtitle} testID="chat-subtitle">
              {subtitle}
            </Text>
          ) : null}
        </View>
        <TouchableOpacity style={styles.round} onPress={() => setMenuShown(true)} accessibilityRole="button" accessibilityLabel="More options">
          <Icon name="dots-vertical" size={22} color={DARK_COLORS.white} />
        </TouchableOpacity>
      </LinearGradient>

      {messagesLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={DARK_COLORS.primary} testID="chat-loading" />
        </View>
      ) : (
        <FlatList
          ref={listRef}
          style={styles.list}
          contentContainerStyle={count === 0 ? styles.emptyContent : styles.listContent}
          data={messages}
          keyExtractor={(_item, index) => keys[index]}
          renderItem={renderMessage}
          onContentSizeChange={() => scrollToEnd(false)}
          onLayout={() => scrollToEnd(false)}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Icon name="message-outline" size={56} color={DARK_COLORS.textTertiary} />
              <Text style={styles.emptyTitle}>No messages yet</Text>
              <Text style={styles.emptyText}>Start the conversation!</Text>
            </View>
          }
          ListFooterComponent={someoneTyping ? <TypingBubble /> : undefined}
        />
      )}

      <View style={styles.composer}>
        <TouchableOpacity style={styles.attach} accessibilityRole="button" accessibilityLabel="Attach">
          <Icon name="paperclip" size={20} color={DARK_COLORS.textSecondary} />
        </TouchableOpacity>
        <TextInput
          style={styles.input}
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
          onPress={() => void handleSend()}
          disabled={!canSend}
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
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  round: { width: 40, height: 40, borderRadius: 20, backgroundColor: HEADER_BUTTON_FILL, alignItems: 'center', justifyContent: 'center' },
  headerDisc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginLeft: 10,
    backgroundColor: HEADER_BUTTON_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, marginHorizontal: 10 },
  title: { color: DARK_COLORS.white, fontSize: 17, fontWeight: '700' },
  subtitle: { color: DARK_COLORS.text, fontSize: 12, marginTop: 2, opacity: 0.85 },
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
  attach: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: DARK_COLORS.surfaceLight },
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
  },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: DARK_COLORS.primary },
  dimmed: { opacity: 0.4 },
});
