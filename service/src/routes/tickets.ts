/*
 * Runs the user's side of support tickets: creating, listing, answering, completing and hiding
 * them, and logging unrecognised signs against them. The record builders, addReply and notifyReply
 * also serve the support team's routes. A new ticket or reply is counted, read as a form and
 * checked, then written with its chat entries and notifications inside the callback of the upload
 * keeper, and pushed only after that returns. Answers with whole threads are built through
 * answerInTurn, while ownTicket keeps users to their own tickets.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import type { Db } from '../db.ts';
import { currentUser } from '../auth.ts';
import { HttpError, badRequest, notFound } from '../errors.ts';
import { checkUploads, keepUploads, type FileRef } from '../files.ts';
import type { FileKind } from '../filetypes.ts';
import { isList, isRecord, jsonQuery, queryText, readForm, type FormParts, type JsonValue } from '../http.ts';
import { newId } from '../ids.ts';
import { limiter } from '../limits.ts';
import { pushNotifications } from '../push.ts';
import { refundOnFullDisk } from '../refundOnFullDisk.ts';
import { departure } from '../scan/departed.ts';
import { keepOwnUploads } from '../quota.ts';
import { cutText } from '../text.ts';
import { addNotification } from './notifications.ts';

export const ATTACHMENT_KINDS: readonly FileKind[] = ['image', 'video', 'audio', 'document'];
// A set, not an object: a field such as "__proto__" or "toString" must never name a column.
const SORTABLE = new Set(['created_at', 'updated_at', 'title', 'status']);
export const SUPPORT_TEAM = 'Support Team';
export const TITLE_MAX = 200;
export const MESSAGE_MAX = 5000;
const MAX_PER_PAGE = 1000;
/**
 * With MAX_PER_PAGE this bounds the offset: at most 999,999 * 1000 = 999,999,000 rows, far inside
 * exact integers.
 */
const MAX_PAGE = 1_000_000;
/** The file parts of a new ticket and of a reply, as the app names them. */
export const TICKET_PARTS: FormParts = { files: ['attachments', 'attachments[]'] };
/**
 * The field is singular here, unlike in TICKET_PARTS, and addReply looks for this very name.
 */
const REPLY_PARTS: FormParts = { files: ['attachment'], maxFiles: 1 };
const ACKNOWLEDGEMENT =
  'Thank you for your message. Our support team has received it and will get back to you shortly.';

export interface TicketRow {
  id: string;
  user_id: string;
  title: string;
  message: string;
  status: string;
  /**
   * Stored as 0 or 1. The hide route sets 1 on completed tickets only, and making a ticket active
   * again sets 0.
   */
  hide: number;
  created_at: string;
  updated_at: string;
}

/**
 * The nullable columns come from left joins: names are null when the sender's account is gone, the
 * file columns when the entry has no file.
 */
interface ChatRow {
  id: string;
  from_user_id: string;
  message: string;
  status: string;
  created_at: string;
  first_name: string | null;
  last_name: string | null;
  photo_id: string | null;
  file_id: string | null;
  file_name: string | null;
  file_mimetype: string | null;
  file_extension: string | null;
}

// The whole thread in one query: senders and attachments come joined, not one look-up per entry.
const THREAD_SELECT = `SELECT c.id, c.from_user_id, c.message, c.status, c.created_at,
    u.first_name, u.last_name, u.photo_id,
    f.id AS file_id, f.name AS file_name, f.mimetype AS file_mimetype, f.extension AS file_extension
  FROM chat_entries c
  LEFT JOIN users u ON u.id = c.from_user_id
  LEFT JOIN files f ON f.id = c.attachment_id
  WHERE c.ticket_id = ? ORDER BY c.seq`;

/**
 * With detail the sender is a record with name and photo, otherwise just the id. An entry outlives
 * its sender, who then shows as "Former user".
 */
function chatRecord(entry: ChatRow, detail: boolean) {
  return {
    _id: entry.id,
    from: detail
      ? {
          _id: entry.from_user_id,
          first_name: entry.first_name ?? 'Former',
          last_name: entry.last_name ?? 'user',
          photo: entry.photo_id ?? '',
        }
      : entry.from_user_id,
    status: entry.status,
    message: entry.message,
    ...(entry.file_id && {
      attachment: {
        _id: entry.file_id,
        name: entry.file_name ?? '',
        mimetype: entry.file_mimetype ?? '',
        extension: entry.file_extension ?? '',
      },
    }),
    created_at: entry.created_at,
  };
}

