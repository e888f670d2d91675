/** @jest-environment node */
import { switchAccount } from '@/blocs/auth/accountSwitch';
import { AuthLoggedIn, AuthLoggedOut, AuthStarted } from '@/blocs/auth/AuthEvent';
import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { AuthAuthenticated, AuthUnauthenticated } from '@/blocs/auth/AuthState';
import { readTokenMap } from '@/blocs/auth/tokenEdits';
import { SystemCubit } from '@/blocs/system/SystemCubit';

import { AccountChannels, isPersonalChannel } from '../accountChannels';
import { OrderStatusChannel } from '../OrderStatusChannel';
import {
  appStack,
  eventually,
  type LiveService,
  ONE_TIME_CODE,
  PARENT_MOBILE,
  startLiveService,
  watchRequests,
} from './liveService';

// The live link of an account ends with it: logout, an account switch and a refused login each disconnect
// the real client and remove the account's channels before the next account's are opened.

let service: LiveService;
/**
 * Each `liveApp` adds its stack here, so a test that fails halfway still has its client
 * disconnected.
 */
const stacks: Awaited<ReturnType<typeof appStack>>[] = [];

beforeAll(async () => {
  service = await startLiveService();
}, 30_000);

afterEach(async () => {
  // `splice(0)` empties the list while handing over its stacks, so the next test does not meet
  // them again. Clients are disconnected before the reset, so none is still linked or reconnecting
  // while the service resets.
  for (const stack of stacks.splice(0)) stack.realtime.disconnect();
  await service.control('reset');
});

// `service` is still undefined if the start failed; the `?.` keeps that first error from being
// followed by a second one here.
afterAll(() => service?.stop());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The app's state holders over one real client, counting what reaches them. */
async function liveApp(tokens?: object) {
  const stack = await appStack(service);
  stacks.push(stack);
  if (tokens) await stack.preferences.setUserApiTokens(JSON.stringify(tokens));
  const tokenRequests: string[] = [];
  // Counts the connection tokens asked for, which shows whether a link was made with a new token
  // or an old one.
  watchRequests(stack.dio, ({ url }) => {
    if (url.includes('/centrifuge/connection_token')) tokenRequests.push(url);
  });
  const walletUpdates: number[] = [];
  const system = new SystemCubit(stack.repository, stack.preferences, {
    realtimeClient: () => stack.realtime,
    walletCubit: () => ({
      update: async () => {
        // Records the account selected when the message arrives, not the one whose channel carried
        // it. A stray update for account 4 after a switch to 5 would therefore show as a second 5,
        // and the length of the list is what gives it away.
        walletUpdates.push(stack.preferences.getUserId());
      },
    }),
  });
  const orderStatus = new OrderStatusChannel(() => stack.realtime);
  const orderEvents: string[] = [];
  const channels = new AccountChannels({
    existingClient: () => Promise.resolve(stack.realtime),
    // Without this the holder would keep the removed subscriptions, and a later `listen` for the
    // same user would try to revive one instead of opening a new one.
    forgetOrderStatus: () => orderStatus.forget(),
  });
  const auth = new AuthBloc(stack.repository, stack.preferences, {
    header: stack.header,
    device: async () => null,
    channels,
  });
  /** What the splash and the main shell do for the account now selected. */
  const openChannels = async () => {
    await system.getPrices();
    if (auth.state instanceof AuthAuthenticated || stack.preferences.getUserId() !== 0) {
      // The function that detaches the listener is dropped, so listeners outlive a logout or a
      // switch. When a later test sees no events, it is because the channel has ended and not
      // because nobody was listening.
      orderStatus.listen(stack.preferences.getUserId(), (event) => orderEvents.push(event.message));
    }
    // A message published before a subscription is confirmed could be missed, so tests publish
    // only after this. With no subscriptions at all `every` is true and the wait ends at once.
    await eventually(() =>
      Object.values(stack.realtime.subscriptions()).every((s) => s.state === 'subscribed'),
    );
  };
  const logIn = async (mobile: string) => {
    await stack.repository.otp(mobile);
    await auth.add(new AuthLoggedIn(mobile, null, ONE_TIME_CODE));
    expect(auth.state).toBeInstanceOf(AuthAuthenticated);
    await openChannels();
  };
  // Sorted, so that the expected lists do not depend on the order in which the channels were
  // opened.
  const personal = () => Object.keys(stack.realtime.subscriptions()).filter(isPersonalChannel).sort();
  // Switches without telling the auth bloc and opens nothing for the new account; a test calls
  // `openChannels` afterwards for that.
  const switchTo = (id: number) =>
    switchAccount(
      { id },
      { repository: stack.repository, preferences: stack.preferences, header: stack.header, channels },
    );
  return {
    ...stack,
    system,
    auth,
    channels,
    walletUpdates,
    orderEvents,
    tokenRequests,
    logIn,
    openChannels,
    personal,
    switchTo,
  };
}

