/*
 * Keeps chat state in one tables object on the db and serves it two ways: HTTP handlers that read
 * or change rows, and socket handlers for rooms, typing, presence and read marks. A typical
 * request resolves the caller with staffOf, checks input and membership, changes the rows, emits
 * an event and then answers with a record built for that caller. Message status, unread counts and
 * direct conversation names are not stored but worked out from the rows each time a record is
 * built. Both sides share the same read marks and membership list, so a change made over HTTP
 * shows at once in the socket checks.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Server, Socket } from 'socket.io';
import type { ServerContext } from '../context';
import type { Db, Employee } from '../db';
import { fail, ok, validationFailed, type FieldError, type PageQuery } from '../http';
import { realtimeOf } from '../realtime';
import { staffOf } from '../guard';
import type { RouteModule } from '../routeModule';
import { body as bodySchema, bound, bounded, list, PAGE, query, whole } from '../schema';
import {
  GROUP_NAME_MIN,
  GROUP_NAME_MAX,
  GROUP_DESCRIPTION_MAX,
  MESSAGE_MAX,
  PAGE_LIMIT_MAX,
  MESSAGE_TYPES,
  PRESENCE_STATUSES,
  REACTION_MAX,
  NOT_MEMBER,
  CONVERSATION_NOT_FOUND,
  MESSAGE_NOT_FOUND,
  type ConversationRow,
  type MessageRow,
  type MessagingTables,
  seed,
} from '../data/messaging';

/**
 * Chat: direct and group conversations among the company's employees, message pages, sending,
 * read marks, deletion, reactions, adding group members, and the staff list. Only members read or
 * post in a conversation; the realtime channel carries new messages, typing, presence and read marks.
 */

export function messagingTables(db: Db): MessagingTables {
  // The tables are seeded on first use and stored on the db, so every later call gets the same
  // object and changes last as long as the db does. Fetch t through here and read t.messages
  // afresh, because deletion replaces that array.
  let t = db.features.messaging as MessagingTables | undefined;
  if (!t) {
    t = seed();
    db.features.messaging = t;
  }
  return t;
}

// ---- records as the app reads them ------------------------------------------------------------

const employeeOf = (ctx: ServerContext, id: string) => ctx.db.employees.find((e) => e.id === id);
const fullName = (e: Employee) => `${e.firstName} ${e.lastName}`;

/** The company's employees with the staff numbers shown beside their names. */
export function staffMember(e: Employee) {
  // Only these fields of an employee go out. The staff number is the id with its prefix swapped,
  // so emp-012 becomes QV-012, and an id without the prefix is kept whole after QV-.
  return {
    id: e.id,
    first_name: e.firstName,
    last_name: e.lastName,
    email: e.email,
    staff_id: `QV-${e.id.replace(/^emp-/, '')}`,
    position: e.position,
    department: e.department,
  };
}

/**
 * Names go out in both spellings. An id with no employee row still gets a record of the same
 * shape, so messages from someone who is gone can be shown with their sender id intact.
 */
function person(ctx: ServerContext, id: string) {
  const e = employeeOf(ctx, id);
  return e
    ? { id: e.id, first_name: e.firstName, last_name: e.lastName, firstName: e.firstName, lastName: e.lastName }
    : { id, first_name: 'Former', last_name: 'colleague', firstName: 'Former', lastName: 'colleague' };
}

/**
 * Filtering keeps table order, and sending appends to the table. Paging and the last message of a
 * conversation both rely on that order instead of sorting.
 */
const messagesOf = (t: MessagingTables, conversationId: string) => t.messages.filter((m) => m.conversationId === conversationId);

/**
 * Status is derived on each call, so a new read mark changes it without touching the message row.
 * One member who has not read up to the message is enough to keep a group message from being read.
 */
function messageStatus(conversation: ConversationRow, m: MessageRow): string {
  const others = conversation.participantIds.filter((id) => id !== m.senderId);
  // ISO timestamps in UTC sort as text in time order, so plain comparison works. The length check
  // matters because every() is true for an empty list, which would make a message with no other
  // member count as read.
  if (others.length > 0 && others.every((id) => (conversation.lastReadAt[id] ?? '') >= m.createdAt)) return 'read';
  return m.delivered ? 'delivered' : 'sent';
}

