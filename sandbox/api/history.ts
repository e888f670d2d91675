/*
 * Answers the transaction history request for one kind of record at a time. The chosen reader
 * filters the store down to the user's records and turns each into an entry with a sort time and
 * finished JSON. The route then sorts the entries newest first, cuts out one page and sends only
 * the JSON. The readers return their lists unsorted and change nothing in the store.
 */
import { Hono } from 'hono';

import type { ServiceContext } from '../context';
import type { Store, UserRecord } from '../state';
import { deliveryJson } from '../views/delivery';
import { amountText, movementJson, orderJson, transferJson } from '../views/funds';
import { invalid, ok, pageOf, paginate, requireUser, type Env } from './http';

/**
 * The time in milliseconds serves only for sorting; the route drops it before replying.
 */
interface Entry {
  at: number;
  json: Record<string, unknown>;
}

const KINDS = ['order', 'stop_order', 'withdrawal_and_deposit', 'physical_delivery'] as const;
type Kind = (typeof KINDS)[number];

/**
 * The stop flag splits the user's orders in two without overlap: true keeps the stop orders, false
 * keeps every other order type.
 */
function orders(store: Store, user: UserRecord, stop: boolean): Entry[] {
  return store.orders
    .filter((o) => o.userId === user.id && (o.orderType === 'stop') === stop)
    .map((o) => ({
      at: o.createdAt.getTime(),
      json: {
        id: o.id,
        type: `${o.type}_order`,
        amount: o.quantity.toFixed(3),
        description: null,
        data: orderJson(o),
      },
    }));
}

function movementsAndTransfers(store: Store, user: UserRecord): Entry[] {
  // Transfers name wallets and not users, so the user's wallet ids are collected first to
  // recognise them.
  const mine = new Set(store.wallets.filter((w) => w.userId === user.id).map((w) => w.id));
  const movements = store.movements
    .filter((m) => m.userId === user.id)
    .map((m) => ({
      at: m.createdAt.getTime(),
      json: {
        id: m.id,
        type: m.type,
        amount: amountText(m.coinId, m.amount),
        description: null,
        data: movementJson(m),
      },
    }));
  // One stored transfer appears in the history of both sides. The receiving wallet decides the
  // direction, so the receiver sees transfer_in and the sender transfer_out.
  const transfers = store.transfers
    .filter((t) => mine.has(t.fromWalletId) || mine.has(t.toWalletId))
    .map((t) => ({
      at: t.createdAt.getTime(),
      json: {
        id: t.id,
        type: mine.has(t.toWalletId) ? 'transfer_in' : 'transfer_out',
        amount: amountText(t.coinId, t.amount),
        description: null,
        data: transferJson(store, t),
      },
    }));
  return [...movements, ...transfers];
}

function deliveries(store: Store, user: UserRecord): Entry[] {
  return store.deliveries
    .filter((d) => d.userId === user.id)
    .map((d) => ({
      at: d.createdAt.getTime(),
      json: {
        id: d.id,
        type: 'physical_delivery',
        amount: d.totalPrice,
        description: d.description,
        data: deliveryJson(d),
      },
    }));
}

/**
 * Has no default branch: under strict type checking, a kind added to KINDS without a case here is
 * a compile error.
 */
function entries(store: Store, user: UserRecord, kind: Kind): Entry[] {
  switch (kind) {
    case 'order':
      return orders(store, user, false);
    case 'stop_order':
      return orders(store, user, true);
    case 'withdrawal_and_deposit':
      return movementsAndTransfers(store, user);
    case 'physical_delivery':
      return deliveries(store, user);
  }
}

export function historyRoutes(ctx: ServiceContext): Hono<Env> {
  const app = new Hono<Env>();

  app.get('/v1/transactions', requireUser(ctx), (c) => {
    const kind = c.req.query('type');
    // This check is what makes the cast to Kind below sound; a missing type is refused the same
    // way as an unknown one.
    if (!kind || !(KINDS as readonly string[]).includes(kind))
      throw invalid('type', 'نوع تاریخچه معتبر نیست');
    // Entries with the same time fall back to the higher id first, so 12 comes before 11 and pages
    // keep a steady order. Sorting in place is harmless because the readers build new arrays.
    const all = entries(ctx.store, c.get('user'), kind as Kind).sort(
      (a, b) => b.at - a.at || Number(b.json.id) - Number(a.json.id),
    );
    return ok(
      c,
      'تاریخچه',
      paginate(all, pageOf(c)).map((e) => e.json),
    );
  });

  return app;
}
