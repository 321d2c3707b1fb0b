/*
 * Lets the support role read and answer everyone's tickets and send announcements. Each route
 * starts with supportUser, because the ticket queries here do not filter by owner. A reply runs
 * through addReply, with notifyReply as the step that follows it, and the ticket is then read
 * again for the answer. An announcement settles its texts and recipients first, checks the uploads
 * next, writes one notification per recipient and pushes them last.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser } from '../auth.ts';
import type { AppContext, AuthUser } from '../context.ts';
import { HttpError, badRequest, notFound } from '../errors.ts';
import { checkUploads, keepUploads } from '../files.ts';
import { readForm } from '../http.ts';
import { newId } from '../ids.ts';
import { pushNotifications } from '../push.ts';
import { cutText } from '../text.ts';
import { addNotification } from './notifications.ts';
import {
  ATTACHMENT_KINDS,
  MESSAGE_MAX,
  TICKET_PARTS,
  TITLE_MAX,
  addReply,
  answerInTurn,
  notifyReply,
  ticketRecord,
  type TicketRow,
} from './tickets.ts';

/**
 * The extra columns come from the joined users and companies rows; everyTicket moves them into the
 * owner record.
 */
interface OwnedTicketRow extends TicketRow {
  email: string;
  first_name: string;
  last_name: string;
  company_id: string;
  company_name: string;
}

/**
 * These are the accepted form fields and also the keys of the column map below, so a new target
 * needs an entry in both.
 */
const TARGETS = ['user_id', 'email', 'company_id'] as const;

function supportUser(request: FastifyRequest): AuthUser {
  const user = currentUser(request);
  if (user.role !== 'support') throw new HttpError(403, 'Only the support team may do this');
  return user;
}

/** The support team's side: every user's tickets, replies into them, and announcements. */
export function registerSupportRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Looks at no owner, so a caller must have passed supportUser before.
  const anyTicket = (id: string): TicketRow => {
    const row = db.prepare('SELECT * FROM tickets WHERE id = ?').get(id) as TicketRow | undefined;
    if (!row) throw notFound('Ticket not found');
    return row;
  };

  // Every user's tickets with their threads: built in the support user's turn, like a user's own threads.
  const everyTicket = () =>
    (
      db
        .prepare(
          `SELECT t.*, u.email, u.first_name, u.last_name, u.company_id, c.name AS company_name
           FROM tickets t JOIN users u ON u.id = t.user_id JOIN companies c ON c.id = u.company_id
           ORDER BY t.created_at DESC, t.rowid DESC`,
        )
        .all() as OwnedTicketRow[]
    ).map((row) => ({
      ...ticketRecord(db, row, true),
      owner: {
        _id: row.user_id,
        email: row.email,
        first_name: row.first_name,
        last_name: row.last_name,
        company: { _id: row.company_id, name: row.company_name },
      },
    }));

  app.get('/support/tickets', async (request, reply) => answerInTurn(ctx, supportUser(request).id, reply, everyTicket));

  app.post<{ Params: { id: string } }>('/support/tickets/:id/messages', async (request, reply) => {
    const support = supportUser(request);
    const ticket = anyTicket(request.params.id);
    // The sender is not the ticket's owner here, which is how addReply picks the way of keeping
    // the file. The owner alone is notified.
    await addReply(ctx, request, ticket, support.id, (now) => [notifyReply(db, ticket, now)]);
    // Loaded again because the reply has moved updated_at since the first look-up.
    return answerInTurn(ctx, support.id, reply, () => ticketRecord(db, anyTicket(ticket.id), true));
  });

  app.post('/support/announcements', async (request) => {
    supportUser(request);
    const form = await readForm(request, ctx, TICKET_PARTS);
    const title = cutText(form.fields.title ?? '', TITLE_MAX);
    const message = cutText(form.fields.message ?? '', MESSAGE_MAX);
    if (!title.trim()) throw badRequest('title is required');
    if (!message.trim()) throw badRequest('message is required');
    // An empty field counts as not given: an empty user_id beside a filled company_id leaves
    // company_id as the single target.
    const given = TARGETS.filter((name) => form.fields[name]);
    const [target] = given;
    if (given.length !== 1 || !target)
      throw badRequest('Name the recipients by one of "user_id", "email" or "company_id"');
    const value = form.fields[target] ?? '';
    // A column name cannot be a bound parameter, so it comes from this fixed map and never from
    // the request's text.
    const column = { user_id: 'id', email: 'email', company_id: 'company_id' }[target];
    // Support accounts are left out even when their id, e-mail or company matches.
    const recipients = (
      db
        .prepare(`SELECT id FROM users WHERE ${column} = ? AND role = 'user' ORDER BY created_at`)
        .all(value.trim()) as {
        id: string;
      }[]
    ).map((row) => row.id);
    if (!recipients.length) throw notFound('No user to announce to');
    const uploads = await checkUploads(
      form.files.filter((file) => file.field === 'attachments' || file.field === 'attachments[]'),
      ATTACHMENT_KINDS,
    );
    const now = ctx.now();
    // One id for the whole announcement; each recipient gets a notification of their own.
    const announcementId = newId();
    // The uploads are kept once and shared: two files for three recipients make three
    // notifications and six attachment links.
    const notifications = keepUploads(ctx, uploads, null, now, (attachmentIds) =>
      recipients.map((userId) =>
        addNotification(db, {
          userId,
          title,
          message,
          model: 'Announcement',
          modelId: announcementId,
          attachmentIds,
          createdAt: now,
        }),
      ),
    );
    pushNotifications(ctx, notifications);
    return { _id: announcementId, recipients: recipients.length, notifications };
  });
}
