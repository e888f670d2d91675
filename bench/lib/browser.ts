import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { describeChromium, findChromium } from '../../e2e/chromium';

/** Chromium as the journeys find it (a system one first), and one line naming it for the results. */
export async function launchChromium(): Promise<{ browser: Browser; name: string }> {
  const found = findChromium();
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      // Only this machine answers: any other host fails to resolve.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    ],
  });
  return { browser, name: describeChromium(found) };
}

/**
 * A fresh phone-sized context (empty cache and storage), its page's security policy not applied to the
 * harness. The browser reaches only this machine (see
 * `launchChromium`), so nothing outside adds to or delays a load; refusing other hosts there rather than by
 * intercepting requests keeps the test driver out of the path of every request the page makes.
 */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    // The harness's own probes are evaluated from strings, which the app's security policy refuses to
    // its own scripts; the app's requests are the same either way.
    bypassCSP: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
}
