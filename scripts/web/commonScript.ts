import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { decode, encode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';

/**
 * The routes a first page is drawn from: the root layout, the splash and the login page. A module the
 * shared script holds that none of them (nor the entry script) reaches is moved out of it.
 */
export const FIRST_PAGE_ROUTES = ['./_layout.tsx', './index.tsx', './login.tsx'];

const SCRIPTS_URL = '/_expo/static/js/web/';
/** The end of a module's definition: `},<id>,<dependencies>);` on the module's last line. */
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{.*\})\);?$/;

type Segment = SourceMapSegment;

interface SourceMap {
  version: number;
  sources: string[];
  sourcesContent?: (string | null)[];
  names: string[];
  mappings: string;
  x_google_ignoreList?: number[];
  [key: string]: unknown;
}

interface ModuleDef {
  id: number;
  /** Modules it requires when it runs. */
  deps: number[];
  /** Modules it imports on demand, with the script each is in. */
  paths: Record<string, string>;
  /** Its lines in the script, first and last (0-based, inclusive). */
  first: number;
  last: number;
}

interface Script {
  name: string;
  lines: string[];
  modules: ModuleDef[];
  map: SourceMap | null;
  segments: Segment[][] | null;
}

function parseDeps(text: string): Pick<ModuleDef, 'deps' | 'paths'> {
  const parsed = JSON.parse(text) as number[] | Record<string, number | Record<string, string>>;
  if (Array.isArray(parsed)) return { deps: parsed, paths: {} };
  const paths = (parsed.paths ?? {}) as Record<string, string>;
  const deps = Object.entries(parsed)
    .filter(([key, value]) => key !== 'paths' && !(String(value) in paths))
    .map(([, value]) => value as number);
  return { deps, paths };
}

function readScript(dir: string, name: string): Script {
  const lines = readFileSync(join(dir, name), 'utf8').split('\n');
  const modules: ModuleDef[] = [];
  let start = -1;
  lines.forEach((line, index) => {
    if (start < 0 && line.startsWith('__d(')) start = index;
    if (start < 0) return;
    const end = MODULE_END.exec(line);
    if (!end) return;
    modules.push({ id: Number(end[1]), ...parseDeps(end[2]!), first: start, last: index });
    start = -1;
  });
  if (start >= 0) throw new Error(`${name}: the module starting on line ${start + 1} has no end`);
  const mapPath = join(dir, `${name}.map`);
  const map = existsSync(mapPath) ? (JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap) : null;
  const segments = map ? decode(map.mappings) : null;
  return { name, lines, modules, map, segments };
}

/** The module of the entry script that maps each route file to its script, as `import()` paths. */
function routeScripts(scripts: Script[], routes: string[]): string[] {
  const found: string[] = [];
  for (const route of routes) {
    const key = route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const pattern = new RegExp(
      `"${key}":\\{enumerable:!0,get:\\(\\)=>\\w+\\(\\w+\\[\\d+\\]\\)\\(\\w+\\[(\\d+)\\],`,
    );
    let script: string | undefined;
    for (const s of scripts) {
      for (const m of s.modules) {
        const text = s.lines.slice(m.first, m.last + 1).join('\n');
        const index = pattern.exec(text)?.[1];
        if (index === undefined) continue;
        const all = JSON.parse(MODULE_END.exec(s.lines[m.last]!)![2]!) as Record<string, unknown>;
        script = m.paths[String(all[index])];
      }
    }
    if (!script) throw new Error(`no script found for the route ${route}`);
    found.push(script.slice(SCRIPTS_URL.length));
  }
  return found;
}

function reach(roots: Iterable<number>, byId: Map<number, ModuleDef>): Set<number> {
  const seen = new Set<number>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dep of byId.get(id)?.deps ?? []) stack.push(dep);
  }
  return seen;
}

/** Gives `segments` (of `from`'s map) indices into `to`'s sources and names, adding what `to` lacks. */
function carrySegments(segments: Segment[][], from: SourceMap, to: SourceMap): Segment[][] {
  const sourceIndex = new Map<number, number>();
  const nameIndex = new Map<number, number>();
  const ignored = new Set(from.x_google_ignoreList ?? []);
  const source = (i: number) => {
    let j = sourceIndex.get(i);
    if (j === undefined) {
      j = to.sources.indexOf(from.sources[i]!);
      if (j < 0) {
        j = to.sources.push(from.sources[i]!) - 1;
        if (to.sourcesContent) to.sourcesContent[j] = from.sourcesContent?.[i] ?? null;
        if (ignored.has(i)) (to.x_google_ignoreList ??= []).push(j);
      }
      sourceIndex.set(i, j);
    }
    return j;
  };
  const name = (i: number) => {
    let j = nameIndex.get(i);
    if (j === undefined) {
      j = to.names.indexOf(from.names[i]!);
      if (j < 0) j = to.names.push(from.names[i]!) - 1;
      nameIndex.set(i, j);
    }
    return j;
  };
  return segments.map((line) =>
    line.map((s): Segment => {
      if (s.length === 1) return [s[0]];
      if (s.length === 4) return [s[0], source(s[1]), s[2], s[3]];
      return [s[0], source(s[1]), s[2], s[3], name(s[4])];
    }),
  );
}

