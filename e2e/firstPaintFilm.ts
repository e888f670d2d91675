import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { lookPage, LOOKS, runScript, withServiceAndBrowser } from './shotRunner';

// `npx tsx e2e/firstPaintFilm.ts [out dir]`: films a new visitor's load on a slow link, in both looks, from the
// splash the index page draws before any script until the login page, one picture per painted frame, for a
// person to read the moment the app's splash takes the drawn one over (no flash, no jump). Each frame's file
// name carries its time in ms after the load began and whether the drawn splash was still in the page.
// E2E_SKIP_BUILD=1 reuses an earlier build.

const OUT = resolve(process.argv[2] ?? '/tmp/first-paint-film');

runScript(() =>
  withServiceAndBrowser(OUT, async (service, browser) => {
    for (const look of LOOKS) {
      const { context, page } = await lookPage(browser, service.url, look);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: 200_000,
        uploadThroughput: 93_750,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const started = Date.now();
      let n = 0;
      cdp.on('Page.screencastFrame', (frame: { data: string; sessionId: number }) => {
        const at = Date.now() - started;
        void page
          .evaluate(() => (document.getElementById('first-paint') ? 'drawn' : 'app'))
          .catch(() => 'none')
          .then((who) => {
            const name = `${look}-${String(n++).padStart(3, '0')}-${at}ms-${who}.png`;
            writeFileSync(resolve(OUT, name), Buffer.from(frame.data, 'base64'));
          });
        void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
      });
      await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByLabel('شماره موبایل').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(300);
      await cdp.send('Page.stopScreencast');
      console.log(`${look}: ${n} frames in ${OUT}`);
      await context.close();
    }
  }),
);
