/** A push message as it reaches the app while it is in the foreground. */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  /** String keys; the service promises text values, but a message is outside input. */
  data: Readonly<Record<string, unknown>>;
}

/** What the device posts for one push message. */
export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  /** The message's data map as JSON text. */
  payload: string;
}

export const NOTIFICATION_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'Notification Description',
  showBadge: true,
  playSound: true,
  enableVibrate: true,
  enableLights: false,
} as const;

/** Accent colour of every posted notification (0xFFFFBE00). */
export const NOTIFICATION_ACCENT_COLOR = '#FFFFBE00';

export class PushMessageError extends Error {
  override readonly name = 'PushMessageError';
}

function pickText(
  fromNotification: string | null | undefined,
  data: PushMessage['data'],
  key: 'title' | 'body',
): string {
  if (fromNotification != null) return fromNotification;
  const value = data[key];
  if (value == null) return '';
  if (typeof value !== 'string') throw new PushMessageError(`The message's data "${key}" is not text`);
  return value;
}

/**
 * Turns a received push message into the notification to post: the notification part's title and body, else
 * the data map's "title" and "body", else empty texts. A title or body in the data map that is not text
 * fails the message (throws `PushMessageError`): nothing is posted for it.
 */
export function buildLocalNotification(message: PushMessage, id: string): LocalNotification {
  const data = message.data ?? {};
  return {
    id,
    title: pickText(message.notification?.title, data, 'title'),
    body: pickText(message.notification?.body, data, 'body'),
    payload: JSON.stringify(data),
  };
}

/**
 * Ids for posted notifications: every message gets one of its own, so no notification replaces another,
 * including those posted before the app last started.
 */
export function createNotificationIds(runId: string = Date.now().toString(36)): () => string {
  let count = 0;
  return () => {
    count += 1;
    return `push-${runId}-${count}`;
  };
}