export function ticketRecord(db: Db, ticket: TicketRow, detail: boolean) {
  const chat = db.prepare(THREAD_SELECT).all(ticket.id) as ChatRow[];
  // An inner join, unlike the thread's: a link whose file row is gone drops out instead of giving
  // empty fields.
  const attachments = db
    .prepare(
      `SELECT f.id AS _id, f.name, f.mimetype, f.extension FROM ticket_attachments a
       JOIN files f ON f.id = a.file_id WHERE a.ticket_id = ? ORDER BY a.position`,
    )
    .all(ticket.id) as FileRef[];
  return {
    _id: ticket.id,
    title: ticket.title,
    message: ticket.message,
    status: ticket.status,
    hide: ticket.hide === 1,
    user: ticket.user_id,
    created_at: ticket.created_at,
    updated_at: ticket.updated_at,
    chat: chat.map((entry) => chatRecord(entry, detail)),
    attachments,
  };
}

/**
 * Threads can be long: an answer that holds them is built in its user's turn (see turns.ts), its JSON
 * text too, which costs as much as reading the rows.
 */
export async function answerInTurn(
  ctx: AppContext,
  userId: string,
  reply: FastifyReply,
  build: () => unknown,
): Promise<string> {
  const json = await ctx.threadReads(userId, () => JSON.stringify(build()), departure(reply));
  // Fastify sends a string that has a content type unchanged; without this line the JSON would go
  // out as plain text.
  reply.type('application/json; charset=utf-8');
  return json;
}

/**
 * Appends one entry to a thread and moves the ticket's updated_at to the entry's time. The reads
 * and writes belong together, so call it inside the transaction that also stores what the entry
 * refers to.
 */
export function addChatEntry(
  db: Db,
  ticketId: string,
  fromUserId: string,
  entry: { message?: string; attachmentId?: string },
  now: Date,
): void {
  // MAX over no rows is NULL, so the first entry gets 1 and the one after three others gets 4.
  // Threads are read in this order and not by time, so an acknowledgement dated slightly ahead
  // still stays before an entry added after it.
  const next = db
    .prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM chat_entries WHERE ticket_id = ?')
    .get(ticketId) as { seq: number };
  db.prepare(
    'INSERT INTO chat_entries (id, ticket_id, from_user_id, message, attachment_id, status, created_at, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    newId(),
    ticketId,
    fromUserId,
    entry.message ?? '',
    entry.attachmentId ?? null,
    'unread',
    now.toISOString(),
    next.seq,
  );
  // Takes the time passed in, not the clock, so an acknowledgement leaves updated_at one second
  // ahead.
  db.prepare('UPDATE tickets SET updated_at = ? WHERE id = ?').run(now.toISOString(), ticketId);
}

/**
 * Just the fields a notification needs, so the create route can pass them without reading its new
 * row back.
 */
type TicketRef = Pick<TicketRow, 'id' | 'user_id' | 'title'>;

/** Tells the owner that the support team answered; the notification opens the ticket. */
export function notifyReply(db: Db, ticket: TicketRef, at: Date): string {
  // The message is the finished sentence, and the template carries the same values apart from the
  // wording. A ticket titled "Ladder" gives "Your ticket Ladder got a reply from Support Team" and
  // data with "Ladder" and the team.
  return addNotification(db, {
    userId: ticket.user_id,
    title: 'New reply to your ticket',
    message: `Your ticket ${ticket.title} got a reply from ${SUPPORT_TEAM}`,
    template: {
      message: 'Your ticket [ticket] got a reply from {team}',
      data: { ticket: ticket.title, team: SUPPORT_TEAM },
    },
    model: 'SupportTicket',
    modelId: ticket.id,
    createdAt: at,
  });
}

/**
 * The support side answers at once, so the user sees an unread reply and a notification about it.
 * Gives the notifications to push.
 */