/**
 * The conversation has to be the one the message belongs to, since its read marks decide the
 * status. Ids and times appear in both spellings, while latestReaction is left out entirely, not
 * sent as null, when there is none.
 */
export function messageRecord(ctx: ServerContext, conversation: ConversationRow, m: MessageRow) {
  return {
    id: m.id,
    conversationId: m.conversationId,
    conversation_id: m.conversationId,
    senderId: m.senderId,
    sender_id: m.senderId,
    sender: person(ctx, m.senderId),
    content: m.content,
    messageType: m.messageType,
    message_type: m.messageType,
    metadata: m.metadata,
    status: messageStatus(conversation, m),
    createdAt: m.createdAt,
    created_at: m.createdAt,
    ...(m.latestReaction ? { latestReaction: m.latestReaction } : {}),
  };
}

/**
 * A member's own messages do not count. The comparison is strict, matching the >= in
 * messageStatus: with a mark at 10:00:05, messages from others at 10:00:04, 10:00:05 and 10:00:06
 * give an unread count of 1.
 */
function unreadFor(t: MessagingTables, conversation: ConversationRow, viewerId: string): number {
  const since = conversation.lastReadAt[viewerId] ?? '';
  return messagesOf(t, conversation.id).filter((m) => m.senderId !== viewerId && m.createdAt > since).length;
}

/** A conversation as one member sees it: a direct one is named after the other member. */
export function conversationRecord(ctx: ServerContext, conversation: ConversationRow, viewerId: string) {
  const t = messagingTables(ctx.db);
  const list = messagesOf(t, conversation.id);
  // This is undefined for a conversation without messages. The record then has a null lastMessage
  // and uses the creation time as lastMessageAt, so an empty conversation still has a place in the
  // sorted list.
  const last = list[list.length - 1];
  const other = conversation.participantIds.find((id) => id !== viewerId);
  const otherEmployee = other ? employeeOf(ctx, other) : undefined;
  // A group uses its stored name. Otherwise the name depends on the viewer, so the same direct row
  // reads differently for its two members, and the generic word is used when the other member has
  // no employee row.
  const name = conversation.type === 'group' ? conversation.name : otherEmployee ? fullName(otherEmployee) : 'Conversation';
  const unread = unreadFor(t, conversation, viewerId);
  return {
    id: conversation.id,
    type: conversation.type,
    name,
    description: conversation.description,
    participants: conversation.participantIds.map((id) => {
      // Participants without an employee row stay in the list under their id, but without the
      // split names, position and department, so readers must treat those fields as optional.
      const e = employeeOf(ctx, id);
      return e
        ? {
            id,
            name: fullName(e),
            first_name: e.firstName,
            last_name: e.lastName,
            position: e.position,
            department: e.department,
          }
        : { id, name: 'Former colleague' };
    }),
    lastMessage: last
      ? {
          id: last.id,
          content: last.content,
          type: last.messageType,
          sender: person(ctx, last.senderId),
          createdAt: last.createdAt,
        }
      : null,
    lastMessageAt: last ? last.createdAt : conversation.createdAt,
    unreadCount: unread,
    unread_count: unread,
    createdBy: conversation.createdBy,
    createdAt: conversation.createdAt,
  };
}

// ---- checks -------------------------------------------------------------------------------

export const isMember = (conversation: ConversationRow, staffId: string) => conversation.participantIds.includes(staffId);

/** The conversation when it exists in the caller's company and the caller is a member; else the refusal. */
function memberConversation(ctx: ServerContext, reply: FastifyReply, staff: Employee, id: string): ConversationRow | null {
  // A refusal is already sent when this returns null, so the caller must stop and must not answer
  // again. A conversation of another company gets the same 404 as an unknown id; 403 is given only
  // inside the caller's own company.
  const conversation = messagingTables(ctx.db).conversations.find((c) => c.id === id && c.companyId === staff.companyId);
  if (!conversation) {
    fail(reply, 404, CONVERSATION_NOT_FOUND);
    return null;
  }
  if (!isMember(conversation, staff.id)) {
    fail(reply, 403, NOT_MEMBER);
    return null;
  }
  return conversation;
}

