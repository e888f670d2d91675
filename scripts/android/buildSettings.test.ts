// The build's settings from the release machine's environment (app.config.js): the service host, checked as
// a host name, with the https links on it; the push set-up only when its file is given; the queries.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import type { ExpoConfig } from 'expo/config';

import buildConfig from '../../app.config.js';
import appJsonFile from '../../app.json';
import { addQueries, linkSchemes } from '../../plugins/withAndroidQueries';
import { signRelease } from '../../plugins/withReleaseSigning';
import { isLoopbackHost, resolveServiceHost } from '../../plugins/serviceHost';

const appJson = (appJsonFile as unknown as { expo: ExpoConfig }).expo;
const appConfig = buildConfig as unknown as (context: { config: ExpoConfig }) => ExpoConfig;

/**
 * Created while the module loads, so it exists before the first test runs; the hook below deletes
 * it once they have all finished.
 */
const scratch = mkdtempSync(join(tmpdir(), 'velorim-settings-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** The configuration a build makes with `env` as the only build settings. */
function configWith(env: Record<string, string>): ExpoConfig {
  // Both settings are listed even when `env` omits them, so a value set on the machine running the
  // tests cannot leak into a case. A name that is also in `env` appears twice, which is harmless
  // to the steps below.
  const names = ['EXPO_PUBLIC_SERVICE_HOST', 'GOOGLE_SERVICES_JSON', ...Object.keys(env)];
  const saved = Object.fromEntries(names.map((name) => [name, process.env[name]]));
  for (const name of names) delete process.env[name];
  Object.assign(process.env, env);
  try {
    // The imported app.json object is shared by every case, so each build gets its own copy and
    // cannot pass its changes on to the next.
    return appConfig({ config: structuredClone(appJson) });
  } finally {
    // Runs also when the configuration throws, which the cases with a refused host or an absent
    // file rely on: the next case starts from the original environment.
    for (const [name, value] of Object.entries(saved)) {
      // Assigning undefined to `process.env` would store the text "undefined", so a variable that
      // was not set before has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const extraOf = (config: ExpoConfig) => config.extra as { serviceHost: string; pushTokens: boolean };
const linkHosts = (config: ExpoConfig) =>
  new Set(
    (config.android?.intentFilters ?? []).flatMap((f) => (f.data as { host?: string }[]).map((d) => d.host)),
  );

describe('the service host of a build', () => {
  // Each row gives the settings, the expected service host and the expected link host. A port
  // stays in the service host but not in the link host: `api.velorim.ir:8443` claims links on
  // `api.velorim.ir`. A loopback host leaves the links on the default one.
  for (const [env, host, links] of [
    [{}, 'velorim.ir', 'velorim.ir'],
    [{ EXPO_PUBLIC_SERVICE_HOST: 'staging.velorim.ir' }, 'staging.velorim.ir', 'staging.velorim.ir'],
    [{ EXPO_PUBLIC_SERVICE_HOST: 'api.velorim.ir:8443' }, 'api.velorim.ir:8443', 'api.velorim.ir'],
    [{ EXPO_PUBLIC_SERVICE_HOST: 'localhost:8080' }, 'localhost:8080', 'velorim.ir'],
  ] as const) {
    test(`${JSON.stringify(env)}: talks to ${host}, claims links on ${links}`, () => {
      const config = configWith(env);
      assert.equal(extraOf(config).serviceHost, host);
      // The set folds repeated hosts into one, so comparing it with a single-element list fails on
      // a second host as well as on an entry without a host.
      assert.deepEqual([...linkHosts(config)], [links]);
    });
  }

  test('without a setting, a release build names no loopback host anywhere', () => {
    const config = configWith({});
    assert.equal(isLoopbackHost(extraOf(config).serviceHost), false);
    for (const host of linkHosts(config)) assert.equal(isLoopbackHost(host!), false);
  });

  // Each text departs from a bare host with an optional port: a scheme, a path, inner or leading
  // space, a port outside 1 to 65535, user info, a query, a leading hyphen, an empty label.
  for (const text of [
    'https://velorim.ir',
    'velorim.ir/api',
    'velorim ir',
    ' velorim.ir',
    'velorim.ir:0',
    'velorim.ir:99999',
    'user@velorim.ir',
    'velorim.ir?x=1',
    '-velorim.ir',
    'velorim..ir',
  ]) {
    test(`stops the build on ${JSON.stringify(text)}, naming the variable`, () => {
      // The resolver is called directly, then through the whole configuration, to show that its
      // error reaches the build and is not swallowed on the way.
      assert.throws(() => resolveServiceHost({ EXPO_PUBLIC_SERVICE_HOST: text }), /EXPO_PUBLIC_SERVICE_HOST/);
      assert.throws(() => configWith({ EXPO_PUBLIC_SERVICE_HOST: text }), /EXPO_PUBLIC_SERVICE_HOST/);
    });
  }

  for (const [host, loopback] of [
    ['localhost', true],
    ['localhost:8080', true],
    ['127.0.0.1:8080', true],
    ['127.1.2.3', true],
    ['[::1]:8080', true],
    ['dev.localhost', true],
    ['velorim.ir', false],
    ['10.0.2.2:8080', false],
  ] as const) {
    test(`${host} is ${loopback ? '' : 'not '}loopback`, () => assert.equal(isLoopbackHost(host), loopback));
  }
});

describe('the push set-up', () => {
  test('is absent without GOOGLE_SERVICES_JSON: nothing is asked for', () => {
    const config = configWith({});
    assert.equal(config.android?.googleServicesFile, undefined);
    assert.equal(extraOf(config).pushTokens, false);
  });

  test('takes the file a build names, and the app asks for a token', () => {
    const file = join(scratch, 'google-services.json');
    // An empty object is enough here, because the test looks only at the path and the flag in the
    // configuration, not at the file's contents.
    writeFileSync(file, '{}');
    const config = configWith({ GOOGLE_SERVICES_JSON: file });
    assert.equal(config.android?.googleServicesFile, file);
    assert.equal(extraOf(config).pushTokens, true);
  });

  test('stops the build when the named file is not there', () => {
    assert.throws(
      () => configWith({ GOOGLE_SERVICES_JSON: join(scratch, 'absent.json') }),
      /GOOGLE_SERVICES_JSON/,
    );
  });
});

describe('the queries and the signing', () => {
  test('declares each scheme once, the template own https intent kept, a build link scheme added', () => {
    const template = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    };
    const manifest = { manifest: { $: {}, queries: [{ intent: [template] }] } };
    addQueries(
      manifest,
      linkSchemes(['tg://resolve?domain=velorim', 'https://velorim.ir/tutorials', undefined]),
    );
    // A second pass with no links must add nothing, since the `tel` and `https` intents are
    // already in the manifest after the first.
    addQueries(manifest, linkSchemes([]));
    // Shortens each intent to its last action word and scheme: `android.intent.action.VIEW` with
    // `tel` becomes `VIEW tel`.
    const intents = manifest.manifest.queries[0]!.intent.map(
      (i) => `${i.action[0]!.$['android:name'].split('.').pop()} ${i.data[0]!.$['android:scheme']}`,
    );
    // This compares lists, not sets, so an intent declared twice fails; sorting both sides leaves
    // the order free.
    assert.deepEqual(intents.sort(), ['DIAL tel', 'VIEW https', 'VIEW tel', 'VIEW tg'].sort());
  });

  test('refuses a build.gradle whose release build it cannot move off the debug key', () => {
    // This text has neither a `signingConfigs` block nor a release build type, so there is nothing
    // to rewrite; a message naming either cause is accepted.
    assert.throws(() => signRelease('android {\n    buildTypes {\n    }\n}\n'), /debug key|signingConfigs/);
  });
});