export function acknowledge(db: Db, ticket: TicketRef, now: Date): string[] {
  // The oldest support account signs the answer. Without one there is no chat entry and no
  // notification, and the user's own message still stands.
  const support = db.prepare(`SELECT id FROM users WHERE role = 'support' ORDER BY created_at LIMIT 1`).get() as
    { id: string } | undefined;
  if (!support) return [];
  // A message of 12:00:00.000 is answered at 12:00:01.000, so the two also differ for a client
  // that sorts by time. The entry and its notification share this time.
  const replyAt = new Date(now.getTime() + 1000);
  addChatEntry(db, ticket.id, support.id, { message: ACKNOWLEDGEMENT }, replyAt);
  return [notifyReply(db, ticket, replyAt)];
}

/**
 * Adds a reply as the app sends it: the "message" text exactly as typed (spaces too, only an empty one
 * is refused) or an "attachment" file. `then` adds what follows the reply in the same transaction and
 * gives the notifications to push once it holds.
 */
export async function addReply(
  ctx: AppContext,
  request: FastifyRequest,
  ticket: TicketRow,
  fromUserId: string,
  then: (now: Date) => string[],
): Promise<void> {
  const form = await readForm(request, ctx, REPLY_PARTS);
  const text = form.fields.message ?? '';
  const file = form.files.find((f) => f.field === 'attachment');
  if (!text && !file) throw badRequest('Send a "message" text or an "attachment" file');
  if (ticket.status === 'completed') throw new HttpError(409, 'This ticket is completed');
  // Checked before anything is written, so a refused file leaves no half-made reply. A text-only
  // reply keeps an empty list, which makes attachmentId undefined below and null in the row.
  const uploads = file ? await checkUploads([file], ATTACHMENT_KINDS) : [];
  const now = ctx.now();
  // A ticket's files belong to its owner, so they go with the owner's account whoever sent them.
  // The owner's own files count against the owner's quota; the support team's answers never do.
  const keep = fromUserId === ticket.user_id ? keepOwnUploads : keepUploads;
  const pushed = keep(ctx, uploads, ticket.user_id, now, ([attachmentId]) => {
    // The entry goes in before `then` runs, so an acknowledgement gets the next seq and stands
    // below the message it answers.
    addChatEntry(ctx.db, ticket.id, fromUserId, { message: cutText(text, MESSAGE_MAX), attachmentId }, now);
    return then(now);
  });
  pushNotifications(ctx, pushed);
}

/**
 * Builds the text that goes straight into ORDER BY. Nothing of the request may enter it but a name
 * found in SORTABLE; the direction is one of two fixed words.
 */
function sortClause(query: unknown, fallback: string): string {
  const items = jsonQuery(
    queryText(query, 'sort'),
    'sort',
    [],
    (v: JsonValue): v is JsonValue[] => isList(v) || isRecord(v),
  );
  // A single record is taken as a list of one. A list keeps its order of importance: title with
  // "desc", then status with no direction, becomes "title DESC, status ASC".
  const list = Array.isArray(items) ? items : [items];
  const parts = list.map((item) => {
    if (!isRecord(item)) throw badRequest('Each sort item must be a record');
    const column = typeof item.field === 'string' && SORTABLE.has(item.field) ? item.field : undefined;
    // "type" wins over "value", and an item with neither sorts ascending.
    const order = item.type ?? item.value ?? 'asc';
    if (!column || (order !== 'asc' && order !== 'desc'))
      throw badRequest('Sort by created_at, updated_at, title or status, "asc" or "desc"');
    return `${column} ${order === 'desc' ? 'DESC' : 'ASC'}`;
  });
  // An empty list must not leave an empty ORDER BY, which would be a syntax error.
  return parts.length ? parts.join(', ') : fallback;
}

/** A paging value from 1 to `max`; absent, empty and 0 mean "not given", as the app sends them. */
function pagingValue(query: unknown, name: string, max: number): number | undefined {
  const text = queryText(query, name);
  if (text === undefined || text === '') return undefined;
  const value = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
  // Written as a negation because NaN fails every comparison: "1.5", "-1" and "abc" all end here,
  // as does a number above max.
  if (!(value <= max)) throw badRequest(`"${name}" must be a whole number from 0 to ${max}`);
  // Turns 0 into undefined, so a page of 0 becomes page 1 and a perPage of 0 means unpaged.
  return value || undefined;
}

