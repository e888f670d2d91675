import type { Page } from 'playwright-core';

/**
 * A slow 4G link as the usual mobile web audits model it: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip
 * (Chromium adds the latency to each request and shares the throughput among them).
 */
export const SLOW_4G = {
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
} as const;

/** The web's yardstick for the largest paint of a page. */
export const LCP_GOOD_MS = 2500;

/** Slows the page's network to `SLOW_4G` and its CPU by `cpuRate`, before it navigates. */
export async function slowDown(page: Page, cpuRate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_4G.latencyMs,
    downloadThroughput: SLOW_4G.downloadBytesPerSecond,
    uploadThroughput: SLOW_4G.uploadBytesPerSecond,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

/**
 * An init script noting when `text` first appears in the page (MutationObserver) and the animation frame
 * after it, the frame that paints it; kept in `window.__bench.shown`.
 */
export function textShownProbe(text: string): string {
  return `(() => {
  const bench = (window.__bench ??= {});
  bench.shown = null;
  const wanted = ${JSON.stringify(text)};
  const observer = new MutationObserver(() => {
    if (bench.shown || !(document.body && document.body.textContent.includes(wanted))) return;
    const shown = { changedAt: performance.now(), frameAt: null };
    bench.shown = shown;
    observer.disconnect();
    requestAnimationFrame(() => { shown.frameAt = performance.now(); });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;
}

/** Waits for the frame that painted the probe's text: ms from navigation start. */
export async function textShownAt(page: Page, timeoutMs: number): Promise<number> {
  const handle = await page.waitForFunction('window.__bench?.shown?.frameAt ?? false', undefined, {
    timeout: timeoutMs,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

export interface WireBytes {
  /** Bytes received for the page and every file it fetched (headers and encoded bodies). */
  total: number;
  /** The same, by kind: page, script, font, image, api, other. */
  byKind: Record<string, number>;
  files: number;
}

/**
 * What came over the wire by `untilMs` (page time), from the page's resource timing: each response's
 * `transferSize` (its headers and encoded body; 0 when it came from the cache). WebSocket frames are not
 * counted (a few hundred bytes before the first page).
 */
export async function wireBytesUntil(page: Page, untilMs: number): Promise<WireBytes> {
  return page.evaluate((until) => {
    const byKind: Record<string, number> = {};
    let total = 0;
    let files = 0;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    for (const entry of entries) {
      if (entry.responseEnd > until || entry.transferSize === 0) continue;
      const path = new URL(entry.name).pathname;
      const kind =
        entry.entryType === 'navigation'
          ? 'page'
          : /\.m?js$/.test(path)
            ? 'script'
            : /\.(woff2?|ttf|otf)$/.test(path)
              ? 'font'
              : /\.(png|jpe?g|webp|svg|ico|gif)$/.test(path)
                ? 'image'
                : path.startsWith('/api/')
                  ? 'api'
                  : 'other';
      byKind[kind] = (byKind[kind] ?? 0) + entry.transferSize;
      total += entry.transferSize;
      files += 1;
    }
    return { total, byKind, files };
  }, untilMs);
}
