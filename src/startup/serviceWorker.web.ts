/**
 * Registers the build's service worker (made with the web export, at the site's root) once the page has
 * loaded, so that keeping the files for offline use never competes with the first start.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {
      // No worker this time (a private window, a build served without one): the app runs online as ever.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