/**
 * The scripts of the first page's routes in a web build (`FIRST_PAGE_ROUTES`), by name: those the router
 * loads on demand once the entry script runs, which the page itself does not name.
 */
export function firstPageRouteScripts(webRoot: string, routes: string[] = FIRST_PAGE_ROUTES): string[] {
  const dir = join(webRoot, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(dir)
    .filter((n) => n.endsWith('.js'))
    .sort()
    .map((n) => readScript(dir, n));
  return [...new Set(routeScripts(scripts, routes))];
}

export interface CommonScriptResult {
  /** Modules taken out of the shared script. */
  moved: number;
  /** Their bytes, as the shared script held them. */
  movedBytes: number;
  /** Old name → new name of every script whose contents changed. */
  renamed: Record<string, string>;
}

/** The scripts of a web build, and which of them the first page loads. */
interface Build {
  webRoot: string;
  dir: string;
  names: string[];
  scripts: Script[];
  common: Script;
  html: string[];
  /** The page's own scripts and the first page's routes', the shared one aside. */
  rootScripts: Set<string>;
}

function readBuild(webRoot: string, routes: string[]): Build | null {
  const dir = join(webRoot, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return null;
  const names = readdirSync(dir)
    .filter((n) => n.endsWith('.js'))
    .sort();
  const commonName = names.find((n) => n.startsWith('__common-'));
  if (!commonName) return null;
  const scripts = names.map((n) => readScript(dir, n));
  const common = scripts.find((s) => s.name === commonName)!;
  const html = readdirSync(webRoot).filter((n) => n.endsWith('.html'));
  const pageScripts = new Set(
    html.flatMap((n) =>
      [
        ...readFileSync(join(webRoot, n), 'utf8').matchAll(/src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g),
      ].map((m) => m[1]!),
    ),
  );
  const rootScripts = new Set([...pageScripts, ...routeScripts(scripts, routes)]);
  rootScripts.delete(commonName);
  return { webRoot, dir, names, scripts, common, html, rootScripts };
}

/** The shared script's modules to move, and the on-demand scripts each goes to. */
function planMoves({ scripts, common, rootScripts }: Build): {
  moving: ModuleDef[];
  additions: Map<Script, ModuleDef[]>;
} {
  const byId = new Map<number, ModuleDef>();
  for (const s of scripts) for (const m of s.modules) byId.set(m.id, m);
  const roots = scripts.filter((s) => rootScripts.has(s.name)).flatMap((s) => s.modules.map((m) => m.id));
  // A module imported on demand whose script is the shared one stays there.
  for (const s of scripts) {
    for (const m of s.modules) {
      for (const [id, path] of Object.entries(m.paths))
        if (path === SCRIPTS_URL + common.name) roots.push(Number(id));
    }
  }
  const firstPage = reach(roots, byId);
  const candidates = new Set(common.modules.filter((m) => !firstPage.has(m.id)).map((m) => m.id));

  const additions = new Map<Script, ModuleDef[]>();
  const wanted = new Set<number>();
  for (const s of scripts) {
    if (s === common || rootScripts.has(s.name)) continue;
    const reached = reach(
      s.modules.map((m) => m.id),
      byId,
    );
    const add = common.modules.filter((m) => candidates.has(m.id) && reached.has(m.id));
    if (add.length === 0) continue;
    additions.set(s, add);
    add.forEach((m) => wanted.add(m.id));
  }
  // A module no script reaches stays where it was.
  return { moving: common.modules.filter((m) => wanted.has(m.id)), additions };
}

type ChangedScripts = Map<string, { lines: string[]; segments: Segment[][] | null }>;

/** The new lines (and source map lines) of every script the moves change: the receivers and the shared one. */
function applyMoves(
  common: Script,
  moving: ModuleDef[],
  additions: Map<Script, ModuleDef[]>,
): ChangedScripts {
  const linesOf = (m: ModuleDef) => common.lines.slice(m.first, m.last + 1);
  const segmentsOf = (m: ModuleDef) => common.segments?.slice(m.first, m.last + 1) ?? [];
  const changed: ChangedScripts = new Map();
  for (const [s, add] of additions) {
    // Before the closing comments (source map, debug id).
    let at = s.lines.length;
    while (at > 0 && (s.lines[at - 1] === '' || s.lines[at - 1]!.startsWith('//#'))) at -= 1;
    const lines = [...s.lines.slice(0, at), ...add.flatMap(linesOf), ...s.lines.slice(at)];
    let segments: Segment[][] | null = null;
    if (s.segments && s.map && common.map) {
      const own = [...s.segments];
      while (own.length < s.lines.length) own.push([]);
      const carried = carrySegments(add.flatMap(segmentsOf), common.map, s.map);
      segments = [...own.slice(0, at), ...carried, ...own.slice(at)];
    }
    changed.set(s.name, { lines, segments });
  }
  const leaving = new Set(
    moving.flatMap((m) => Array.from({ length: m.last - m.first + 1 }, (_, i) => m.first + i)),
  );
  changed.set(common.name, {
    lines: common.lines.filter((_, i) => !leaving.has(i)),
    segments: common.segments ? common.segments.filter((_, i) => !leaving.has(i)) : null,
  });
  return changed;
}

/**
 * Writes every changed script, and every script naming a renamed one, under a new name (from its old name
 * and the whole build's script names, which fix what every script held), with its source map; points the
 * pages and the scripts at the new names. Returns old name → new name.
 */
function writeRenamed(
  { webRoot, dir, names, scripts, html }: Build,
  changed: ChangedScripts,
): Record<string, string> {
  const salt = createHash('md5').update(names.join('\n')).digest('hex');
  const texts = new Map(scripts.map((s) => [s.name, (changed.get(s.name)?.lines ?? s.lines).join('\n')]));
  const renamed: Record<string, string> = {};
  const rename = (name: string) => {
    const hash = createHash('md5').update(`${name}\n${salt}`).digest('hex');
    if (!/-[0-9a-f]{32}\.js$/.test(name)) throw new Error(`${name}: no content hash in its name`);
    renamed[name] = name.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
  };
  for (const name of changed.keys()) rename(name);
  // A script that names a renamed one changes too.
  for (let grew = true; grew;) {
    grew = false;
    for (const [name, text] of texts) {
      if (name in renamed) continue;
      if (Object.keys(renamed).some((old) => text.includes(SCRIPTS_URL + old))) {
        rename(name);
        grew = true;
      }
    }
  }
  const retarget = (text: string) =>
    Object.entries(renamed).reduce(
      (t, [old, now]) => t.split(SCRIPTS_URL + old).join(SCRIPTS_URL + now),
      text,
    );

  for (const old of Object.keys(renamed)) {
    const script = scripts.find((s) => s.name === old)!;
    const now = renamed[old]!;
    writeFileSync(join(dir, now), retarget(texts.get(old)!));
    rmSync(join(dir, old));
    if (script.map) {
      const segments = changed.get(old)?.segments;
      const map = { ...script.map, file: now };
      if (segments) map.mappings = encode(segments);
      writeFileSync(join(dir, `${now}.map`), JSON.stringify(map));
      rmSync(join(dir, `${old}.map`));
    }
  }
  for (const n of html) writeFileSync(join(webRoot, n), retarget(readFileSync(join(webRoot, n), 'utf8')));
  return renamed;
}

/**
 * Expo's web build puts every module that two on-demand scripts share into one shared script (`__common`),
 * which the page loads with the entry script; so the first page fetches the shared parts of every later
 * page. This keeps in it only what the entry script and the first page's routes can reach, and gives each
 * other module to every on-demand script that reaches it (a page's script then holds its own copy; a module
 * already defined is not defined again, so the copies never clash). Every script whose contents change gets
 * a new name, so a browser never pairs a cached script with the build it did not come from.
 */
export function trimCommonScript(webRoot: string, routes: string[] = FIRST_PAGE_ROUTES): CommonScriptResult {
  const nothing: CommonScriptResult = { moved: 0, movedBytes: 0, renamed: {} };
  const build = readBuild(webRoot, routes);
  if (!build) return nothing;
  const { moving, additions } = planMoves(build);
  if (moving.length === 0) return nothing;
  const renamed = writeRenamed(build, applyMoves(build.common, moving, additions));
  return {
    moved: moving.length,
    movedBytes: moving.reduce(
      (sum, m) => sum + build.common.lines.slice(m.first, m.last + 1).join('\n').length + 1,
      0,
    ),
    renamed,
  };
}
