import { router } from 'expo-router';

import { AppPreferences } from '@/preferences/AppPreferences';
import { getIt } from '@/startup/registry';

import { go } from './navigation';

export interface PageStack {
  canGoBack(): boolean;
  back(): void;
}

/** Where leaving the only page of the stack leads: the main shell once signed in, the start otherwise. */
export function homeOfOnlyPage(signedIn: boolean): string {
  return signedIn ? '/main' : '/';
}

function signedIn(): boolean {
  try {
    const selected = getIt.get(AppPreferences).getUserApiTokens().selected;
    return typeof selected === 'string' && selected !== '';
  } catch {
    // Nothing registered yet: nobody is signed in.
    return false;
  }
}

/**
 * Closes the current page. A page opened directly (a reload, a link) has nothing below it: it gives way to
 * the page the app would have shown under it, the main shell for a signed-in user (any lock was the
 * start-up's to ask for before the page opened), the start for anyone else.
 */
export function closePage(stack: PageStack = router, isSignedIn: () => boolean = signedIn): void {
  let below: boolean;
  try {
    below = stack.canGoBack();
  } catch {
    // No navigator is mounted yet: there is no page to close.
    return;
  }
  if (below) stack.back();
  else go(homeOfOnlyPage(isSignedIn()));
}
