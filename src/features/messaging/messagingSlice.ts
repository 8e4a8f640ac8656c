/**
 * Chat state: the conversation list, the conversation being opened, the messages of each
 * conversation with its paging mark, who types and who is online, the staff list, loading flags and
 * one pair of banner texts. Operations go through the shared HTTP client and reject with a text: the
 * server's own message, else the operation's fixed failure text. The realtime channel writes new
 * messages, acknowledgements, typing and presence in through the actions.
 */
import { createAsyncThunk, createSlice, isAnyOf, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';
import api, { type ApiResult } from '../../core/httpClient';
import { API_ENDPOINTS } from '../../core/endpoints';
import { isRecord, sendRequest } from '../shared/sendRequest';
import type { Conversation, ConversationId, Message, MessageId, StaffMember, UserId } from './messagingTypes';

export * from './messagingTypes';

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
  error: string | null;
  success: string | null;
  /** The latest load of each list; an older one's answer is dropped. */
  conversationsRequestId: string | null;
  staffRequestId: string | null;
  /** Conversation id → the latest message page load of that conversation. */
  messagesRequestIds: Record<string, string>;
  /** Operations behind `loading` and `sendingMessage` that still run. */
  loadingRequests: string[];
  sendingRequests: string[];
  /** Operations started since the slice was last reset; an answer to any other one is dropped. */
  running: string[];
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
  conversationsRequestId: null,
  staffRequestId: null,
  messagesRequestIds: {},
  loadingRequests: [],
  sendingRequests: [],
  running: [],
};

export const MESSAGE_PAGE_SIZE = 50;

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

/** The server's whole answer. */
export interface MessagingBody {
  success?: boolean;
  message?: string;
  data?: unknown;
  [key: string]: unknown;
}

// ---- requests ------------------------------------------------------------------------------

const givenId = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

const hasId = (record: unknown): record is { id: string | number } => isRecord(record) && givenId(record.id);

/** Ids compare exactly: equal value and equal type. */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a === b;

const key = (id: ConversationId) => String(id);

type Outcome = { ok: true; body: MessagingBody } | { ok: false; text: string };

async function send(request: () => Promise<ApiResult>, failureText: string): Promise<Outcome> {
  const outcome = await sendRequest(request, failureText);
  return outcome.ok ? { ok: true, body: isRecord(outcome.body) ? outcome.body : {} } : outcome;
}

type ThunkConfig = { rejectValue: string };

const dataOf = (body: unknown): Record<string, unknown> | undefined => (isRecord(body) && isRecord(body.data) ? body.data : undefined);

const recordsIn = <T>(list: unknown): T[] => (Array.isArray(list) ? (list.filter(isRecord) as T[]) : []);

/** The conversation list of an answer: `data.conversations`, else `conversations`; anything else is empty. */
export function conversationsIn(body: unknown): Conversation[] {
  if (!isRecord(body)) return [];
  const data = dataOf(body);
  const list = data?.conversations ?? body.conversations;
  return recordsIn<Conversation>(list).filter(hasId);
}

/** Messages of the conversation `conversationId`, page after page. */
export function messagesPath(conversationId: ConversationId, page: number, limit: number): string {
  return `${API_ENDPOINTS.MESSAGES.CONVERSATION_MESSAGES(conversationId)}?page=${page}&limit=${limit}`;
}

/** A page number as a whole number from 1; anything else is page 1. */
const pageNumber = (value: unknown, fallback: number): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : fallback;
};

// ---- operations ----------------------------------------------------------------------------

export const fetchConversations = createAsyncThunk<MessagingBody, void, ThunkConfig>(
  'messaging/fetchConversations',
  async (_arg, { rejectWithValue }) => {
    const outcome = await send(() => api.get(API_ENDPOINTS.MESSAGES.CONVERSATIONS), MESSAGING_FAILURE_TEXTS.fetchConversations);
    return outcome.ok ? outcome.body : rejectWithValue(outcome.text);
  },
);

export interface FetchMessagesArgument {
  conversationId: ConversationId;
  page?: number;
  limit?: number;
}

export interface MessagePage {
  conversationId: ConversationId;
  page: number;
  messages: Message[];
  hasMore: boolean;
}

