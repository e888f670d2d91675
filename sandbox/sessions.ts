import type { ServiceContext } from './context';

/**
 * Ends login sessions: they stop authenticating, their connection tokens are refused and their open
 * real-time sockets are closed. Sessions a main account's session opened for its sub-accounts end with it.
 */
export function endSessions(ctx: ServiceContext, ids: readonly number[]): void {
  const ending = new Set(ids);
  for (let grew = true; grew;) {
    grew = false;
    for (const s of ctx.store.sessions) {
      if (s.openedBy !== undefined && ending.has(s.openedBy) && !ending.has(s.id)) {
        ending.add(s.id);
        grew = true;
      }
    }
  }
  // Their connection tokens stay known until they run out, refused as expired (see resolveConnectionToken),
  // so a client holding one asks for a new token instead of stopping.
  ctx.store.sessions = ctx.store.sessions.filter((s) => !ending.has(s.id));
  for (const id of ending) ctx.sockets.endSession(id);
}
