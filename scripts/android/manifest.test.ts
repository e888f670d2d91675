// Generates the native Android project from the app's configuration in a scratch copy of the project, as a
// release machine does without any setting of its own, and checks what the build will ask of the device and
// what it will ship: permissions, the intents it opens, the app scheme, the verified https links, the
// notification icon, the splash, the service host, release signing, orientation and right-to-left layout.
// Gradle cannot run here, so the generated sources are the last thing we can check.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>[number];

const projectRoot = resolve(__dirname, '..', '..');
/**
 * Copied into the scratch project when they exist; `assets` and `node_modules` are handled
 * separately in the `before` hook.
 */
const copiedFiles = [
  'app.json',
  'app.config.js',
  'package.json',
  'babel.config.js',
  'tsconfig.json',
  'plugins',
];
/**
 * The full set: the link test fails on a path missing from the manifest and equally on an extra
 * one, so a new link path has to be added here too.
 */
const linkPaths = [
  '/payment-result',
  '/m/payment-result',
  '/order-result',
  '/m/order-result',
  '/referral',
  '/m/referral',
];
/** Every permission the app asks for: the service, notifications, the fingerprint or face unlock. */
const permissions = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];
/** Asked for by the template or a library's manifest, used by nothing of the app: removed when merged. */
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const SPLASH_BLUE = '#051061';
/** The settings a release machine may give; the generated project is checked without any of them. */
const buildSettings = ['EXPO_PUBLIC_SERVICE_HOST', 'GOOGLE_SERVICES_JSON'];
/**
 * Anchored at both ends, so `localhost:8080` and `[::1]:8080` match, while a longer name that
 * merely contains `localhost` does not.
 */
const LOOPBACK = /^(localhost|127\.[\d.]+|\[?::1\]?)(:\d+)?$/i;

/**
 * The decoded image holds four bytes per pixel in `data`: red, green, blue, alpha. The pixel loops
 * below step by 4 for that reason.
 */
interface Png {
  width: number;
  height: number;
  data: Buffer;
}
const { PNG } = createRequire(__filename)('pngjs') as { PNG: { sync: { read(data: Buffer): Png } } };

/**
 * Filled once by the `before` hook and only read afterwards. `valuesOf` and `drawables` need
 * `res`, and the manifest helpers need `manifest`, so none of them works while the module is still
 * loading.
 */
let workDir = '';
let manifest: Manifest;
let strings: Record<string, string> = {};
let res = '';
let appGradle = '';
let publicConfig: { extra?: { serviceHost?: string } } = {};

function releaseEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  // Removed after the spread, because the copy would otherwise carry over whatever this machine
  // has set. The process's own environment stays untouched.
  for (const name of buildSettings) delete env[name];
  return env;
}

function run(command: string, args: string[], cwd: string): string {
  // Throws on a non-zero exit or a timeout, so a failed command fails the `before` hook instead of
  // leaving the tests a half-made project. Standard input is closed off, so a prompt cannot wait
  // for an answer, and standard output comes back as text for the caller to parse.
  return execFileSync(command, args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: releaseEnv(),
    timeout: 110_000,
  });
}

function valuesOf(file: string): Promise<AndroidConfig.Resources.ResourceXML> {
  return AndroidConfig.Resources.readResourcesXMLAsync({ path: join(res, 'values', file) });
}

/** The drawable's PNGs, one per screen density. */
function drawables(name: string): string[] {
  // Folders without this image are filtered out, so the length of the result is the number of
  // drawable folders that really hold it. The tests use that as their density count.
  return readdirSync(res)
    .filter((dir) => dir.startsWith('drawable'))
    .map((dir) => join(res, dir, `${name}.png`))
    .filter((path) => existsSync(path));
}

/** Whether every pixel of a PNG that shows at all is white: the system tints it, or the image is drawn on blue. */
function isWhiteOnTransparent(path: string): boolean {
  const { data } = PNG.sync.read(readFileSync(path));
  let shown = 0;
  for (let i = 0; i < data.length; i += 4) {
    // Pixels with alpha below 16 of 255 count as invisible, whatever colour they store.
    if (data[i + 3]! < 16) continue;
    shown++;
    // White is taken as 240 or more in each channel, which leaves room for small rounding; one
    // darker visible pixel is enough to fail the image.
    if (data[i]! < 240 || data[i + 1]! < 240 || data[i + 2]! < 240) return false;
  }
  // A fully transparent image has no wrong pixel, yet it must not pass as an icon.
  return shown > 0;
}

