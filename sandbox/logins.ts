import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import type { SessionRecord, Store } from './state';

// Logins that outlive a restart of the service, as they do on a real one: the sessions and connection
// tokens are written to a file when the service stops and read back when it starts.

interface SavedLogins {
  sessions: (Omit<SessionRecord, 'createdAt'> & { createdAt: string })[];
  connectionTokens: [string, { userId: number; sessionId: number | null; expiresAt: number }][];
  nextSessionId: number;
}

export function restoreLogins(store: Store, file: string): void {
  if (!existsSync(file)) return;
  let saved: SavedLogins;
  try {
    saved = JSON.parse(readFileSync(file, 'utf8')) as SavedLogins;
  } catch {
    return; // A broken file is no reason not to start: the logins are lost, the data is seeded.
  }
  const users = new Set(store.users.map((u) => u.id));
  store.sessions = saved.sessions
    .filter((s) => users.has(s.userId))
    .map((s) => ({ ...s, createdAt: new Date(s.createdAt) }));
  store.connectionTokens = new Map(saved.connectionTokens);
  store.nextId.set('session', Math.max(saved.nextSessionId, store.nextId.get('session') ?? 1));
}

export function saveLogins(store: Store, file: string): void {
  const saved: SavedLogins = {
    sessions: store.sessions.map((s) => ({ ...s, createdAt: s.createdAt.toISOString() })),
    connectionTokens: [...store.connectionTokens],
    nextSessionId: store.nextId.get('session') ?? 1,
  };
  writeFileSync(file, JSON.stringify(saved));
}
