import { Asset } from 'expo-asset';

import { retryingLoader } from '@/startup/retryScripts';

/** A stylesheet of the build, as its `require` gives it (the build serves it as a file of its own). */
export type StylesheetModule = number;

const applied = new Map<string, Promise<void>>();

function addLink(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error(`the stylesheet ${href} did not load`));
    };
    document.head.appendChild(link);
  });
}

/**
 * Puts a stylesheet into the web page once, for the part that needs it, and resolves when it applies. A
 * fetch that fails is tried again as a split-off script is; when every try fails the promise rejects and
 * the next call starts over.
 */
export function applyStylesheet(stylesheet: StylesheetModule): Promise<void> {
  const href = Asset.fromModule(stylesheet).uri;
  let pending = applied.get(href);
  if (!pending) {
    pending = retryingLoader(addLink)(href);
    applied.set(href, pending);
    pending.catch(() => applied.delete(href));
  }
  return pending;
}
