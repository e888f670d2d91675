/*
 * Tests the native notification service against mocks of expo-notifications and expo-constants.
 * Each test loads its own copy of the service, because the module keeps its setup promise, its
 * posting queue and its token flag between calls. Messages enter through the listener the service
 * registered or straight through showPushNotification, and the assertions read the calls recorded
 * on the mocks.
 */
import type { Notification, NotificationBehavior, NotificationTrigger } from 'expo-notifications';

type Listener = (notification: Notification) => void;
type Handler = { handleNotification: (n: Notification) => Promise<NotificationBehavior> };

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls to the top of the file and lets their
 * factories use outside variables only when the name starts that way. The factories run when
 * loadService first requires the service, by which time this object is filled.
 */
const mockPlatform = {
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn<void, [Handler]>(),
  addNotificationReceivedListener: jest.fn<{ remove: () => void }, [Listener]>(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  scheduleNotificationAsync: jest.fn(async () => 'posted'),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
};

/**
 * The mocked config holds this very object, so a test switches the push set-up by writing to it.
 * Clearing the mocks does not reset it; tests that depend on the value set it themselves.
 */
const mockExtra: { pushTokens?: boolean } = {};
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockExtra } } }));

// The spread copies the same mock functions, so calls the service makes are recorded on
// mockPlatform too. HIGH (6) and NOTIFICATION (5) come back in the channel input expected below.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6, MAX: 7 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { HIGH: 'high', MAX: 'max' },
  ...mockPlatform,
}));

const platform = mockPlatform;

function remote(data: Record<string, string>, notification?: { title: string | null; body: string | null }) {
  const trigger = { type: 'push', remoteMessage: { data, notification: notification ?? null } };
  return received(trigger as unknown as NotificationTrigger);
}

/**
 * The content stays empty on purpose: texts that a test finds in a post can only have come from
 * the trigger's remote message.
 */
function received(trigger: NotificationTrigger): Notification {
  return { date: 0, request: { identifier: 'r', content: {} as never, trigger } };
}

type Service = typeof import('../NotificationService');

function loadService(): Service {
  let service: Service | undefined;
  jest.isolateModules(() => {
    // A fresh module for each test: the setup flag lives as long as the module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    service = require('../NotificationService') as Service;
  });
  // isolateModules runs its callback synchronously, so the variable is already assigned here.
  return service!;
}

/**
 * The first argument of each schedule call, in call order. A refused call counts as well, since
 * Jest records it whether or not its promise rejects.
 */
function postedRequests() {
  return platform.scheduleNotificationAsync.mock.calls.map((call) => (call as unknown[])[0]) as {
    identifier: string;
    content: { title: string; body: string; data: { payload: string }; color: string; priority: string };
    trigger: { channelId: string };
  }[];
}

