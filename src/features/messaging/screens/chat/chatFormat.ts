import { parseISO } from 'date-fns/parseISO';
import { filled, isRecord, shownText } from '../../../../core/request';

/** What the chat screen reads off messages, people and conversations; every field may be missing. */

type Loose = object | null | undefined;

/** "First Last" of a person record, each half trimmed; "Unknown" when nothing is left. */
export function getDisplayName(person: unknown): string {
  if (!isRecord(person)) return 'Unknown';
  const first = shownText(person.first_name || person.firstName).trim();
  const last = shownText(person.last_name || person.lastName).trim();
  return `${first} ${last}`.trim() || 'Unknown';
}

/** The plain "first last" of a picked staff member, as the add confirmation names them. */
export function plainName(person: unknown): string {
  if (!isRecord(person)) return '';
  return `${shownText(person.first_name)} ${shownText(person.last_name)}`.trim();
}

/** The sender's id, in either spelling the server uses. */
export const senderIdOf = (message: Loose): unknown =>
  isRecord(message) ? (filled(message.senderId) ? message.senderId : message.sender_id) : undefined;

/** Whether the signed-in user wrote the message; ids compare exactly. */
export function isOwnMessage(message: Loose, userId: unknown): boolean {
  if (!isRecord(message) || !filled(userId)) return false;
  return message.senderId === userId || message.sender_id === userId;
}

/** Whether the message opens a run of one sender (the first, or a sender other than the one before). */
export function startsRun(messages: readonly Loose[], index: number): boolean {
  if (index === 0) return true;
  return senderIdOf(messages[index - 1]) !== senderIdOf(messages[index]);
}

// The one clock-time formatter of the chat: building one per bubble is what makes a busy chat slow.
const clock = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });
export const messageTimeFormat = { format: (date: Date): string => clock.format(date) };

/** A US 12-hour clock time ("3:07 PM") of the message's creation, or empty when it has none that reads. */
export function formatMessageTime(message: Loose): string {
  if (!isRecord(message)) return '';
  const raw = message.createdAt || message.created_at;
  if (typeof raw !== 'string' && typeof raw !== 'number') return '';
  const date = typeof raw === 'string' ? parseISO(raw) : new Date(raw);
  if (Number.isNaN(date.getTime())) return '';
  return messageTimeFormat.format(date);
}

/** The text of a message (empty when absent or not text). */
export const messageText = (message: Loose): string => (isRecord(message) ? shownText(message.content) : '');

/**
 * List keys "msg-" + id, unique even when the server repeats an id or leaves it out
 * (a repeated key would make the list drop or mix up rows).
 */
export function messageKeys(messages: readonly Loose[]): string[] {
  const seen = new Set<string>();
  return messages.map((m, i) => {
    const id = isRecord(m) && filled(m.id) ? shownText(m.id) : '';
    let key = id ? `msg-${id}` : `msg-#${i}`;
    if (seen.has(key)) key = `${key}#${i}`;
    seen.add(key);
    return key;
  });
}

/** "1 member", "0 members", "5 members" (with a different word for the sheet). */
export const countText = (count: number, word: string): string => `${count} ${word}${count === 1 ? '' : 's'}`;

/** The add button's label by the number of picks. */
export const addButtonText = (picks: number): string =>
  picks === 0 ? 'Add Members' : `Add ${picks} Member${picks > 1 ? 's' : ''}`;

/** Candidates whose name, e-mail or department holds the query; a blank query keeps every one. */
export function filterCandidates<T>(candidates: readonly T[], search: string): T[] {
  if (search.trim() === '') return candidates.slice();
  // Leading and trailing blanks stay part of the query.
  const query = search.toLowerCase();
  return candidates.filter((c) => {
    const r: Record<string, unknown> = isRecord(c) ? c : {};
    return [getDisplayName(r), shownText(r.email), shownText(r.department)].some((field) => field.toLowerCase().includes(query));
  });
}

/** Staff who may be added: neither a member already nor the signed-in user. */
export function candidatesFrom<T>(staff: unknown, members: readonly unknown[], userId: unknown): T[] {
  if (!Array.isArray(staff)) return [];
  const taken = members.map((m) => (isRecord(m) ? m.id : undefined)).filter(filled);
  return staff.filter((s): s is T => {
    if (!isRecord(s)) return false;
    return s.id !== userId && !taken.includes(s.id);
  });
}
