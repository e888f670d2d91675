import { useSyncExternalStore } from 'react';

/**
 * The service worker puts this tag in the page when it answered with its kept copy because the network
 * failed. The browser may still say it is online then (a reload without a network, a network that leads
 * nowhere), so such a page counts as offline until a request gets through.
 */
const SERVED_OFFLINE = 'meta[name="served-offline"]';
/** While the page came from the cache: how often the network is tried again. */
const RETRY_MS = 5_000;

let reached = document.querySelector(SERVED_OFFLINE) === null;
const listeners = new Set<() => void>();
let retry: ReturnType<typeof setTimeout> | undefined;

function notify(): void {
  for (const listener of listeners) listener();
}

/** Any answer at all of the page's own host (the worker's file is never served from the cache). */
function tryNetwork(): void {
  clearTimeout(retry);
  fetch('/sw.js', { method: 'HEAD', cache: 'no-store' }).then(
    () => {
      reached = true;
      notify();
    },
    () => {
      if (listeners.size > 0) retry = setTimeout(tryNetwork, RETRY_MS);
    },
  );
}

function changed(): void {
  if (!reached && navigator.onLine) tryNetwork();
  notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    if (!reached) retry = setTimeout(tryNetwork, RETRY_MS);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
    clearTimeout(retry);
  };
}

const isOnline = () => navigator.onLine && reached;

/** Whether the browser has a network; the page redraws when it goes or comes back. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, () => true);
}
