// Sets up the loader of split-off scripts that the prefetches below go through (the router's entry imports
// it too, but after the first of them).
import 'expo';
import './retryScriptsSetup';

import type { SplashDestination } from '@/screens/splash/destination';
import { PREFS_KEY_API_TOKEN } from '@/preferences/keys';
import { tabViewLibrary } from '@/components/tabs/loadTabView';
import { loadAppFonts, loadSignedInFonts } from '@/themes/loadFonts';

// The web build fetches each page's code, and the real-time client, as scripts of their own on first use,
// one after the other as the start-up reaches them. These start the fetches early, while the page is busy
// with something else. Nothing fetched here runs before it is needed, and a fetch that fails is simply made
// again when the page is opened.

/**
 * The root layout, the splash and the fonts: what every start needs before it can draw anything; and the
 * login page, where every new visitor goes next (a small script; asked for only once the splash knows nobody
 * is logged in, it would cost a round trip more on a slow link). With a login kept, also what the home
 * needs: its icons, the real-time client the live link opens beside the start-up's requests, and the main
 * page with its swipeable pages, so that none of them waits for the splash's decision.
 */
export function prefetchFirstPage(): void {
  __prefetchImport('@/app/_layout');
  __prefetchImport('@/app/index');
  void loadAppFonts();
  if (hasStoredLogin()) {
    void loadSignedInFonts();
    prefetchHome();
  }
  __prefetchImport('@/app/login');
}

function prefetchHome(): void {
  __prefetchImport('centrifuge/build/protobuf');
  __prefetchImport('@/app/main');
  // Loaded, not only fetched: the main page then draws its pages at once instead of through a fallback.
  tabViewLibrary.load().catch(() => {
    // Fetched again when the main page is drawn.
  });
}

/**
 * A login kept from an earlier visit (the token map is kept in localStorage on the web): the start is likely
 * to end on the home, so its fonts follow the first ones at once instead of once the user is known.
 */
function hasStoredLogin(): boolean {
  try {
    return localStorage.getItem(PREFS_KEY_API_TOKEN) !== null;
  } catch {
    return false;
  }
}

/**
 * The splash knows the user: the page it is about to open (the main page with the library of its swipeable
 * pages), and the real-time client the market connects.
 */
export function prefetchSignedIn(destination: SplashDestination): void {
  __prefetchImport('centrifuge/build/protobuf');
  switch (destination) {
    case '/main':
      prefetchHome();
      break;
    case '/login':
      __prefetchImport('@/app/login');
      break;
    case '/authentication':
      __prefetchImport('@/app/authentication');
      break;
  }
}
