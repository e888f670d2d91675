import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { ICON_FONT_FAMILY } from '../src/constants/fonts';
import { AppIcons, FIRST_PAGE_ICONS } from '../src/constants/icons';
import { control, FIRST_LOAD_MS, journey, loginByApi } from './journey';
import { storeLogin } from './steps';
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

/**
 * Breaks off the first request whose path matches `pattern`, as a dropped link would, after `afterMs` (a
 * late drop finds the page already waiting on that request); later ones pass.
 */
async function dropFirst(page: Page, pattern: RegExp, afterMs = 0): Promise<string[]> {
  const dropped: string[] = [];
  await page.route(pattern, async (route: Route) => {
    if (dropped.length === 0) {
      dropped.push(new URL(route.request().url()).pathname);
      if (afterMs > 0) await new Promise((resolve) => setTimeout(resolve, afterMs));
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });
  return dropped;
}

const LOGIN_SCRIPT = /\/_expo\/static\/js\/web\/login-[0-9a-f]+\.js$/;
const LAYOUT_SCRIPT = /\/_expo\/static\/js\/web\/_layout-[0-9a-f]+\.js$/;

const cases: [name: string, pattern: RegExp, afterMs: number][] = [
  ['the bold weight of the text font', /Vazirmatn-RD-Bold\.[0-9a-f]+\.woff2$/, 0],
  ['the script of the login page', LOGIN_SCRIPT, 0],
  ['the script of the root layout', LAYOUT_SCRIPT, 0],
  ['the script of the login page, dropped late,', LOGIN_SCRIPT, 1500],
  ['the script of the root layout, dropped late,', LAYOUT_SCRIPT, 1500],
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

for (const [name, pattern, afterMs] of cases) {
  journey(
    `${name} lost on the way: the login page still shows, and a reload loads it whole`,
    async (page) => {
      const dropped = await dropFirst(page, pattern, afterMs);
      await page.goto('/');
      await visible(page.getByText(LOGIN_TITLE), FIRST_LOAD_MS);
      assert.equal(dropped.length, 1, `nothing matched ${pattern}`);
      await visible(page.getByLabel('شماره موبایل'));
      await reloadsWhole(page);
    },
  );
}

journey('the login page asks for no stylesheet: the map stylesheet comes with the map', async (page) => {
  const sheets: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'stylesheet') sheets.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await visible(page.getByText(LOGIN_TITLE), FIRST_LOAD_MS);
  assert.deepEqual(sheets, []);
  assert.equal(await page.locator('link[rel="stylesheet"]').count(), 0);
});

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

/**
 * Notes, in the page, the state of every text weight at the moment `text` first appears in it (before the
 * frame that paints it), as `window.__weightsWhenShown`.
 */
function weightsWhenShownScript(text: string): string {
  return `(() => {
  const seen = () => {
    if (window.__weightsWhenShown || !document.body || !document.body.textContent.includes(${JSON.stringify(text)})) return;
    window.__weightsWhenShown = [...document.fonts]
      .filter((face) => face.family === 'Vazirmatn')
      .map((face) => face.weight + ':' + face.status);
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}

function weightsWhenShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __weightsWhenShown: string[] }).__weightsWhenShown);
}

const loaded = (states: string[], weights: string[]) =>
  weights.every((weight) => states.includes(`${weight}:loaded`));

journey(
  'a new visitor: the login page shows before the weights it does not draw are asked for',
  async (page) => {
    await page.context().addInitScript(weightsWhenShownScript(LOGIN_TITLE));
    await page.goto('/');
    await visible(page.getByText(LOGIN_TITLE), FIRST_LOAD_MS);
    const atShown = await weightsWhenShown(page);
    assert.ok(
      loaded(atShown, ['400', '500', '700']),
      `the login page's weights in when it shows: ${atShown}`,
    );
    assert.ok(
      !atShown.some((state) => /^(600|800|900):(loading|loaded)$/.test(state)),
      `no other weight asked for before it shows: ${atShown}`,
    );
    await eventually(
      'every text weight loaded once it shows',
      () => fontStates(page),
      (states) => states.length === 6 && states.every((state) => state.endsWith(':loaded')),
    );
  },
);

/** Verified, without a password: a start with their login goes straight to the gold home. */
const HOME_USER = '09120000008';

/** The gold home's label of the buy button, drawn semi-bold (the balance above it is extra-bold). */
const BUY_GOLD = 'خرید طلا';

