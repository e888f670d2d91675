import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  type Notification,
  type NotificationBehavior,
  type NotificationChannelInput,
  type NotificationRequestInput,
} from 'expo-notifications';

import {
  NOTIFICATION_ACCENT_COLOR,
  NOTIFICATION_CHANNEL,
  type LocalNotification,
  type PushMessage,
} from './pushMessage';

// Posted notifications use the launcher icon (@mipmap/ic_launcher) as their small icon: the expo-notifications
// plugin is configured without an icon of its own, so its builder falls back to the application icon. Its
// builder also gives every notification the big-text style, so long bodies show in full.

export function channelInput(): NotificationChannelInput {
  return {
    name: NOTIFICATION_CHANNEL.name,
    description: NOTIFICATION_CHANNEL.description,
    importance: AndroidImportance.HIGH,
    showBadge: NOTIFICATION_CHANNEL.showBadge,
    sound: NOTIFICATION_CHANNEL.playSound ? 'default' : null,
    enableVibrate: NOTIFICATION_CHANNEL.enableVibrate,
    enableLights: NOTIFICATION_CHANNEL.enableLights,
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
  };
}

/** The push message behind a notification the device received, or null for one the app posted itself. */
export function pushMessageOf(notification: Notification): PushMessage | null {
  const trigger = notification.request.trigger;
  if (!trigger || typeof trigger !== 'object' || !('type' in trigger) || trigger.type !== 'push') return null;
  const remote = 'remoteMessage' in trigger ? trigger.remoteMessage : undefined;
  if (!remote) return null;
  const part = remote.notification;
  return {
    notification: part ? { title: part.title, body: part.body } : undefined,
    data: remote.data ?? {},
  };
}

const HIDDEN: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

const SHOWN: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};

/**
 * How a notification is presented while the app is in the foreground. A push message is not shown as it
 * came: the app posts its own notification for it (with the title and body fallbacks), so showing the
 * original as well would put every message on the device twice.
 */
export function foregroundBehavior(notification: Notification): NotificationBehavior {
  return pushMessageOf(notification) ? HIDDEN : SHOWN;
}

export function notificationRequest(notification: LocalNotification): NotificationRequestInput {
  return {
    identifier: notification.id,
    content: {
      title: notification.title,
      body: notification.body,
      data: { payload: notification.payload },
      color: NOTIFICATION_ACCENT_COLOR,
      priority: AndroidNotificationPriority.HIGH,
    },
    trigger: { channelId: NOTIFICATION_CHANNEL.id },
  };
}
