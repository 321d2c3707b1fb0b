import { join } from 'node:path';
import type { Db } from './db.ts';
import type { EventStreams, PushEvent } from './eventStreams.ts';
import { readOutboxFiles, writeOutboxFile } from './outbox.ts';

/** A push message as the push-messaging service would get it: one per device token. */
export interface PushMessage extends PushEvent {
  to: string;
}

/** As kept in the push outbox: the message, for whom and when. */
export interface OutboxPush extends PushMessage {
  user_id: string;
  created_at: string;
}

/** What a pushed notification opens: its ticket, or the notification itself (`_id`). */
export interface PushPayload {
  model: string;
  modelId: string;
  _id: string;
}

export const pushOutboxDir = (dataDir: string): string => join(dataDir, 'push-outbox');

export interface PushDelivery {
  db: Db;
  dataDir: string;
  streams: EventStreams;
  now: () => Date;
  warn: (message: string) => void;
}

interface NotificationRow {
  id: string;
  user_id: string;
  title: string;
  message: string;
  model: string | null;
  model_id: string | null;
}

/** The device tokens of a user's sessions; a token is a secret of a kind and never logged. */
const deviceTokens = (db: Db, userId: string): string[] =>
  (
    db
      .prepare(
        `SELECT DISTINCT fcm_token FROM sessions WHERE user_id = ? AND fcm_token IS NOT NULL AND fcm_token != ''`,
      )
      .all(userId) as { fcm_token: string }[]
  ).map((row) => row.fcm_token);

/**
 * Pushes stored notifications: one outbox message per device token of the owner, and one event on
 * each of the owner's open streams. Runs after the notification's transaction holds; a push that
 * cannot be written is reported, never undoes the notification.
 */
export function pushNotifications(delivery: PushDelivery, notificationIds: readonly string[]): void {
  const select = delivery.db.prepare(
    'SELECT id, user_id, title, message, model, model_id FROM notifications WHERE id = ?',
  );
  const createdAt = delivery.now().toISOString();
  for (const id of notificationIds) {
    const row = select.get(id) as NotificationRow | undefined;
    if (!row) continue;
    const payload: PushPayload = { model: row.model ?? 'Announcement', modelId: row.model_id ?? row.id, _id: row.id };
    const event: PushEvent = {
      notification: { title: row.title, body: row.message },
      data: { payload: JSON.stringify(payload) },
    };
    try {
      for (const to of deviceTokens(delivery.db, row.user_id)) {
        const message: OutboxPush = { to, ...event, user_id: row.user_id, created_at: createdAt };
        writeOutboxFile(pushOutboxDir(delivery.dataDir), createdAt, '', message);
      }
    } catch (error) {
      delivery.warn(`a push message could not be written: ${(error as Error).message}`);
    }
    delivery.streams.publish(row.user_id, event);
  }
}

const isOutboxPush = (value: unknown): value is OutboxPush => {
  const push = value as Partial<OutboxPush> | null;
  return (
    !!push &&
    typeof push.to === 'string' &&
    typeof push.user_id === 'string' &&
    typeof push.created_at === 'string' &&
    typeof push.notification?.title === 'string' &&
    typeof push.data?.payload === 'string'
  );
};

/** The push messages written so far, oldest first; only those to one token or user when asked. */
export function readPushOutbox(dataDir: string, only: { to?: string; userId?: string } = {}): OutboxPush[] {
  return readOutboxFiles(pushOutboxDir(dataDir), isOutboxPush).filter(
    (push) =>
      (only.to === undefined || push.to === only.to) && (only.userId === undefined || push.user_id === only.userId),
  );
}
