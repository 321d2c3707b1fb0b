/*
 * Stores notifications and lets the signed-in user list, count and open them. addNotification
 * writes the row first and its attachment links after, and returns the id that the ticket and
 * support routes hand on to be pushed. The routes filter by the user's own id in SQL, and the list
 * and the single view share notificationRecord. Opening a notification is what turns it from
 * unread to read; listing leaves the status alone.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import type { Db } from '../db.ts';
import { currentUser } from '../auth.ts';
import { badRequest, notFound, writeAside } from '../errors.ts';
import { fileRef } from '../files.ts';
import { isList, jsonQuery, queryText, type JsonValue } from '../http.ts';
import { newId } from '../ids.ts';

interface NotificationRow {
  id: string;
  title: string;
  message: string;
  template: string | null;
  status: string;
  model: string | null;
  /**
   * Holds a ticket id or an announcement's group id, depending on model.
   */
  model_id: string | null;
  created_at: string;
}

export interface NewNotification {
  userId: string;
  title: string;
  message: string;
  template?: { message: string; data: Record<string, string> };
  model?: string;
  modelId?: string;
  attachmentIds?: string[];
  status?: 'unread' | 'read';
  /**
   * May lie ahead of the clock: the automatic ticket answer is dated one second after the message
   * it answers.
   */
  createdAt: Date;
}

export function addNotification(db: Db, n: NewNotification): string {
  const id = newId();
  // Only orders one user's notifications, so it counts per user (an index look-up, not a scan of everyone's).
  const next = db
    .prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM notifications WHERE user_id = ?')
    .get(n.userId) as { seq: number };
  db.prepare(
    'INSERT INTO notifications (id, user_id, title, message, template, status, model, model_id, created_at, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    id,
    n.userId,
    n.title,
    n.message,
    n.template ? JSON.stringify(n.template) : null,
    n.status ?? 'unread',
    n.model ?? null,
    n.modelId ?? null,
    n.createdAt.toISOString(),
    next.seq,
  );
  // The list index becomes the position, so attachments come back in the order given.
  (n.attachmentIds ?? []).forEach((fileId, position) =>
    db
      .prepare('INSERT INTO notification_attachments (notification_id, file_id, position) VALUES (?, ?, ?)')
      .run(id, fileId, position),
  );
  return id;
}

function notificationRecord(db: Db, row: NotificationRow) {
  const files = db
    .prepare('SELECT file_id FROM notification_attachments WHERE notification_id = ? ORDER BY position')
    .all(row.id) as { file_id: string }[];
  // A file for which fileRef gives nothing is dropped, so fewer attachments than links can come
  // back.
  const attachments = files.flatMap(({ file_id }) => fileRef(db, file_id) ?? []);
  // Optional keys are left out when there is nothing to show: spreading null, an empty text or a
  // length of 0 adds no key.
  return {
    _id: row.id,
    title: row.title,
    message: row.message,
    ...(row.template && { template: JSON.parse(row.template) as object }),
    status: row.status,
    created_at: row.created_at,
    ...(row.model && { model: row.model }),
    // Only a ticket is opened by its id; an announcement's group id stays with its push message.
    ...(row.model === 'SupportTicket' && row.model_id && { modelId: row.model_id }),
    ...(attachments.length && { attachments }),
  };
}

function order(query: unknown): 'ASC' | 'DESC' {
  const sort = jsonQuery(queryText(query, 'sort'), 'sort', [], isList);
  // Only the first item counts, and its field name is not looked at: created_at is the one sort
  // column. An empty list means newest first.
  const first: JsonValue | undefined = sort[0];
  if (first === undefined) return 'DESC';
  const direction =
    first && typeof first === 'object' && !Array.isArray(first) ? (first.type ?? first.value) : undefined;
  if (direction !== 'asc' && direction !== 'desc')
    throw badRequest('Sort items need "type" or "value" of "asc" or "desc"');
  return direction === 'asc' ? 'ASC' : 'DESC';
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  app.get('/notifications', async (request) => {
    const user = currentUser(request);
    const direction = order(request.query);
    // ISO times in UTC sort as text in time order. seq follows the same direction, so
    // notifications of the same millisecond turn round with the rest.
    const rows = db
      .prepare(`SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at ${direction}, seq ${direction}`)
      .all(user.id) as NotificationRow[];
    return rows.map((row) => notificationRecord(db, row));
  });

  app.get('/notifications/unread-count', async (request) => {
    const user = currentUser(request);
    const row = db
      .prepare(`SELECT COUNT(*) AS count FROM notifications WHERE user_id = ? AND status = 'unread'`)
      .get(user.id) as { count: number };
    return { count: row.count };
  });

  app.get<{ Params: { id: string } }>('/notifications/:id', async (request) => {
    const user = currentUser(request);
    // Opening works on a full disk too; the notification then stays unread.
    writeAside(
      () =>
        db
          .prepare(`UPDATE notifications SET status = 'read' WHERE id = ? AND user_id = ?`)
          .run(request.params.id, user.id),
      () => ctx.warn('a notification could not be marked read: the storage is full'),
    );
    // Read after the update, so the answer already says "read". Another user's notification is
    // left unchanged above and ends as not found here.
    const row = db
      .prepare('SELECT * FROM notifications WHERE id = ? AND user_id = ?')
      .get(request.params.id, user.id) as NotificationRow | undefined;
    if (!row) throw notFound('Notification not found');
    return notificationRecord(db, row);
  });
}
