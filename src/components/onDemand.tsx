import { type ComponentType, lazy, useState } from 'react';

/**
 * A library some pages use, reached through `load()`; `ifLoaded()` gives it at once when it is already in.
 * The web build fetches such a library as a script of its own on first use (`onDemand`), so pages that
 * share it do not put it on the first page; Android's one bundle holds it from the start (`atOnce`).
 */
export interface LibraryLoader<L> {
  ifLoaded(): L | undefined;
  load(): Promise<L>;
}

export function onDemand<L>(fetch: () => Promise<L>): LibraryLoader<L> {
  let loaded: L | undefined;
  return {
    ifLoaded: () => loaded,
    load: async () => (loaded ??= await fetch()),
  };
}

export function atOnce<L>(library: L): LibraryLoader<L> {
  return { ifLoaded: () => library, load: async () => library };
}

/**
 * A component of a library: itself when the library is in, else one that chooses when it is first drawn:
 * the library's component when it has come in meanwhile (fetched ahead), else one that suspends until it is
 * (draw it under a `Suspense`). Chosen once per drawn component, so it keeps its type and state. A drawing
 * that suspends, however briefly, shows the fallback and then waits React's reveal throttle (some 300 ms)
 * before the content is shown, so a library already in must not go through the lazy one.
 */
export function componentOf<L, C>(library: LibraryLoader<L>, pick: (loaded: L) => C): C {
  const loaded = library.ifLoaded();
  if (loaded !== undefined) return pick(loaded);
  const Lazy = lazy(() =>
    library.load().then((l) => ({ default: pick(l) as unknown as ComponentType<object> })),
  );
  function OnDemand(props: object) {
    const [Component] = useState<ComponentType<object>>(() => {
      const now = library.ifLoaded();
      return now !== undefined ? (pick(now) as unknown as ComponentType<object>) : Lazy;
    });
    return <Component {...props} />;
  }
  return OnDemand as unknown as C;
}
