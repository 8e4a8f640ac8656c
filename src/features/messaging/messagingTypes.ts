/** Chat records as the server sends them and as the messaging slice keeps them. */

export type ConversationId = string | number;
export type MessageId = string | number;
export type UserId = string | number;

export interface ConversationParticipant {
  id: UserId;
  name?: string;
  [key: string]: unknown;
}

export interface LastMessage {
  id?: MessageId;
  content?: string;
  type?: string;
  sender?: unknown;
  createdAt?: string;
}

export interface Conversation {
  id: ConversationId;
  type?: 'direct' | 'group' | string;
  name?: string;
  participants?: ConversationParticipant[];
  lastMessage?: LastMessage | null;
  lastMessageAt?: string | null;
  unreadCount?: number;
  unread_count?: number;
  [key: string]: unknown;
}

export interface MessageSender {
  id?: UserId;
  first_name?: string;
  firstName?: string;
  last_name?: string;
  lastName?: string;
  [key: string]: unknown;
}

export interface MessageReaction {
  userId?: UserId;
  reactionType?: string;
}

export interface Message {
  id: MessageId;
  conversationId?: ConversationId;
  conversation_id?: ConversationId;
  senderId?: UserId;
  sender_id?: UserId;
  sender?: MessageSender | null;
  content?: string;
  messageType?: string;
  message_type?: string;
  metadata?: unknown;
  /** Delivery state: "sent", "delivered" or "read". */
  status?: string;
  createdAt?: string;
  created_at?: string;
  latestReaction?: MessageReaction;
  [key: string]: unknown;
}

/** One colleague of the staff list. */
export interface StaffMember {
  id: UserId;
  first_name: string;
  last_name: string;
  email?: string;
  /** The staff number shown beside the name. */
  staff_id?: string;
  position?: string;
  /** The department's name. */
  department?: string;
  [key: string]: unknown;
}