/** Whether a socket's user may be in this conversation's room. */
export function mayJoin(ctx: ServerContext, staff: Employee, conversationId: unknown): ConversationRow | null {
  // Applies the same company and membership rules as memberConversation, but for sockets: nothing
  // is sent and the id may be of any type, since it comes straight from an event payload.
  if (typeof conversationId !== 'string') return null;
  const conversation = messagingTables(ctx.db).conversations.find(
    (c) => c.id === conversationId && c.companyId === staff.companyId,
  );
  return conversation && isMember(conversation, staff.id) ? conversation : null;
}

/**
 * Lets handlers trim and measure input without throwing when a client sends a number, an object or
 * nothing; such values then fail the required checks.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The caller counts as a colleague too, so routes that must leave the caller out check for that
 * themselves. An id that is not a string, or belongs to another company, gives undefined.
 */
function colleague(ctx: ServerContext, staff: Employee, id: unknown): Employee | undefined {
  return typeof id === 'string' ? ctx.db.employees.find((e) => e.id === id && e.companyId === staff.companyId) : undefined;
}

// ---- realtime -----------------------------------------------------------------------------

export const conversationRoom = (id: string) => `conversation:${id}`;
/**
 * The number of sockets in this room stands for how many channels the employee has open. Presence
 * and delivery both read it.
 */
const staffRoom = (id: string) => `staff:${id}`;
const companyRoom = (id: string) => `company:${id}`;

/** To every open channel of the conversation's members and to whoever is in its room. */
function emitToConversation(ctx: ServerContext, conversation: ConversationRow, event: string, payload: unknown): void {
  // Naming the members' own rooms reaches people who have not opened the conversation. Socket.IO
  // sends to the union of the rooms, so a socket that is in several of them gets the event once.
  // Without a realtime server this does nothing and the HTTP routes still answer.
  const io = realtimeOf(ctx)?.io;
  if (!io) return;
  io.to([conversationRoom(conversation.id), ...conversation.participantIds.map(staffRoom)]).emit(event, payload);
}

/**
 * A room exists in the adapter only while some socket is in it, so a missing entry counts as zero.
 * Without a realtime server the answer is false.
 */
function hasOpenChannel(ctx: ServerContext, staffId: string): boolean {
  const io = realtimeOf(ctx)?.io;
  return !!io && (io.of('/').adapter.rooms.get(staffRoom(staffId))?.size ?? 0) > 0;
}

/** Marks the conversation read for a member up to now; the member's other channels zero their count. */
function markRead(ctx: ServerContext, conversation: ConversationRow, staffId: string): void {
  // The mark is one timestamp for the whole conversation, not one per message. The acknowledgement
  // is addressed to the reader alone; senders see the read status when their message records are
  // next built.
  conversation.lastReadAt[staffId] = new Date().toISOString();
  realtimeOf(ctx)?.emitToStaff(staffId, 'messages_read_ack', { conversationId: conversation.id, userId: staffId });
}

/**
 * The chat events of one socket. The user is the socket's own signed-in employee, never a field of
 * a payload; a socket joins, and types in, only conversations its user belongs to.
 */
