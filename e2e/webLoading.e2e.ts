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

/** The one variable file the web draws every text weight from. */
const TEXT_FONT = /Vazirmatn-RD-Variable\.[0-9a-f]+\.woff2$/;

/** The browser's state of each text face: "400 900:loaded" for the one face of every weight. */
function fontStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family === 'Vazirmatn')
      .map((face) => `${face.weight}:${face.status}`),
  );
}

/** The one text face covers every weight from regular to black, and is in. */
const TEXT_LOADED = ['400 900:loaded'];

function textFontLoaded(page: Page): Promise<string[]> {
  return eventually(
    'the text font loaded after the reload',
    () => fontStates(page),
    (states) => JSON.stringify(states) === JSON.stringify(TEXT_LOADED),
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
  ['the text font', TEXT_FONT, 0],
  ['the script of the login page', LOGIN_SCRIPT, 0],
  ['the script of the root layout', LAYOUT_SCRIPT, 0],
  ['the script of the login page, dropped late,', LOGIN_SCRIPT, 1500],
  ['the script of the root layout, dropped late,', LAYOUT_SCRIPT, 1500],
];

async function reloadsWhole(page: Page): Promise<void> {
  await page.reload();
  await visible(page.getByText(LOGIN_TITLE), FIRST_LOAD_MS);
  await textFontLoaded(page);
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
  'the entry script lost on the way: the page keeps the splash it drew itself, and a reload loads it whole',
  async (page) => {
    // The entry is the first script the page asks for; without it nothing of the app runs.
    const dropped = await dropFirst(page, /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);
    await page.goto('/');
    await eventually(
      'the entry asked for',
      async () => dropped.length,
      (count) => count === 1,
    );
    // Nothing of the app runs, so nothing takes the index page's own splash over: it stays as drawn.
    await visible(page.locator('#first-paint img'));
    await visible(page.getByText(/^نسخه /));
    await reloadsWhole(page);
  },
);

/**
 * Notes, in the page, what `capture` (an expression evaluated in the page) gives at the moment `text` first
 * appears in it (before the frame that paints it), as `window[key]`; `shownCapture` reads it back.
 */
function whenShownScript(text: string, key: string, capture: string): string {
  return `(() => {
  const seen = () => {
    if (window.${key} || !document.body || !document.body.textContent.includes(${JSON.stringify(text)})) return;
    window.${key} = ${capture};
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}

function shownCapture(page: Page, key: string): Promise<string[]> {
  return page.evaluate((name) => (window as unknown as Record<string, string[]>)[name]!, key);
}

/** The state of every font face when `text` first shows: "Vazirmatn 400 900:loaded", ... */
const FACES = '__facesWhenShown';
const facesWhenShownScript = (text: string) =>
  whenShownScript(
    text,
    FACES,
    "[...document.fonts].map((face) => face.family + ' ' + face.weight + ':' + face.status)",
  );
const facesWhenShown = (page: Page) => shownCapture(page, FACES);

/** The paths of the text font files the page asks for, noted from before its first request. */
function textFontRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/vazirmatn/i.test(path)) asked.push(path);
  });
  return asked;
}

journey(
  'a new visitor: the login page shows with the one text font in, and no other text font is asked for after',
  async (page) => {
    const asked = textFontRequests(page);
    await page.context().addInitScript(facesWhenShownScript(LOGIN_TITLE));
    await page.goto('/');
    await visible(page.getByText(LOGIN_TITLE), FIRST_LOAD_MS);
    const atShown = await facesWhenShown(page);
    assert.ok(atShown.includes('Vazirmatn 400 900:loaded'), `the text font in when it shows: ${atShown}`);
    // Once the page is shown the rest of the icons come; the text needs nothing more.
    await eventually(
      'every face loaded once it shows',
      () => page.evaluate(() => [...document.fonts].map((face) => face.status)),
      (states) => states.length === 3 && states.every((state) => state === 'loaded'),
    );
    assert.deepEqual(await fontStates(page), TEXT_LOADED);
    assert.equal(asked.length, 1, `text font files asked for: ${asked}`);
    assert.match(asked[0]!, TEXT_FONT);
  },
);

/** Verified, without a password: a start with their login goes straight to the gold home. */
const HOME_USER = '09120000008';

/** The gold home's label of the buy button, drawn semi-bold (the balance above it is extra-bold). */
const BUY_GOLD = 'خرید طلا';

journey(
  'a logged-in start with an empty cache: the home is drawn only once its fonts are in',
  async (page) => {
    await storeLogin(page, await loginByApi(HOME_USER));
    await page.context().addInitScript(facesWhenShownScript(BUY_GOLD));
    // The text font and the icons the home adds come slowly, as over a slow link, after the market would
    // have loaded.
    await page.route(/(Vazirmatn-RD-Variable|tabler-icons-rest)\.[0-9a-f]+\.woff2$/, async (route) => {
      await new Promise((done) => setTimeout(done, 1_500));
      await route.continue();
    });
    await page.goto('/');
    await visible(page.getByText(BUY_GOLD, { exact: true }), FIRST_LOAD_MS);
    const atShown = await facesWhenShown(page);
    assert.equal(atShown.length, 3, `faces: ${atShown}`);
    assert.ok(
      atShown.every((face) => face.endsWith(':loaded')),
      `the home's fonts in when it shows: ${atShown}`,
    );
  },
);

journey(
  'the text font lost on the way of a logged-in start: the home still shows, and a reload loads it',
  async (page) => {
    await storeLogin(page, await loginByApi(HOME_USER));
    const dropped = await dropFirst(page, TEXT_FONT);
    await page.goto('/');
    await visible(page.getByText(BUY_GOLD, { exact: true }), FIRST_LOAD_MS);
    assert.equal(dropped.length, 1, 'the text font was asked for');
    await page.reload();
    await visible(page.getByText(BUY_GOLD, { exact: true }), FIRST_LOAD_MS);
    await textFontLoaded(page);
  },
);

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

/** The files the page had asked for when `text` first shows. */
const ASKED = '__askedWhenShown';
const askedWhenShownScript = (text: string) =>
  whenShownScript(text, ASKED, "performance.getEntriesByType('resource').map((entry) => entry.name)");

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
        const asked = await shownCapture(page, ASKED);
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
