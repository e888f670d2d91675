import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { trimCommonScript } from './commonScript';
import { addFirstPaint } from './firstPaint';
import { writeServiceWorker } from './offlineFiles';
import { precompressBuild } from './precompress';
import { addPreloadHints } from './preloadHints';
import { addSecurityPolicy } from './securityPolicy';
import { writeWebFonts } from './webFonts';

/**
 * V8's explicit compile hint: a script that starts with this comment has all its functions compiled while it
 * is streamed in, off the page's main thread, instead of each one on its first call. Browsers without it
 * read a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the compile hint at the top of every script of a web export. Nearly all the code of the app's
 * scripts runs as soon as they load (the first page's at start, each page's when it opens), so compiling
 * it ahead costs the main thread nothing and saves it the compile on first call. A source map next to a
 * script gains one empty line at its top, so it still points at the right places. Returns the scripts changed.
 */
export function addCompileHints(webRoot: string): string[] {
  const dir = join(webRoot, '_expo', 'static', 'js', 'web');
  const changed: string[] = [];
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const path = join(dir, name);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, `${COMPILE_HINT}\n${code}`);
    const mapPath = `${path}.map`;
    try {
      const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    changed.push(name);
  }
  return changed;
}

/** The app's version name, as the page shows it (app.json). */
function appVersion(projectDir: string): string {
  const config = JSON.parse(readFileSync(join(projectDir, 'app.json'), 'utf8')) as {
    expo: { version: string };
  };
  return config.expo.version;
}

export interface WebExportOptions {
  projectDir: string;
  outDir: string;
  /** Source maps next to the scripts (the browser never asks for them). */
  sourceMaps?: boolean;
  /** 'inherit' shows expo's output as it runs; otherwise it is collected and returned. */
  output?: 'inherit' | 'collect';
  /** Leave the scripts as expo writes them, without compile hints (the benchmarks' blank reference app). */
  plain?: boolean;
}

/**
 * The web's cut text fonts (`writeWebFonts`), then `expo export -p web` of a project, offline, then the
 * shared script cut to what the first page reaches (`trimCommonScript`), the compile hints, the security
 * policy and the service worker, then the brotli and gzip copies of every compressible file
 * (`precompressBuild`), which the local service sends. Every web build of the app (npm start, the journeys,
 * the benchmarks, `npm run web:build`) is made here, so all of them ship the same scripts and fonts.
 */
export async function exportWeb(options: WebExportOptions): Promise<string> {
  // The app's fonts are made before the bundler reads them; the blank reference app has none.
  if (!options.plain) await writeWebFonts(options.projectDir);
  const args = ['expo', 'export', '-p', 'web', '--output-dir', options.outDir];
  if (options.sourceMaps) args.push('--source-maps');
  const inherit = options.output === 'inherit';
  const child = spawn('npx', args, {
    cwd: options.projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: inherit ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  const output: Buffer[] = [];
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
  const code = await new Promise<number | null>((done, fail) => {
    child.on('error', fail);
    child.on('close', done);
  });
  const text = Buffer.concat(output).toString('utf8');
  if (code !== 0) {
    const error = new Error(`expo export failed in ${options.projectDir} (exit code ${code ?? 'none'})`);
    throw Object.assign(error, { output: text });
  }
  if (!options.plain) {
    trimCommonScript(options.outDir);
    addCompileHints(options.outDir);
    addSecurityPolicy(options.outDir);
    addFirstPaint(options.outDir, appVersion(options.projectDir));
    // After the shared script is cut: the hints name the scripts' final names.
    addPreloadHints(options.outDir);
    // Last: the worker lists the build's final files.
    writeServiceWorker(options.outDir);
  }
  // After every change to the files: the compressed copies are of the final files.
  await precompressBuild(options.outDir);
  return text;
}
