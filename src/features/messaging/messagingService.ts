/**
 * The chat calls of the REST interface, through the shared client, and the readers that turn the
 * server's answers and realtime payloads into the records the messaging slice holds. Every field
 * may be missing or of the wrong kind; a record without a usable id is no record.
 */
import api from '../../core/httpClient';
import { API_ENDPOINTS } from '../../core/endpoints';
import { dataOf, givenId, isRecord, numberOr, recordsOf, textOr } from '../../core/request';
import type {
  Conversation,
  ConversationId,
  ConversationParticipant,
  LastMessage,
  Message,
  MessageReaction,
  MessageSender,
  StaffMember,
  UserId,
} from './messagingTypes';

export const MESSAGE_PAGE_SIZE = 50;

export { givenId };

/** The record with only its set fields, so a stored record carries no empty keys. */
function setOnly<T extends object>(fields: { [K in keyof T]: T[K] | undefined }): T {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) out[name] = value;
  return out as T;
}

const text = (v: unknown): string | undefined => textOr(v, undefined);
const id = (v: unknown): string | number | undefined => (givenId(v) ? v : undefined);
const count = (v: unknown): number | undefined => numberOr(v, undefined);

// ---- readers -------------------------------------------------------------------------------

export function readSender(value: unknown): MessageSender | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  return setOnly<MessageSender>({
    id: id(value.id),
    first_name: text(value.first_name),
    firstName: text(value.firstName),
    last_name: text(value.last_name),
    lastName: text(value.lastName),
  });
}

function readReaction(value: unknown): MessageReaction | undefined {
  if (!isRecord(value)) return undefined;
  return setOnly<MessageReaction>({ userId: id(value.userId), reactionType: text(value.reactionType) });
}

/** A message record; null without an id. */
export function readMessage(value: unknown): Message | null {
  if (!isRecord(value) || !givenId(value.id)) return null;
  return setOnly<Message>({
    id: value.id,
    conversationId: id(value.conversationId),
    conversation_id: id(value.conversation_id),
    senderId: id(value.senderId),
    sender_id: id(value.sender_id),
    sender: readSender(value.sender),
    content: text(value.content),
    messageType: text(value.messageType),
    message_type: text(value.message_type),
    metadata: value.metadata === null ? undefined : value.metadata,
    status: text(value.status),
    createdAt: text(value.createdAt),
    created_at: text(value.created_at),
    latestReaction: readReaction(value.latestReaction),
  });
}

export const readMessages = (list: unknown): Message[] =>
  recordsOf(list)
    .map(readMessage)
    .filter((m): m is Message => m !== null);

function readLastMessage(value: unknown): LastMessage | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  return setOnly<LastMessage>({
    id: id(value.id),
    content: text(value.content),
    type: text(value.type),
    sender: readSender(value.sender),
    createdAt: text(value.createdAt),
  });
}

const readParticipants = (list: unknown): ConversationParticipant[] =>
  recordsOf(list)
    .filter((p) => givenId(p.id))
    .map((p) => setOnly<ConversationParticipant>({ id: p.id as UserId, name: text(p.name) }));

/** A conversation record; null without an id. */
export function readConversation(value: unknown): Conversation | null {
  if (!isRecord(value) || !givenId(value.id)) return null;
  return setOnly<Conversation>({
    id: value.id,
    type: text(value.type),
    name: text(value.name),
    participants: Array.isArray(value.participants) ? readParticipants(value.participants) : undefined,
    lastMessage: readLastMessage(value.lastMessage),
    lastMessageAt: value.lastMessageAt === null ? null : text(value.lastMessageAt),
    unreadCount: count(value.unreadCount),
    unread_count: count(value.unread_count),
  });
}

const readConversations = (list: unknown): Conversation[] =>
  recordsOf(list)
    .map(readConversation)
    .filter((c): c is Conversation => c !== null);

/** The conversation list of an answer: `data.conversations`, else `conversations`; anything else is empty. */
export function readConversationList(body: unknown): Conversation[] {
  if (!isRecord(body)) return [];
  const data = dataOf(body);
  return readConversations((isRecord(data) ? data.conversations : undefined) ?? body.conversations);
}

