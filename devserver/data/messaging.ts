/** Conversations and messages: the tables and the demo chats they start with. */

export const GROUP_NAME_MIN = 3;
export const GROUP_NAME_MAX = 50;
export const GROUP_DESCRIPTION_MAX = 200;
export const MESSAGE_MAX = 5000;
export const PAGE_LIMIT_MAX = 100;
/**
 * `as const` keeps the exact words as types, so a union can be derived from the list;
 * `MessageRow.messageType` itself is a plain string.
 */
export const MESSAGE_TYPES = ['text', 'image', 'file'] as const;
export const PRESENCE_STATUSES = ['online', 'away', 'busy', 'offline'] as const;
export const REACTION_MAX = 32;

export const NOT_MEMBER = 'You are not a member of this conversation';
export const CONVERSATION_NOT_FOUND = 'Conversation not found';
export const MESSAGE_NOT_FOUND = 'Message not found';

export interface ConversationRow {
  id: string;
  type: 'direct' | 'group';
  /** Group name; a direct conversation is named after the other member. */
  name: string | null;
  description: string | null;
  /**
   * A direct conversation has exactly two ids in the demo data, and the name shown for it depends
   * on which of the two is looking.
   */
  participantIds: string[];
  createdBy: string;
  createdAt: string;
  companyId: string;
  /** Member id → the time up to which that member has read. */
  lastReadAt: Record<string, string>;
}

export interface MessageRow {
  id: string;
  conversationId: string;
  senderId: string;
  content: string;
  messageType: string;
  metadata: unknown;
  /** Reached another member's open channel. */
  delivered: boolean;
  createdAt: string;
  /**
   * A single slot, not a list: it has room for one member's reaction, so storing another replaces
   * it.
   */
  latestReaction: { userId: string; reactionType: string } | null;
}

export interface MessagingTables {
  conversations: ConversationRow[];
  messages: MessageRow[];
  /**
   * The numbers for the next new rows; they must stay above those already used in the ids, or two
   * rows would share an id.
   */
  nextConversation: number;
  nextMessage: number;
}

const MINUTE_MS = 60 * 1000;

/**
 * Pairs of sender id and text, used in turn for the group's history. Each sender has to be a
 * member of cnv-003, as all four are.
 */
const GROUP_LINES: Array<[string, string]> = [
  ['emp-003', 'Good morning everyone! Quick reminder that the quarterly town hall is on Friday.'],
  ['emp-002', 'Thanks Chioma. Will there be a dial-in for the remote folks?'],
  ['emp-003', 'Yes, the link goes out tomorrow.'],
  ['emp-004', 'Expense claims for this month close on the 25th, please send receipts before then.'],
  ['emp-001', 'Noted, I will send mine today.'],
  ['emp-002', 'Does anyone have the slides from the last product review?'],
  ['emp-001', 'I have them, sharing in a minute.'],
  ['emp-004', 'The printer on the second floor is fixed now.'],
  ['emp-003', 'The new leave policy is live in the app, have a look when you can.'],
  ['emp-002', 'Lunch order for the team meeting: jollof or fried rice?'],
  ['emp-001', 'Jollof, obviously.'],
  ['emp-004', 'Jollof for me too.'],
];

/**
 * Takes no `Db`, so the employee and company ids below are written out and must match the
 * employees and companies the database starts with.
 */
