/** @jest-environment node */
import { UserModel } from '@/models/UserModel';
import {
  appStack,
  type LiveService,
  logIn,
  PARENT_MOBILE,
  startLiveService,
  watchRequests,
} from '@/realtime/__tests__/liveService';

import { switchAccount } from '../accountSwitch';
import { AuthLoggedOut } from '../AuthEvent';
import { AuthAuthenticated, AuthUnauthenticated } from '../AuthState';
import { takeJustLoggedIn } from '../justLoggedIn';
import { readTokenMap } from '../tokenEdits';

/**
 * One service serves all the tests, so what they do on it adds up; app-side state is fresh in
 * each.
 */
let service: LiveService;

beforeAll(async () => {
  service = await startLiveService();
}, 30_000);

// `afterAll` runs even when `beforeAll` failed, and `service` is then still undefined.
afterAll(() => service?.stop());

/** A fresh app over the service, with the requests its client sends. */
async function freshApp(tokens?: object) {
  const stack = await appStack(service);
  // Stored before any login, as the JSON text the preferences hold, to stand for accounts left
  // from earlier use.
  if (tokens) await stack.preferences.setUserApiTokens(JSON.stringify(tokens));
  const requests: { line: string; authorization: unknown }[] = [];
  watchRequests(stack.dio, (request) => {
    requests.push({
      line: `${request.method} ${new URL(request.url).pathname}`,
      authorization: request.headers.authorization,
    });
  });
  // The stack's own header is passed because the default one is looked up in the registry.
  const switchTo = (id: number) =>
    switchAccount(
      { id },
      { repository: stack.repository, preferences: stack.preferences, header: stack.header },
    );
  // `tokens` reads the preferences on each call, so a map kept from an earlier call can be
  // compared with the present one.
  return { ...stack, requests, switchTo, tokens: () => readTokenMap(stack.preferences.getUserApiTokens()) };
}

async function currentUser(app: Awaited<ReturnType<typeof freshApp>>): Promise<UserModel> {
  const result = await app.repository.getUser();
  if (!result.ok) throw new Error(result.failure.message);
  return result.response.data;
}

describe('AuthBloc against the local service', () => {
  it('keeps only the new account after a login, and the client sends its token', async () => {
    const app = await freshApp({ tokens: { '3': 'old-3', '7': 'old-7' }, selected: 'old-7' });
    await logIn(app, PARENT_MOBILE);
    const map = app.tokens();
    expect([...map.tokens.keys()]).toEqual(['4']);
    expect(map.selected).toBe(map.tokens.get('4'));
    expect(app.preferences.getUserId()).toBe(4);
    // Checks the header too: the service answers with account 4 only if the client sends the new
    // token.
    expect((await currentUser(app)).id).toBe(4);
  }, 20_000);

  it('logs out a main account: the map is emptied and the user id is 0', async () => {
    const app = await freshApp();
    const auth = await logIn(app, PARENT_MOBILE);
    // Read before the logout, which empties the map.
    const token = app.tokens().selected;
    await auth.add(new AuthLoggedOut((auth.state as AuthAuthenticated).user));
    expect(auth.state).toBeInstanceOf(AuthUnauthenticated);
    expect(app.tokens()).toEqual({ tokens: new Map(), selected: null });
    expect(app.preferences.getUserId()).toBe(0);
    // The logout request goes out last, after the map is emptied, yet still carries the old token
    // because the header is left as it was.
    expect(app.requests.at(-1)).toEqual({
      line: 'POST /api/v1/user/logout',
      authorization: `Bearer ${token}`,
    });
  }, 20_000);

  it('switches accounts of the family, and logging one out selects the last remaining token', async () => {
    const app = await freshApp();
    const auth = await logIn(app, PARENT_MOBILE);
    // Accounts 5 and 6 have no stored token yet, so each switch logs in at the service and adds
    // one to the map.
    expect(await app.switchTo(5)).toEqual({ ok: true });
    expect(await app.switchTo(6)).toEqual({ ok: true });
    expect((await currentUser(app)).id).toBe(6);
    const withThree = app.tokens();
    expect([...withThree.tokens.keys()]).toEqual(['4', '5', '6']);

    const sent = app.requests.length;
    // Clears the flag the two switches above have set, so the `true` read below can only come from
    // the switch to 4.
    takeJustLoggedIn();
    expect(await app.switchTo(4)).toEqual({ ok: true });
    // The token of account 4 was already stored, so the switch sends nothing.
    expect(app.requests.length).toBe(sent);
    expect([app.tokens().selected, app.preferences.getUserId(), takeJustLoggedIn()]).toEqual([
      withThree.tokens.get('4'),
      4,
      true,
    ]);

    await app.switchTo(6);
    const sixth = await currentUser(app);
    expect(sixth.isParent).toBe(false);
    // Account 6 is not a parent, so only its token goes: 4, 5, 6 with 6 selected becomes 4, 5 with
    // 5 selected.
    await auth.add(new AuthLoggedOut(sixth));
    expect(app.tokens()).toEqual({
      tokens: new Map([
        ['4', withThree.tokens.get('4')],
        ['5', withThree.tokens.get('5')],
      ]),
      selected: withThree.tokens.get('5'),
    });
    // The stored id is 0 after this logout as well, although a token remains selected.
    expect(app.preferences.getUserId()).toBe(0);
  }, 20_000);
});
