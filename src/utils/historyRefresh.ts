/**
 * The history lists on screen, each reloading its first page on request. Something that may have changed
 * the history without the app knowing how (a money request left without an answer) asks them all.
 */
type Reload = () => Promise<void>;

const lists = new Set<Reload>();

/** Adds a list; returns the function that removes it. */
export function onHistoryRefresh(reload: Reload): () => void {
  lists.add(reload);
  return () => {
    lists.delete(reload);
  };
}

/** Reloads the first page of every list shown; resolves when each has its answer (or its error). */
export async function refreshHistory(): Promise<void> {
  await Promise.all([...lists].map((reload) => reload().catch(() => undefined)));
}