/**
 * Sends one message on each of the user's two channels. The order text names the user, so
 * `orderEvents` tells whose message came through.
 */
async function publishPersonal(userId: number) {
  await service.control('publish', { channel: `$update-wallet:${userId}`, data: { event: 'update' } });
  await service.control('publish', {
    channel: `$order-status:${userId}`,
    data: { status: 'confirmed', message: `order of ${userId}` },
  });
}

async function openSockets(): Promise<{ userId: number }[]> {
  return (await service.control('open-sockets')) as { userId: number }[];
}

describe('the channels of an account that leaves', () => {
  it('are delivered while the account is logged in', async () => {
    const app = await liveApp();
    await app.logIn(PARENT_MOBILE);
    expect(app.personal()).toEqual(['$order-status:4', '$update-wallet:4']);
    await publishPersonal(4);
    await eventually(() => app.walletUpdates.length === 1 && app.orderEvents.length === 1);
    expect(app.orderEvents).toEqual(['order of 4']);
  }, 20_000);

  it('end on logout: the client disconnects, the channels are gone and nothing more arrives', async () => {
    const app = await liveApp();
    await app.logIn(PARENT_MOBILE);
    await app.auth.add(new AuthLoggedOut((app.auth.state as AuthAuthenticated).user));
    // Checked without waiting: by the time the logout event has been handled, the client must
    // already be disconnected and its channels removed.
    expect(app.realtime.state).toBe('disconnected');
    expect(app.personal()).toEqual([]);
    await publishPersonal(4);
    // The absence of a message cannot be awaited, so a wrongly delivered one is given 300 ms to
    // show up.
    await sleep(300);
    expect([app.walletUpdates, app.orderEvents]).toEqual([[], []]);
    expect(await openSockets()).toEqual([]);
  }, 20_000);

  it('end on an account switch, and the next account connects with a token of its own', async () => {
    const app = await liveApp();
    await app.logIn(PARENT_MOBILE);
    // Taken after the login, so the tokens it needed are left out of the count below.
    const fetched = app.tokenRequests.length;
    expect(await app.switchTo(5)).toEqual({ ok: true });
    expect(app.personal()).toEqual([]);
    await app.openChannels();
    expect(app.personal()).toEqual(['$order-status:5', '$update-wallet:5']);
    // Exactly one more: the new link must not reuse account 4's token, nor ask twice.
    expect(app.tokenRequests.length).toBe(fetched + 1);
    expect((await openSockets()).map((s) => s.userId)).toEqual([5]);
    // Account 4's message goes out first, so once account 5's has arrived a stray one has had its
    // chance; the short sleep covers a late one.
    await publishPersonal(4);
    await publishPersonal(5);
    await eventually(() => app.orderEvents.length === 1);
    await sleep(200);
    expect(app.orderEvents).toEqual(['order of 5']);
    expect(app.walletUpdates).toEqual([5]);
  }, 20_000);

  it('end when the service refuses the stored login at start', async () => {
    const app = await liveApp();
    await app.logIn(PARENT_MOBILE);
    // The stored map and the request header both get the refused token, so the start does not go
    // on with the good one left by the login.
    await app.preferences.setUserApiTokens(JSON.stringify({ tokens: { 4: 'refused' }, selected: 'refused' }));
    app.header.use('refused');
    await app.auth.add(new AuthStarted());
    expect(app.auth.state).toBeInstanceOf(AuthUnauthenticated);
    expect([app.realtime.state, app.personal()]).toEqual(['disconnected', []]);
    await publishPersonal(4);
    await sleep(300);
    expect(app.orderEvents).toEqual([]);
  }, 20_000);

  it('stay when the service refuses a switch: its message comes back and the current account is kept', async () => {
    const app = await liveApp();
    await app.logIn('09120000005');
    // The token map before the attempt, to show that a refused switch changes nothing in it.
    const before = readTokenMap(app.preferences.getUserApiTokens());
    const outcome = await app.switchTo(4);
    expect(outcome).toEqual({
      ok: false,
      failure: expect.objectContaining({ message: 'دسترسی به این حساب از حساب فعلی امکان پذیر نیست' }),
    });
    expect(readTokenMap(app.preferences.getUserApiTokens())).toEqual(before);
    // A successful switch disconnects and removes the channels, so this shows that a refusal must
    // come back before any of that is done.
    expect([app.preferences.getUserId(), app.realtime.state, app.personal()]).toEqual([
      5,
      'connected',
      ['$order-status:5', '$update-wallet:5'],
    ]);
    await publishPersonal(5);
    await eventually(() => app.orderEvents.length === 1);
  }, 20_000);
});

