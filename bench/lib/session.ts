import type { BrowserContext } from 'playwright-core';

/**
 * A verified user without a password: the splash sends them straight to the main shell, so a cold load
 * with their token goes from the splash to the gold home screen without a lock screen.
 */
export const BENCH_MOBILE = '09120000008';
export const TEST_CODE = '12345';

interface Envelope<T> {
  message: string;
  data: T;
}

async function post<T>(base: string, path: string, body: unknown): Promise<T> {
  const answer = await fetch(`${base}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await answer.json()) as Envelope<T>;
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${json.message}`);
  return json.data;
}

export interface LoggedIn {
  userId: number;
  token: string;
  /** The service's introduction notice, stored as already shown so it does not cover the home screen. */
  introNotice: string;
}

/** Logs the bench user in by code over HTTP, as the app would. */
export async function logIn(base: string, mobile = BENCH_MOBILE): Promise<LoggedIn> {
  await post(base, '/v1/otp', { mobile });
  const login = await post<{ user: { id: number }; api_token: string }>(base, '/v1/login', {
    mobile,
    code: TEST_CODE,
  });
  const setting = (await (await fetch(`${base}/api/v1/setting`)).json()) as Envelope<{
    intro_notice: string | null;
  }>;
  return { userId: login.user.id, token: login.api_token, introNotice: setting.data.intro_notice ?? '' };
}

/**
 * The page's storage as the app leaves it after a login (AsyncStorage keeps each key in localStorage on
 * the web), written before the app's first script runs.
 */
export function storageScript(user: LoggedIn): string {
  const entries: [string, string][] = [
    ['PREFS_KEY_API_TOKEN', JSON.stringify({ tokens: { [user.userId]: user.token }, selected: user.token })],
    ['PREFS_KEY_USER_ID', String(user.userId)],
    ['PREFS_KEY_INTRO_NOTICE_TEXT', user.introNotice],
    ['PREFS_KEY_INTRO_NOTICE_COUNT', '1000'],
  ];
  return `(() => {
  if (location.protocol === 'about:') return;
  for (const [key, value] of ${JSON.stringify(entries)}) localStorage.setItem(key, value);
})();`;
}

export async function addLoggedInStorage(context: BrowserContext, user: LoggedIn): Promise<void> {
  await context.addInitScript(storageScript(user));
}

/** The buy price element of the gold home screen (react-native-web writes testID as data-testid). */
export const BUY_PRICE_SELECTOR = '[data-testid="buy-price-card-price"]';

/** The Toman figure of a price text such as "12,345,000 تومان", or null when it shows none. */
export function priceOfText(text: string): number | null {
  const digits = text.replace(/[^\d]/g, '');
  return digits === '' ? null : Number(digits);
}
