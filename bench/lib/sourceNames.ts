import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import type { FunctionLocation } from './reactRenders';

export interface SourceName {
  /** The function's name in its source ("BuyPriceCard"), or "file:line" when none is written there. */
  name: string;
  /** The source file as the export's source map names it ("/src/screens/home/PriceCards.tsx"). */
  source: string;
  /** The app's own code (under /src/), not a library's. */
  own: boolean;
}

const DECLARED = [
  /(?:function\*?|class)\s+([A-Za-z_$][\w$]*)/,
  /(?:const|let|var)\s+([A-Za-z_$][\w$]*)\s*=/,
  /([A-Za-z_$][\w$]*)\s*[:=]\s*(?:\(|function|async)/,
];

function nameOnLine(line: string): string | null {
  for (const pattern of DECLARED) {
    const match = pattern.exec(line);
    if (match?.[1]) return match[1];
  }
  return null;
}

/**
 * Names functions of a web export by their place in its scripts, through the scripts' source maps (the
 * export must be built with `--source-maps`). The minified names say nothing, so the name is read from
 * the original line the function starts on.
 */
export class SourceNames {
  private readonly maps = new Map<string, TraceMap>();

  constructor(private readonly webRoot: string) {}

  private mapFor(url: string): TraceMap {
    const path = new URL(url).pathname;
    let map = this.maps.get(path);
    if (!map) {
      map = new TraceMap(readFileSync(join(this.webRoot, `${path}.map`), 'utf8'));
      this.maps.set(path, map);
    }
    return map;
  }

  nameOf(location: FunctionLocation | null): SourceName {
    if (!location) return { name: '(unknown)', source: '', own: false };
    const map = this.mapFor(location.url);
    const position = originalPositionFor(map, { line: location.line + 1, column: location.column });
    const source = position.source ?? '';
    const index = map.sources.indexOf(source);
    const text = index >= 0 ? map.sourcesContent?.[index] : undefined;
    const line = position.line === null ? undefined : text?.split('\n')[position.line - 1];
    const name = (line && nameOnLine(line)) ?? position.name ?? `${source}:${position.line ?? '?'}`;
    return { name, source, own: source.startsWith('/src/') };
  }
}
