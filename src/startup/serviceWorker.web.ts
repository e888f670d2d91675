import { firstStartEnded } from './firstStart';

/**
 * Registers the build's service worker (made with the web export, at the site's root) once the page has
 * loaded and the first start-up loading has ended, at the browser's next idle moment: keeping the files for
 * offline use fetches every script and picture of the build, which must not compete with the start's
 * requests, the live link or the first page's scripts.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {
      // No worker this time (a private window, a build served without one): the app runs online as ever.
    });
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 2_000 });
    else setTimeout(register, 0);
  };
  void firstStartEnded.then(() => {
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  });
}
