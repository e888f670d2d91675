/*
 * Drives the bloc with a fake repository, in-memory preferences and recorded header calls, and
 * checks which states come out, what is stored and in which order. Events go in through add, whose
 * promise ends with the handler, so a test can await it before looking at the results. Tests about
 * overlap hold back the repository's answer and release it by hand. The last group logs the steps
 * of a handler in one list, to show where ending the live link falls among them.
 */
import type { LoginModel } from '@/models/LoginModel';
import type { Result } from '@/network/Result';

import { ok, failure } from '@/blocs/system/__tests__/fixtures';
import { type AuthRepository, AuthBloc } from '../AuthBloc';
import { AuthLoggedIn, AuthLoggedOut, AuthStarted, AuthUpdate } from '../AuthEvent';
import {
  AuthAuthenticated,
  AuthFailure,
  AuthLoading,
  type AuthState,
  AuthUnauthenticated,
} from '../AuthState';
import { login, MemoryPreferences, user } from './fakes';

/**
 * Overrides are spread last, so a test replaces just the repository calls it cares about. Channels
 * are left to the default; a failure to end them is swallowed by the bloc and cannot disturb these
 * tests.
 */
function setup(repository: Partial<AuthRepository> = {}, preferences = new MemoryPreferences()) {
  const repo: AuthRepository = {
    getUser: async () => ok(user(1)),
    login: async () => ok(login(1, 't1')),
    logout: async () => ok({}),
    ...repository,
  };
  const headers: string[] = [];
  const bloc = new AuthBloc(repo, preferences, {
    header: { use: (token) => headers.push(token) },
    device: async () => 'Samsung - samsung - SM-A515F',
  });
  const states: AuthState[] = [];
  // The subscriber hears changes only, not the current state, so the list begins with the first
  // state emitted after setup and never holds AuthInitial.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, headers, preferences };
}

const kinds = (states: AuthState[]) => states.map((s) => s.constructor.name);

describe('AuthBloc', () => {
  it.each([
    ['a user', async () => ok(user(1)), 'AuthAuthenticated'],
    ['no user', async () => failure<never>('Unauthenticated.'), 'AuthUnauthenticated'],
  ])('starts with %s', async (_name, getUser, last) => {
    const { bloc, states } = setup({ getUser });
    await bloc.add(new AuthStarted());
    expect(kinds(states)).toEqual(['AuthLoading', last]);
  });

  it('emits an update only for another user object', async () => {
    const { bloc, states } = setup();
    const same = user(1);
    await bloc.add(new AuthUpdate(same));
    await bloc.add(new AuthUpdate(same));
    await bloc.add(new AuthUpdate(user(1)));
    // Three updates give two states. The second passes the same object, which equals the current
    // state and is dropped; the third has the same content in a new object, and users are compared
    // by identity.
    expect(states).toHaveLength(2);
    expect(new AuthFailure('x').equals(new AuthFailure('x'))).toBe(true);
    expect(new AuthLoading().equals(new AuthUnauthenticated())).toBe(false);
  });

  it('logs in: one token stored and selected, the user id, the header, then the state', async () => {
    const preferences = new MemoryPreferences({ tokens: { '5': 'old', '6': 'other' }, selected: 'old' }, 5);
    const received: unknown[] = [];
    const { bloc, states, headers } = setup(
      { login: async (...args) => (received.push(args), ok(login(9, 'new'))) },
      preferences,
    );
    await bloc.add(new AuthLoggedIn('09120000009', null, '12345'));
    // The argument order differs between event and repository: the event takes mobile, password,
    // code, while login takes mobile, code, device, password. The code therefore moves from third
    // to second place.
    expect(received).toEqual([['09120000009', '12345', 'Samsung - samsung - SM-A515F', null]]);
    expect(preferences.getUserApiTokens()).toEqual({ tokens: { '9': 'new' }, selected: 'new' });
    expect(preferences.userId).toBe(9);
    expect(headers).toEqual(['new']);
    // Index 0 is AuthLoading, so the authenticated state is the second one.
    expect((states[1] as AuthAuthenticated).user.id).toBe(9);
  });

  it('reports a failed login with its message and changes nothing stored', async () => {
    const preferences = new MemoryPreferences({ tokens: { '5': 'old' }, selected: 'old' }, 5);
    const { bloc, states, headers } = setup(
      { login: async () => failure('کد وارد شده اشتباه است') },
      preferences,
    );
    await bloc.add(new AuthLoggedIn('0912', 'secret', null));
    await bloc.add(new AuthLoggedIn('0912', 'secret', null));
    // The same failure shows up twice because AuthLoading comes between. Without it the second
    // AuthFailure would equal the current state and be suppressed, and the user would see no
    // reaction to the second attempt.
    expect(states.map((s) => (s instanceof AuthFailure ? s.message : s.constructor.name))).toEqual([
      'AuthLoading',
      'کد وارد شده اشتباه است',
      'AuthLoading',
      'کد وارد شده اشتباه است',
    ]);
    expect(preferences.userId).toBe(5);
    expect(headers).toEqual([]);
  });

  it('handles two logins side by side: the answer that arrives last wins', async () => {
    const answers: ((result: Result<LoginModel>) => void)[] = [];
    const { bloc } = setup({ login: () => new Promise((resolve) => answers.push(resolve)) });
    const first = bloc.add(new AuthLoggedIn('a', null, '1'));
    const second = bloc.add(new AuthLoggedIn('b', null, '2'));
    // Each handler awaits the device text before it calls login, so no resolver exists yet right
    // after add. Waiting for setImmediate lets the pending promise steps run, and both calls are
    // then registered.
    await new Promise((resolve) => setImmediate(resolve));
    expect(answers).toHaveLength(2);
    // The second login is answered and finished first, then the first one. User 1 ends up as the
    // state although it was asked for earlier, since handlers neither queue nor cancel each other.
    answers[1]!(ok(login(2, 't2')));
    await second;
    answers[0]!(ok(login(1, 't1')));
    await first;
    expect((bloc.state as AuthAuthenticated).user.id).toBe(1);
  });

  // The selected token is 'a'. A main account empties the whole map; another account loses only
  // 'a', which leaves 'p' as the last remaining token and so the selected one.
  it.each([
    ['a main account', true, { tokens: {}, selected: null }],
    ['another account', false, { tokens: { '10': 'p' }, selected: 'p' }],
  ])('logs out %s at once, whatever the server answers', async (_name, isParent, expected) => {
    const preferences = new MemoryPreferences({ tokens: { '10': 'p', '11': 'a' }, selected: 'a' }, 11);
    let answer: () => void = () => {};
    const { bloc, states, headers } = setup(
      { logout: () => new Promise((resolve) => (answer = () => resolve(failure('Network error')))) },
      preferences,
    );
    const done = bloc.add(new AuthLoggedOut(user(11, isParent)));
    // Checked without awaiting: the handler emits before its first await, so the state has already
    // changed when add returns.
    expect(states[0]).toBeInstanceOf(AuthUnauthenticated);
    // The server call comes after the storage steps. Until it is made, answer is still the empty
    // placeholder, and calling that would leave the logout pending forever.
    await new Promise((resolve) => setImmediate(resolve));
    answer();
    await done;
    expect(kinds(states)).toEqual(['AuthUnauthenticated']);
    expect(preferences.getUserApiTokens()).toEqual(expected);
    expect(preferences.userId).toBe(0);
    // Logout sets no new header; the old token has to stay in place for the server call.
    expect(headers).toEqual([]);
  });
});

