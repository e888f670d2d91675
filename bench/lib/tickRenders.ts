import type { Commit } from './reactRenders';
import type { SourceName } from './sourceNames';

/** What one price tick made React render. */
export interface TickRenders {
  commits: number;
  /** The app's own components that rendered, one entry per instance. */
  own: string[];
  /** The app's own components that rendered while no component above them did: the tick reached them itself. */
  roots: string[];
  /** Library components (react-native-web, expo-router, ...) that rendered, instances counted. */
  library: number;
}

/**
 * Sums the commits of one tick. A library component that starts a redraw on its own is listed among the
 * roots too (by its source file), since it redraws because of the tick like any other.
 */
export function tickRenders(commits: readonly Commit[], names: readonly SourceName[]): TickRenders {
  const own: string[] = [];
  const roots: string[] = [];
  let library = 0;
  for (const commit of commits) {
    for (const [fn, ancestorRendered] of commit.renders) {
      const source = names[fn] ?? { name: '(unknown)', source: '', own: false };
      if (source.own) own.push(source.name);
      else library += 1;
      if (ancestorRendered === 0) roots.push(source.own ? source.name : `${source.name} (${source.source})`);
    }
  }
  return { commits: commits.length, own, roots: [...new Set(roots)], library };
}
