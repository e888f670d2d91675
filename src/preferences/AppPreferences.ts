import {
  PLAIN_KEYS,
  PREFS_KEY_API_TOKEN,
  PREFS_KEY_INTRO_NOTICE_COUNT,
  PREFS_KEY_INTRO_NOTICE_TEXT,
  PREFS_KEY_PUSH_TOKEN,
  PREFS_KEY_REFERRER,
  PREFS_KEY_USER_ID,
  PREFS_KEY_USER_LASTNAME,
  PREFS_KEY_USER_NAME,
} from './keys';
import { secretStore } from './secretStore';
import { plainStore, type TextStore } from './stores';
import { decodeTokenMap } from './tokenMap';

/**
 * Typed access to the device's preferences. Everything is read once by `open()`; getters then answer from
 * memory and setters update memory at once and finish when the store has written the value.
 */
export class AppPreferences {
  private constructor(
    private readonly values: Map<string, string>,
    private readonly plain: TextStore,
    private readonly secret: TextStore,
  ) {}

  static async open(plain: TextStore = plainStore, secret: TextStore = secretStore): Promise<AppPreferences> {
    const values = new Map<string, string>();
    const read = async (store: TextStore, key: string) => {
      const value = await store.getItem(key);
      if (value != null) values.set(key, value);
    };
    // A secret the device can no longer decrypt (restored from a backup without the key that wrote it, the
    // key invalidated) reads as absent: the app starts logged out, and the next login writes it anew.
    const readSecret = read(secret, PREFS_KEY_API_TOKEN).catch(() => undefined);
    await Promise.all([readSecret, ...PLAIN_KEYS.map((key) => read(plain, key))]);
    return new AppPreferences(values, plain, secret);
  }

  /**
   * Decoded afresh on each call, so a client built after setUserApiTokens gets the new token.
   */
  getUserApiTokens(): Record<string, unknown> {
    return decodeTokenMap(this.values.get(PREFS_KEY_API_TOKEN));
  }

  setUserApiTokens(text: string): Promise<void> {
    return this.write(this.secret, PREFS_KEY_API_TOKEN, text);
  }

  getUserId(): number {
    return this.getInt(PREFS_KEY_USER_ID);
  }

  setUserId(id: number): Promise<void> {
    return this.setInt(PREFS_KEY_USER_ID, id);
  }

  getUserName(): string {
    return this.getString(PREFS_KEY_USER_NAME);
  }

  setUserName(text: string): Promise<void> {
    return this.write(this.plain, PREFS_KEY_USER_NAME, text);
  }

  getUserLastName(): string {
    return this.getString(PREFS_KEY_USER_LASTNAME);
  }

  setUserLastName(text: string): Promise<void> {
    return this.write(this.plain, PREFS_KEY_USER_LASTNAME, text);
  }

  getReferrer(): string {
    return this.getString(PREFS_KEY_REFERRER);
  }

  setReferrer(text: string): Promise<void> {
    return this.write(this.plain, PREFS_KEY_REFERRER, text);
  }

  getIntroText(): string {
    return this.getString(PREFS_KEY_INTRO_NOTICE_TEXT);
  }

  setIntroText(text: string): Promise<void> {
    return this.write(this.plain, PREFS_KEY_INTRO_NOTICE_TEXT, text);
  }

  getIntroCount(): number {
    return this.getInt(PREFS_KEY_INTRO_NOTICE_COUNT);
  }

  setIntroCount(count: number): Promise<void> {
    return this.setInt(PREFS_KEY_INTRO_NOTICE_COUNT, count);
  }

  getPushToken(): string {
    return this.getString(PREFS_KEY_PUSH_TOKEN);
  }

  setPushToken(token: string): Promise<void> {
    return this.write(this.plain, PREFS_KEY_PUSH_TOKEN, token);
  }

  private getString(key: string): string {
    return this.values.get(key) ?? '';
  }

  /**
   * Missing or non-numeric text gives 0, and so does a number beyond the safe integer range.
   * Leading digits are enough: '12abc' reads as 12.
   */
  private getInt(key: string): number {
    const value = Number.parseInt(this.values.get(key) ?? '', 10);
    return Number.isSafeInteger(value) ? value : 0;
  }

  /**
   * The fraction is cut off toward zero, so 3.9 is stored as '3' and -3.9 as '-3'.
   */
  private setInt(key: string, value: number): Promise<void> {
    return this.write(this.plain, key, String(Math.trunc(value)));
  }

  /**
   * The map is changed before the store is called, so a getter sees the new value even while the
   * returned promise is pending. A failed store write reaches the caller through that promise.
   */
  private write(store: TextStore, key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return store.setItem(key, value);
  }
}
