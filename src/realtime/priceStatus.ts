import { createStore } from 'zustand/vanilla';

/** The real-time link as users need to know it. */
export type LinkState = 'connected' | 'connecting' | 'down';

export interface PriceStatus {
  link: LinkState;
  /** When the link last changed state (ms since the epoch). */
  linkSince: number;
  /** When the last price arrived, live or with the coins; null before the first. */
  lastPriceAt: number | null;
  /**
   * When the link was last judged lost: down, or reconnecting for longer than a moment. Prices shown from
   * before that moment may be old until the next one arrives.
   */
  lostAt: number | null;
}

/** A reconnect shorter than this (a dropped socket picked up again) does not count as a lost link. */
export const RECONNECT_GRACE_MS = 5_000;

// No link until the real-time client is made and reports its first state.
export const priceStatus = createStore<PriceStatus>(() => ({
  link: 'down',
  linkSince: Date.now(),
  lastPriceAt: null,
  lostAt: null,
}));

let graceTimer: ReturnType<typeof setTimeout> | undefined;

function markLost(): void {
  priceStatus.setState({ lostAt: Date.now() });
}

/** Records a new state of the link. */
export function setLinkState(link: LinkState): void {
  if (priceStatus.getState().link === link) return;
  clearTimeout(graceTimer);
  priceStatus.setState({ link, linkSince: Date.now() });
  if (link === 'down') markLost();
  else if (link === 'connecting') {
    graceTimer = setTimeout(() => {
      if (priceStatus.getState().link !== 'connected') markLost();
    }, RECONNECT_GRACE_MS);
  }
}

/** A price arrived (a live market message, or the coins with their prices). */
export function notePriceArrived(): void {
  priceStatus.setState({ lastPriceAt: Date.now() });
}

/** The link states of the real-time client, as it reports them. */
const CLIENT_STATES: Record<string, LinkState> = {
  connected: 'connected',
  connecting: 'connecting',
  disconnected: 'down',
};

/** Follows a real-time client's state events. */
export function watchLinkState(client: {
  on(event: 'state', listener: (context: { newState: string }) => void): unknown;
}): void {
  client.on('state', ({ newState }) => setLinkState(CLIENT_STATES[newState] ?? 'down'));
}

export interface StalenessInputs {
  status: PriceStatus;
  now: number;
  /** How long prices may stay unchanged while the market is open. */
  limitMs: number;
  marketOpen: boolean;
}

/**
 * Whether the price on screen may be old: the link was lost after the last price (until the next price
 * arrives), or the market is open and no price came for longer than the limit. Before the first price there
 * is nothing on screen to call old.
 */
export function isPriceStale({ status, now, limitMs, marketOpen }: StalenessInputs): boolean {
  const { lastPriceAt, lostAt } = status;
  if (lastPriceAt === null) return false;
  if (lostAt !== null && lostAt >= lastPriceAt) return true;
  return marketOpen && now - lastPriceAt > limitMs;
}

/** When `isPriceStale` can next turn true by time alone; null when only an event can change it. */
export function nextStaleAt({ status, limitMs, marketOpen }: Omit<StalenessInputs, 'now'>): number | null {
  if (status.lastPriceAt === null || !marketOpen) return null;
  return status.lastPriceAt + limitMs + 1;
}
