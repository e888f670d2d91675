/*
 * Opens the app at its edges and checks where it ends up: at the not-found page, at an error view,
 * at the update sheet or at the login. The version the service announces is set through the
 * control channel before the first navigation, because the splash asks for it at the start. The
 * script of the update sheet is fetched separately, so its loss is played through with network
 * routes. Journeys that must stay on the splash let the page settle and then check that the path
 * is still "/".
 */
import assert from 'node:assert/strict';

import { control, FIRST_LOAD_MS, journey } from './journey';
import { atPath, button, gone, still, visible } from './wait';

// Arriving at the app: unknown paths, a page built without its parameter, and the splash's version check.

const ERROR_TITLE = 'متاسفانه خطایی رخ داده است';

// The second path is nested and carries a query, so neither depth nor parameters may get round the
// not-found page.
for (const path of ['/toman-deposit', '/no/such/page?x=1']) {
  journey(
    `the unknown path ${path} shows the not-found page, whose button leads to the splash`,
    async (page) => {
      // Holds the version answers (the start on the unknown path, then the splash) so the splash stays on
      // screen long enough to be seen.
      await control('delay', { path: '/version', ms: 2_000, times: 2 });
      await page.goto(path);
      await visible(page.getByText('مسیر وجود ندارد'), FIRST_LOAD_MS);
      await visible(page.getByText('پیدا نشد'));
      await button(page, 'بازگشت به خانه').click();
      await atPath(page, '/');
      await visible(page.getByText(/^نسخه /));
      // Nobody is logged in on a fresh page, so the splash moves on to the login screen.
      await atPath(page, '/login');
    },
  );
}

journey('"/otp" without "mobile" shows the red error view', async (page) => {
  await page.goto('/otp');
  await visible(page.getByTestId('error-screen'), FIRST_LOAD_MS);
  await visible(page.getByText(ERROR_TITLE));
});

journey('a newer forced version shows the update sheet without a way to close it', async (page) => {
  await control('set-version', { version: '9.0.0', forceUpdate: true, description: ['نمودار تازه'] });
  await page.goto('/');
  await visible(page.getByText('بروزرسانی موجود است'), FIRST_LOAD_MS);
  await visible(page.getByText('نسخه 9.0.0 برای بروزرسانی آماده است!'));
  // The sheet numbers the description's entries from 1, so the single entry set above appears with
  // "1." before it.
  await visible(page.getByText('1. نمودار تازه'));
  await visible(button(page, 'دانلود مستقیم'));
  await visible(button(page, 'دانلود از بازار'));
  // Counted once the sheet and its download buttons are visible, so a missing button is not just
  // one that has yet to be drawn.
  assert.equal(await page.getByTestId('sheet-close').count(), 0, 'a forced update has no close button');
  assert.equal(await page.getByText('بیخیال').count(), 0, 'a forced update has no "بیخیال"');
  // Tapping outside does not close it either.
  await page.mouse.click(195, 60);
  await still(page);
  await visible(page.getByText('بروزرسانی موجود است'));
  // Had the tap closed the sheet, the app would have gone on to the login, as it does after an
  // optional update.
  assert.equal(new URL(page.url()).pathname, '/');
});

/**
 * The hexadecimal part is matched by its form, not its value, so the pattern holds when a new
 * build changes it.
 */
const UPDATE_SHEET_SCRIPT = /\/_expo\/static\/js\/web\/UpdateSheet-[0-9a-f]+\.js$/;

journey('a newer forced version whose sheet script is lost once still shows the sheet', async (page) => {
  await control('set-version', { version: '9.0.0', forceUpdate: true });
  // Counts every request for the script. The first finds 0 and is cut off, the second finds 1 and
  // goes through, so a count of 2 or more proves a repeated attempt.
  let dropped = 0;
  // Through the context, so that the service worker's fetches of the script are dropped too.
  await page
    .context()
    .route(UPDATE_SHEET_SCRIPT, (route) =>
      dropped++ === 0 ? route.abort('connectionreset') : route.continue(),
    );
  await page.goto('/');
  await visible(page.getByText('بروزرسانی موجود است'), FIRST_LOAD_MS);
  assert.ok(dropped >= 2, 'the sheet script is asked for again after the drop');
});

journey(
  'a newer forced version whose sheet script cannot be fetched shows the error view; a reload shows the sheet',
  async (page) => {
    await control('set-version', { version: '9.0.0', forceUpdate: true });
    await page.context().route(UPDATE_SHEET_SCRIPT, (route) => route.abort('connectionreset'));
    await page.goto('/');
    // Ten seconds more than a usual first load, since the app may ask for the script again before
    // it gives up.
    await visible(page.getByTestId('error-screen'), FIRST_LOAD_MS + 10_000);
    await visible(page.getByText('اتصال به اینترنت برقرار نیست'));
    assert.equal(new URL(page.url()).pathname, '/');
    // The route belongs to the context and would outlive the reload, so it has to go first or the
    // script would be dropped again.
    await page.context().unroute(UPDATE_SHEET_SCRIPT);
    await page.reload();
    await visible(page.getByText('بروزرسانی موجود است'), FIRST_LOAD_MS);
  },
);

journey('a newer optional version can be put off with "بیخیال", and the app goes on', async (page) => {
  await control('set-version', { version: '1.10.0', forceUpdate: false });
  await page.goto('/');
  await visible(page.getByText('بروزرسانی موجود است'), FIRST_LOAD_MS);
  // The counterpart of the forced update: here the close button must be there, next to the button
  // that puts the update off.
  await visible(page.getByTestId('sheet-close'));
  await button(page, 'بیخیال').click();
  await gone(page.getByText('بروزرسانی موجود است'));
  await atPath(page, '/login');
});

journey('a failed version request shows the error view and goes no further', async (page) => {
  await control('fault', { path: '/version', status: 500, body: '<html><body>down</body></html>' });
  await page.goto('/');
  await visible(page.getByTestId('error-screen'), FIRST_LOAD_MS);
  await visible(page.getByText(ERROR_TITLE));
  // The error view alone would not show that the app stays there, so the page is left to settle
  // before the path is checked.
  await still(page);
  assert.equal(new URL(page.url()).pathname, '/');
});