export function seed(): MessagingTables {
  // Read once, so that all times are measured from the same moment and the gaps between messages
  // and read marks come out exact.
  const now = Date.now();
  const at = (minutesAgo: number) => new Date(now - minutesAgo * MINUTE_MS).toISOString();
  // The read marks decide what is unread. In cnv-001, emp-001 has read up to 40 minutes ago, so
  // the messages from 30 and 25 minutes ago are new to them; in the group their mark is 24 hours
  // old, but the last message is 39 hours old, so nothing is. cnv-004 is the one conversation
  // without emp-001, useful for trying the non-member case.
  const conversations: ConversationRow[] = [
    {
      id: 'cnv-001',
      type: 'direct',
      name: null,
      description: null,
      participantIds: ['emp-001', 'emp-002'],
      createdBy: 'emp-002',
      createdAt: at(3 * 24 * 60),
      companyId: 'cmp-001',
      lastReadAt: { 'emp-001': at(40), 'emp-002': at(5) },
    },
    {
      id: 'cnv-002',
      type: 'direct',
      name: null,
      description: null,
      participantIds: ['emp-001', 'emp-003'],
      createdBy: 'emp-001',
      createdAt: at(5 * 24 * 60),
      companyId: 'cmp-001',
      lastReadAt: { 'emp-001': at(60), 'emp-003': at(60) },
    },
    {
      id: 'cnv-003',
      type: 'group',
      name: 'Lagos Office',
      description: 'Everyone at the Lagos office',
      participantIds: ['emp-003', 'emp-001', 'emp-002', 'emp-004'],
      createdBy: 'emp-003',
      createdAt: at(10 * 24 * 60),
      companyId: 'cmp-001',
      lastReadAt: { 'emp-001': at(24 * 60), 'emp-002': at(0), 'emp-003': at(0), 'emp-004': at(0) },
    },
    {
      id: 'cnv-004',
      type: 'direct',
      name: null,
      description: null,
      participantIds: ['emp-002', 'emp-004'],
      createdBy: 'emp-004',
      createdAt: at(2 * 24 * 60),
      companyId: 'cmp-001',
      lastReadAt: { 'emp-002': at(0), 'emp-004': at(0) },
    },
  ];
  let n = 0;
  // Each call takes the next number, so the order of the calls fixes the ids: the first message is
  // msg-0001. The padding to four digits keeps ids in order when compared as text, up to 9999.
  const message = (conversationId: string, senderId: string, content: string, minutesAgo: number): MessageRow => ({
    id: `msg-${String(++n).padStart(4, '0')}`,
    conversationId,
    senderId,
    content,
    messageType: 'text',
    metadata: null,
    delivered: true,
    createdAt: at(minutesAgo),
    latestReaction: null,
  });
  const messages: MessageRow[] = [];
  // The group has more than one page of history.
  for (let i = 0; i < 60; i += 1) {
    // The 12 lines repeat five times over 60 messages: `i` of 13 picks index 1 again.
    const [sender, line] = GROUP_LINES[i % GROUP_LINES.length];
    // The history starts 9 days ago, after the group was created 10 days ago, and goes on every 3
    // hours. The last message (`i` of 59) is 2340 minutes old.
    messages.push(message('cnv-003', sender, line, 9 * 24 * 60 - i * 180));
  }
  // Inside each conversation the messages run from oldest to newest, but the array as a whole is
  // not in time order: these first ones, two days old, follow group messages that are newer. Code
  // that looks across conversations has to compare `createdAt`. The offsets are minutes ago, so a
  // larger number taken away means a later message.
  messages.push(
    message('cnv-002', 'emp-001', 'Hi Chioma, could you confirm my leave dates for next month?', 2 * 24 * 60),
    message('cnv-002', 'emp-003', 'Confirmed: the 14th to the 18th. Enjoy!', 2 * 24 * 60 - 30),
    message('cnv-002', 'emp-001', 'Thank you!', 2 * 24 * 60 - 35),
    message('cnv-004', 'emp-004', 'Tunde, the budget sheet for the launch is ready.', 20 * 60),
    message('cnv-004', 'emp-002', 'Great, I will review it this afternoon.', 19 * 60),
    message('cnv-001', 'emp-002', 'Hey Amara, do you have a minute to look at the check-in bug?', 3 * 60),
    message('cnv-001', 'emp-001', 'Sure, what happens?', 2 * 60 + 50),
    message('cnv-001', 'emp-002', 'Check-out fails when the phone switches from WiFi to mobile data.', 2 * 60 + 45),
    message('cnv-001', 'emp-001', 'I will reproduce it after stand-up.', 60),
    message('cnv-001', 'emp-002', 'Thanks! I pushed the logs to the shared folder.', 30),
    message('cnv-001', 'emp-002', 'Ping me when you have something.', 25),
  );
  // `n` holds the last number used, so with 60 group messages and 11 others the next message is
  // 72, and the next conversation is 5.
  return { conversations, messages, nextConversation: conversations.length + 1, nextMessage: n + 1 };
}
