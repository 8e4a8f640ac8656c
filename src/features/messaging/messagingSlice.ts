/**
 * Chat state: the conversation list, the conversation being opened, the messages of each
 * conversation with its paging mark, who types and who is online, the staff list, loading flags and
 * one pair of banner texts. Operations go through the messaging service and reject with the
 * server's own message, else the operation's fixed failure text. The realtime channel writes new
 * messages, acknowledgements, typing and presence in through the actions.
 *
 * The maps are keyed by conversation ids from outside: an id that names an inherited property
 * ("__proto__", "constructor") keys nothing and changes nothing.
 */
import { createSlice, isAnyOf, type PayloadAction } from '@reduxjs/toolkit';
import { apiThunk, isRecord, isSafeKey, ownEntry, rejectionText, trackRequests, type Rejection } from '../../core/request';
import {
  MESSAGE_PAGE_SIZE,
  givenId,
  messagingService,
  pageNumber,
  readConversationIn,
  readConversationList,
  readMessagePage,
  readSentMessage,
  readStaffList,
  type CreateGroupArgument,
  type MessagePage,
  type SendMessageArgument,
} from './messagingService';
import type { Conversation, ConversationId, Message, MessageId, StaffMember, UserId } from './messagingTypes';

export * from './messagingTypes';
export {
  MESSAGE_PAGE_SIZE,
  messagesPath,
  type CreateGroupArgument,
  type MessagePage,
  type SendMessageArgument,
} from './messagingService';

// ---- state ---------------------------------------------------------------------------------

export interface MessagingState {
  conversations: Conversation[];
  staffList: StaffMember[];
  currentConversation: Conversation | null;
  /** Conversation id → its messages, oldest first. */
  messages: Record<string, Message[]>;
  /** Conversation id → whether older messages than those held exist. */
  hasMore: Record<string, boolean>;
  /** Conversation id → ids of the users typing there. */
  typingUsers: Record<string, UserId[]>;
  onlineUsers: UserId[];
  /** The conversation list load, a creation or the staff list load is running. */
  loading: boolean;
  messagesLoading: boolean;
  sendingMessage: boolean;
  error: Rejection | null;
  success: string | null;
  /** The conversation list's own load: its failure text (kept until it loads again) and whether one landed. */
  loadErrors: { conversations: string | null };
  conversationsLoaded: boolean;
  /**
   * Conversation id → the failure text of its last message page load. Keyed by conversation, so it
   * is kept here rather than in loadErrors, whose kinds are fixed.
   */
  messagesError: Record<string, string>;
  /** The conversation on screen in the chat: what arrives there is read as it arrives. */
  openConversationId: string | null;
  /** Conversation id → ids of messages that arrived while its page 1 was on its way. */
  arrivedDuringLoad: Record<string, MessageId[]>;
  /** What `loading` stands for. */
  conversationsLoading: boolean;
  staffLoading: boolean;
  creationsRunning: number;
  sendsRunning: number;
}

export const initialState: MessagingState = {
  conversations: [],
  staffList: [],
  currentConversation: null,
  messages: {},
  hasMore: {},
  typingUsers: {},
  onlineUsers: [],
  loading: false,
  messagesLoading: false,
  sendingMessage: false,
  error: null,
  success: null,
  loadErrors: { conversations: null },
  conversationsLoaded: false,
  messagesError: {},
  openConversationId: null,
  arrivedDuringLoad: {},
  conversationsLoading: false,
  staffLoading: false,
  creationsRunning: 0,
  sendsRunning: 0,
};

export const MESSAGING_FAILURE_TEXTS = {
  fetchConversations: 'Failed to fetch conversations',
  fetchMessages: 'Failed to fetch messages',
  createDirectConversation: 'Failed to create conversation',
  createGroupConversation: 'Failed to create group',
  sendMessage: 'Failed to send message',
  markAsRead: 'Failed to mark as read',
  deleteMessage: 'Failed to delete message',
  reactToMessage: 'Failed to react to message',
  fetchStaffList: 'Failed to fetch staff',
} as const;

export const MESSAGING_SUCCESS_TEXTS = {
  createGroupConversation: 'Group created successfully',
  deleteMessage: 'Message deleted',
} as const;

// ---- operations ----------------------------------------------------------------------------

/** An answer that holds no record of what was asked for would open an empty chat: it is a failure. */
function required<T>(record: T | null): T {
  if (record === null) throw new Error('no record');
  return record;
}

