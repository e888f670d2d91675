/*
 * Tests the browser notification service with a fake Notification class placed on the global
 * object. Static fields on the fake set the permission and whether the constructor throws, and
 * collect what was shown. They are reset before each test, and the service module is loaded
 * afresh.
 */
import type * as WebService from '../NotificationService.web';

type Permission = 'default' | 'granted' | 'denied';

/**
 * Stands in for the browser's constructor, where creating an instance is what shows the
 * notification. A refused construction throws before recording, so the shown list holds successes
 * only.
 */
class FakeNotification {
  static permission: Permission = 'default';
  /**
   * Answers with the current permission and does not change it.
   */
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  static shown: { title: string; options: NotificationOptions }[] = [];
  static refuseConstructor = false;

  constructor(title: string, options: NotificationOptions) {
    if (FakeNotification.refuseConstructor) throw new TypeError('Illegal constructor');
    FakeNotification.shown.push({ title, options });
  }
}

function loadService(): typeof WebService {
  let service: typeof WebService | undefined;
  // The class is looked up on the global object at call time, so a test may change it after
  // loading the service.
  jest.isolateModules(() => {
    // A fresh module for each test: the setup flag lives as long as the module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    service = require('../NotificationService.web') as typeof WebService;
  });
  return service!;
}

beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.shown = [];
  FakeNotification.refuseConstructor = false;
  FakeNotification.requestPermission.mockClear();
  // Installed again for each test because one of them deletes it.
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
});

// Removes the fake so the global object does not keep it after these tests.
afterAll(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('browser notifications', () => {
  it('shows a message with its texts and its own tag once notifications are allowed', async () => {
    FakeNotification.permission = 'granted';
    const service = loadService();
    await service.setupNotifications();
    await expect(service.showPushNotification({ data: { title: 'خرید', body: 'انجام شد' } })).resolves.toBe(
      true,
    );
    // The same message again: its tag must differ, because browsers replace a shown notification
    // with a new one of equal tag.
    await service.showPushNotification({ data: { title: 'خرید', body: 'انجام شد' } });

    const [first, second] = FakeNotification.shown;
    expect(first).toMatchObject({ title: 'خرید', options: { body: 'انجام شد' } });
    expect(first!.options.tag).not.toBe(second!.options.tag);
  });

  it.each<[Permission]>([['default'], ['denied']])(
    'shows nothing while the permission is %s',
    async (permission) => {
      FakeNotification.permission = permission;
      await expect(loadService().showPushNotification({ data: { title: 't' } })).resolves.toBe(false);
      expect(FakeNotification.shown).toEqual([]);
    },
  );

  // Permission is granted here, so the false answer comes from building the notification and not
  // from the permission check.
  it('shows nothing for a message whose data body is not text', async () => {
    FakeNotification.permission = 'granted';
    const message = { data: { title: 't', body: 1 as unknown as string } };
    await expect(loadService().showPushNotification(message)).resolves.toBe(false);
    expect(FakeNotification.shown).toEqual([]);
  });

  it('answers false where the browser refuses the constructor and has no service worker', async () => {
    FakeNotification.permission = 'granted';
    // Construction now throws, which sends the service to its service worker path; no registration
    // is found there, so the answer is false.
    FakeNotification.refuseConstructor = true;
    await expect(loadService().showPushNotification({ data: { title: 't' } })).resolves.toBe(false);
  });

  // The second column is the expected number of browser prompts: 1 for "default", 0 once the user
  // has decided either way.
  it.each<[Permission, number]>([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ])('asks for the permission only while it is undecided (%s)', async (permission, asked) => {
    FakeNotification.permission = permission;
    await loadService().requestPermission();
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('ignores a refused permission request and a browser without notifications', async () => {
    FakeNotification.requestPermission.mockRejectedValueOnce(new Error('needs a user gesture'));
    await expect(loadService().requestPermission()).resolves.toBeUndefined();
    // With the global gone, both functions must return early instead of failing on an undefined
    // class.
    delete (globalThis as { Notification?: unknown }).Notification;
    const service = loadService();
    await expect(service.requestPermission()).resolves.toBeUndefined();
    await expect(service.showPushNotification({ data: {} })).resolves.toBe(false);
  });
});
