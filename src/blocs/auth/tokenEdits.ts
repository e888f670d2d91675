import type { TokenMap } from '@/preferences/tokenMap';

export { readTokenMap } from '@/preferences/tokenMap';

/** After a login: the new account's token alone, selected. Tokens of other accounts are dropped. */
export function loginTokenMap(userId: number, apiToken: string): TokenMap {
  return { tokens: new Map([[String(userId), apiToken]]), selected: apiToken };
}

/**
 * After a logout: a main account empties the map; another account loses its (selected) token and the last
 * remaining token, if any, is selected.
 */
export function logoutTokenMap(map: TokenMap, isParent: boolean): TokenMap {
  if (isParent) return { tokens: new Map(), selected: null };
  const tokens = new Map([...map.tokens].filter(([, token]) => token !== map.selected));
  const remaining = [...tokens.values()];
  return { tokens, selected: remaining[remaining.length - 1] ?? null };
}

/** The stored token of an account, or null. */
export function storedToken(map: TokenMap, userId: number): string | null {
  return map.tokens.get(String(userId)) ?? null;
}

/** The map with `apiToken` stored for the account (added at the end, or replacing its old one) and selected. */
export function withSelectedToken(map: TokenMap, userId: number, apiToken: string): TokenMap {
  return { tokens: new Map(map.tokens).set(String(userId), apiToken), selected: apiToken };
}
