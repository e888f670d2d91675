import { isJsonObject } from '@/models/json';
import type { TokenMap } from '@/preferences/tokenMap';

/** The string tokens of a decoded token map, in its order; anything else it holds is dropped. */
export function readTokenMap(decoded: Record<string, unknown>): TokenMap {
  const tokens: Record<string, string> = {};
  if (isJsonObject(decoded.tokens)) {
    for (const [id, token] of Object.entries(decoded.tokens)) {
      if (typeof token === 'string') tokens[id] = token;
    }
  }
  return { tokens, selected: typeof decoded.selected === 'string' ? decoded.selected : null };
}

/** After a login: the new account's token alone, selected. Tokens of other accounts are dropped. */
export function loginTokenMap(userId: number, apiToken: string): TokenMap {
  return { tokens: { [String(userId)]: apiToken }, selected: apiToken };
}

/**
 * After a logout: a main account empties the map; another account loses its (selected) token and the last
 * remaining token, if any, is selected.
 */
export function logoutTokenMap(map: TokenMap, isParent: boolean): TokenMap {
  if (isParent) return { tokens: {}, selected: null };
  const tokens: Record<string, string> = {};
  for (const [id, token] of Object.entries(map.tokens)) {
    if (token !== map.selected) tokens[id] = token;
  }
  const remaining = Object.values(tokens);
  return { tokens, selected: remaining[remaining.length - 1] ?? null };
}

/** The stored token of an account, or null. */
export function storedToken(map: TokenMap, userId: number): string | null {
  return map.tokens[String(userId)] ?? null;
}

/** The map with `apiToken` stored for the account (added, or replacing its old one) and selected. */
export function withSelectedToken(map: TokenMap, userId: number, apiToken: string): TokenMap {
  return { tokens: { ...map.tokens, [String(userId)]: apiToken }, selected: apiToken };
}
