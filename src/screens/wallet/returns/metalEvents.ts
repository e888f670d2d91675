/**
 * History entries, as the service sends them, read into the metal movements the return figures are made of.
 * The reader works on the raw JSON of each entry so that it can take the coin of an order (which the history
 * cards do not keep) and so that one malformed entry is set aside and counted, never failing the others.
 */
import { tehranMinuteOfText } from './tehranTime';

export type MetalSide = 'buy' | 'sell' | 'arrival' | 'departure';

/** One movement of metal into or out of a wallet. */
export interface MetalEvent {
  coinId: number;
  side: MetalSide;
  /** Grams, as written by the service (positive). */
  grams: number;
  /** A buy: what it cost, its fee included. A sale: what it paid, its fee taken off. Otherwise 0. */
  toman: number;
  /** Tehran minute of the entry's time. */
  minute: number;
}

/** An entry: a movement that counts, one that does not (not done, or no metal moved), or one that does not read. */
export type EntryRead = { event: MetalEvent } | 'ignored' | 'unreadable';

/** Statuses of an order, a transfer or a Toman or metal movement that has taken effect. */
const DONE = new Set(['confirmed', 'approved', 'completed']);
/** Statuses of one that has not (yet), or never will. */
const NOT_DONE = new Set([
  'pending',
  'pending_admin_approval',
  'processing',
  'canceled',
  'cancelled',
  'failed',
  'rejected',
]);
/**
 * A delivery's metal leaves the wallet when the request is made, before it is reviewed; a rejected request
 * gives it back.
 */
const DELIVERY_DONE = new Set(['pending', 'processing', 'dispatched', 'delivered']);
const DELIVERY_NOT_DONE = new Set(['rejected']);

const TOMAN_COIN_ID = 1;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A positive number of grams, from a JSON number or its text; null otherwise. */
function gramsOf(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d*\.?\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** A whole, non-negative number of Toman; null otherwise. */
function tomanOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

function coinOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

function statusOf(value: unknown, done: Set<string>, notDone: Set<string>): 'done' | 'not done' | null {
  if (typeof value !== 'string') return null;
  if (done.has(value)) return 'done';
  return notDone.has(value) ? 'not done' : null;
}

function minuteOf(value: unknown): number | null {
  return typeof value === 'string' ? tehranMinuteOfText(value) : null;
}

function readOrder(side: 'buy' | 'sell', data: Json): EntryRead {
  const status = statusOf(data.status, DONE, NOT_DONE);
  if (status === 'not done') return 'ignored';
  const coinId = coinOf(data.coin_id);
  const grams = gramsOf(data.quantity);
  const total = tomanOf(data.total_price);
  const fee = tomanOf(data.fee);
  const minute = minuteOf(data.created_at);
  if (
    status === null ||
    coinId === null ||
    grams === null ||
    total === null ||
    fee === null ||
    minute === null
  )
    return 'unreadable';
  if (coinId === TOMAN_COIN_ID) return 'unreadable';
  const toman = side === 'buy' ? total + fee : total - fee;
  if (toman < 0) return 'unreadable';
  return { event: { coinId, side, grams, toman, minute } };
}

function readTransfer(side: 'arrival' | 'departure', amount: unknown, data: Json): EntryRead {
  const status = statusOf(data.status, DONE, NOT_DONE);
  if (status === 'not done') return 'ignored';
  const coinId = isObject(data.wallet) ? coinOf(data.wallet.coin_id) : null;
  const grams = gramsOf(amount);
  const minute = minuteOf(data.created_at);
  if (status === null || coinId === null || grams === null || minute === null) return 'unreadable';
  return { event: { coinId, side, grams, toman: 0, minute } };
}

/** A deposit or withdrawal of metal (a gold withdrawal) moves metal without a price; Toman ones are no concern. */
function readMovement(side: 'arrival' | 'departure', amount: unknown, data: Json): EntryRead {
  const coinId = coinOf(data.coin_id);
  if (coinId === TOMAN_COIN_ID) return 'ignored';
  const status = statusOf(data.status, DONE, NOT_DONE);
  if (status === 'not done') return 'ignored';
  const grams = gramsOf(amount ?? data.amount);
  const minute = minuteOf(data.created_at);
  if (status === null || coinId === null || grams === null || minute === null) return 'unreadable';
  return { event: { coinId, side, grams, toman: 0, minute } };
}

/**
 * A delivery paid in Toman buys its products with money; one paid in metal takes its weight out of the
 * metal's wallet. The metal is the request's "coin_id" when the service names it; a metal-paid request that
 * names none cannot be placed and is counted as not read.
 */
function readDelivery(data: Json): EntryRead {
  if (data.payment_method === 'cash') return 'ignored';
  const status = statusOf(data.status, DELIVERY_DONE, DELIVERY_NOT_DONE);
  if (status === 'not done') return 'ignored';
  const coinId = coinOf(data.coin_id);
  const grams = isObject(data.financials) ? gramsOf(data.financials.total_weight) : null;
  const minute = minuteOf(data.created_at_jalali);
  if (
    data.payment_method !== 'coin' ||
    status === null ||
    coinId === null ||
    grams === null ||
    minute === null
  )
    return 'unreadable';
  return { event: { coinId, side: 'departure', grams, toman: 0, minute } };
}

/** One raw history entry. Kinds of entry that move no metal of the user's are ignored. */
export function readEntry(entry: unknown): EntryRead {
  if (!isObject(entry) || typeof entry.type !== 'string' || !isObject(entry.data)) return 'unreadable';
  const { type, amount, data } = entry;
  switch (type) {
    case 'buy_order':
      return readOrder('buy', data);
    case 'sell_order':
      return readOrder('sell', data);
    case 'transfer_in':
      return readTransfer('arrival', amount, data);
    case 'transfer_out':
      return readTransfer('departure', amount, data);
    case 'deposit':
      return readMovement('arrival', amount, data);
    case 'withdrawal':
      return readMovement('departure', amount, data);
    case 'physical_delivery':
      return readDelivery(data);
    default:
      return 'ignored';
  }
}

/** What a run of entries holds: the movements that count and how many entries did not read. */
export interface ReadEntries {
  events: MetalEvent[];
  unreadable: number;
}

export function readEntries(
  entries: readonly unknown[],
  into: ReadEntries = { events: [], unreadable: 0 },
): ReadEntries {
  for (const entry of entries) {
    const read = readEntry(entry);
    if (read === 'unreadable') into.unreadable += 1;
    else if (read !== 'ignored') into.events.push(read.event);
  }
  return into;
}
