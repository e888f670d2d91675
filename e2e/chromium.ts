import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The npm package that carries a headless Chromium inside its tarball (no download at install time). */
export const CHROMIUM_PACKAGE = '@sparticuz/chromium';

type Env = Record<string, string | undefined>;

export interface FoundChromium {
  executablePath: string;
  /** Where it was found: "CHROMIUM_PATH", "PATH" or the package's name and version. */
  source: string;
}

export interface ChromiumSearch {
  env?: Env;
  /** Looks a command up on the PATH; the path, or undefined when it is not there. */
  which?: (name: string, env: Env) => string | undefined;
  /** The packaged browser, extracted on first use. */
  packaged?: () => FoundChromium;
}

const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function whichOnPath(name: string, env: Env): string | undefined {
  try {
    const found = execFileSync('which', [name], {
      encoding: 'utf8',
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return found.trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser the journeys, the screenshots and the benchmarks drive, in this order: the file named by
 * CHROMIUM_PATH, a `chromium` (or `chromium-browser`, `google-chrome`) on the PATH, else the headless
 * Chromium shipped in the npm package, extracted once and kept in the temporary folder.
 */
export function findChromium(search: ChromiumSearch = {}): FoundChromium {
  const env = search.env ?? process.env;
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH names ${fromEnv}, which does not exist`);
    return { executablePath: fromEnv, source: 'CHROMIUM_PATH' };
  }
  const which = search.which ?? whichOnPath;
  for (const name of PATH_NAMES) {
    const path = which(name, env);
    if (path) return { executablePath: path, source: 'PATH' };
  }
  return (search.packaged ?? packagedChromium)();
}

function packageDir(): string {
  // The package exports only its entry, so its folder is found from there (build/index.js).
  return dirname(dirname(require.resolve(CHROMIUM_PACKAGE)));
}

/**
 * The package's Chromium, extracted by the package itself (its `executablePath()` inflates the binary and
 * its libraries into the temporary folder) into a folder of this version and user. The extraction runs in a
 * folder of its own that is renamed into place only once it is whole, so a run stopped halfway, or two
 * runs starting at once, never leave a half-written browser for the next run; later runs start at once.
 */
export function packagedChromium(cacheRoot: string = tmpdir()): FoundChromium {
  const dir = packageDir();
  const { version } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string };
  const source = `${CHROMIUM_PACKAGE} ${version}`;
  const user = process.getuid?.() ?? 'user';
  const target = join(cacheRoot, `velorim-chromium-${version}-${user}`);
  const executablePath = join(target, 'chromium');
  if (existsSync(executablePath)) return { executablePath, source };

  const staging = mkdtempSync(`${target}.part-`);
  try {
    const entry = pathToFileURL(join(dir, 'build', 'index.js')).href;
    const script = `import(${JSON.stringify(entry)}).then((m) => m.default.executablePath()).then((p) => process.stdout.write(p))`;
    // The package extracts into os.tmpdir(): pointed at the staging folder for this one child.
    const extracted = execFileSync(process.execPath, ['-e', script], {
      encoding: 'utf8',
      env: { ...process.env, TMPDIR: staging },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    if (extracted !== join(staging, 'chromium')) throw new Error(`${source} extracted to ${extracted}`);
    try {
      renameSync(staging, target);
    } catch (error) {
      // Another run put its copy there first.
      if (!existsSync(executablePath)) throw error;
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return { executablePath, source };
}

/** "Chromium 153.0.8010.0", as the binary reports itself. */
export function chromiumVersion(executablePath: string): string {
  try {
    const out = execFileSync(executablePath, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return out.replace(/ built on .*/s, '').trim();
  } catch {
    return 'Chromium (version unknown)';
  }
}

/** One line naming the browser: "Chromium 156.0.8078.149 (PATH: /usr/bin/chromium)". */
export function describeChromium(found: FoundChromium): string {
  return `${chromiumVersion(found.executablePath)} (${found.source}: ${found.executablePath})`;
}