export function attachChatSocket(io: Server, ctx: ServerContext, socket: Socket, staff: Employee): void {
  // Holds the conversations this socket has announced typing in and not yet stopped. It belongs to
  // the socket, not the employee, so two tabs keep separate sets.
  const typing = new Set<string>();
  const userName = fullName(staff);
  // The result stays unknown on purpose: a payload can hold anything, so each handler must check
  // the type or pass the value to mayJoin.
  const conversationIdOf = (payload: unknown) =>
    typeof payload === 'object' && payload !== null ? (payload as { conversationId?: unknown }).conversationId : undefined;
  const joined = (id: string) => socket.rooms.has(conversationRoom(id));

  void socket.join(companyRoom(staff.companyId));
  // Presence: the first channel of a user announces them; the newcomer learns who is online already.
  const online = io.of('/').adapter.rooms.get(staffRoom(staff.id))?.size ?? 0;
  // Announces only the first channel: one open tab gives a count of 1 and is announced, while a
  // second gives 2 and stays quiet. The count works this way only if the socket is already in its
  // staff room when this function runs.
  if (online <= 1) socket.to(companyRoom(staff.companyId)).emit('user_status_update', { userId: staff.id, status: 'online' });
  // Goes through all sockets of the default namespace, skipping those without an employee, the
  // user's own and those of other companies. A colleague with several channels is reported once
  // for each of them.
  for (const other of io.of('/').sockets.values()) {
    const otherStaff = (other.data as { staff?: Employee }).staff;
    if (otherStaff && otherStaff.id !== staff.id && otherStaff.companyId === staff.companyId) {
      socket.emit('user_status_update', { userId: otherStaff.id, status: 'online' });
    }
  }

  // Set.delete returns false when the conversation was not in the set, so a stop is sent only
  // after a matching start. That lets leave, typing_stop and disconnect all call this without
  // checking first.
  const stopTyping = (conversationId: string) => {
    if (!typing.delete(conversationId)) return;
    socket.to(conversationRoom(conversationId)).emit('user_stopped_typing', { conversationId, userId: staff.id });
  };

  socket.on('join_conversation', (payload: unknown) => {
    const conversationId = conversationIdOf(payload);
    const conversation = mayJoin(ctx, staff, conversationId);
    if (!conversation) {
      // An unknown conversation, one of another company and one the user is not in all get the
      // same message. The id is sent back so the client can tell which join was refused.
      socket.emit('error', { message: NOT_MEMBER, conversationId });
      return;
    }
    // A repeated join ends here, so the others in the room do not get user_joined twice for the
    // same socket.
    if (joined(conversation.id)) return;
    void socket.join(conversationRoom(conversation.id));
    socket
      .to(conversationRoom(conversation.id))
      .emit('user_joined', { conversationId: conversation.id, userId: staff.id, userName });
  });
  socket.on('leave_conversation', (payload: unknown) => {
    const conversationId = conversationIdOf(payload);
    // Being in the room is enough to leave it; membership is not asked for. Leaving a room the
    // socket never joined is ignored, so no false user_left goes out.
    if (typeof conversationId !== 'string' || !joined(conversationId)) return;
    // Typing is ended first, so the others see the indicator cleared before they hear that the
    // user left.
    stopTyping(conversationId);
    void socket.leave(conversationRoom(conversationId));
    socket.to(conversationRoom(conversationId)).emit('user_left', { conversationId, userId: staff.id, userName });
  });
  socket.on('typing_start', (payload: unknown) => {
    const conversationId = conversationIdOf(payload);
    // Having joined is not taken as proof of membership: mayJoin looks at the current participant
    // list again before each announcement.
    if (typeof conversationId !== 'string' || !joined(conversationId) || !mayJoin(ctx, staff, conversationId)) return;
    // Clients may send typing_start repeatedly while someone writes. Only the first is passed on
    // until a stop removes the entry.
    if (typing.has(conversationId)) return;
    typing.add(conversationId);
    socket.to(conversationRoom(conversationId)).emit('user_typing', { conversationId, userId: staff.id, userName });
  });
  socket.on('typing_stop', (payload: unknown) => {
    const conversationId = conversationIdOf(payload);
    // No membership check is needed, because stopTyping acts only on conversations that this
    // socket itself recorded as typing.
    if (typeof conversationId === 'string') stopTyping(conversationId);
  });
  // The socket need not have joined the room, only belong to the conversation. A refused id is
  // dropped without an error event, unlike join_conversation.
  socket.on('messages_read', (payload: unknown) => {
    const conversation = mayJoin(ctx, staff, conversationIdOf(payload));
    if (conversation) markRead(ctx, conversation, staff.id);
  });
  socket.on('status_update', (payload: unknown) => {
    const status = typeof payload === 'object' && payload !== null ? (payload as { status?: unknown }).status : undefined;
    // The cast is for the type checker, since includes on a list of literals would not accept a
    // plain string. A status outside the list is dropped without an answer.
    if (typeof status !== 'string' || !(PRESENCE_STATUSES as readonly string[]).includes(status)) return;
    // The status is passed on but not stored, so a colleague who connects later is told online by
    // the loop above.
    socket.to(companyRoom(staff.companyId)).emit('user_status_update', { userId: staff.id, status });
  });
  socket.on('disconnect', () => {
    // Nobody stays marked as typing once the channel is gone.
    for (const conversationId of [...typing]) stopTyping(conversationId);
    // Counts the channels that remain after this one is gone, so closing one of two tabs leaves 1
    // and the user stays online.
    const left = io.of('/').adapter.rooms.get(staffRoom(staff.id))?.size ?? 0;
    if (left === 0) io.to(companyRoom(staff.companyId)).emit('user_status_update', { userId: staff.id, status: 'offline' });
  });
}