// Every incoming message starts a reload: only the newest one lands.
export const fetchConversations = apiThunk<Conversation[]>('messaging/fetchConversations', {
  request: () => messagingService.conversations(),
  read: readConversationList,
  failure: MESSAGING_FAILURE_TEXTS.fetchConversations,
  latestWins: true,
});

export interface FetchMessagesArgument {
  conversationId: ConversationId;
  page?: number;
  limit?: number;
}

export const fetchMessages = apiThunk<MessagePage, FetchMessagesArgument>('messaging/fetchMessages', {
  request: ({ conversationId, page, limit }) =>
    messagingService.messages(conversationId, pageNumber(page, 1), pageNumber(limit, MESSAGE_PAGE_SIZE)),
  read: (body, { conversationId, page }) => readMessagePage(body, conversationId, pageNumber(page, 1)),
  failure: MESSAGING_FAILURE_TEXTS.fetchMessages,
  latestWins: true,
});

export const createDirectConversation = apiThunk<Conversation, UserId>('messaging/createDirectConversation', {
  request: (recipientId) => messagingService.createDirect(recipientId),
  read: (body) => required(readConversationIn(body, ['top', 'data', 'dataItself'])),
  failure: MESSAGING_FAILURE_TEXTS.createDirectConversation,
  unreadable: MESSAGING_FAILURE_TEXTS.createDirectConversation,
});

export const createGroupConversation = apiThunk<Conversation, CreateGroupArgument>('messaging/createGroupConversation', {
  request: (argument) => messagingService.createGroup(argument),
  read: (body) => required(readConversationIn(body, ['data', 'top', 'dataItself'])),
  failure: MESSAGING_FAILURE_TEXTS.createGroupConversation,
  unreadable: MESSAGING_FAILURE_TEXTS.createGroupConversation,
});

export const sendMessage = apiThunk<Message | null, SendMessageArgument>('messaging/sendMessage', {
  request: (argument) => messagingService.send(argument),
  read: readSentMessage,
  failure: MESSAGING_FAILURE_TEXTS.sendMessage,
});

export const markAsRead = apiThunk<ConversationId, ConversationId>('messaging/markAsRead', {
  request: (conversationId) => messagingService.markRead(conversationId),
  read: (_body, conversationId) => conversationId,
  failure: MESSAGING_FAILURE_TEXTS.markAsRead,
});

export const deleteMessage = apiThunk<MessageId, MessageId>('messaging/deleteMessage', {
  request: (messageId) => messagingService.deleteMessage(messageId),
  read: (_body, messageId) => messageId,
  failure: MESSAGING_FAILURE_TEXTS.deleteMessage,
});

export interface ReactArgument {
  messageId: MessageId;
  reactionType: string;
}

export const reactToMessage = apiThunk<null, ReactArgument>('messaging/reactToMessage', {
  request: ({ messageId, reactionType }) => messagingService.react(messageId, reactionType),
  read: () => null,
  failure: MESSAGING_FAILURE_TEXTS.reactToMessage,
});

export const fetchStaffList = apiThunk<StaffMember[]>('messaging/fetchStaffList', {
  request: () => messagingService.staffList(),
  read: readStaffList,
  failure: MESSAGING_FAILURE_TEXTS.fetchStaffList,
  latestWins: true,
});

// ---- reducers ------------------------------------------------------------------------------

/** Ids compare exactly: equal value and equal type. */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a === b;

/** The map key of a conversation id, or null for an id that cannot key a map safely. */
const keyOf = (id: unknown): string | null => (givenId(id) && isSafeKey(String(id)) ? String(id) : null);

const createdAtOf = (message: Message) => message.createdAt || message.created_at;

/** Appends a message unless one with its id is held; makes the list when missing. Says whether it was new. */
function fileMessage(state: MessagingState, k: string, message: Message): boolean {
  const list = ownEntry(state.messages, k) ?? (state.messages[k] = []);
  if (list.some((held) => sameId(held.id, message.id))) return false;
  list.push(message);
  const arriving = ownEntry(state.arrivedDuringLoad, k);
  if (arriving) arriving.push(message.id);
  return true;
}

/** Both count fields move together, so the list and the tab badge never disagree. */
function setUnread(conversation: Conversation, count: number): void {
  conversation.unreadCount = count;
  conversation.unread_count = count;
}