journey(
  'a logged-in start with an empty cache: the home is drawn only once its weights are in',
  async (page) => {
    await storeLogin(page, await loginByApi(HOME_USER));
    await page.context().addInitScript(weightsWhenShownScript(BUY_GOLD));
    // The two weights come slowly, as over a slow link, after the market would have loaded.
    await page.route(/Vazirmatn-RD-(SemiBold|ExtraBold)\.[0-9a-f]+\.woff2$/, async (route) => {
      await new Promise((done) => setTimeout(done, 1_500));
      await route.continue();
    });
    await page.goto('/');
    await visible(page.getByText(BUY_GOLD, { exact: true }), FIRST_LOAD_MS);
    const atShown = await weightsWhenShown(page);
    assert.ok(
      loaded(atShown, ['400', '500', '600', '700', '800']),
      `the home's weights in when it shows: ${atShown}`,
    );
  },
);

journey('a weight of the home lost on the way: the home still shows, and a reload loads it', async (page) => {
  await storeLogin(page, await loginByApi(HOME_USER));
  const dropped = await dropFirst(page, /Vazirmatn-RD-SemiBold\.[0-9a-f]+\.woff2$/);
  await page.goto('/');
  await visible(page.getByText(BUY_GOLD, { exact: true }), FIRST_LOAD_MS);
  assert.equal(dropped.length, 1, 'the semi-bold weight was asked for');
  await page.reload();
  await visible(page.getByText(BUY_GOLD, { exact: true }), FIRST_LOAD_MS);
  await eventually(
    'every text weight loaded after the reload',
    () => fontStates(page),
    (states) => states.length === 6 && states.every((state) => state.endsWith(':loaded')),
  );
});

/** The code points of every glyph of the icon font in the page now, as hexadecimal. */
function iconsDrawn(page: Page): Promise<string[]> {
  return page.evaluate((family) => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !getComputedStyle(parent).fontFamily.includes(family)) continue;
      for (const character of node.textContent ?? '') found.add(character.codePointAt(0)!.toString(16));
    }
    return [...found];
  }, ICON_FONT_FAMILY);
}

/** Notes, in the page, the files it had asked for when `text` first appears in it, as `window.__askedWhenShown`. */
function askedWhenShownScript(text: string): string {
  return `(() => {
  const seen = () => {
    if (window.__askedWhenShown || !document.body || !document.body.textContent.includes(${JSON.stringify(text)})) return;
    window.__askedWhenShown = performance.getEntriesByType('resource').map((entry) => entry.name);
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}

journey(
  'the pages a visit starts on draw only the icons of the first icon font, the rest come after',
  async (page) => {
    await page.context().addInitScript(askedWhenShownScript(LOGIN_TITLE));
    const first = new Set(FIRST_PAGE_ICONS.map((name) => AppIcons[name].toString(16)));
    const pages: [path: string, shown: string][] = [
      ['/', LOGIN_TITLE],
      ['/login-rules?mobile=09120000001', 'قوانین و مقررات'],
      ['/otp?mobile=09120000003', 'کد ورود'],
      ['/no-such-page', 'مسیر وجود ندارد'],
      ['/otp', 'متاسفانه خطایی رخ داده است'],
    ];
    for (const [path, shown] of pages) {
      await page.goto(path);
      await visible(page.getByText(shown).first(), FIRST_LOAD_MS);
      if (path === '/') {
        const asked = await page.evaluate(
          () => (window as unknown as { __askedWhenShown: string[] }).__askedWhenShown,
        );
        assert.ok(
          asked.some((url) => /tabler-icons-first\.[0-9a-f]+\.woff2$/.test(url)),
          `asked: ${asked}`,
        );
        assert.ok(
          !asked.some((url) => /tabler-icons-rest\./.test(url)),
          `the other icons asked for first: ${asked}`,
        );
      }
      const drawn = await iconsDrawn(page);
      assert.deepEqual(
        drawn.filter((code) => !first.has(code)),
        [],
        `${path} draws icons of the rest`,
      );
    }
    await control('set-version', { version: '1.2.0', forceUpdate: false, description: ['رفع چند ایراد'] });
    await page.goto('/');
    await visible(page.getByText('بروزرسانی موجود است'), FIRST_LOAD_MS);
    assert.deepEqual(
      (await iconsDrawn(page)).filter((code) => !first.has(code)),
      [],
      'the update sheet',
    );
  },
);
