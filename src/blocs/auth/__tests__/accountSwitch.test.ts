/*
 * Checks switchAccount over in-memory preferences that hold tokens for accounts 10 and 11, with 10
 * selected. Account 11 therefore takes the path without a server call, while 12 has to ask the
 * fake service. Each path is judged by the stored map, the user id, the header calls and the
 * one-shot flag, and the last group by the order of ending the channels and setting the header.
 */
import { failure, ok } from '@/blocs/system/__tests__/fixtures';
import type { LoginModel } from '@/models/LoginModel';

import { switchAccount } from '../accountSwitch';
import { takeJustLoggedIn } from '../justLoggedIn';
import { login, MemoryPreferences } from './fakes';

function setup(loginSubAccount = jest.fn(async () => ok(login(12, 'b', false)))) {
  const preferences = new MemoryPreferences({ tokens: { '10': 'p', '11': 'a' }, selected: 'p' }, 10);
  const headers: string[] = [];
  const deps = {
    repository: { loginSubAccount },
    preferences,
    header: { use: (token: string) => headers.push(token) },
    device: async () => null,
  };
  // The flag lives in its module and is shared by the tests of this file, so one left set by an
  // earlier test would falsify the next reading.
  takeJustLoggedIn();
  return { deps, preferences, headers, loginSubAccount };
}

describe('switchAccount', () => {
  it('selects a stored token without a server call', async () => {
    const { deps, preferences, headers, loginSubAccount } = setup();
    expect(await switchAccount({ id: 11 }, deps)).toEqual({ ok: true });
    expect(loginSubAccount).not.toHaveBeenCalled();
    expect(preferences.getUserApiTokens()).toEqual({ tokens: { '10': 'p', '11': 'a' }, selected: 'a' });
    // The array is evaluated from left to right: the first take returns true and clears the flag,
    // the second finds it false.
    expect([preferences.userId, headers, takeJustLoggedIn(), takeJustLoggedIn()]).toEqual([
      11,
      ['a'],
      true,
      false,
    ]);
  });

  it('adds the token of an account it has not stored yet', async () => {
    const { deps, preferences, headers, loginSubAccount } = setup();
    await switchAccount({ id: 12 }, deps);
    // The null is the device text from setup; an unreadable device does not stop the switch.
    expect(loginSubAccount).toHaveBeenCalledWith(12, null);
    expect(preferences.getUserApiTokens()).toEqual({
      tokens: { '10': 'p', '11': 'a', '12': 'b' },
      selected: 'b',
    });
    expect([preferences.userId, headers, takeJustLoggedIn()]).toEqual([12, ['b'], true]);
  });

  it('changes nothing when the service refuses', async () => {
    const { deps, preferences, headers } = setup(jest.fn(async () => failure<LoginModel>('دسترسی ندارید')));
    // The raw text is kept, not the decoded map, so a changed entry order would show too.
    const before = preferences.tokensText;
    expect(await switchAccount({ id: 12 }, deps)).toMatchObject({
      ok: false,
      failure: { message: 'دسترسی ندارید' },
    });
    expect([preferences.tokensText, preferences.userId, headers, takeJustLoggedIn()]).toEqual([
      before,
      10,
      [],
      false,
    ]);
  });
});

describe('switchAccount and the live link', () => {
  // In the first row the answer is never asked for, since 11 is already stored. The refusal
  // expects no steps at all: the function returns before it ends the channels, and the current
  // account stays connected.
  it.each([
    ['a stored token', 11, async () => ok(login(11, 'a', false)), ['end', 'header a']],
    ['a new token', 12, async () => ok(login(12, 'b', false)), ['end', 'header b']],
    ['a refusal', 12, async () => failure<LoginModel>('دسترسی ندارید'), []],
  ])(
    "ends the current account's channels before the next header only on success: %s",
    async (_label, id, answer, steps) => {
      const { deps } = setup(jest.fn(answer));
      const order: string[] = [];
      await switchAccount(
        { id },
        {
          ...deps,
          header: { use: (token: string) => order.push(`header ${token}`) },
          channels: { end: async () => void order.push('end') },
        },
      );
      expect(order).toEqual(steps);
    },
  );
});