// ---- routes -------------------------------------------------------------------------------

type IdParams = { Params: { id: string } };

const MEMBERS = list('Members', 100, 'Each member', 64);
/**
 * Fastify applies these schemas before a handler runs. The handlers still check the trimmed text
 * against the exact limits: the message bound here is four times MESSAGE_MAX, while the send route
 * compares the trimmed content with MESSAGE_MAX itself.
 */
const schemas = {
  page: { schema: { querystring: query({ page: PAGE, limit: whole('limit', 1, PAGE_LIMIT_MAX, 50) }) } },
  direct: { schema: { body: bodySchema({ recipientId: bound('Recipient', 64), recipient_id: bound('Recipient', 64) }) } },
  group: {
    schema: {
      body: bodySchema({
        groupName: bound('Group name', 200),
        groupDescription: bound('Description', 1000),
        participantIds: MEMBERS,
      }),
    },
  },
  members: { schema: { body: bodySchema({ participantIds: MEMBERS }) } },
  message: {
    schema: {
      body: bodySchema({
        content: bound('Message', 4 * MESSAGE_MAX),
        message_type: bound('Message type', 20),
        messageType: bound('Message type', 20),
        metadata: bounded('Metadata', 4000),
      }),
    },
  },
  react: { schema: { body: bodySchema({ reaction_type: bound('Reaction', 100), reactionType: bound('Reaction', 100) }) } },
};

/**
 * Each handler takes the caller from staffOf and not from the body, and finishes its checks before
 * it changes a row. The handlers do not await anything, so one runs from check to change without
 * another request coming in between.
 */
