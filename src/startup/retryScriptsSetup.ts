import { retryingLoader, type ScriptLoader } from './retryScripts';

// Every import of a split-off script, the prefetches' and the router's, goes through the web runtime's loader;
// a failed fetch is tried again there before the import fails.
declare const __METRO_GLOBAL_PREFIX__: string | undefined;

const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
const runtime = globalThis as unknown as Record<string, ScriptLoader | undefined>;
const load = runtime[key];
if (load) runtime[key] = retryingLoader(load);
