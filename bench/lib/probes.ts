import type { Page } from 'playwright-core';

import { BUY_PRICE_SELECTOR } from './session';

// Scripts the page runs before any of its own (context init scripts). They are plain JavaScript text, not
// functions handed to Playwright, so nothing the TypeScript compiler adds ends up in the page. Each keeps
// its records on `window.__bench` and does as little as it can while the app runs: records are read and
// analysed once the measurement is over.

/** One change of the gold buy price text. */
export interface PriceChange {
  text: string;
  /** performance.now() in the MutationObserver callback that saw the new text. */
  changedAt: number;
  /** performance.now() in the first animation frame after it: the frame that paints the new text. */
  frameAt: number | null;
}

/** One WebSocket message as it reached the page. */
export interface SocketMessage {
  /** The message event's time stamp (when the browser queued it for the page). */
  at: number;
  /** Every decimal number of 5 digits or more written in the message's bytes. */
  numbers: number[];
}

export interface LongTask {
  start: number;
  duration: number;
}

const PRICE_WATCH = `(() => {
  const bench = (window.__bench ??= {});
  bench.prices = [];
  let last = null;
  const check = () => {
    const element = document.querySelector(${JSON.stringify(BUY_PRICE_SELECTOR)});
    const text = element ? element.textContent : null;
    if (text === null || text === last) return;
    last = text;
    const change = { text, changedAt: performance.now(), frameAt: null };
    bench.prices.push(change);
    requestAnimationFrame(() => { change.frameAt = performance.now(); });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

const SOCKET_WATCH = `(() => {
  const bench = (window.__bench ??= {});
  bench.messages = [];
  const Native = window.WebSocket;
  class Timed extends Native {
    constructor(...args) {
      super(...args);
      // Registered before any handler of the app's, so it runs first for every message.
      this.addEventListener('message', (event) => bench.messages.push({ at: event.timeStamp, data: event.data }));
    }
  }
  window.WebSocket = Timed;
  bench.readMessages = () => bench.messages.map(({ at, data }) => {
    const text = typeof data === 'string' ? data : new TextDecoder('latin1').decode(data);
    return { at, numbers: (text.match(/\\d{5,}/g) ?? []).map(Number) };
  });
})();`;

const LONG_TASK_WATCH = `(() => {
  const bench = (window.__bench ??= {});
  bench.longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

export const PROBES = { prices: PRICE_WATCH, sockets: SOCKET_WATCH, longTasks: LONG_TASK_WATCH };

export function readPrices(page: Page): Promise<PriceChange[]> {
  return page.evaluate('window.__bench.prices') as Promise<PriceChange[]>;
}

export function readMessages(page: Page): Promise<SocketMessage[]> {
  return page.evaluate('window.__bench.readMessages()') as Promise<SocketMessage[]>;
}

export function readLongTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate('window.__bench.longTasks') as Promise<LongTask[]>;
}

export function pageNow(page: Page): Promise<number> {
  return page.evaluate('performance.now()') as Promise<number>;
}