/** The conversation an answer carries, tried in the given order; null when none has an id. */
export function readConversationIn(body: unknown, order: Array<'data' | 'top' | 'dataItself'>): Conversation | null {
  if (!isRecord(body)) return null;
  const data = dataOf(body);
  for (const place of order) {
    const candidate =
      place === 'data' ? (isRecord(data) ? data.conversation : undefined) : place === 'top' ? body.conversation : data;
    const read = readConversation(candidate);
    if (read) return read;
  }
  return readConversation(body);
}

/** The message a send answer carries: `data.message`, else `data`, else the body; null without an id. */
export function readSentMessage(body: unknown): Message | null {
  const data = dataOf(body);
  return readMessage(isRecord(data) && isRecord(data.message) ? data.message : (data ?? body));
}

export interface MessagePage {
  conversationId: ConversationId;
  page: number;
  messages: Message[];
  hasMore: boolean;
}

/** A page of messages: `data.messages`; there may be more unless `data.hasMore` is exactly false. */
export function readMessagePage(body: unknown, conversationId: ConversationId, page: number): MessagePage {
  const data = dataOf(body);
  return {
    conversationId,
    page,
    messages: readMessages(isRecord(data) ? data.messages : undefined),
    hasMore: !(isRecord(data) && data.hasMore === false),
  };
}

/** One colleague; null without an id. */
export function readStaffMember(value: unknown): StaffMember | null {
  if (!isRecord(value) || !givenId(value.id)) return null;
  return setOnly<StaffMember>({
    id: value.id,
    first_name: textOr(value.first_name, ''),
    last_name: textOr(value.last_name, ''),
    email: text(value.email),
    staff_id: text(value.staff_id),
    position: text(value.position),
    department: text(value.department),
  });
}

/** The staff list of an answer: its `data` when that is a list, else empty. */
export const readStaffList = (body: unknown): StaffMember[] =>
  recordsOf(dataOf(body))
    .map(readStaffMember)
    .filter((s): s is StaffMember => s !== null);

// ---- calls ---------------------------------------------------------------------------------

/** A page number as a whole number from 1; anything else is the fallback. */
export const pageNumber = (value: unknown, fallback: number): number => {
  const n = numberOr(value, fallback);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
};

/** Messages of the conversation `conversationId`, page after page. */
export function messagesPath(conversationId: ConversationId, page: number, limit: number): string {
  return `${API_ENDPOINTS.MESSAGES.CONVERSATION_MESSAGES(conversationId)}?page=${page}&limit=${limit}`;
}

export interface CreateGroupArgument {
  groupName: string;
  groupDescription?: string;
  participantIds: UserId[];
}

export interface SendMessageArgument {
  conversationId: ConversationId;
  content: string;
  type?: string;
  metadata?: unknown;
}

export const messagingService = {
  conversations: () => api.get(API_ENDPOINTS.MESSAGES.CONVERSATIONS),
  messages: (conversationId: ConversationId, page: number, limit: number) => api.get(messagesPath(conversationId, page, limit)),
  createDirect: (recipientId: UserId) => api.post(API_ENDPOINTS.MESSAGES.CREATE_DIRECT, { recipientId }),
  createGroup: ({ groupName, groupDescription, participantIds }: CreateGroupArgument) => {
    const body: Record<string, unknown> = { groupName, participantIds };
    if (groupDescription !== undefined && groupDescription !== null) body.groupDescription = groupDescription;
    return api.post(API_ENDPOINTS.MESSAGES.CREATE_GROUP, body);
  },
  send: ({ conversationId, content, type = 'text', metadata }: SendMessageArgument) => {
    const body: Record<string, unknown> = { content, message_type: type };
    if (metadata !== undefined && metadata !== null) body.metadata = metadata;
    return api.post(API_ENDPOINTS.MESSAGES.SEND_MESSAGE(conversationId), body);
  },
  markRead: (conversationId: ConversationId) => api.put(API_ENDPOINTS.MESSAGES.MARK_READ(conversationId), {}),
  deleteMessage: (messageId: string | number) => api.del(API_ENDPOINTS.MESSAGES.DELETE_MESSAGE(messageId)),
  react: (messageId: string | number, reactionType: string) =>
    api.post(API_ENDPOINTS.MESSAGES.REACT_TO_MESSAGE(messageId), { reaction_type: reactionType }),
  staffList: () => api.get(API_ENDPOINTS.STAFF.LIST),
};

export default messagingService;