export const fetchMessages = createAsyncThunk<MessagePage, FetchMessagesArgument, ThunkConfig>(
  'messaging/fetchMessages',
  async ({ conversationId, page, limit }, { rejectWithValue }) => {
    const pageNo = pageNumber(page, 1);
    const size = pageNumber(limit, MESSAGE_PAGE_SIZE);
    const outcome = await send(() => api.get(messagesPath(conversationId, pageNo, size)), MESSAGING_FAILURE_TEXTS.fetchMessages);
    if (!outcome.ok) return rejectWithValue(outcome.text);
    const data = dataOf(outcome.body);
    return {
      conversationId,
      page: pageNo,
      messages: recordsIn<Message>(data?.messages).filter(hasId),
      hasMore: data?.hasMore !== false,
    };
  },
);

/** The conversation an answer carries, tried in the given order; null when none has an id. */
function conversationIn(body: MessagingBody, order: Array<'data' | 'top' | 'dataItself'>): Conversation | null {
  const data = dataOf(body);
  for (const place of order) {
    const candidate = place === 'data' ? data?.conversation : place === 'top' ? body.conversation : data;
    if (hasId(candidate)) return candidate as Conversation;
  }
  return hasId(body) ? (body as unknown as Conversation) : null;
}

export const createDirectConversation = createAsyncThunk<Conversation, UserId, ThunkConfig>(
  'messaging/createDirectConversation',
  async (recipientId, { rejectWithValue }) => {
    const failure = MESSAGING_FAILURE_TEXTS.createDirectConversation;
    const outcome = await send(() => api.post(API_ENDPOINTS.MESSAGES.CREATE_DIRECT, { recipientId }), failure);
    if (!outcome.ok) return rejectWithValue(outcome.text);
    // An answer without a conversation record would open an empty chat: it is a failure.
    const conversation = conversationIn(outcome.body, ['top', 'data', 'dataItself']);
    return conversation ?? rejectWithValue(failure);
  },
);

export interface CreateGroupArgument {
  groupName: string;
  groupDescription?: string;
  participantIds: UserId[];
}

export const createGroupConversation = createAsyncThunk<Conversation, CreateGroupArgument, ThunkConfig>(
  'messaging/createGroupConversation',
  async ({ groupName, groupDescription, participantIds }, { rejectWithValue }) => {
    const failure = MESSAGING_FAILURE_TEXTS.createGroupConversation;
    const body: Record<string, unknown> = { groupName, participantIds };
    if (groupDescription !== undefined && groupDescription !== null) body.groupDescription = groupDescription;
    const outcome = await send(() => api.post(API_ENDPOINTS.MESSAGES.CREATE_GROUP, body), failure);
    if (!outcome.ok) return rejectWithValue(outcome.text);
    const conversation = conversationIn(outcome.body, ['data', 'top', 'dataItself']);
    return conversation ?? rejectWithValue(failure);
  },
);

export interface SendMessageArgument {
  conversationId: ConversationId;
  content: string;
  type?: string;
  metadata?: unknown;
}

export const sendMessage = createAsyncThunk<Message | MessagingBody, SendMessageArgument, ThunkConfig>(
  'messaging/sendMessage',
  async ({ conversationId, content, type = 'text', metadata }, { rejectWithValue }) => {
    const body: Record<string, unknown> = { content, message_type: type };
    if (metadata !== undefined && metadata !== null) body.metadata = metadata;
    const outcome = await send(() => api.post(API_ENDPOINTS.MESSAGES.SEND_MESSAGE(conversationId), body), MESSAGING_FAILURE_TEXTS.sendMessage);
    if (!outcome.ok) return rejectWithValue(outcome.text);
    const data = dataOf(outcome.body);
    return ((isRecord(data?.message) ? data.message : undefined) ?? data ?? outcome.body) as Message | MessagingBody;
  },
);

export const markAsRead = createAsyncThunk<ConversationId, ConversationId, ThunkConfig>(
  'messaging/markAsRead',
  async (conversationId, { rejectWithValue }) => {
    const outcome = await send(() => api.put(API_ENDPOINTS.MESSAGES.MARK_READ(conversationId), {}), MESSAGING_FAILURE_TEXTS.markAsRead);
    return outcome.ok ? conversationId : rejectWithValue(outcome.text);
  },
);

