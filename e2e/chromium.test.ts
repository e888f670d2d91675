/*
 * Checks the order in which `findChromium` looks for a browser, with the environment, the PATH
 * lookup and the packaged browser all passed in, so the result does not depend on what the machine
 * has installed. The first test runs a table of cases as subtests, and the second covers the error
 * case.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { findChromium, type FoundChromium } from './chromium';

const packaged: FoundChromium = {
  executablePath: '/tmp/packaged/chromium',
  source: '@sparticuz/chromium 153.0.0',
};
// A file that exists on every machine this runs on, standing in for a browser named by CHROMIUM_PATH.
const existing = process.execPath;

test('the browser is CHROMIUM_PATH, then a chromium on the PATH, then the packaged one', async (t) => {
  const cases: {
    name: string;
    env: Record<string, string | undefined>;
    onPath: Record<string, string>;
    expected: FoundChromium;
  }[] = [
    {
      name: 'CHROMIUM_PATH wins over the PATH',
      env: { CHROMIUM_PATH: existing },
      onPath: { chromium: '/usr/bin/chromium' },
      expected: { executablePath: existing, source: 'CHROMIUM_PATH' },
    },
    {
      name: 'chromium on the PATH wins over the package',
      env: {},
      onPath: { chromium: '/usr/bin/chromium', 'google-chrome': '/usr/bin/google-chrome' },
      expected: { executablePath: '/usr/bin/chromium', source: 'PATH' },
    },
    {
      name: 'another Chromium name on the PATH',
      env: {},
      onPath: { 'chromium-browser': '/snap/bin/chromium-browser' },
      expected: { executablePath: '/snap/bin/chromium-browser', source: 'PATH' },
    },
    {
      name: 'nothing on the machine: the packaged browser',
      env: {},
      onPath: {},
      expected: packaged,
    },
    {
      name: 'an empty CHROMIUM_PATH counts as unset',
      env: { CHROMIUM_PATH: '' },
      onPath: {},
      expected: packaged,
    },
  ];
  for (const c of cases) {
    await t.test(c.name, () => {
      // A name missing from `onPath` gives undefined, which the search takes as not found. With
      // only `chromium-browser` listed, the lookup of `chromium` fails and the second name is
      // returned.
      const found = findChromium({ env: c.env, which: (name) => c.onPath[name], packaged: () => packaged });
      assert.deepEqual(found, c.expected);
    });
  }
});

test('a CHROMIUM_PATH that names no file is an error, not a silent fall back', () => {
  assert.throws(
    () =>
      findChromium({
        env: { CHROMIUM_PATH: '/nowhere/chromium' },
        // Both fallbacks would succeed here, so the throw shows that the search stops at the bad
        // path before trying either.
        which: () => '/usr/bin/chromium',
        packaged: () => packaged,
      }),
    /CHROMIUM_PATH names \/nowhere\/chromium/,
  );
});
