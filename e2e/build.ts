/*
 * Provides the web build for the end-to-end runs, either by exporting the app or by keeping an
 * earlier export.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { exportWeb } from '../scripts/web/exportWeb';

export const ROOT = resolve(__dirname, '..');
export const DIST = resolve(__dirname, '.out', 'dist');

/** Builds the web app into `outDir`, unless E2E_SKIP_BUILD=1 and a build is already there. */
export async function buildWebApp(outDir: string = DIST): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(resolve(outDir, 'index.html'))) {
    console.log(`journeys: reusing the web build in ${outDir}`);
    return;
  }
  console.log('journeys: building the web app (expo export)...');
  try {
    await exportWeb({ projectDir: ROOT, outDir });
  } catch (error) {
    // An export error may carry the tool's output; it is printed before the rethrow, which still
    // fails the caller.
    process.stdout.write((error as { output?: string }).output ?? '');
    throw error;
  }
}