const unreadOf = (conversation: Conversation) => Number(conversation.unreadCount || conversation.unread_count) || 0;

/** The conversation takes the message as its last one and moves to the front. */
function bringForward(state: MessagingState, conversationId: ConversationId, message: Message, raiseUnread: boolean): void {
  const index = state.conversations.findIndex((c) => sameId(c.id, conversationId));
  if (index < 0) return;
  const [conversation] = state.conversations.splice(index, 1);
  conversation.lastMessage = {
    id: message.id,
    content: message.content,
    type: message.messageType || message.message_type || 'text',
    sender: message.sender,
    createdAt: createdAtOf(message),
  };
  conversation.lastMessageAt = createdAtOf(message);
  if (raiseUnread) setUnread(conversation, unreadOf(conversation) + 1);
  state.conversations.unshift(conversation);
}

function setUnreadOf(state: MessagingState, conversationId: unknown, count: number): void {
  const conversation = state.conversations.find((c) => sameId(c.id, conversationId));
  if (conversation) setUnread(conversation, count);
  if (state.currentConversation && sameId(state.currentConversation.id, conversationId))
    setUnread(state.currentConversation, count);
}

function putFirst(state: MessagingState, conversation: Conversation): void {
  if (!state.conversations.some((held) => sameId(held.id, conversation.id))) state.conversations.unshift(conversation);
}

const isOpen = (state: MessagingState, conversationId: unknown) =>
  state.openConversationId !== null && givenId(conversationId) && String(conversationId) === state.openConversationId;

/**
 * Page 1 replaces the held list, except for what arrived while it was on its way: a message that
 * came live during the load and is not in the page stays, after the page.
 */
function mergeFirstPage(held: Message[], page: Message[], arrived: readonly MessageId[]): Message[] {
  const kept = held.filter((m) => arrived.some((id) => sameId(id, m.id)) && !page.some((p) => sameId(p.id, m.id)));
  return [...page, ...kept];
}

/** Held messages not in a later page, the page's new ones in front in the order given. */
function mergeOlderPage(held: Message[], page: Message[]): Message[] {
  const older = page.filter((m) => !held.some((h) => sameId(h.id, m.id)));
  return [...older, ...held];
}

function updateLoading(state: MessagingState): void {
  state.loading = state.conversationsLoading || state.staffLoading || state.creationsRunning > 0;
}

const creations = [createDirectConversation, createGroupConversation] as const;
const creationPending = isAnyOf(...creations.map((op) => op.pending));
const creationSettled = isAnyOf(...creations.map((op) => op.fulfilled), ...creations.map((op) => op.rejected));
/** Operations whose start clears the banner error and whose failure is shown in it. */
const shown = [fetchConversations, fetchMessages, ...creations, sendMessage] as const;
/** Every step of what `loading` stands for. */
const loadingSteps = isAnyOf(
  ...[fetchConversations, fetchStaffList, ...creations].flatMap((op) => [op.pending, op.fulfilled, op.rejected]),
);

interface ConversationMessage {
  conversationId: ConversationId;
  message: Message;
  /** The signed-in user's own message (echoed by the server): it is not unread. */
  own?: boolean;
}