export function registerTicketRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Another user's ticket gives the same "not found" as one that does not exist, so the answer
  // does not reveal which ids are taken.
  const ownTicket = (id: string, userId: string): TicketRow => {
    const row = db.prepare('SELECT * FROM tickets WHERE id = ? AND user_id = ?').get(id, userId) as
      TicketRow | undefined;
    if (!row) throw notFound('Ticket not found');
    return row;
  };
  const inTurn = (request: FastifyRequest, reply: FastifyReply, build: () => unknown) =>
    answerInTurn(ctx, currentUser(request).id, reply, build);

  app.get('/support-tickets', async (request, reply) => {
    const user = currentUser(request);
    const order = sortClause(request.query, 'created_at DESC');
    const filters = jsonQuery(queryText(request.query, 'filters'), 'filters', {}, isRecord);
    // A status that is not a string is ignored rather than refused; null then switches the filter
    // off in the query.
    const status = typeof filters.status === 'string' ? filters.status : null;
    const perPage = pagingValue(request.query, 'perPage', MAX_PER_PAGE);
    // Counts from 1: page 3 with 20 per page skips (3 - 1) * 20 = 40 rows. Without perPage the
    // page has no effect.
    const page = pagingValue(request.query, 'page', MAX_PAGE) ?? 1;
    // The status is bound twice, once for the NULL test and once for the comparison. rowid gets a
    // name of its own because the unpaged query sorts outside a subquery; it settles ties, so
    // equal titles do not change places between pages.
    const mine = 'SELECT *, rowid AS row_order FROM tickets WHERE user_id = ? AND (? IS NULL OR status = ?)';
    // Unpaged, as the app asks: the newest tickets, in the order asked for.
    const rows = (
      perPage
        ? db
            .prepare(`${mine} ORDER BY ${order}, row_order LIMIT ? OFFSET ?`)
            .all(user.id, status, status, perPage, (page - 1) * perPage)
        : db
            .prepare(
              `SELECT * FROM (${mine} ORDER BY created_at DESC, row_order DESC LIMIT ?) ORDER BY ${order}, row_order`,
            )
            .all(user.id, status, status, ctx.cost.ticketPageSize)
    ) as TicketRow[];
    // The ticket rows are already read; only their threads and attachments wait for the user's
    // turn.
    return inTurn(request, reply, () => rows.map((row) => ticketRecord(db, row, false)));
  });

  // Counted per user and not per client address, so several devices of one account share the
  // allowance.
  const ticketsCreated = limiter(
    app,
    ctx.cost.ticketsCreated,
    (request) => `tickets:${currentUser(request).id}`,
    'Too many new tickets; please try again later',
  );

  app.post('/support-tickets', { onError: refundOnFullDisk(ticketsCreated) }, async (request) => {
    const user = currentUser(request);
    // Counted before the form is read, so a flood is refused unread.
    await ticketsCreated.take(request);
    const form = await readForm(request, ctx, TICKET_PARTS);
    // Kept as typed: a title or message of spaces is the user's text; only an empty one is refused.
    const title = cutText(form.fields.title ?? '', TITLE_MAX);
    const message = cutText(form.fields.message ?? '', MESSAGE_MAX);
    if (!title) throw badRequest('title is required');
    if (!message) throw badRequest('message is required');
    const uploads = await checkUploads(
      form.files.filter((file) => file.field === 'attachments' || file.field === 'attachments[]'),
      ATTACHMENT_KINDS,
    );
    // One time for the ticket, its files and, plus a second, the acknowledgement.
    const now = ctx.now();
    const id = newId();
    // The ticket row has to come first: the attachment links name its id, and the acknowledgement
    // updates its updated_at. What acknowledge returns comes out of keepOwnUploads as the list to
    // push.
    const pushed = keepOwnUploads(ctx, uploads, user.id, now, (fileIds) => {
      db.prepare(
        'INSERT INTO tickets (id, user_id, title, message, status, hide, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
      ).run(id, user.id, title, message, 'active', now.toISOString(), now.toISOString());
      const attach = db.prepare('INSERT INTO ticket_attachments (ticket_id, file_id, position) VALUES (?, ?, ?)');
      fileIds.forEach((fileId, position) => attach.run(id, fileId, position));
      return acknowledge(db, { id, user_id: user.id, title }, now);
    });
    pushNotifications(ctx, pushed);
    // Read back rather than put together here, so the answer includes the acknowledgement and the
    // updated_at it moved.
    return ticketRecord(db, ownTicket(id, user.id), false);
  });

  // The ticket is looked up inside the turn, so its row and its thread are read at the same moment
  // even after a wait.
  app.get<{ Params: { id: string } }>('/support-tickets/:id', async (request, reply) =>
    inTurn(request, reply, () => ticketRecord(db, ownTicket(request.params.id, currentUser(request).id), true)),
  );

  const repliesSent = limiter(
    app,
    ctx.cost.repliesSent,
    (request) => `replies:${currentUser(request).id}`,
    'Too many messages; please try again later',
  );

  app.post<{ Params: { id: string } }>(
    '/support-tickets/:id/messages',
    { onError: refundOnFullDisk(repliesSent) },
    async (request, reply) => {
      const user = currentUser(request);
      // Looked up before the reply is counted, so a wrong ticket id uses up none of the allowance.
      const ticket = ownTicket(request.params.id, user.id);
      // Counted before the form is read, as new tickets are.
      await repliesSent.take(request);
      // Each reply of the user is acknowledged, not just the first message, so the thread grows by
      // two entries when a support account exists.
      await addReply(ctx, request, ticket, user.id, (now) => acknowledge(db, ticket, now));
      return inTurn(request, reply, () => ticketRecord(db, ownTicket(ticket.id, user.id), true));
    },
  );

  app.get<{ Params: { id: string } }>('/support-tickets/:id/read-messages', async (request) => {
    const user = currentUser(request);
    const ticket = ownTicket(request.params.id, user.id);
    // Touches only what others wrote; the user's own entries keep their status. A second call
    // finds nothing unread and gives a count of 0.
    const result = db
      .prepare(
        `UPDATE chat_entries SET status = 'read' WHERE ticket_id = ? AND from_user_id != ? AND status = 'unread'`,
      )
      .run(ticket.id, user.id);
    return { message: 'Messages marked as read', count: result.changes };
  });

  app.put<{ Params: { id: string } }>('/support-tickets/:id/status', async (request, reply) => {
    const user = currentUser(request);
    const ticket = ownTicket(request.params.id, user.id);
    const status = (await readForm(request, ctx, { files: [] })).fields.status;
    if (status !== 'active' && status !== 'completed') throw badRequest('"status" must be "active" or "completed"');
    // Making a ticket active brings it back from hidden, while completing it leaves hide as it
    // was. The status is bound twice, for the column and for the CASE.
    db.prepare(
      "UPDATE tickets SET status = ?, hide = CASE WHEN ? = 'active' THEN 0 ELSE hide END, updated_at = ? WHERE id = ?",
    ).run(status, status, ctx.now().toISOString(), ticket.id);
    return inTurn(request, reply, () => ticketRecord(db, ownTicket(ticket.id, user.id), false));
  });

  app.post('/support-tickets/hide', async (request) => {
    const user = currentUser(request);
    const body = request.body;
    const ids =
      body && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>).supportTicketIds
        : undefined;
    // An empty list passes, since `every` holds for no items, and gives a count of 0.
    if (!Array.isArray(ids) || !ids.every((id): id is string => typeof id === 'string')) {
      throw badRequest('"supportTicketIds" must be a list of ticket ids');
    }
    // Ids of active tickets or of other users match no row and raise no error: of three different
    // ids with one still active, the count is 2.
    const hide = db.prepare(`UPDATE tickets SET hide = 1 WHERE id = ? AND user_id = ? AND status = 'completed'`);
    // One transaction for the whole list, so a failure part way hides none of them.
    const count = db.transaction(() => ids.reduce((n, id) => n + hide.run(id, user.id).changes, 0))();
    return { message: 'Successfully cleared.', count };
  });

  app.post('/signs/log-not-found', async (request) => {
    const user = currentUser(request);
    const body = request.body;
    const ticketId =
      body && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>).support_ticket
        : undefined;
    if (typeof ticketId !== 'string') throw badRequest('"support_ticket" is required');
    // Refuses a ticket of another user before the log row is written.
    const ticket = ownTicket(ticketId, user.id);
    db.prepare('INSERT INTO not_found_logs (id, ticket_id, created_at) VALUES (?, ?, ?)').run(
      newId(),
      ticket.id,
      ctx.now().toISOString(),
    );
    return { message: 'Unrecognised sign logged' };
  });
}
