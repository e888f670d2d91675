import Constants from 'expo-constants';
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

/** Whether the build was made with a push set-up (a Firebase configuration); only then is a token asked for. */
function pushTokensEnabled(): boolean {
  return (Constants.expoConfig?.extra as { pushTokens?: unknown } | undefined)?.pushTokens === true;
}

let tokenAsked = false;

/** The device's push token, handed to `keepToken`; asked for once per run, any failure logged and dropped. */
async function fetchPushToken(keepToken: (token: string) => Promise<void>): Promise<void> {
  if (tokenAsked || !pushTokensEnabled()) return;
  tokenAsked = true;
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token.data === 'string' && token.data.length > 0) await keepToken(token.data);
  } catch (error) {
    // Common in Iran: a phone without Google's services has no token. Not retried, nothing shown.
    debugLog('No device push token:', error);
  }
}

/**
 * Asks for the permission to post notifications; once it is granted, and when the build has a push set-up,
 * the device's push token goes to `keepToken`. Never fails: the app works without notifications.
 */
export async function requestPermission(keepToken?: (token: string) => Promise<void>): Promise<void> {
  let granted = false;
  try {
    granted = (await Notifications.requestPermissionsAsync()).granted;
  } catch {
    // Ignored: the app works without notifications.
  }
  if (granted && keepToken) await fetchPushToken(keepToken);
}

export const NotificationService = { setupNotifications, showPushNotification, requestPermission };
