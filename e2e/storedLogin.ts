import type { BrowserContext, Page } from 'playwright-core';

/**
 * Stores the login in the storage of the page (or of every page of a context) before the app starts, as a
 * finished login leaves it; what the app stores itself later (another account chosen, a logout) is kept
 * over reloads. Free of the journeys' set-up, so picture scripts use it too.
 */
export async function storeLogin(
  target: Page | BrowserContext,
  { token, userId }: { token: string; userId: number },
): Promise<void> {
  await target.addInitScript(
    ([t, id]) => {
      if (localStorage.getItem('PREFS_KEY_API_TOKEN') !== null) return;
      localStorage.setItem('PREFS_KEY_API_TOKEN', JSON.stringify({ tokens: { [id]: t }, selected: t }));
      localStorage.setItem('PREFS_KEY_USER_ID', id);
    },
    [token, String(userId)] as const,
  );
}
