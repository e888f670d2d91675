/**
 * The stored login tokens: account id in decimal → API token, in the order they were added, and the token in
 * use. JavaScript orders integer-like object keys numerically, so the order lives in a Map here and the JSON
 * text is written and read with its members in that order.
 */
export interface TokenMap {
  tokens: ReadonlyMap<string, string>;
  selected: string | null;
}

export function emptyTokenMap(): TokenMap {
  return { tokens: new Map(), selected: null };
}

const EMPTY_MAP_JSON = (): Record<string, unknown> => ({ tokens: {}, selected: null });

/** The ids of a decoded "tokens" object in the order the stored text wrote them. */
const WRITTEN_ORDER = Symbol('writtenOrder');

/**
 * Reads the stored JSON text of the token map. Absent, blank, malformed or non-object text reads as the
 * empty map; a decoded object is returned as it is, its "tokens" object carrying the written order of its ids.
 */
export function decodeTokenMap(text: string | null | undefined): Record<string, unknown> {
  if (text == null || text.trim() === '') return EMPTY_MAP_JSON();
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return EMPTY_MAP_JSON();
  }
  if (!isObject(decoded)) return EMPTY_MAP_JSON();
  if (isObject(decoded.tokens)) {
    Object.defineProperty(decoded.tokens, WRITTEN_ORDER, { value: tokenIdsAsWritten(text) });
  }
  return decoded;
}

/** The JSON text of a token map, with the ids in the map's order. */
export function encodeTokenMap(map: TokenMap): string {
  const members = [...map.tokens].map(([id, token]) => `${JSON.stringify(id)}:${JSON.stringify(token)}`);
  return `{"tokens":{${members.join(',')}},"selected":${JSON.stringify(map.selected)}}`;
}

/** The string tokens of a decoded map in their written order; anything else it holds is dropped. */
export function readTokenMap(decoded: Record<string, unknown>): TokenMap {
  const tokens = new Map<string, string>();
  const stored = decoded.tokens;
  if (isObject(stored)) {
    const written = (stored as { [WRITTEN_ORDER]?: readonly string[] })[WRITTEN_ORDER] ?? [];
    for (const id of new Set([...written, ...Object.keys(stored)])) {
      const token = stored[id];
      if (typeof token === 'string') tokens.set(id, token);
    }
  }
  return { tokens, selected: typeof decoded.selected === 'string' ? decoded.selected : null };
}

/** The selected token of a decoded map, or null when none is selected. */
export function selectedToken(map: Record<string, unknown>): string | null {
  const selected = map.selected;
  return typeof selected === 'string' ? selected : null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const JSON_TOKEN = /"(?:[^"\\]|\\.)*"|[{}[\],]/g;
const FOLLOWED_BY_COLON = /\s*:/y;

/**
 * The member names of the top-level "tokens" object of valid JSON text, in written order (a name written twice
 * counts where it first stands, as JSON.parse keeps it).
 */
function tokenIdsAsWritten(text: string): string[] {
  const ids: string[] = [];
  let depth = 0;
  let tokensValueNext = false;
  let inTokens = false;
  for (const match of text.matchAll(JSON_TOKEN)) {
    const token = match[0];
    if (token === '{' || token === '[') {
      inTokens = tokensValueNext && token === '{' && depth === 1;
      tokensValueNext = false;
      depth += 1;
    } else if (token === '}' || token === ']') {
      depth -= 1;
      if (depth === 1) inTokens = false;
    } else if (token === ',') {
      if (depth === 1) tokensValueNext = false;
    } else {
      FOLLOWED_BY_COLON.lastIndex = (match.index ?? 0) + token.length;
      if (!FOLLOWED_BY_COLON.test(text)) continue;
      const name = JSON.parse(token) as string;
      if (depth === 1) tokensValueNext = name === 'tokens';
      else if (depth === 2 && inTokens && !ids.includes(name)) ids.push(name);
    }
  }
  return ids;
}