export const messagingRoutes: RouteModule = (app, ctx) => {
  app.get('/staff/list', async (request, reply) => {
    const staff = staffOf(request);
    return ok(reply, ctx.db.employees.filter((e) => e.companyId === staff.companyId).map(staffMember), 'Staff list retrieved');
  });

  app.get('/messages/conversations', async (request, reply) => {
    const staff = staffOf(request);
    // Sorts by latest activity, newest first. The filter and map have already made new arrays, so
    // the stored order of conversations is not disturbed.
    const conversations = messagingTables(ctx.db)
      .conversations.filter((c) => c.companyId === staff.companyId && isMember(c, staff.id))
      .map((c) => conversationRecord(ctx, c, staff.id))
      .sort((a, b) => (a.lastMessageAt < b.lastMessageAt ? 1 : a.lastMessageAt > b.lastMessageAt ? -1 : 0));
    return ok(reply, { conversations }, 'Conversations retrieved');
  });

  app.get<IdParams & { Querystring: PageQuery }>('/messages/conversations/:id/messages', schemas.page, async (request, reply) => {
    const staff = staffOf(request);
    const conversation = memberConversation(ctx, reply, staff, request.params.id);
    // The refusal has been sent by memberConversation. Returning reply tells Fastify that the
    // async handler has answered.
    if (!conversation) return reply;
    const { page: pageNo, limit: size } = request.query;
    // Page 1 holds the newest messages; each page is oldest first.
    const all = messagesOf(messagingTables(ctx.db), conversation.id);
    // Pages are counted back from the end of the list. With 120 messages and a size of 50, page 1
    // is 70 to 120, page 2 is 20 to 70 and page 3 is 0 to 20, where start is 0 and hasMore is
    // false. Page 4 would end at -30, which is raised to 0 and gives an empty page.
    const end = Math.max(all.length - (pageNo - 1) * size, 0);
    const start = Math.max(end - size, 0);
    const messages = all.slice(start, end).map((m) => messageRecord(ctx, conversation, m));
    return ok(
      reply,
      { messages, hasMore: start > 0, pagination: { page: pageNo, limit: size, total: all.length } },
      'Messages retrieved',
    );
  });

  app.post<{ Body: { recipientId?: unknown; recipient_id?: unknown } | undefined }>(
    '/messages/conversations/direct',
    schemas.direct,
    async (request, reply) => {
      const staff = staffOf(request);
      const recipientId = request.body?.recipientId ?? request.body?.recipient_id;
      if (recipientId === undefined || recipientId === null || recipientId === '') {
        return validationFailed(reply, [{ field: 'recipientId', message: 'Recipient is required' }]);
      }
      // Must be asked before the lookup, since colleague would find the caller and a conversation
      // with oneself would be created.
      if (recipientId === staff.id)
        return validationFailed(reply, [{ field: 'recipientId', message: 'You cannot start a conversation with yourself' }]);
      const recipient = colleague(ctx, staff, recipientId);
      if (!recipient) return fail(reply, 404, 'Recipient not found');
      const t = messagingTables(ctx.db);
      // Membership is tested for both people regardless of who created the row, so either of them
      // opening the chat finds the same one. This keeps a pair to a single direct conversation.
      const existing = t.conversations.find(
        (c) => c.type === 'direct' && c.companyId === staff.companyId && isMember(c, staff.id) && isMember(c, recipient.id),
      );
      const conversation =
        existing ??
        (() => {
          // One timestamp serves as both creation time and the creator's read mark. The id is the
          // counter padded to three digits, so 7 gives cnv-007 and 1000 gives cnv-1000.
          const now = new Date().toISOString();
          const row: ConversationRow = {
            id: `cnv-${String(t.nextConversation++).padStart(3, '0')}`,
            type: 'direct',
            name: null,
            description: null,
            participantIds: [staff.id, recipient.id],
            createdBy: staff.id,
            createdAt: now,
            companyId: staff.companyId,
            lastReadAt: { [staff.id]: now },
          };
          t.conversations.push(row);
          return row;
        })();
      const record = conversationRecord(ctx, conversation, staff.id);
      // The record both as the data and at the top level: callers read either.
      return reply.code(existing ? 200 : 201).send({
        success: true,
        message: existing ? 'Conversation already exists' : 'Conversation created',
        data: record,
        conversation: record,
      });
    },
  );

  app.post<{ Body: { groupName?: unknown; groupDescription?: unknown; participantIds?: unknown } | undefined }>(
    '/messages/conversations/group',
    schemas.group,
    async (request, reply) => {
      const staff = staffOf(request);
      // A missing body is treated as an empty object, so the caller gets the normal list of field
      // errors.
      const body = request.body ?? {};
      const errors: FieldError[] = [];
      const name = text(body.groupName).trim();
      if (!name) errors.push({ field: 'groupName', message: 'Group name is required' });
      else if (name.length < GROUP_NAME_MIN)
        errors.push({ field: 'groupName', message: `Group name must be at least ${GROUP_NAME_MIN} characters` });
      else if (name.length > GROUP_NAME_MAX)
        errors.push({ field: 'groupName', message: `Group name must be at most ${GROUP_NAME_MAX} characters` });
      // Null and a missing description are both accepted. A value of another type is reported
      // here, and text() then makes it pass the length check, so it gets one error and not two.
      if (body.groupDescription !== undefined && body.groupDescription !== null && typeof body.groupDescription !== 'string') {
        errors.push({ field: 'groupDescription', message: 'Description must be text' });
      }
      const description = text(body.groupDescription).trim();
      if (description.length > GROUP_DESCRIPTION_MAX) {
        errors.push({ field: 'groupDescription', message: `Description must be at most ${GROUP_DESCRIPTION_MAX} characters` });
      }
      const ids = Array.isArray(body.participantIds) ? body.participantIds : null;
      const members: Employee[] = [];
      if (!ids || ids.length === 0) errors.push({ field: 'participantIds', message: 'Pick at least one member' });
      else {
        // Stops at the first id that is not a colleague, so one bad list gives one error however
        // many ids are wrong.
        for (const id of ids) {
          const e = colleague(ctx, staff, id);
          if (!e) {
            errors.push({ field: 'participantIds', message: 'Every member must be a colleague of your company' });
            break;
          }
          // Drops the caller and repeated ids. Comparing objects works because colleague returns
          // the row from the employees list itself: the ids self, A, A, B give the members A and
          // B.
          if (e.id !== staff.id && !members.includes(e)) members.push(e);
        }
        // Reached with no members when the list named only the caller. The check for an earlier
        // error keeps this message from being added to the one about strangers.
        if (!errors.some((e) => e.field === 'participantIds') && members.length === 0) {
          errors.push({ field: 'participantIds', message: 'Pick at least one member other than yourself' });
        }
      }
      // All field errors are returned together, and nothing has been stored or numbered yet at
      // this point.
      if (errors.length) return validationFailed(reply, errors);
      const t = messagingTables(ctx.db);
      const now = new Date().toISOString();
      const row: ConversationRow = {
        id: `cnv-${String(t.nextConversation++).padStart(3, '0')}`,
        type: 'group',
        name,
        description: description || null,
        participantIds: [staff.id, ...members.map((m) => m.id)],
        createdBy: staff.id,
        createdAt: now,
        companyId: staff.companyId,
        lastReadAt: { [staff.id]: now },
      };
      t.conversations.push(row);
      return ok(reply, { conversation: conversationRecord(ctx, row, staff.id) }, 'Group created', 201);
    },
  );

  app.post<IdParams & { Body: { participantIds?: unknown } | undefined }>(
    '/messages/conversations/:id/members',
    schemas.members,
    async (request, reply) => {
      const staff = staffOf(request);
      const conversation = memberConversation(ctx, reply, staff, request.params.id);
      if (!conversation) return reply;
      // The lookup for an existing direct conversation relies on such a row having exactly two
      // people. In a group any member may add others, not only its creator.
      if (conversation.type !== 'group') return fail(reply, 400, 'Members can only be added to a group');
      const ids = Array.isArray(request.body?.participantIds) ? (request.body?.participantIds as unknown[]) : null;
      if (!ids || ids.length === 0)
        return validationFailed(reply, [{ field: 'participantIds', message: 'Pick at least one member' }]);
      const added: Employee[] = [];
      // The whole list is checked before anyone is added, so one bad id leaves the group as it
      // was. People already in the group are skipped without an error, and added may end up empty.
      for (const id of ids) {
        const e = colleague(ctx, staff, id);
        if (!e)
          return validationFailed(reply, [
            { field: 'participantIds', message: 'Every member must be a colleague of your company' },
          ]);
        if (!isMember(conversation, e.id) && !added.includes(e)) added.push(e);
      }
      // Everyone is added before the first event goes out. The events are addressed from
      // participantIds, so each newcomer also hears about the others added with them.
      for (const e of added) conversation.participantIds.push(e.id);
      for (const e of added) {
        emitToConversation(ctx, conversation, 'user_joined', {
          conversationId: conversation.id,
          userId: e.id,
          userName: fullName(e),
        });
      }
      return ok(
        reply,
        { conversation: conversationRecord(ctx, conversation, staff.id), added: added.map((e) => e.id) },
        'Members added',
      );
    },
  );

  app.post<
    IdParams & { Body: { content?: unknown; message_type?: unknown; messageType?: unknown; metadata?: unknown } | undefined }
  >('/messages/conversations/:id/messages', schemas.message, async (request, reply) => {
    const staff = staffOf(request);
    const body = request.body ?? {};
    const errors: FieldError[] = [];
    const content = text(body.content).trim();
    if (!content) errors.push({ field: 'content', message: 'Message is required' });
    else if (content.length > MESSAGE_MAX)
      errors.push({ field: 'content', message: `Message must be at most ${MESSAGE_MAX} characters` });
    // The snake case field wins here if both are sent, the reverse of recipientId in the direct
    // route. With neither, the message is text.
    const type = body.message_type ?? body.messageType ?? 'text';
    if (typeof type !== 'string' || !(MESSAGE_TYPES as readonly string[]).includes(type)) {
      errors.push({ field: 'message_type', message: `Message type must be one of ${MESSAGE_TYPES.join(', ')}` });
    }
    // Body errors are answered before membership is looked at, so a bad body gets the validation
    // answer even from someone outside the conversation.
    if (errors.length) return validationFailed(reply, errors);
    const conversation = memberConversation(ctx, reply, staff, request.params.id);
    if (!conversation) return reply;
    const t = messagingTables(ctx.db);
    const row: MessageRow = {
      id: `msg-${String(t.nextMessage++).padStart(4, '0')}`,
      conversationId: conversation.id,
      senderId: staff.id,
      content,
      messageType: type as string,
      metadata: body.metadata ?? null,
      delivered: false,
      createdAt: new Date().toISOString(),
      latestReaction: null,
    };
    t.messages.push(row);
    // The sender has read everything up to their own message.
    conversation.lastReadAt[staff.id] = row.createdAt;
    // Sent before delivered is set, so the record in this event does not yet show the delivered
    // status. The sender learns of it from message_delivered_ack and from the HTTP answer, which
    // is built afterwards.
    emitToConversation(ctx, conversation, 'new_message', { message: messageRecord(ctx, conversation, row) });
    // One other member with an open channel is enough, even in a large group. This is decided at
    // the moment of sending; someone connecting later does not change the flag.
    if (conversation.participantIds.some((id) => id !== staff.id && hasOpenChannel(ctx, id))) {
      row.delivered = true;
      realtimeOf(ctx)?.emitToStaff(staff.id, 'message_delivered_ack', { messageId: row.id, conversationId: conversation.id });
    }
    return ok(reply, { message: messageRecord(ctx, conversation, row) }, 'Message sent', 201);
  });

  app.put<IdParams>('/messages/conversations/:id/read', async (request, reply) => {
    const staff = staffOf(request);
    const conversation = memberConversation(ctx, reply, staff, request.params.id);
    if (!conversation) return reply;
    markRead(ctx, conversation, staff.id);
    return ok(reply, { conversationId: conversation.id, unreadCount: 0 }, 'Marked as read');
  });

  /** The message when its conversation is one the caller belongs to; else the refusal. */
  const memberMessage = (reply: FastifyReply, staff: Employee, id: string) => {
    // Goes from the message to its conversation and then to the company, so a message of another
    // company looks the same as one that does not exist. As with memberConversation, null means
    // the refusal has been sent.
    const t = messagingTables(ctx.db);
    const message = t.messages.find((m) => m.id === id);
    const conversation =
      message && t.conversations.find((c) => c.id === message.conversationId && c.companyId === staff.companyId);
    if (!message || !conversation) {
      fail(reply, 404, MESSAGE_NOT_FOUND);
      return null;
    }
    if (!isMember(conversation, staff.id)) {
      fail(reply, 403, NOT_MEMBER);
      return null;
    }
    return { message, conversation };
  };

  // A DELETE carries no body, though clients may still label it JSON.
  const noBody = async (request: FastifyRequest) => {
    // Fastify refuses an empty body that is labelled JSON, so the label is removed before parsing,
    // which is why this runs as an onRequest hook. A request with a transfer-encoding or a length
    // above zero keeps its header and is parsed as usual.
    const length = request.headers['content-length'];
    if (!request.headers['transfer-encoding'] && (length === undefined || length === '0')) delete request.headers['content-type'];
  };

  app.delete<IdParams>('/messages/:id', { onRequest: noBody }, async (request, reply) => {
    const staff = staffOf(request);
    const found = memberMessage(reply, staff, request.params.id);
    if (!found) return reply;
    if (found.message.senderId !== staff.id) return fail(reply, 403, 'You can only delete your own messages');
    const t = messagingTables(ctx.db);
    // Puts a new array in place of the old one, leaving out this row by identity. Unread counts
    // and the last message follow by themselves, as they are derived from the table.
    t.messages = t.messages.filter((m) => m !== found.message);
    emitToConversation(ctx, found.conversation, 'message_deleted', {
      messageId: found.message.id,
      conversationId: found.conversation.id,
    });
    return ok(reply, { messageId: found.message.id }, 'Message deleted');
  });

  app.post<IdParams & { Body: { reaction_type?: unknown; reactionType?: unknown } | undefined }>(
    '/messages/:id/react',
    schemas.react,
    async (request, reply) => {
      const staff = staffOf(request);
      const reactionType = text(request.body?.reaction_type ?? request.body?.reactionType).trim();
      // Text that is too long gets the same answer as a missing reaction. The length is measured
      // after trimming.
      if (!reactionType || reactionType.length > REACTION_MAX) {
        return validationFailed(reply, [{ field: 'reaction_type', message: 'Reaction is required' }]);
      }
      const found = memberMessage(reply, staff, request.params.id);
      if (!found) return reply;
      // A message has room for one reaction only, so a new one replaces the last, whoever gave it.
      found.message.latestReaction = { userId: staff.id, reactionType };
      emitToConversation(ctx, found.conversation, 'message_reaction', {
        messageId: found.message.id,
        conversationId: found.conversation.id,
        reactionType,
        userId: staff.id,
      });
      return ok(reply, { messageId: found.message.id, reactionType }, 'Reaction added');
    },
  );
};
