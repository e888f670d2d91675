// Generates the native Android project from app.json in a scratch copy of the project and checks what the
// manifest will ask of the device: permissions, the app scheme, the verified https links, orientation and
// right-to-left layout. Gradle cannot run here, so the generated sources are the last thing we can check.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>[number];

const projectRoot = resolve(__dirname, '..', '..');
const copiedFiles = ['app.json', 'package.json', 'babel.config.js', 'tsconfig.json'];
const linkPaths = [
  '/payment-result',
  '/m/payment-result',
  '/order-result',
  '/m/order-result',
  '/referral',
  '/m/referral',
];
const requiredPermissions = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

let workDir = '';
let manifest: Manifest;
let strings: Record<string, string> = {};

function run(command: string, args: string[], cwd: string): string {
  return execFileSync(command, args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    timeout: 110_000,
  });
}

function mainActivity(): AndroidConfig.Manifest.ManifestActivity {
  return AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
}

function viewFilters(): IntentFilter[] {
  return (mainActivity()['intent-filter'] ?? []).filter((filter) =>
    (filter.action ?? []).some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
  );
}

function categories(filter: IntentFilter): string[] {
  return (filter.category ?? []).map((category) => category.$['android:name']);
}

before(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'velorim-prebuild-'));
  for (const file of copiedFiles) cpSync(join(projectRoot, file), join(workDir, file));
  cpSync(join(projectRoot, 'assets'), join(workDir, 'assets'), { recursive: true });
  symlinkSync(join(projectRoot, 'node_modules'), join(workDir, 'node_modules'), 'dir');

  // The template is the one expo ships for its own SDK (expo/template.tgz).
  run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], workDir);

  const main = join(workDir, 'android', 'app', 'src', 'main');
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));
  const resources = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(main, 'res', 'values', 'strings.xml'),
  });
  strings = AndroidConfig.Resources.getResourceItemsAsObject(resources.resources.string ?? []) ?? {};
});

after(() => {
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

describe('generated Android manifest', () => {
  test('asks for the notification and biometric permissions', () => {
    const declared = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
    for (const permission of requiredPermissions) {
      assert.ok(declared.includes(permission), `${permission} missing from ${declared.join(', ')}`);
    }
  });

  test('opens velorim: links in the main activity', () => {
    const schemeFilter = viewFilters().find((filter) =>
      (filter.data ?? []).some((data) => data.$['android:scheme'] === 'velorim'),
    );
    assert.ok(schemeFilter, 'no intent filter for the velorim scheme');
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
      assert.equal(filter.$?.['android:autoVerify'], 'true', 'https links must be verified app links');
      assert.ok(categories(filter).includes('android.intent.category.BROWSABLE'));
      assert.ok(categories(filter).includes('android.intent.category.DEFAULT'));
      for (const data of filter.data ?? []) {
        const attributes = data.$ as Record<string, string | undefined>;
        assert.equal(attributes['android:scheme'], 'https');
        assert.ok(attributes['android:host'], 'an https link without a host would claim every site');
        const path = attributes['android:path'];
        if (path) claimed.add(path);
      }
    }
    assert.deepEqual([...claimed].sort(), [...linkPaths].sort());
  });

  test('stays in portrait and lays out right to left', () => {
    assert.equal(mainActivity().$['android:screenOrientation'], 'portrait');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    assert.equal(application.$['android:supportsRtl'], 'true');
    assert.equal(strings.ExpoLocalization_supportsRTL, 'true');
    assert.equal(strings.ExpoLocalization_forcesRTL, 'true');
  });

  test('routes background push messages to the app channel', () => {
    const channel = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
      manifest,
      'com.google.firebase.messaging.default_notification_channel_id',
    );
    assert.equal(channel, 'high_importance_channel');
  });
});