export const deleteMessage = createAsyncThunk<MessageId, MessageId, ThunkConfig>('messaging/deleteMessage', async (messageId, { rejectWithValue }) => {
  const outcome = await send(() => api.del(API_ENDPOINTS.MESSAGES.DELETE_MESSAGE(messageId)), MESSAGING_FAILURE_TEXTS.deleteMessage);
  return outcome.ok ? messageId : rejectWithValue(outcome.text);
});

export interface ReactArgument {
  messageId: MessageId;
  reactionType: string;
}

export const reactToMessage = createAsyncThunk<MessagingBody, ReactArgument, ThunkConfig>(
  'messaging/reactToMessage',
  async ({ messageId, reactionType }, { rejectWithValue }) => {
    const outcome = await send(
      () => api.post(API_ENDPOINTS.MESSAGES.REACT_TO_MESSAGE(messageId), { reaction_type: reactionType }),
      MESSAGING_FAILURE_TEXTS.reactToMessage,
    );
    return outcome.ok ? outcome.body : rejectWithValue(outcome.text);
  },
);

export const fetchStaffList = createAsyncThunk<MessagingBody, void, ThunkConfig>('messaging/fetchStaffList', async (_arg, { rejectWithValue }) => {
  const outcome = await send(() => api.get(API_ENDPOINTS.STAFF.LIST), MESSAGING_FAILURE_TEXTS.fetchStaffList);
  return outcome.ok ? outcome.body : rejectWithValue(outcome.text);
});

// ---- reducers ------------------------------------------------------------------------------

const createdAtOf = (message: Message) => message.createdAt || message.created_at;

/** Appends a message unless one with its id is held; makes the list when missing. */
function fileMessage(state: MessagingState, conversationId: ConversationId, message: Message): void {
  const k = key(conversationId);
  const list = (state.messages[k] ??= []);
  if (!list.some((held) => sameId(held.id, message.id))) list.push(message);
}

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
  if (raiseUnread) setUnread(conversation, (Number(conversation.unreadCount || conversation.unread_count) || 0) + 1);
  state.conversations.unshift(conversation);
}

/** Both count fields move together, so the list and the tab badge never disagree. */
function setUnread(conversation: Conversation, count: number): void {
  conversation.unreadCount = count;
  conversation.unread_count = count;
}

function setUnreadOf(state: MessagingState, conversationId: unknown, count: number): void {
  const conversation = state.conversations.find((c) => sameId(c.id, conversationId));
  if (conversation) setUnread(conversation, count);
  if (state.currentConversation && sameId(state.currentConversation.id, conversationId)) setUnread(state.currentConversation, count);
}

function putFirst(state: MessagingState, conversation: Conversation): void {
  if (!state.conversations.some((held) => sameId(held.id, conversation.id))) state.conversations.unshift(conversation);
}

