import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { spawnSync } from 'node:child_process';

export const ROOT = resolve(__dirname, '..');
export const DIST = resolve(__dirname, '.out', 'dist');

/** Builds the web app into `outDir`, unless E2E_SKIP_BUILD=1 and a build is already there. */
export function buildWebApp(outDir: string = DIST): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(resolve(outDir, 'index.html'))) {
    console.log(`journeys: reusing the web build in ${outDir}`);
    return;
  }
  console.log('journeys: building the web app (expo export)...');
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (build.status !== 0) {
    process.stdout.write(build.stdout ?? '');
    process.stderr.write(build.stderr ?? '');
    throw new Error(`the web build failed (exit code ${build.status ?? 'none'})`);
  }
}
