import * as Notifications from 'expo-notifications';

import { channelInput, foregroundBehavior, notificationRequest, pushMessageOf } from './expoNotifications';
import {
  buildLocalNotification,
  createNotificationIds,
  NOTIFICATION_CHANNEL,
  type PushMessage,
} from './pushMessage';

export type { PushMessage } from './pushMessage';

let setup: Promise<void> | undefined;
let posting: Promise<unknown> = Promise.resolve();
const nextId = createNotificationIds();

function debugLog(message: string, error: unknown): void {
  if (__DEV__) console.warn(message, error instanceof Error ? error.message : error);
}

async function createChannel(): Promise<void> {
  try {
    await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, channelInput());
  } catch (error) {
    // Not retried: start-up goes on, and the app works without notifications.
    debugLog('Notification channel was not created:', error);
  }
}

function listen(): void {
  try {
    listenToMessages();
  } catch (error) {
    debugLog('Push messages will not be shown:', error);
  }
}

function listenToMessages(): void {
  Notifications.setNotificationHandler({ handleNotification: async (n) => foregroundBehavior(n) });
  Notifications.addNotificationReceivedListener((notification) => {
    const message = pushMessageOf(notification);
    if (message) void showPushNotification(message);
  });
  // Opening a notification leads nowhere in the app: the answer is received and dropped.
  Notifications.addNotificationResponseReceivedListener(() => undefined);
}

/**
 * Creates the channel and starts turning foreground push messages into notifications. Runs once; never
 * fails, so start-up goes on without notifications when the platform refuses them.
 */
export function setupNotifications(): Promise<void> {
  setup ??= (async () => {
    await createChannel();
    listen();
  })();
  return setup;
}

async function post(message: PushMessage): Promise<boolean> {
  try {
    const notification = buildLocalNotification(message, nextId());
    await Notifications.scheduleNotificationAsync(notificationRequest(notification));
    return true;
  } catch (error) {
    debugLog('Push message was not shown:', error);
    return false;
  }
}

/**
 * Posts one notification for a received message; answers whether it was posted. Messages are posted one at
 * a time, in the order they arrived.
 */
export function showPushNotification(message: PushMessage): Promise<boolean> {
  const result = posting.then(() => post(message));
  posting = result;
  return result;
}

/** Asks for the permission to post notifications; the answer is not needed and any failure is ignored. */
export async function requestPermission(): Promise<void> {
  try {
    await Notifications.requestPermissionsAsync();
  } catch {
    // Ignored: the app works without notifications.
  }
}

export const NotificationService = { setupNotifications, showPushNotification, requestPermission };
