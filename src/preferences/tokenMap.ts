/** The stored login tokens: account id in decimal → API token, and the token in use. */
export interface TokenMap {
  tokens: Record<string, string>;
  selected: string | null;
}

export function emptyTokenMap(): TokenMap {
  return { tokens: {}, selected: null };
}

/**
 * Reads the stored JSON text of the token map. Absent, blank, malformed or non-object text reads as the
 * empty map; a decoded object is returned as it is.
 */
export function decodeTokenMap(text: string | null | undefined): Record<string, unknown> {
  if (text == null || text.trim() === '') return { ...emptyTokenMap() };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { ...emptyTokenMap() };
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    return { ...emptyTokenMap() };
  }
  return decoded as Record<string, unknown>;
}

/** The selected token of a decoded map, or null when none is selected. */
export function selectedToken(map: Record<string, unknown>): string | null {
  const selected = map.selected;
  return typeof selected === 'string' ? selected : null;
}
