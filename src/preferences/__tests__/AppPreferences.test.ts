/*
 * Runs AppPreferences over two in-memory stores handed to `open`, so a test can seed what is
 * stored beforehand and look afterwards at which store a value went to. Opening a second instance
 * over the same two stores stands for a restart of the app, because the first instance's memory is
 * not carried over. The cases cover the defaults, unreadable token text, the split between secret
 * and plain values, and the order of memory and store in a write.
 */
import { AppPreferences } from '../AppPreferences';
import { PREFS_KEY_API_TOKEN, PREFS_KEY_PUSH_TOKEN, PREFS_KEY_USER_ID } from '../keys';
import type { TextStore } from '../stores';

/**
 * Gives null for an absent key, which `open` skips, so the getter's own default is what a test
 * then sees.
 */
class MemoryStore implements TextStore {
  readonly items = new Map<string, string>();
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

/**
 * The token text has to be in the store before `open`, which reads it once and never looks again.
 * Undefined leaves the key absent, while '' is stored as a value, so the "empty" case differs from
 * a fresh install.
 */
async function openWith(tokenText?: string) {
  const plain = new MemoryStore();
  const secret = new MemoryStore();
  if (tokenText !== undefined) secret.items.set(PREFS_KEY_API_TOKEN, tokenText);
  return { prefs: await AppPreferences.open(plain, secret), plain, secret };
}

describe('AppPreferences', () => {
  it('reads a fresh install as user 0 and empty texts', async () => {
    const { prefs } = await openWith();
    expect(prefs.getUserId()).toBe(0);
    expect(prefs.getIntroCount()).toBe(0);
    expect([prefs.getUserName(), prefs.getUserLastName(), prefs.getReferrer(), prefs.getIntroText()]).toEqual(
      ['', '', '', ''],
    );
    expect(prefs.getUserApiTokens()).toEqual({ tokens: {}, selected: null });
  });

  it.each([
    ['blank', '   \n'],
    ['empty', ''],
    ['not JSON', '{"tokens":'],
    ['a JSON array', '["a"]'],
    ['a JSON string', '"token"'],
    ['JSON null', 'null'],
  ])('reads %s token text as the empty token map', async (_name, text) => {
    const { prefs } = await openWith(text);
    expect(prefs.getUserApiTokens()).toEqual({ tokens: {}, selected: null });
  });

  it('gives a fresh map on every read, so a caller changing one does not change the stored one', async () => {
    const { prefs } = await openWith('{"tokens":{"42":"t42"},"selected":"t42"}');
    const first = prefs.getUserApiTokens();
    (first.tokens as Record<string, string>)['7'] = 'other';
    // Holds because the getter decodes the stored text anew on each call. The written-order mark
    // on `tokens` is not enumerable, so `toEqual` passes over it.
    expect(prefs.getUserApiTokens()).toEqual({ tokens: { '42': 't42' }, selected: 't42' });
  });

  it('keeps the token map in the secret store only, and every value across a restart', async () => {
    const { prefs, plain, secret } = await openWith();
    const map = JSON.stringify({ tokens: { '42': 'secret-token' }, selected: 'secret-token' });
    await prefs.setUserApiTokens(map);
    await prefs.setUserId(42);
    await prefs.setUserName('سارا');
    await prefs.setIntroCount(3);

    expect(secret.items.get(PREFS_KEY_API_TOKEN)).toBe(map);
    expect([...plain.items.values()].join('\n')).not.toContain('secret-token');
    expect(plain.items.get(PREFS_KEY_USER_ID)).toBe('42');

    const reopened = await AppPreferences.open(plain, secret);
    expect(reopened.getUserApiTokens()).toEqual({
      tokens: { '42': 'secret-token' },
      selected: 'secret-token',
    });
    expect(reopened.getUserId()).toBe(42);
    expect(reopened.getUserName()).toBe('سارا');
    expect(reopened.getIntroCount()).toBe(3);
  });

  it('answers getters at once after a setter, before the write has finished', async () => {
    const { prefs } = await openWith();
    const pending = prefs.setReferrer('ABC123');
    // Checked before the await on purpose: the setter fills the memory map first and only then
    // calls the store.
    expect(prefs.getReferrer()).toBe('ABC123');
    await pending;
  });

  it('reads a secret the device can no longer decrypt as no login, and writes the next one anew', async () => {
    const plain = new MemoryStore();
    plain.items.set(PREFS_KEY_USER_ID, '7');
    const secret = new MemoryStore();
    // Only reading is replaced, and only on this instance; `setItem` still fills `items`, which is
    // why the last check looks there directly.
    secret.getItem = async () => {
      throw new Error('Could not decrypt the value for key PREFS_KEY_API_TOKEN');
    };
    const prefs = await AppPreferences.open(plain, secret);
    expect(prefs.getUserApiTokens()).toEqual({ tokens: {}, selected: null });
    await prefs.setUserApiTokens('{"tokens":{"7":"t"},"selected":"7"}');
    expect(secret.items.get(PREFS_KEY_API_TOKEN)).toBe('{"tokens":{"7":"t"},"selected":"7"}');
  });

  it('keeps the device push token in the plain store across a restart', async () => {
    const { prefs, plain, secret } = await openWith();
    await prefs.setPushToken('fcm-token-1');
    expect(secret.items.has(PREFS_KEY_PUSH_TOKEN)).toBe(false);
    expect((await AppPreferences.open(plain, secret)).getPushToken()).toBe('fcm-token-1');
  });
});
