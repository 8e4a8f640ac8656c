/** Chat records as the messaging slice keeps them, read from the server's answers and events. */

export type ConversationId = string | number;
export type MessageId = string | number;
export type UserId = string | number;

export interface ConversationParticipant {
  id: UserId;
  name?: string;
}

export interface MessageSender {
  id?: UserId;
  first_name?: string;
  firstName?: string;
  last_name?: string;
  lastName?: string;
}

export interface LastMessage {
  id?: MessageId;
  content?: string;
  type?: string;
  sender?: MessageSender | null;
  createdAt?: string;
}

export interface Conversation {
  id: ConversationId;
  type?: 'direct' | 'group' | (string & {});
  name?: string;
  participants?: ConversationParticipant[];
  lastMessage?: LastMessage | null;
  lastMessageAt?: string | null;
  unreadCount?: number;
  unread_count?: number;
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
}
