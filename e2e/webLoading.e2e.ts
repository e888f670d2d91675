import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { FIRST_LOAD_MS, journey } from './journey';
import { eventually, visible } from './wait';

// The first page over a link that drops: a font or a script lost on the way does not leave the page half
// drawn, and a reload brings everything.

const LOGIN_TITLE = 'ورود | ثبت نام';

/** The browser's state of each text weight: "400:loaded", "600:unloaded", ... */
function fontStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family === 'Vazirmatn')
      .map((face) => `${face.weight}:${face.status}`),
  );
}

/** Breaks off the first request whose path matches `pattern`, as a dropped link would; later ones pass. */
async function dropFirst(page: Page, pattern: RegExp): Promise<string[]> {
  const dropped: string[] = [];
  await page.route(pattern, async (route: Route) => {
    if (dropped.length === 0) {
      dropped.push(new URL(route.request().url()).pathname);
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });
  return dropped;
}

const cases: [name: string, pattern: RegExp][] = [
  ['the bold weight of the text font', /Vazirmatn-RD-Bold\.[0-9a-f]+\.woff2$/],
  ['the script of the login page', /\/_expo\/static\/js\/web\/login-[0-9a-f]+\.js$/],
  ['the script of the root layout', /\/_expo\/static\/js\/web\/_layout-[0-9a-f]+\.js$/],
];

async function reloadsWhole(page: Page): Promise<void> {
  await page.reload();
  await visible(page.getByText(LOGIN_TITLE), FIRST_LOAD_MS);
  await eventually(
    'every text weight loaded after the reload',
    () => fontStates(page),
    (states) => states.length === 6 && states.every((state) => state.endsWith(':loaded')),
  );
}

for (const [name, pattern] of cases) {
  journey(
    `${name} lost on the way: the login page still shows, and a reload loads it whole`,
    async (page) => {
      const dropped = await dropFirst(page, pattern);
      await page.goto('/');
      await visible(page.getByText(LOGIN_TITLE), FIRST_LOAD_MS);
      assert.equal(dropped.length, 1, `nothing matched ${pattern}`);
      await visible(page.getByLabel('شماره موبایل'));
      await reloadsWhole(page);
    },
  );
}

journey(
  'the entry script lost on the way: the page stays empty, and a reload loads it whole',
  async (page) => {
    // The entry is the first script the page asks for; without it nothing of the app runs.
    const dropped = await dropFirst(page, /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);
    await page.goto('/');
    await eventually(
      'the entry asked for',
      async () => dropped.length,
      (count) => count === 1,
    );
    await reloadsWhole(page);
  },
);