/** Whether each colour (0xRRGGBB) covers at least 0.1 % of a PNG's pixels, near enough. */
function shows(path: string, colours: number[]): boolean[] {
  const { data, width, height } = PNG.sync.read(readFileSync(path));
  const counts = colours.map(() => 0);
  for (let i = 0; i < data.length; i += 4) {
    // Only nearly opaque pixels are compared, since the stored colour of a see-through edge is not
    // what appears on screen.
    if (data[i + 3]! < 240) continue;
    colours.forEach((colour, k) => {
      // Takes the colour apart by channel: 0xffbe00 gives 255, 190 and 0. A pixel of 250, 180, 10
      // differs by 5, 10 and 10, each under 24, so it counts as near.
      const near = [16, 8, 0].every((shift, c) => Math.abs(((colour >> shift) & 255) - data[i + c]!) < 24);
      if (near) counts[k]!++;
    });
  }
  // The share is of the whole image, transparent pixels included. At 100 by 100 the limit is 10,
  // and the strict comparison asks for at least 11 matching pixels.
  return counts.map((count) => count > width * height * 0.001);
}

/**
 * Flattens the intents of all `<queries>` elements into one list, keeping each intent's actions
 * and schemes together so that a test can ask for both in the same intent. A data entry without a
 * scheme yields an empty string.
 */
function queryIntents(): { actions: string[]; schemes: string[] }[] {
  return (manifest.manifest.queries ?? []).flatMap((query) =>
    ((query as { intent?: IntentFilter[] }).intent ?? []).map((intent) => ({
      actions: (intent.action ?? []).map((action) => action.$['android:name']),
      schemes: (intent.data ?? []).map((data) => (data.$ as Record<string, string>)['android:scheme'] ?? ''),
    })),
  );
}

function mainActivity(): AndroidConfig.Manifest.ManifestActivity {
  return AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
}

/**
 * Keeps only the main activity's filters that handle VIEW, the action a link is opened with; the
 * launcher entry has a different action and drops out.
 */
function viewFilters(): IntentFilter[] {
  return (mainActivity()['intent-filter'] ?? []).filter((filter) =>
    (filter.action ?? []).some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
  );
}

function categories(filter: IntentFilter): string[] {
  return (filter.category ?? []).map((category) => category.$['android:name']);
}

// Order matters here: the project is copied and `node_modules` linked before prebuild runs, and
// the manifest, resources and Gradle file are read only after prebuild has written them.
before(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'velorim-prebuild-'));
  for (const file of copiedFiles) {
    if (existsSync(join(projectRoot, file)))
      cpSync(join(projectRoot, file), join(workDir, file), { recursive: true });
  }
  cpSync(join(projectRoot, 'assets'), join(workDir, 'assets'), { recursive: true });
  // Linked rather than copied, which avoids duplicating a large tree. The clean-up removes the
  // link itself and does not follow it into the real folder.
  symlinkSync(join(projectRoot, 'node_modules'), join(workDir, 'node_modules'), 'dir');

  // The template is the one expo ships for its own SDK (expo/template.tgz).
  run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], workDir);

  // Resolved in the same scratch copy and with the same environment as prebuild, so the service
  // host in it can be compared with the hosts in the generated links.
  publicConfig = JSON.parse(run('npx', ['expo', 'config', '--type', 'public', '--json'], workDir));

  const main = join(workDir, 'android', 'app', 'src', 'main');
  res = join(main, 'res');
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));
  const resources = await valuesOf('strings.xml');
  strings = AndroidConfig.Resources.getResourceItemsAsObject(resources.resources.string ?? []) ?? {};
  appGradle = readFileSync(join(workDir, 'android', 'app', 'build.gradle'), 'utf8');
});