const messagingSlice = createSlice({
  name: 'messaging',
  initialState,
  reducers: {
    setCurrentConversation(state, action: PayloadAction<Conversation | null>) {
      state.currentConversation = action.payload ?? null;
    },
    clearCurrentConversation(state) {
      state.currentConversation = null;
    },
    /** The chat screen opened (an id) or closed (null) a conversation. */
    setOpenConversation(state, action: PayloadAction<ConversationId | null>) {
      state.openConversationId = keyOf(action.payload);
    },
    addMessage(state, action: PayloadAction<ConversationMessage>) {
      const { conversationId, message, own } = action.payload ?? ({} as Partial<ConversationMessage>);
      const k = keyOf(conversationId);
      if (k === null || !isRecord(message) || !givenId(message.id)) return;
      const isNew = fileMessage(state, k, message);
      // A repeated delivery counts once; a message the user wrote or is reading now is not unread.
      bringForward(state, conversationId as ConversationId, message, isNew && own !== true && !isOpen(state, conversationId));
    },
    updateMessage(
      state,
      action: PayloadAction<{ conversationId: ConversationId; messageId: MessageId; updates: Partial<Message> }>,
    ) {
      const { conversationId, messageId, updates } = action.payload ?? {};
      const k = keyOf(conversationId);
      const list = k === null ? undefined : ownEntry(state.messages, k);
      const index = list ? list.findIndex((m) => sameId(m.id, messageId)) : -1;
      if (list && index >= 0 && isRecord(updates)) list[index] = { ...list[index], ...updates, id: list[index].id };
    },
    removeMessage(state, action: PayloadAction<{ conversationId: ConversationId; messageId: MessageId }>) {
      const { conversationId, messageId } = action.payload ?? {};
      const k = keyOf(conversationId);
      const list = k === null ? undefined : ownEntry(state.messages, k);
      if (k !== null && list) state.messages[k] = list.filter((m) => !sameId(m.id, messageId));
    },
    setTypingUsers(state, action: PayloadAction<{ conversationId: ConversationId; users: UserId[] }>) {
      const { conversationId, users } = action.payload ?? {};
      const k = keyOf(conversationId);
      if (k === null) return;
      state.typingUsers[k] = Array.isArray(users) ? [...users] : [];
    },
    addTypingUser(state, action: PayloadAction<{ conversationId: ConversationId; userId: UserId; userName?: string }>) {
      const { conversationId, userId } = action.payload ?? {};
      const k = keyOf(conversationId);
      if (k === null || !givenId(userId)) return;
      const list = ownEntry(state.typingUsers, k) ?? (state.typingUsers[k] = []);
      if (!list.some((id) => sameId(id, userId))) list.push(userId);
    },
    removeTypingUser(state, action: PayloadAction<{ conversationId: ConversationId; userId: UserId }>) {
      const { conversationId, userId } = action.payload ?? {};
      const k = keyOf(conversationId);
      const list = k === null ? undefined : ownEntry(state.typingUsers, k);
      if (k !== null && list) state.typingUsers[k] = list.filter((id) => !sameId(id, userId));
    },
    /** Nobody types any more as far as the app knows: the channel dropped or came back. */
    clearTypingUsers(state) {
      if (Object.keys(state.typingUsers).length > 0) state.typingUsers = {};
    },
    setOnlineUsers(state, action: PayloadAction<UserId[]>) {
      state.onlineUsers = Array.isArray(action.payload) ? [...action.payload] : [];
    },
    updateUserOnlineStatus(state, action: PayloadAction<{ userId: UserId; status: string }>) {
      const { userId, status } = action.payload ?? {};
      if (!givenId(userId)) return;
      if (status === 'online') {
        if (!state.onlineUsers.some((id) => sameId(id, userId))) state.onlineUsers.push(userId);
      } else if (status === 'offline') {
        state.onlineUsers = state.onlineUsers.filter((id) => !sameId(id, userId));
      }
    },
    updateConversationUnreadCount(state, action: PayloadAction<{ conversationId: ConversationId; count: number }>) {
      const { conversationId, count } = action.payload ?? {};
      const n = Number(count);
      setUnreadOf(state, conversationId, Number.isFinite(n) && n >= 0 ? n : 0);
    },
    clearMessages(state) {
      state.error = null;
      state.success = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchConversations.fulfilled, (state, action) => {
        state.conversations = action.payload;
        // The conversation on screen is being read: the list does not count it unread.
        const open = state.conversations.find((c) => isOpen(state, c.id));
        if (open) setUnread(open, 0);
        state.conversationsLoaded = true;
      })
      .addCase(fetchMessages.pending, (state, action) => {
        const k = keyOf(action.meta.arg.conversationId);
        if (k !== null && pageNumber(action.meta.arg.page, 1) === 1 && !ownEntry(state.arrivedDuringLoad, k))
          state.arrivedDuringLoad[k] = [];
      })
      .addCase(fetchMessages.fulfilled, (state, action) => {
        const k = keyOf(action.meta.arg.conversationId);
        if (k === null) return;
        const { page, messages, hasMore } = action.payload;
        const held = ownEntry(state.messages, k) ?? [];
        if (page === 1) {
          state.messages[k] = mergeFirstPage(held, messages, ownEntry(state.arrivedDuringLoad, k) ?? []);
          delete state.arrivedDuringLoad[k];
        } else {
          state.messages[k] = mergeOlderPage(held, messages);
        }
        state.hasMore[k] = hasMore;
        delete state.messagesError[k];
      })
      .addCase(fetchMessages.rejected, (state, action) => {
        const k = keyOf(action.meta.arg.conversationId);
        if (k === null) return;
        state.messagesError[k] = rejectionText(action.payload, MESSAGING_FAILURE_TEXTS.fetchMessages);
        delete state.arrivedDuringLoad[k];
      })
      .addCase(createDirectConversation.fulfilled, (state, action) => {
        putFirst(state, action.payload);
        state.currentConversation = action.payload;
      })
      .addCase(createGroupConversation.fulfilled, (state, action) => {
        putFirst(state, action.payload);
        state.currentConversation = action.payload;
        state.success = MESSAGING_SUCCESS_TEXTS.createGroupConversation;
      })
      .addCase(sendMessage.fulfilled, (state, action) => {
        const message = action.payload;
        if (!message) return;
        // The message's own conversation; the one it was sent to when the answer names none.
        const own = message.conversationId ?? message.conversation_id;
        const conversationId = givenId(own) ? own : action.meta.arg.conversationId;
        const k = keyOf(conversationId);
        if (k === null) return;
        fileMessage(state, k, message);
        bringForward(state, conversationId, message, false);
      })
      .addCase(markAsRead.fulfilled, (state, action) => {
        setUnreadOf(state, action.payload, 0);
      })
      .addCase(deleteMessage.fulfilled, (state, action) => {
        for (const k of Object.keys(state.messages))
          state.messages[k] = state.messages[k].filter((m) => !sameId(m.id, action.payload));
        state.success = MESSAGING_SUCCESS_TEXTS.deleteMessage;
      })
      .addCase(fetchStaffList.fulfilled, (state, action) => {
        state.staffList = action.payload;
      })
      // Creations may run several at once; they have no flag of their own but count towards
      // `loading` (below) until the last one ends, so they are counted here.
      .addMatcher(creationPending, (state) => {
        state.creationsRunning += 1;
      })
      .addMatcher(creationSettled, (state) => {
        state.creationsRunning = Math.max(0, state.creationsRunning - 1);
      });
    trackRequests(builder, {
      busy: { conversationsLoading: [fetchConversations], staffLoading: [fetchStaffList], messagesLoading: [fetchMessages] },
      // Sends may run several at once: sendingMessage stays up until the last one ends.
      busyUntilLast: { sendingMessage: { ops: [sendMessage], count: 'sendsRunning' } },
      clearErrorOnStart: [...shown],
      loadErrors: {
        conversations: { op: fetchConversations, failure: MESSAGING_FAILURE_TEXTS.fetchConversations, untilAnswer: true },
      },
    });
    // Each failure shown with its own operation's text when the server gives none.
    for (const op of [...shown, fetchStaffList]) {
      const name = op.typePrefix.split('/')[1] as keyof typeof MESSAGING_FAILURE_TEXTS;
      trackRequests(builder, { keepError: { ops: [op], fallback: MESSAGING_FAILURE_TEXTS[name] } });
    }
    builder.addMatcher(loadingSteps, updateLoading);
  },
});

