/*
 * Tests when a shown price counts as old, and how link events feed that decision. The first group
 * passes hand-made statuses to the pure functions, so no clock is involved. The second drives the
 * shared store under fake timers, where the order of setup and the exact milliseconds matter.
 */
import {
  isPriceStale,
  nextStaleAt,
  notePriceArrived,
  type PriceStatus,
  priceStatus,
  RECONNECT_GRACE_MS,
  setLinkState,
  watchLinkState,
} from '../priceStatus';

const LIMIT = 30_000;
/**
 * The base case has a price at 100,000 and no loss. With the 30,000 limit it is still fresh at
 * 130,000 and old from 130,001, because the comparison is strictly greater.
 */
const status = (changes: Partial<PriceStatus>): PriceStatus => ({
  link: 'connected',
  linkSince: 0,
  lastPriceAt: 100_000,
  lostAt: null,
  ...changes,
});

describe('whether the price on screen may be old', () => {
  it.each([
    { case: 'a fresh price, link up', s: {}, now: 110_000, open: true, stale: false },
    { case: 'just at the limit', s: {}, now: 130_000, open: true, stale: false },
    { case: 'past the limit, market open', s: {}, now: 130_001, open: true, stale: true },
    { case: 'past the limit, market closed', s: {}, now: 500_000, open: false, stale: false },
    {
      case: 'link lost after the last price',
      s: { lostAt: 105_000 },
      now: 106_000,
      open: false,
      stale: true,
    },
    { case: 'link lost at the same moment', s: { lostAt: 100_000 }, now: 100_000, open: true, stale: true },
    { case: 'a price came after the loss', s: { lostAt: 90_000 }, now: 101_000, open: true, stale: false },
    {
      case: 'no price yet, link lost',
      s: { lastPriceAt: null, lostAt: 5 },
      now: 1e9,
      open: true,
      stale: false,
    },
  ])('$case: $stale', ({ s, now, open, stale }) => {
    // A loss at the same millisecond as the price counts as old, and a loss counts even when the
    // market is closed; only the age limit depends on the market being open.
    expect(isPriceStale({ status: status(s), now, limitMs: LIMIT, marketOpen: open })).toBe(stale);
  });

  it.each([
    { s: {}, open: true, at: 130_001 },
    { s: {}, open: false, at: null },
    { s: { lastPriceAt: null }, open: true, at: null },
  ])('turns old by time alone at $at (market open: $open)', ({ s, open, at }) => {
    expect(nextStaleAt({ status: status(s), limitMs: LIMIT, marketOpen: open })).toBe(at);
  });
});

describe('the link as the real-time client reports it', () => {
  // Fake time comes first so that every timestamp starts at 1,000,000. The store lives as long as
  // the module, and reconnecting does not clear `lostAt`, so it is reset by hand.
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    setLinkState('connected');
    notePriceArrived();
    priceStatus.setState({ lostAt: null });
  });
  afterEach(() => jest.useRealTimers());

  it('counts a link that goes down as lost at once', () => {
    setLinkState('down');
    expect(priceStatus.getState()).toMatchObject({ link: 'down', lostAt: 1_000_000 });
  });

  it('lets a reconnect shorter than a moment pass, and counts a longer one as lost', () => {
    setLinkState('connecting');
    jest.advanceTimersByTime(RECONNECT_GRACE_MS - 1);
    setLinkState('connected');
    jest.advanceTimersByTime(RECONNECT_GRACE_MS);
    expect(priceStatus.getState().lostAt).toBeNull();

    setLinkState('connecting');
    jest.advanceTimersByTime(RECONNECT_GRACE_MS);
    // The first reconnect uses 4,999 ms and the connected wait 5,000, so the second starts at
    // 1,009,999 and is judged lost 5,000 later, at 1,014,999.
    expect(priceStatus.getState().lostAt).toBe(1_000_000 + 3 * RECONNECT_GRACE_MS - 1);
  });

  it('maps the client state events', () => {
    let listener: (context: { newState: string }) => void = () => {};
    // The fake client only captures the listener, which lets the loop below send states by hand.
    watchLinkState({ on: (_event, next) => (listener = next) });
    for (const [reported, link] of [
      ['connecting', 'connecting'],
      ['connected', 'connected'],
      ['disconnected', 'down'],
    ]) {
      listener({ newState: reported! });
      expect(priceStatus.getState().link).toBe(link);
    }
  });
});