const sharingLoading = [fetchConversations, createDirectConversation, createGroupConversation, fetchStaffList] as const;
const loadingPending = isAnyOf(...sharingLoading.map((op) => op.pending));
const loadingSettled = isAnyOf(...sharingLoading.map((op) => op.fulfilled), ...sharingLoading.map((op) => op.rejected));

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
    addMessage(state, action: PayloadAction<ConversationMessage>) {
      const { conversationId, message, own } = action.payload ?? ({} as Partial<ConversationMessage>);
      if (!givenId(conversationId) || !hasId(message)) return;
      fileMessage(state, conversationId, message);
      bringForward(state, conversationId, message, own !== true);
    },
    updateMessage(state, action: PayloadAction<{ conversationId: ConversationId; messageId: MessageId; updates: Partial<Message> }>) {
      const { conversationId, messageId, updates } = action.payload ?? {};
      if (!givenId(conversationId)) return;
      const list = state.messages[key(conversationId)];
      const index = list ? list.findIndex((m) => sameId(m.id, messageId)) : -1;
      if (list && index >= 0 && isRecord(updates)) list[index] = { ...list[index], ...updates, id: list[index].id };
    },
    removeMessage(state, action: PayloadAction<{ conversationId: ConversationId; messageId: MessageId }>) {
      const { conversationId, messageId } = action.payload ?? {};
      if (!givenId(conversationId)) return;
      const k = key(conversationId);
      if (state.messages[k]) state.messages[k] = state.messages[k].filter((m) => !sameId(m.id, messageId));
    },
    setTypingUsers(state, action: PayloadAction<{ conversationId: ConversationId; users: UserId[] }>) {
      const { conversationId, users } = action.payload ?? {};
      if (!givenId(conversationId)) return;
      state.typingUsers[key(conversationId)] = Array.isArray(users) ? [...users] : [];
    },
    addTypingUser(state, action: PayloadAction<{ conversationId: ConversationId; userId: UserId; userName?: string }>) {
      const { conversationId, userId } = action.payload ?? {};
      if (!givenId(conversationId) || !givenId(userId)) return;
      const list = (state.typingUsers[key(conversationId)] ??= []);
      if (!list.some((id) => sameId(id, userId))) list.push(userId);
    },
    removeTypingUser(state, action: PayloadAction<{ conversationId: ConversationId; userId: UserId }>) {
      const { conversationId, userId } = action.payload ?? {};
      if (!givenId(conversationId)) return;
      const k = key(conversationId);
      if (state.typingUsers[k]) state.typingUsers[k] = state.typingUsers[k].filter((id) => !sameId(id, userId));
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
      .addCase(fetchConversations.pending, (state, action) => {
        state.conversationsRequestId = action.meta.requestId;
        state.error = null;
      })
      .addCase(fetchConversations.fulfilled, (state, action) => {
        // Every incoming message starts a reload: only the latest one lands.
        if (action.meta.requestId !== state.conversationsRequestId) return;
        state.conversationsRequestId = null;
        state.conversations = conversationsIn(action.payload);
      })
      .addCase(fetchConversations.rejected, (state, action) => {
        if (action.meta.requestId !== state.conversationsRequestId) return;
        state.conversationsRequestId = null;
        state.error = action.payload ?? MESSAGING_FAILURE_TEXTS.fetchConversations;
      })
      .addCase(fetchMessages.pending, (state, action) => {
        state.messagesRequestIds[key(action.meta.arg.conversationId)] = action.meta.requestId;
        state.messagesLoading = true;
        state.error = null;
      })
      .addCase(fetchMessages.fulfilled, (state, action) => {
        const k = key(action.meta.arg.conversationId);
        if (state.messagesRequestIds[k] !== action.meta.requestId) return;
        delete state.messagesRequestIds[k];
        state.messagesLoading = Object.keys(state.messagesRequestIds).length > 0;
        const { page, messages, hasMore } = action.payload;
        if (page === 1) {
          state.messages[k] = messages;
        } else {
          const held = state.messages[k] ?? [];
          const older = messages.filter((m) => !held.some((h) => sameId(h.id, m.id)));
          state.messages[k] = [...older, ...held];
        }
        state.hasMore[k] = hasMore;
      })
      .addCase(fetchMessages.rejected, (state, action) => {
        const k = key(action.meta.arg.conversationId);
        if (state.messagesRequestIds[k] !== action.meta.requestId) return;
        delete state.messagesRequestIds[k];
        state.messagesLoading = Object.keys(state.messagesRequestIds).length > 0;
        state.error = action.payload ?? MESSAGING_FAILURE_TEXTS.fetchMessages;
      })
      .addCase(createDirectConversation.pending, (state) => {
        state.error = null;
      })
      .addCase(createDirectConversation.fulfilled, (state, action) => {
        putFirst(state, action.payload);
        state.currentConversation = action.payload;
      })
      .addCase(createDirectConversation.rejected, (state, action) => {
        state.error = action.payload ?? MESSAGING_FAILURE_TEXTS.createDirectConversation;
      })
      .addCase(createGroupConversation.pending, (state) => {
        state.error = null;
      })
      .addCase(createGroupConversation.fulfilled, (state, action) => {
        putFirst(state, action.payload);
        state.currentConversation = action.payload;
        state.success = MESSAGING_SUCCESS_TEXTS.createGroupConversation;
      })
      .addCase(createGroupConversation.rejected, (state, action) => {
        state.error = action.payload ?? MESSAGING_FAILURE_TEXTS.createGroupConversation;
      })
      .addCase(sendMessage.pending, (state, action) => {
        state.sendingRequests.push(action.meta.requestId);
        state.sendingMessage = true;
        state.error = null;
      })
      .addCase(sendMessage.fulfilled, (state, action) => {
        const message = action.payload as Message;
        if (!hasId(message)) return;
        // The message's own conversation; the one it was sent to when the answer names none.
        const own = message.conversationId ?? message.conversation_id;
        const conversationId = givenId(own) ? own : action.meta.arg.conversationId;
        fileMessage(state, conversationId, message);
        bringForward(state, conversationId, message, false);
      })
      .addCase(sendMessage.rejected, (state, action) => {
        state.error = action.payload ?? MESSAGING_FAILURE_TEXTS.sendMessage;
      })
      .addCase(markAsRead.fulfilled, (state, action) => {
        setUnreadOf(state, action.payload, 0);
      })
      .addCase(deleteMessage.fulfilled, (state, action) => {
        for (const k of Object.keys(state.messages)) state.messages[k] = state.messages[k].filter((m) => !sameId(m.id, action.payload));
        state.success = MESSAGING_SUCCESS_TEXTS.deleteMessage;
      })
      .addCase(fetchStaffList.pending, (state, action) => {
        state.staffRequestId = action.meta.requestId;
      })
      .addCase(fetchStaffList.fulfilled, (state, action) => {
        if (action.meta.requestId !== state.staffRequestId) return;
        state.staffRequestId = null;
        state.staffList = recordsIn<StaffMember>(action.payload?.data).filter(hasId);
      })
      .addCase(fetchStaffList.rejected, (state, action) => {
        if (action.meta.requestId !== state.staffRequestId) return;
        state.staffRequestId = null;
        state.error = action.payload ?? MESSAGING_FAILURE_TEXTS.fetchStaffList;
      })
      .addMatcher(loadingPending, (state, action) => {
        state.loadingRequests.push(action.meta.requestId);
        state.loading = true;
      })
      .addMatcher(loadingSettled, (state, action) => {
        state.loadingRequests = state.loadingRequests.filter((id) => id !== action.meta.requestId);
        state.loading = state.loadingRequests.length > 0;
      })
      .addMatcher(isAnyOf(sendMessage.fulfilled, sendMessage.rejected), (state, action) => {
        state.sendingRequests = state.sendingRequests.filter((id) => id !== action.meta.requestId);
        state.sendingMessage = state.sendingRequests.length > 0;
      });
  },
});

