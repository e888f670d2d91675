/**
 * Node's own fetch. The test preset installs expo's native fetch over it and keeps the original aside under
 * an "original" name; requests to a real server in a test go through this one.
 */
const saved = globalThis as { originalFetch?: typeof fetch; originalfetch?: typeof fetch };
export const nodeFetch: typeof fetch = saved.originalFetch ?? saved.originalfetch ?? fetch;
