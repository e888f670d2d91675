/*
 * Walks a folder tree synchronously into a sorted list of paths and adds up file sizes in bytes; a
 * failed read or stat throws to the caller.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Every file under `dir` (recursively), skipping test folders when `skipTests` is set. */
export function listFiles(dir: string, skipTests = false): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (skipTests && name === '__tests__') continue;
      found.push(...listFiles(path, skipTests));
    } else {
      found.push(path);
    }
  }
  return found.sort();
}

export function sizeOf(path: string): number {
  return statSync(path).size;
}

export function totalSize(paths: readonly string[]): number {
  // The initial 0 makes an empty list total 0; a path listed twice counts twice.
  return paths.reduce((sum, p) => sum + sizeOf(p), 0);
}