describe('connection tokens that run out', () => {
  it('are renewed through the connection-token operation, and the link stays up', async () => {
    // Set before the app logs in, so that its very first token already lasts one second.
    await service.control('connection-token-ttl', { seconds: 1 });
    const app = await liveApp();
    await app.logIn(PARENT_MOBILE);
    const disconnects: unknown[] = [];
    app.realtime.on('disconnected', (ctx) => disconnects.push(ctx));
    // Attached after the login, so its own connecting is not recorded. A lost link that the client
    // restores by itself reports "connecting", so both events are needed to prove that the link
    // never dropped.
    app.realtime.on('connecting', (ctx) => disconnects.push(ctx));
    const fetched = app.tokenRequests.length;
    await sleep(2500);
    expect(disconnects).toEqual([]);
    // One-second tokens run out at least twice in 2.5 seconds, hence two more requests.
    expect(app.tokenRequests.length).toBeGreaterThanOrEqual(fetched + 2);
    await publishPersonal(4);
    await eventually(() => app.orderEvents.length === 1);
  }, 20_000);

  it('are renewed on reconnect when the service refuses the old one', async () => {
    const app = await liveApp();
    await app.logIn(PARENT_MOBILE);
    const before = app.tokenRequests.length;
    let expired = 0;
    app.realtime.on('error', (ctx) => {
      // Other errors met while reconnecting are left out, so they cannot end the wait below early.
      if (ctx.error.code === 109) expired += 1;
    });
    // In force before the sockets are dropped; the other way round the client could reconnect with
    // its old token before the refusal began.
    await service.control('refuse-connection-token', { at: 'socket' });
    await service.control('drop-sockets');
    // The old token, then a renewed one, are refused as expired.
    await eventually(() => expired >= 2, 10_000);
    // Still trying: refused tokens must not bring the client to "disconnected", from which it
    // would not return by itself.
    expect(app.realtime.state).toBe('connecting');
    await service.control('refuse-connection-token', { refuse: false });
    // The client waits between attempts, and after several failures the wait may be longer than
    // the initial 500 ms, so this limit is generous.
    await eventually(() => app.realtime.state === 'connected', 15_000);
    expect(app.tokenRequests.length).toBeGreaterThanOrEqual(before + 2);
    // The link is up before its channels are, so each must be subscribed again before anything is
    // published.
    await eventually(() =>
      app.personal().every((c) => app.realtime.getSubscription(c)?.state === 'subscribed'),
    );
    await publishPersonal(4);
    await eventually(() => app.orderEvents.length === 1);
  }, 30_000);
});
