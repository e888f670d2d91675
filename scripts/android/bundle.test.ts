// Builds the Android JavaScript bundle as a release build does (`expo export -p android`, Hermes bytecode).
// The journeys only run the web build, so an import that breaks on Android alone (a module with only a
// `.web.ts` file, a web-only library) would otherwise land unseen.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

const projectRoot = resolve(__dirname, '..', '..');
const outDir = mkdtempSync(join(tmpdir(), 'velorim-android-'));
after(() => rmSync(outDir, { recursive: true, force: true }));

/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** This machine's environment without the build settings: the bundle a release machine makes by default. */
function releaseEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_SERVICE_HOST;
  return env;
}

interface ExportMetadata {
  fileMetadata: { android?: { bundle: string; assets: { path: string; ext: string }[] } };
}

test(
  'the Android bundle builds, as Hermes bytecode, and names no loopback host',
  { timeout: 240_000 },
  async () => {
    const result = await new Promise<{ code: number; output: string }>((done) => {
      execFile(
        'npx',
        ['expo', 'export', '-p', 'android', '--output-dir', outDir],
        {
          cwd: projectRoot,
          env: { ...releaseEnv(), EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
          maxBuffer: 64 * 1024 * 1024,
        },
        (error, stdout, stderr) =>
          done({ code: error ? Number(error.code ?? 1) : 0, output: stdout + stderr }),
      );
    });
    assert.equal(result.code, 0, `expo export -p android failed:\n${result.output.slice(-6000)}`);

    const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8')) as ExportMetadata;
    const android = metadata.fileMetadata.android;
    assert.ok(android, 'the export has no Android bundle');
    assert.ok(android.bundle.endsWith('.hbc'), `the bundle is ${android.bundle}, not Hermes bytecode`);
    const bundle = join(outDir, android.bundle);
    assert.ok(existsSync(bundle));
    const code = readFileSync(bundle);
    assert.deepEqual(code.subarray(0, HERMES_MAGIC.length), HERMES_MAGIC);

    // A release bundle made without a service host talks to the product's host, never to the phone itself
    // (the local service's address, which only a development build uses). Libraries name the bundler's own
    // development address (localhost:8081); that is not ours to check.
    const text = code.toString('latin1');
    assert.doesNotMatch(text, /(localhost|127\.0\.0\.1):8080/, 'the release bundle names the local service');
  },
);
