import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { resolve } from 'node:path';

import { startSandboxProcess } from '../sandbox/testing';
import { buildWebApp, DIST, ROOT } from './build';
import { describeChromium, findChromium } from './chromium';
import { scaled, slowdownOf, timeScale } from './timeScale';

// `node --import tsx e2e/run.ts <journey files>`: builds the web app once, serves it with the local service in
// test mode and runs the journeys against it, one file at a time. E2E_SKIP_BUILD=1 reuses an earlier build.
// The time-out scale (timeScale.ts) is read again by every wait; the runner says what it is at the start.

const SERVICE_START_MS = 30_000;

function describeScale(): string {
  const load = loadavg()[0] ?? 0;
  const fixed = process.env.E2E_TIME_SCALE;
  const slowdown = slowdownOf(process.env);
  const from = fixed
    ? `E2E_TIME_SCALE=${fixed}`
    : `load ${load.toFixed(1)} on ${availableParallelism()} cores`;
  const slowed = slowdown
    ? `, page CPU ×${slowdown.rate} on ${slowdown.on === 'all' ? 'every journey' : "each file's first journey"}`
    : '';
  return `journeys: time-out scale ${timeScale().toFixed(2)} (${from})${slowed}`;
}

function runJourneys(files: string[], env: Record<string, string>): Promise<number> {
  const runner = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } },
  );
  return new Promise((done) => {
    runner.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<void> {
  const files = process.argv.slice(2);
  if (files.length === 0) throw new Error('usage: node --import tsx e2e/run.ts <journey files>');
  // Found (and, for the packaged one, extracted) once here; every journey file then uses this one.
  const started = Date.now();
  const browser = findChromium();
  console.log(`journeys: browser ${describeChromium(browser)}`);
  console.log(describeScale());
  await buildWebApp();
  // Pictures of failed journeys from an earlier run would only mislead.
  rmSync(resolve(__dirname, '.out', 'failures'), { recursive: true, force: true });
  const service = await startSandboxProcess({ webRoot: DIST, timeoutMs: scaled(SERVICE_START_MS) });
  let code = 1;
  try {
    code = await runJourneys(files, {
      E2E_BASE_URL: service.url,
      E2E_CONTROL_URL: `${service.url}/__control`,
      CHROMIUM_PATH: browser.executablePath,
    });
  } finally {
    await service.stop();
  }
  if (code !== 0 && process.env.E2E_VERBOSE === '1') console.log(service.output());
  console.log(
    `journeys: ${((Date.now() - started) / 1000).toFixed(1)} s in all; ${describeScale().slice(10)} at the end`,
  );
  process.exit(code);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
