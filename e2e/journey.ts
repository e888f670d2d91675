import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { control as postControl } from '../sandbox/testing';
import { launchBrowser, phonePage } from './browser';
import { MAX_TIME_SCALE, scaled, setCurrentSlowdown, slowdownOf, timeScale } from './timeScale';

// What every journey file shares: the service's addresses from the runner, one browser per file, a fresh
// phone page (own storage) and seeded data for every journey, and a picture of the page when one fails.

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the journeys through e2e/run.ts`);
  return value;
}

export const baseUrl = required('E2E_BASE_URL', process.env.E2E_BASE_URL);
const controlUrl = required('E2E_CONTROL_URL', process.env.E2E_CONTROL_URL);

/**
 * The first load parses a big bundle; later waits are for the service and the real-time channel. Figures of
 * a quiet machine: the waits of wait.ts stretch them by the time-out scale; a journey handing one to
 * Playwright itself passes `scaled(…)` of it.
 */
export const FIRST_LOAD_MS = 30_000;
export const STEP_MS = 15_000;
/** Playwright's own limit of an action or a navigation that is given none. */
const ACTION_MS = 30_000;
const JOURNEY_MS = 90_000;

export const TEST_CODE = '12345';

/** POST /__control/<action> on the local service. */
export function control(action: string, body: Record<string, unknown> = {}): Promise<unknown> {
  return postControl(controlUrl.replace(/\/__control\/?$/, ''), action, body);
}

/** A call of the service's API, as the user of `token` when one is given, with the data of its answer. */
export async function serviceApi<T>(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const answer = await fetch(`${baseUrl}/api${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await answer.json()) as { message?: string; data: T };
  if (!answer.ok) {
    throw new Error(`${method} ${path} answered ${answer.status}: ${json.message ?? JSON.stringify(json)}`);
  }
  return json.data;
}

/** A call of the service's API as the logged-in `user`, with the data of its answer. */
export function userApi<T>(
  user: { token: string },
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  return serviceApi<T>(method, path, body, user.token);
}

/** A wallet as the service's wallet list gives it. */
export interface ApiWallet {
  coin_id: number;
  amount: string;
  frozen_amount: string;
  address: string;
}

export interface ServiceLogin {
  token: string;
  userId: number;
}

/** Logs `mobile` in through the service, as the code screen would. */
export async function loginByApi(mobile: string): Promise<ServiceLogin> {
  await serviceApi('POST', '/v1/otp', { mobile });
  const data = await serviceApi<{ api_token: string; user: { id: number } }>('POST', '/v1/login', {
    mobile,
    code: TEST_CODE,
    device: { os: 'android' },
  });
  return { token: data.api_token, userId: data.user.id };
}

/** The gold buy price the service gives now. */
export async function goldBuyPrice(): Promise<number> {
  const coins = await serviceApi<{ id: number; price: { buy_price: number } }[]>('GET', '/v1/coins');
  const gold = coins.find((coin) => coin.id === 2);
  if (!gold) throw new Error('the service lists no gold coin');
  return gold.price.buy_price;
}

const failures = resolve(__dirname, '.out', 'failures');

let browser: Browser | undefined;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const VIOLATION = 'security policy violation: ';
const REPORT_VIOLATIONS = `document.addEventListener('securitypolicyviolation', (event) => {
  console.log(${JSON.stringify(VIOLATION)} + event.violatedDirective + ' ' + event.blockedURI + ' at ' + location.pathname);
});`;

export interface JourneyOptions {
  /** Runs before the page is opened: the look, a stored token. */
  initScript?: string;
  /** For a journey that waits out the client's own time-out; 90 s otherwise (both scaled). */
  timeoutMs?: number;
  /**
   * The page's Content-Security-Policy is not applied, for a journey that must put a script of its own
   * into the page; that journey then cannot check the policy.
   */
  bypassCSP?: boolean;
}

const slowdown = slowdownOf(process.env);
let journeysDeclared = 0;

/** Slows the CPU of the page and of every page opened after it in its context. */
async function slowCpu(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const slow = async (target: Page) => {
    const session = await context.newCDPSession(target);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
  };
  context.on('page', (opened) => void slow(opened).catch(() => undefined));
  await slow(page);
}

/** Runs `body` until it ends or `limitMs` passes, whichever comes first. */
async function within<T>(limitMs: number, what: string, body: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} ran past ${limitMs} ms`)), limitMs);
  });
  // The body goes on until its page closes; what it says then is of no use.
  body.catch(() => undefined);
  try {
    return await Promise.race([body, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One journey on a fresh phone page, after the service's data is reset. When it fails (or runs past its
 * time, scaled when it starts), the page is saved as e2e/.out/failures/<name>.png together with what the
 * page printed. With E2E_CPU_SLOWDOWN the page's CPU of the chosen journeys is slowed (timeScale.ts).
 */
export function journey(name: string, body: (page: Page) => Promise<void>, options: JourneyOptions = {}) {
  const first = journeysDeclared++ === 0;
  const rate = slowdown && (slowdown.on === 'all' || first) ? slowdown.rate : 1;
  const title = rate > 1 ? `${name} [CPU ×${rate}]` : name;
  const writtenMs = options.timeoutMs ?? JOURNEY_MS;
  // Node's own limit only catches a journey whose clean-up hangs; the journey's scaled limit comes first.
  test(title, { timeout: writtenMs * MAX_TIME_SCALE + 60_000 }, async () => {
    if (!browser) throw new Error('the browser did not start');
    setCurrentSlowdown(rate);
    const scale = timeScale();
    const limitMs = Math.round(writtenMs * scale);
    await control('reset');
    const { context, page } = await phonePage(browser, baseUrl, { bypassCSP: options.bypassCSP === true });
    context.setDefaultTimeout(scaled(ACTION_MS));
    context.setDefaultNavigationTimeout(scaled(ACTION_MS));
    if (rate > 1) await slowCpu(context, page, rate);
    const printed: string[] = [];
    page.on('console', (message) => printed.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => printed.push(`pageerror: ${error.message}`));
    if (options.initScript) await context.addInitScript(options.initScript);
    // Any page of any journey that breaks the page's Content-Security-Policy fails the journey.
    const violations: string[] = [];
    await context.addInitScript(REPORT_VIOLATIONS);
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith(VIOLATION)) violations.push(text.slice(VIOLATION.length));
      // The browser's own report ("Refused to load …", a directive it ignores) also fails the journey.
      else if (message.type() === 'error' && /Content Security Policy/i.test(text)) violations.push(text);
    });
    try {
      await within(limitMs, `the journey (${writtenMs} ms × ${scale.toFixed(2)})`, body(page));
      assert.deepEqual(violations, [], 'no request of the page breaks its security policy');
    } catch (error) {
      mkdirSync(failures, { recursive: true });
      const file = resolve(failures, `${name.replace(/[^\w-]+/g, '_').slice(0, 80)}.png`);
      await page.screenshot({ path: file }).catch(() => undefined);
      const log = printed.slice(-30).join('\n');
      const where = `\n(page at ${page.url()}, picture in ${file}, time-out scale ${scale.toFixed(2)})\n${log}`;
      if (error instanceof Error) error.message += where;
      throw error;
    } finally {
      setCurrentSlowdown(1);
      await context.close();
    }
  });
}
