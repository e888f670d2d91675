/** What the web runtime calls to fetch and run a split-off script; its promise fails when the fetch does. */
export type ScriptLoader = (path: string) => Promise<void>;

/** Pauses before the second, third and fourth tries of a script whose fetch failed. */
export const SCRIPT_RETRY_DELAYS_MS = [500, 1500, 4000];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * `load`, tried again after each of `delays` while it fails. A link that drops one request would otherwise
 * fail every import that was waiting on that script, the root layout's among them, and leave the page empty
 * until a reload; the loader keeps no failed fetch, so each try asks the server again.
 */
export function retryingLoader(
  load: ScriptLoader,
  delays: readonly number[] = SCRIPT_RETRY_DELAYS_MS,
  wait: (ms: number) => Promise<void> = pause,
): ScriptLoader {
  return async (path) => {
    for (const delay of delays) {
      try {
        return await load(path);
      } catch {
        await wait(delay);
      }
    }
    return load(path);
  };
}