export const {
  setCurrentConversation,
  clearCurrentConversation,
  setOpenConversation,
  addMessage,
  updateMessage,
  removeMessage,
  setTypingUsers,
  addTypingUser,
  removeTypingUser,
  clearTypingUsers,
  setOnlineUsers,
  updateUserOnlineStatus,
  updateConversationUnreadCount,
  clearMessages,
} = messagingSlice.actions;

// ---- selectors -----------------------------------------------------------------------------

type WithMessaging = { messaging: MessagingState };

/** The held messages of one conversation (an own entry only); none for an id that keys nothing. */
export const selectConversationMessages = (state: WithMessaging, conversationId: unknown): Message[] | undefined => {
  const k = keyOf(conversationId);
  return k === null ? undefined : ownEntry(state.messaging.messages, k);
};

export const selectTypingUsersIn = (state: WithMessaging, conversationId: unknown): UserId[] | undefined => {
  const k = keyOf(conversationId);
  return k === null ? undefined : ownEntry(state.messaging.typingUsers, k);
};

export const selectMessagesError = (state: WithMessaging, conversationId: unknown): string | undefined => {
  const k = keyOf(conversationId);
  return k === null ? undefined : ownEntry(state.messaging.messagesError, k);
};

export const selectHasLoadedMessages = (state: WithMessaging, conversationId: unknown): boolean => {
  const k = keyOf(conversationId);
  return k !== null && ownEntry(state.messaging.hasMore, k) !== undefined;
};

export default messagingSlice.reducer;
