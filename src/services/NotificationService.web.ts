import {
  buildLocalNotification,
  createNotificationIds,
  type LocalNotification,
  type PushMessage,
} from './pushMessage';

export type { PushMessage } from './pushMessage';

// A page has no push messaging of its own here and no notification channels: setup only records that it
// ran, and messages handed to showPushNotification are shown with the browser's Notification API.

let setup: Promise<void> | undefined;
const nextId = createNotificationIds();

function browserNotifications(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export function setupNotifications(): Promise<void> {
  setup ??= Promise.resolve();
  return setup;
}

async function showThroughServiceWorker(notification: LocalNotification, options: NotificationOptions) {
  const registration = await globalThis.navigator?.serviceWorker?.getRegistration();
  if (!registration) return false;
  await registration.showNotification(notification.title, options);
  return true;
}

/** Shows one notification for a message when the user has allowed notifications; answers whether it did. */
export async function showPushNotification(message: PushMessage): Promise<boolean> {
  const Browser = browserNotifications();
  if (!Browser || Browser.permission !== 'granted') return false;
  try {
    const notification = buildLocalNotification(message, nextId());
    const options: NotificationOptions = {
      body: notification.body,
      tag: notification.id,
      data: notification.payload,
    };
    try {
      new Browser(notification.title, options);
      return true;
    } catch {
      // Mobile browsers refuse the constructor and show notifications only through a service worker.
      return await showThroughServiceWorker(notification, options);
    }
  } catch {
    return false;
  }
}

/**
 * Asks the browser for the permission to show notifications; any failure is ignored. The web has no push
 * token (the argument is the native build's).
 */
export async function requestPermission(_keepToken?: (token: string) => Promise<void>): Promise<void> {
  const Browser = browserNotifications();
  if (!Browser || Browser.permission !== 'default') return;
  try {
    await Browser.requestPermission();
  } catch {
    // Ignored: the app works without notifications.
  }
}

export const NotificationService = { setupNotifications, showPushNotification, requestPermission };
