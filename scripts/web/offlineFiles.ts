import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The service worker of a web build, at the root of the site so that it controls every path. */
export const SERVICE_WORKER = 'sw.js';

/** Files of an export the page never asks for, or that must always come from the network. */
function isKept(path: string): boolean {
  if (path === `/${SERVICE_WORKER}` || path === '/metadata.json') return false;
  // Source maps, and the compressed copies a server may keep next to each file.
  return !/\.(map|gz|br|zst)$/.test(path);
}

function listFiles(dir: string, root: string = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(path, root);
    return ['/' + relative(root, path).split(sep).join('/')];
  });
}

export interface OfflineBuild {
  /** Changes whenever any kept file changes. */
  version: string;
  files: string[];
}

/** The files the service worker keeps for offline use, and the build's version made from their bytes. */
export function offlineBuild(webRoot: string): OfflineBuild {
  const files = listFiles(webRoot).filter(isKept).sort();
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(file);
    hash.update(readFileSync(join(webRoot, file)));
  }
  return { version: hash.digest('hex').slice(0, 16), files };
}

/** Writes the build's service worker with the list of its files. Returns what it lists. */
export function writeServiceWorker(webRoot: string): OfflineBuild {
  const build = offlineBuild(webRoot);
  const template = readFileSync(join(__dirname, 'serviceWorker.template.js'), 'utf8');
  const placeholder = "/* the build's files */ { version: '', files: [] }";
  if (!template.includes(placeholder)) throw new Error('the service worker template lost its placeholder');
  const code = template.replace(placeholder, () => JSON.stringify(build));
  writeFileSync(join(webRoot, SERVICE_WORKER), code);
  return build;
}