/**
 * The listener returns no promise to wait for. setImmediate fires after the pending promise
 * callbacks, so the posts it queued have gone out by then.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  // Drops recorded calls but keeps the default answers, so calls[0] in a test is that test's own
  // first call. An unused "once" answer would survive this, so each must be consumed where it is
  // set.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('setupNotifications', () => {
  it('creates the channel and the listeners once, however often it runs', async () => {
    const service = loadService();
    // Two overlapping calls and a later third cover both cases: setup still running and setup
    // finished. All three get the one stored promise.
    await Promise.all([service.setupNotifications(), service.setupNotifications()]);
    await service.setupNotifications();

    expect(platform.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(platform.setNotificationHandler).toHaveBeenCalledTimes(1);
    expect(platform.addNotificationReceivedListener).toHaveBeenCalledTimes(1);
    expect(platform.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
    expect(platform.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      description: 'Notification Description',
      importance: 6,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: 5 },
    });
  });

  it('still listens when the channel cannot be created', async () => {
    // createChannel catches this rejection itself, so listen still runs and setup resolves.
    platform.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no notification manager'));
    const service = loadService();
    await expect(service.setupNotifications()).resolves.toBeUndefined();
    expect(platform.addNotificationReceivedListener).toHaveBeenCalledTimes(1);
  });
});

describe('foreground messages', () => {
  async function listening(): Promise<{ listener: Listener; handler: Handler }> {
    await loadService().setupNotifications();
    const listener = platform.addNotificationReceivedListener.mock.calls[0]![0];
    const handler = platform.setNotificationHandler.mock.calls[0]![0];
    return { listener, handler };
  }

  it('posts each push message on the channel with its own id and the data as payload', async () => {
    const { listener } = await listening();
    listener(remote({ title: 'خرید', body: 'سفارش انجام شد', order: '7' }));
    // An identical message is a second post, not a duplicate to drop; its identifier differs
    // because a new id is taken for each post.
    listener(remote({ title: 'خرید', body: 'سفارش انجام شد', order: '7' }));
    await settle();

    const [first, second] = postedRequests();
    expect(first).toEqual({
      identifier: expect.any(String),
      content: {
        title: 'خرید',
        body: 'سفارش انجام شد',
        data: { payload: JSON.stringify({ title: 'خرید', body: 'سفارش انجام شد', order: '7' }) },
        color: '#FFFFBE00',
        priority: 'high',
      },
      trigger: { channelId: 'high_importance_channel' },
    });
    expect(second!.identifier).not.toBe(first!.identifier);
  });

  it("uses the notification part's texts when the message has them", async () => {
    const { listener } = await listening();
    // With empty data the title can only come from the notification part, and its null body turns
    // into an empty string.
    listener(remote({}, { title: 'عنوان', body: null }));
    await settle();
    expect(postedRequests()[0]!.content).toMatchObject({ title: 'عنوان', body: '' });
  });

  it('does not repost a notification the app posted itself', async () => {
    const { listener } = await listening();
    // A trigger with a channel and no remote message is what the app's own post looks like.
    // Treating it as a push message would make every post cause another.
    listener(received({ channelId: 'high_importance_channel' } as NotificationTrigger));
    await settle();
    expect(platform.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('hides the original of a push message and shows the posted copy', async () => {
    const { handler } = await listening();
    // The listener posts a copy of the push message, so showing the original as well would present
    // it twice.
    await expect(handler.handleNotification(remote({ title: 't' }))).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });
    await expect(
      handler.handleNotification(received({ channelId: 'high_importance_channel' } as NotificationTrigger)),
    ).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});

describe('showPushNotification', () => {
  it('posts nothing for a message whose data title is not text', async () => {
    const service = loadService();
    const message = { data: { title: 3 as unknown as string, body: 'b' } };
    // The false comes from the catch in post: the error arises before the schedule call is
    // reached.
    await expect(service.showPushNotification(message)).resolves.toBe(false);
    expect(platform.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('keeps posting after a message the platform refused', async () => {
    // Only the first post is refused. post turns the error into false instead of rejecting, so the
    // queue goes on to "b"; a rejected queue promise would skip every later post.
    platform.scheduleNotificationAsync.mockRejectedValueOnce(new Error('refused'));
    const service = loadService();
    const results = await Promise.all([
      service.showPushNotification({ data: { title: 'a' } }),
      service.showPushNotification({ data: { title: 'b' } }),
    ]);
    expect(results).toEqual([false, true]);
    expect(postedRequests().map((r) => r.content.title)).toEqual(['a', 'b']);
  });
});

describe('requestPermission', () => {
  it('ignores a failure', async () => {
    platform.requestPermissionsAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(loadService().requestPermission()).resolves.toBeUndefined();
  });

  // The last column holds the tokens expected to be kept, and its length is also the expected
  // number of token requests: 1 for the first row, 0 for the other two.
  it.each([
    ['a push set-up and the permission granted', true, true, ['fcm-token']],
    ['no push set-up: nothing is asked', false, true, []],
    ['the permission refused', true, false, []],
  ])(
    'with %s (set-up %p, permission %p), the device tokens kept: %p',
    async (_, pushTokens, granted, kept) => {
      mockExtra.pushTokens = pushTokens;
      platform.requestPermissionsAsync.mockResolvedValueOnce({ granted });
      const keep = jest.fn(async (_token: string) => undefined);
      await loadService().requestPermission(keep);
      expect(keep.mock.calls.map(([token]) => token)).toEqual(kept);
      expect(platform.getDevicePushTokenAsync).toHaveBeenCalledTimes(kept.length);
    },
  );

  it('logs and drops a token that cannot be fetched, and does not ask again in the same run', async () => {
    mockExtra.pushTokens = true;
    platform.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    const service = loadService();
    const keep = jest.fn(async (_token: string) => undefined);
    await expect(service.requestPermission(keep)).resolves.toBeUndefined();
    // Permission is granted again, but the flag was set before the failed request, so this call
    // stops ahead of the platform and the count stays at 1.
    await service.requestPermission(keep);
    expect(platform.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();
  });
});
