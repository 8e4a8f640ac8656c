interface ConversationCounts {
  unreadCount?: number | null;
  unread_count?: number | null;
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : 0);

/** Unread messages over all held conversations: `unreadCount`, else `unread_count`, else 0. */
export function totalUnread(state: unknown): number {
  const conversations = (state as { messaging?: { conversations?: unknown } } | null)?.messaging?.conversations;
  if (!Array.isArray(conversations)) return 0;
  return conversations.reduce<number>(
    (sum, c: ConversationCounts | null) => sum + (count(c?.unreadCount) || count(c?.unread_count)),
    0,
  );
}

/** The "Messages" tab badge: none at or below 0, "99+" above 99, else the number. */
export function unreadBadge(total: number): string | number | undefined {
  if (!(total > 0)) return undefined;
  return total > 99 ? '99+' : total;
}
