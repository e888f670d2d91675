import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { addCompileHints } from '../../scripts/web/exportWeb';
import { precompressBuild } from '../../scripts/web/precompress';
import { launchChromium } from './browser';
import type { Row } from './table';
import { exportWebBuild, REPO_ROOT, writeBlankApp } from './webBuild';

export interface WebBuilds {
  /** The app's web export. */
  app: string;
  /** The blank reference app's web export, made the same way as the app's (with the compile hints). */
  blank: string;
  /** The blank app's scripts as expo writes them, without the compile hints. */
  blankPlain: string;
}

export interface BenchOptions {
  /** Alternating runs of each side per figure. */
  runs: number;
  /** Keep the temporary directory (builds and logs) for a look afterwards. */
  keep: boolean;
  /**
   * Another checkout of the project whose web builds these are: built there, by its own build code and its
   * own node_modules (another toolkit version, say), and measured here beside this checkout's.
   */
  root?: string;
  log: (line: string) => void;
}

/** What the figures share in one run: the web builds and the browser, each made once on first use. */
export class BenchContext {
  readonly workDir = mkdtempSync(join(tmpdir(), 'velorim-bench-'));
  private builds: Promise<WebBuilds> | null = null;
  private browserPromise: Promise<{ browser: Browser; name: string }> | null = null;
  /** The browser the figures ran in, once one has started ("Chromium 156.0… (PATH: /usr/bin/chromium)"). */
  browserName: string | undefined;

  constructor(readonly options: BenchOptions) {}

  log(line: string): void {
    this.options.log(line);
  }

  webBuilds(): Promise<WebBuilds> {
    const root = this.options.root;
    if (root) this.builds ??= buildElsewhere(root, this.workDir);
    this.builds ??= (async () => {
      const app = join(this.workDir, 'app-web');
      // A fixed place in the repository: Metro caches expo-router's route context by the router root's
      // path relative to expo-router, so a blank project in a new temporary folder each run would be built
      // with the route list of the previous run's folder.
      const blankProject = join(REPO_ROOT, 'bench', '.work', 'blank');
      const blank = join(this.workDir, 'blank-web');
      const blankPlain = join(this.workDir, 'blank-web-plain');
      this.log('building the app for the web (expo export)...');
      await exportWebBuild(REPO_ROOT, app, join(this.workDir, 'app-export.log'));
      this.log('building the blank reference app for the web (expo export)...');
      writeBlankApp(blankProject);
      await exportWebBuild(blankProject, blankPlain, join(this.workDir, 'blank-export.log'), true);
      cpSync(blankPlain, blank, { recursive: true });
      addCompileHints(blank);
      await precompressBuild(blank);
      return { app, blank, blankPlain };
    })();
    return this.builds;
  }

  /** The Expo SDK the builds are made with (the major version of the checkout's expo package). */
  sdk(): number {
    const manifest = join(this.options.root ?? REPO_ROOT, 'node_modules', 'expo', 'package.json');
    return Number((JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version.split('.')[0]);
  }

  async browser(): Promise<Browser> {
    this.browserPromise ??= launchChromium();
    const { browser, name } = await this.browserPromise;
    this.browserName = name;
    return browser;
  }

  async close(): Promise<void> {
    if (this.browserPromise) await (await this.browserPromise).browser.close();
    if (this.options.keep) this.log(`work files kept in ${this.workDir}`);
    else rmSync(this.workDir, { recursive: true, force: true });
  }
}

/** The builds of another checkout, made there by its own BenchContext (which has the same shape). */
function buildElsewhere(root: string, workDir: string): Promise<WebBuilds> {
  const script = `
    const { BenchContext } = require('./bench/lib/context');
    const ctx = new BenchContext({ runs: 1, keep: true, log: (line) => console.error(line) });
    ctx.webBuilds().then((builds) => console.log(JSON.stringify({ ...builds, workDir: ctx.workDir })));`;
  return new Promise((done, fail) => {
    execFile(
      'node',
      ['--import', 'tsx', '--eval', script],
      { cwd: root, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) return fail(new Error(`the web builds of ${root} failed: ${stderr.slice(-4000)}`));
        const builds = JSON.parse(stdout.trim().split('\n').pop()!) as WebBuilds & { workDir: string };
        // Moved under this run's folder, so that they go with it. Moved, not copied: the local service sends
        // a file's compressed copy only when it is not older than the file.
        const moved = join(workDir, 'elsewhere');
        renameSync(builds.workDir, moved);
        const at = (path: string) => join(moved, path.slice(builds.workDir.length));
        done({ app: at(builds.app), blank: at(builds.blank), blankPlain: at(builds.blankPlain) });
      },
    );
  });
}

/** One figure of the table: measures itself (and its reference) and returns its rows. */
export interface Figure {
  /** Short name used by --only. */
  id: string;
  /** A long figure (minutes): measured only when named in --only. */
  onlyWhenAsked?: boolean;
  run(ctx: BenchContext): Promise<Row[]>;
}