export const {
  setCurrentConversation,
  clearCurrentConversation,
  addMessage,
  updateMessage,
  removeMessage,
  setTypingUsers,
  addTypingUser,
  removeTypingUser,
  setOnlineUsers,
  updateUserOnlineStatus,
  updateConversationUnreadCount,
  clearMessages,
} = messagingSlice.actions;

const operations = [
  fetchConversations,
  fetchMessages,
  createDirectConversation,
  createGroupConversation,
  sendMessage,
  markAsRead,
  deleteMessage,
  reactToMessage,
  fetchStaffList,
] as const;
const started = isAnyOf(...operations.map((op) => op.pending));
const settled = isAnyOf(...operations.map((op) => op.fulfilled), ...operations.map((op) => op.rejected));

/**
 * The slice's reducer. Sign-out resets the slice; an answer to a request sent before that (the last
 * user's chats) must not land in the next user's state.
 */
export default function messagingReducer(state: MessagingState | undefined, action: UnknownAction): MessagingState {
  const requestId = (action.meta as { requestId?: string } | undefined)?.requestId;
  if (state && requestId && settled(action) && !(state.running ?? []).includes(requestId)) return state;
  const next = messagingSlice.reducer(state, action);
  if (!requestId) return next;
  const running = next.running ?? [];
  if (started(action)) return { ...next, running: [...running, requestId] };
  if (settled(action)) return { ...next, running: running.filter((id) => id !== requestId) };
  return next;
}