describe('AuthBloc and the live link of the account that leaves', () => {
  // Each row gives a label, repository overrides, a factory for the event and how many times the
  // channels must be ended. A failed login expects 0, because the handler returns before it
  // reaches that step.
  const events: [label: string, repository: Partial<AuthRepository>, event: () => object, ends: number][] = [
    ['a start with a user', {}, () => new AuthStarted(), 0],
    [
      'a start the service refuses',
      { getUser: async () => failure<never>('Unauthenticated.') },
      () => new AuthStarted(),
      1,
    ],
    ['a login', {}, () => new AuthLoggedIn('09120000004', null, '12345'), 1],
    [
      'a failed login',
      { login: async () => failure<never>('کد تایید وارد شده صحیح نیست') },
      () => new AuthLoggedIn('09120000004', null, '1'),
      0,
    ],
    ['a logout', {}, () => new AuthLoggedOut(user(1)), 1],
  ];
  it.each(events)('ends it %#: %s', async (_label, repository, event, ends) => {
    const order: string[] = [];
    const preferences = new MemoryPreferences();
    const bloc = new AuthBloc(
      {
        getUser: async () => ok(user(1)),
        login: async () => ok(login(1, 't1')),
        logout: async () => (order.push('logout call'), ok({})),
        ...repository,
      },
      preferences,
      {
        header: { use: () => order.push('header') },
        device: async () => null,
        channels: { end: async () => void order.push('end') },
      },
    );
    bloc.subscribe((state) => order.push(state.constructor.name));
    await bloc.add(event() as AuthStarted);
    expect(order.filter((step) => step === 'end')).toHaveLength(ends);
    // AuthUnauthenticated is left out of the steps compared here, because a logout emits it before
    // it ends the channels.
    if (ends === 1) {
      // Ended before the next account's header is set and before the logout call.
      const end = order.indexOf('end');
      for (const later of ['header', 'logout call', 'AuthAuthenticated']) {
        // Which steps occur depends on the event: a refused start has none of the three, so a
        // missing step is skipped instead of being compared as index -1.
        if (order.includes(later)) expect(order.indexOf(later)).toBeGreaterThan(end);
      }
    }
  });

  it('goes on with a logout when ending the link fails', async () => {
    const preferences = new MemoryPreferences({ tokens: { '1': 't1' }, selected: 't1' }, 1);
    const bloc = new AuthBloc(
      { getUser: async () => ok(user(1)), login: async () => ok(login(1, 't1')), logout: async () => ok({}) },
      preferences,
      { header: { use: () => undefined }, channels: { end: () => Promise.reject(new Error('broken')) } },
    );
    // The rejection from end is caught inside the bloc, so this promise resolves and the steps
    // after it, clearing the map and the user id, still run.
    await bloc.add(new AuthLoggedOut(user(1)));
    expect(bloc.state).toBeInstanceOf(AuthUnauthenticated);
    expect([preferences.getUserId(), preferences.getUserApiTokens()]).toEqual([
      0,
      { tokens: {}, selected: null },
    ]);
  });
});
