import type { Browser, BrowserContext, Page, WebSocket } from 'playwright-core';

import { control } from '../../sandbox/testing';
import { phoneContext } from './browser';
import { slowCpu } from './pageTiming';
import { addLoggedInStorage, BUY_PRICE_SELECTOR, logIn } from './session';

export interface HomePageOptions {
  /** Init scripts (PROBES) run before the app's own. */
  probes: string[];
  /** CPU slowdown through the DevTools protocol; 1 leaves the CPU alone. */
  cpuSlowdown: number;
  /** The page the load opens; the splash ("/") unless given. */
  path?: string;
  /** The account logged in; the bench user unless given. */
  mobile?: string;
}

export interface HomePage {
  context: BrowserContext;
  page: Page;
  /** Resolves once the page has sent its "$gold_price" subscription and had an answer after it. */
  subscribed: Promise<void>;
}

const PRICE_CHANNEL = '$gold_price';

function payloadHas(payload: string | Buffer, text: string): boolean {
  return typeof payload === 'string' ? payload.includes(text) : payload.includes(Buffer.from(text));
}

/** Resolves after the first frame received once a frame naming `channel` was sent on any socket. */
function subscriptionAnswered(page: Page, channel: string): Promise<void> {
  return new Promise((done) => {
    page.on('websocket', (socket: WebSocket) => {
      let sent = false;
      socket.on('framesent', ({ payload }) => {
        if (payloadHas(payload, channel)) sent = true;
      });
      socket.on('framereceived', () => {
        if (sent) done();
      });
    });
  });
}

/**
 * A cold load of the app (fresh context, empty cache) with the bench user already logged in, from
 * navigation start on. The caller closes `context`.
 */
export async function openLoggedIn(
  browser: Browser,
  base: string,
  options: HomePageOptions,
): Promise<HomePage> {
  const user = await logIn(base, options.mobile);
  const context = await phoneContext(browser);
  await addLoggedInStorage(context, user);
  for (const probe of options.probes) await context.addInitScript(probe);
  const page = await context.newPage();
  if (options.cpuSlowdown !== 1) await slowCpu(page, options.cpuSlowdown);
  const subscribed = subscriptionAnswered(page, PRICE_CHANNEL);
  await page.goto(`${base}${options.path ?? '/'}`, { waitUntil: 'commit' });
  return { context, page, subscribed };
}

/** Waits until the gold home screen (or the element `selector` of another screen) shows a buy price. */
export async function homeShown(
  page: Page,
  timeoutMs = 60_000,
  selector = BUY_PRICE_SELECTOR,
): Promise<void> {
  // A function, not a string: the page's security policy refuses strings evaluated as script.
  await page.waitForFunction((css) => /\d/.test(document.querySelector(css)?.textContent ?? ''), selector, {
    timeout: timeoutMs,
    polling: 100,
  });
}

/** Gold's buy price as the service has it now. */
export async function goldBuyPrice(base: string): Promise<number> {
  const answer = await fetch(`${base}/api/v1/coins`);
  const json = (await answer.json()) as { data: { id: number; price: { buy_price: number } }[] };
  const gold = json.data.find((coin) => coin.id === 2);
  if (!gold) throw new Error('the service lists no gold coin');
  return gold.price.buy_price;
}

/** New gold prices through the control route: published on "$gold_price" like a market move. */
export function moveGold(base: string, buyPrice: number): Promise<unknown> {
  return control(base, 'move-price', goldMove(buyPrice));
}

/** The same move, made by the service just after it answers the next subscription to "$gold_price". */
export function moveGoldOnSubscribe(base: string, buyPrice: number): Promise<unknown> {
  return control(base, 'move-price-on-subscribe', goldMove(buyPrice));
}

/** Gold at `buyPrice`, sold 200,000 Toman lower. */
function goldMove(buyPrice: number) {
  return { coinId: 2, buyPrice, sellPrice: buyPrice - 200_000 };
}

/** `promise`, or a failure with `message` after `ms`. */
export async function within<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(message)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}