after(() => {
  // The path is still empty if creating the folder failed, and then there is nothing to delete.
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

describe('generated Android manifest', () => {
  test('asks for exactly the service, notification and biometric permissions, and removes the others', () => {
    const entries = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$ as Record<string, string>);
    // An entry marked `tools:node="remove"` takes a permission out during the manifest merge, so
    // it counts as removed, not as asked for.
    const asked = entries.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']!);
    const removed = entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']!);
    // The set forgives a permission listed twice, but the comparison is exact in both directions:
    // one missing or one extra fails.
    assert.deepEqual([...new Set(asked)].sort(), [...permissions].sort());
    for (const permission of blockedPermissions) {
      assert.ok(removed.includes(permission), `${permission} is not removed from the merged manifest`);
    }
  });

  test('declares the intents it opens, so that Android 11+ lets it see the dialler and the browser', () => {
    const intents = queryIntents();
    // Action and scheme must occur in the same intent; a DIAL intent and a separate `tel` intent
    // with another action would not do for `opens('DIAL', 'tel')`.
    const opens = (action: string, scheme: string) =>
      intents.some(
        (i) => i.actions.includes(`android.intent.action.${action}`) && i.schemes.includes(scheme),
      );
    assert.ok(
      opens('DIAL', 'tel') || opens('VIEW', 'tel'),
      'no tel: intent in <queries>: the numbers are copied',
    );
    assert.ok(
      opens('VIEW', 'https'),
      'no https intent in <queries>: the support and gateway links are copied',
    );
  });

  test('posts notifications with a white-on-transparent small icon, not the launcher icon', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const iconOf = (name: string) =>
      (application['meta-data'] ?? []).find((item) => item.$['android:name'] === name)?.$['android:resource'];
    // Firebase and expo-notifications each read their own key, so both have to name the same
    // drawable.
    assert.equal(
      iconOf('com.google.firebase.messaging.default_notification_icon'),
      '@drawable/notification_icon',
    );
    assert.equal(
      iconOf('expo.modules.notifications.default_notification_icon'),
      '@drawable/notification_icon',
    );
    const files = drawables('notification_icon');
    // The count comes first because the loop after it would pass on an empty list.
    assert.ok(files.length >= 4, `notification_icon is drawn for ${files.length} densities`);
    for (const file of files) assert.ok(isWhiteOnTransparent(file), `${file} is not monochrome`);
  });

  test('starts on the splash blue with the logo, the theme of the first activity', async () => {
    const styles = await valuesOf('styles.xml');
    const splash = (styles.resources.style ?? []).find((s) => s.$.name === 'Theme.App.SplashScreen');
    assert.ok(splash, 'no splash theme');
    // Turns the theme's items into a name-to-value lookup. The values are references, so the
    // background is followed in two steps: the theme names a colour, and colors.xml must give that
    // colour the expected value.
    const items = Object.fromEntries((splash.item ?? []).map((item) => [item.$.name, item._]));
    assert.equal(items.windowSplashScreenBackground, '@color/splashscreen_background');
    assert.equal(items.windowSplashScreenAnimatedIcon, '@drawable/splashscreen_logo');
    const colors = await valuesOf('colors.xml');
    const color = (colors.resources.color ?? []).find((c) => c.$.name === 'splashscreen_background');
    assert.equal(color?._?.toLowerCase(), SPLASH_BLUE.toLowerCase());
    // The theme has an effect at launch only if the activity uses it, so a correct style alone is
    // not enough.
    assert.equal(mainActivity().$['android:theme'], '@style/Theme.App.SplashScreen');
    const logos = drawables('splashscreen_logo');
    assert.ok(logos.length >= 4, `the splash logo is drawn for ${logos.length} densities`);
    // The logo: its white lettering and the gold of its mark (the template's placeholder has neither).
    for (const logo of logos) assert.deepEqual(shows(logo, [0xffffff, 0xffbe00]), [true, true], logo);
  });

  test('points the release configuration at a real host, never at loopback', () => {
    const host = publicConfig.extra?.serviceHost ?? '';
    // A missing host has become an empty string above, and the first half of the condition refuses
    // it; the loopback pattern alone would let it through.
    assert.ok(host && !LOOPBACK.test(host), `the release configuration's service host is "${host}"`);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Passes when the attribute is absent as well as when it is "false".
    assert.notEqual(
      application.$['android:usesCleartextTraffic'],
      'true',
      'a release build allows plain http',
    );
    for (const filter of viewFilters()) {
      for (const data of filter.data ?? []) {
        const linkHost = (data.$ as Record<string, string>)['android:host'];
        // A filter for the app's own scheme may carry no host, so entries without one are skipped.
        if (linkHost) assert.ok(!LOOPBACK.test(linkHost), `an intent filter claims ${linkHost}`);
      }
    }
  });

  test('signs a release build with the release key only, and stops without one', () => {
    // The search for `release {` starts at `buildTypes {`, so a block of the same name earlier in
    // the file, such as the one under `signingConfigs`, is not taken by mistake.
    const releaseType = appGradle.slice(appGradle.indexOf('release {', appGradle.indexOf('buildTypes {')));
    // Cuts at the first closing brace indented by exactly eight spaces, the depth of a build type
    // in this file. Deeper braces stay inside the block; a change of indentation in the template
    // would break this cut.
    const releaseBlock = releaseType.slice(0, releaseType.indexOf('\n        }'));
    assert.match(releaseBlock, /signingConfig signingConfigs\.release\b/);
    assert.doesNotMatch(releaseBlock, /signingConfigs\.debug/);
    assert.match(appGradle, /throw new GradleException\(\s*"Release signing is not set/);
    // One `storePassword 'android'` ahead of `buildTypes` is accepted; the pattern matches only
    // when another follows a later `release`.
    assert.doesNotMatch(
      appGradle,
      /storePassword 'android'[\s\S]*buildTypes[\s\S]*release[\s\S]*storePassword 'android'/,
    );
  });

  test('opens velorim: links in the main activity', () => {
    const schemeFilter = viewFilters().find((filter) =>
      (filter.data ?? []).some((data) => data.$['android:scheme'] === 'velorim'),
    );
    assert.ok(schemeFilter, 'no intent filter for the velorim scheme');
    // Exact, not a subset: BROWSABLE lets a browser open the link, and DEFAULT lets an implicit
    // intent reach the activity.
    assert.deepEqual(categories(schemeFilter).sort(), [
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  });

  test('claims the gateway returns and referral links over verified https', () => {
    const httpsFilters = viewFilters().filter((filter) =>
      (filter.data ?? []).some((data) => data.$['android:scheme'] === 'https'),
    );
    assert.ok(httpsFilters.length > 0, 'no https intent filter');
    const claimed = new Set<string>();
    for (const filter of httpsFilters) {
      // Android checks a site's association with the app only for filters that carry this flag, so
      // each https filter needs it.
      assert.equal(filter.$?.['android:autoVerify'], 'true', 'https links must be verified app links');
      assert.ok(categories(filter).includes('android.intent.category.BROWSABLE'));
      assert.ok(categories(filter).includes('android.intent.category.DEFAULT'));
      for (const data of filter.data ?? []) {
        const attributes = data.$ as Record<string, string | undefined>;
        // The filters were chosen for having some https entry; this makes sure no other scheme
        // shares one with it, because Android combines the schemes, hosts and paths within a
        // filter.
        assert.equal(attributes['android:scheme'], 'https');
        assert.ok(attributes['android:host'], 'an https link without a host would claim every site');
        const path = attributes['android:path'];
        if (path) claimed.add(path);
      }
    }
    assert.deepEqual([...claimed].sort(), [...linkPaths].sort());
    const hosts = new Set(
      httpsFilters.flatMap((f) => (f.data ?? []).map((d) => (d.$ as Record<string, string>)['android:host'])),
    );
    // Expects one host across all filters, equal to the configured one. The comparison holds
    // because the default host has no port; a host with a port would appear in the links without
    // it.
    assert.deepEqual([...hosts], [publicConfig.extra?.serviceHost], 'the links name the service host');
  });

  test('stays in portrait and lays out right to left', () => {
    assert.equal(mainActivity().$['android:screenOrientation'], 'portrait');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    assert.equal(application.$['android:supportsRtl'], 'true');
    // Resource values are read from XML as text, so they are compared with the string 'true', not
    // a boolean.
    assert.equal(strings.ExpoLocalization_supportsRTL, 'true');
    assert.equal(strings.ExpoLocalization_forcesRTL, 'true');
  });

  test('routes background push messages to the app channel', () => {
    const channel = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
      manifest,
      'com.google.firebase.messaging.default_notification_channel_id',
    );
    // Messages that Firebase displays itself use this channel when they name none, so the value
    // has to stay equal to the id of the channel the app creates.
    assert.equal(channel, 'high_importance_channel');
  });
});
