/*
 * Supplies the delivery tests with model builders, an in-memory service and a recorder for toasts
 * and navigation. The service keeps real carts per coin, so a cart read after a change shows what
 * that change did. Each repository call is logged first and then answered, either from the queue
 * of its operation or by a default that alters the cart. Tests set carts and queues before the
 * call concerned and afterwards compare the log, the recorded effects and the lines.
 */
import { failure, ok } from '@/blocs/system/__tests__/fixtures';
import { DeliveryCartItemModel } from '@/models/DeliveryCartItemModel';
import { DeliveryCartModel } from '@/models/DeliveryCartModel';
import { PhysicalProductModel } from '@/models/PhysicalProductModel';
import type { Result } from '@/network/Result';

import type { DeliveryEffects, DeliveryRepository } from '../PhysicalDeliveryState';

export const product = (id: number, coinId = 2, weight = 1, price = 5_350_000) =>
  new PhysicalProductModel({
    id,
    name: `شمش ${id}`,
    coinId,
    imageUrl: `http://127.0.0.1:1/uploads/products/${id}.png`,
    weight,
    price,
  });

export const productLine = (id: number, of: PhysicalProductModel, quantity = 1) =>
  new DeliveryCartItemModel({ id, itemType: 'physical_product', product: of, unitWeight: null, quantity });

export const weightLine = (id: number, grams: number) =>
  new DeliveryCartItemModel({ id, itemType: 'free_weight', product: null, unitWeight: grams, quantity: 1 });

export const cartOf = (coinId: number, items: DeliveryCartItemModel[]) =>
  new DeliveryCartModel({ id: coinId * 10, coinId, status: 'open', items });

/**
 * A plain result answers without delay; a promise leaves the moment of the answer to the test.
 */
type Answer<T> = Result<T> | Promise<Result<T>>;

/**
 * A delivery service in memory: each call takes the next answer queued for it, or a default. A queued
 * promise keeps the call in flight until the test resolves it.
 */
export class FakeDeliveryService {
  /**
   * Entries are written when a call arrives, so refused and still pending calls appear as well, in
   * the order they were sent.
   */
  readonly calls: string[] = [];
  readonly queued = new Map<string, Answer<unknown>[]>();
  products: Record<number, PhysicalProductModel[]> = {
    2: [product(1), product(2, 2, 2.5)],
    4: [product(5, 4, 10, 1_200_000)],
  };
  carts: Record<number, DeliveryCartModel> = { 2: cartOf(2, []), 4: cartOf(4, []) };
  /**
   * Starts at 100, clear of the small ids that tests give their own lines.
   */
  private nextId = 100;

  /**
   * `operation` has to be the repository method's name, such as 'addCartItem', since answers are
   * looked up by it. Repeated calls append, so the answers are used in the order queued.
   */
  queue<T>(operation: string, ...answers: Answer<T>[]): void {
    this.queued.set(operation, [...(this.queued.get(operation) ?? []), ...answers]);
  }

  /**
   * The next queued answer, once it arrives, or else the answer of `change`. `change` makes the service's
   * own change and gives its answer; it runs when the call is answered successfully.
   */
  private async answer<T>(operation: string, change: () => Result<T>): Promise<Result<T>> {
    // `shift` takes the answer off the queue, so it serves one call only; once the queue is empty
    // the default applies again.
    const next = this.queued.get(operation)?.shift() as Answer<T> | undefined;
    if (next === undefined) return change();
    const result = await next;
    if (result.ok) change();
    return result;
  }

  private cartLines(coinId: number): DeliveryCartItemModel[] {
    // A copy, so that `put` can add or replace lines without altering a cart already handed out by
    // an earlier read.
    return [...(this.carts[coinId]?.items ?? [])];
  }

  private setLines(coinId: number, items: DeliveryCartItemModel[]): void {
    this.carts[coinId] = cartOf(coinId, items);
  }

  /** `line` in place of the line with its id, or added. */
  private put(coinId: number, line: DeliveryCartItemModel): DeliveryCartItemModel {
    const items = this.cartLines(coinId);
    const at = items.findIndex((l) => l.id === line.id);
    if (at < 0) items.push(line);
    else items[at] = line;
    this.setLines(coinId, items);
    return line;
  }

  readonly repository: DeliveryRepository = {
    getPhysicalProducts: (coinId) => {
      this.calls.push(`products ${coinId}`);
      return this.answer('getPhysicalProducts', () => ok(this.products[coinId] ?? []));
    },
    getCoinCart: (coinId) => {
      this.calls.push(`cart ${coinId}`);
      return this.answer('getCoinCart', () => ok(this.carts[coinId] ?? cartOf(coinId, [])));
    },
    addCartItem: (coinId, productId) => {
      this.calls.push(`add ${coinId} ${productId}`);
      return this.answer('addCartItem', () => {
        // The product must be listed under this coin in `products`, because a new line is built
        // from it.
        const of = (this.products[coinId] ?? []).find((p) => p.id === productId)!;
        const line = this.cartLines(coinId).find((l) => l.product?.id === productId);
        // A product already in the cart gains a piece on its existing line and keeps that line's
        // id; otherwise a new line takes the next id.
        return ok(
          this.put(
            coinId,
            line ? line.copyWith({ quantity: line.quantityCount + 1 }) : productLine(this.nextId++, of),
          ),
        );
      });
    },
    updateCartItem: (coinId, itemId, type) => {
      // The log entry begins with the type, which is why tests look for 'decrement 2 9' rather
      // than for an update.
      this.calls.push(`${type} ${coinId} ${itemId}`);
      return this.answer('updateCartItem', () => {
        const step = type === 'increment' ? 1 : -1;
        // A line that falls to 0 pieces leaves the cart: one piece less one is 0, so the filter
        // removes it. An unknown id changes nothing and still succeeds.
        const items = this.cartLines(coinId)
          .map((l) => (l.id === itemId ? l.copyWith({ quantity: l.quantityCount + step }) : l))
          .filter((l) => l.quantityCount > 0);
        this.setLines(coinId, items);
        return ok({});
      });
    },
    addFreeWeightCartItem: (coinId, weight) => {
      this.calls.push(`weight ${coinId} ${weight}`);
      return this.answer('addFreeWeightCartItem', () => {
        // A cart holds a single free-weight line, so further weight is added to it: 1.5 g and then
        // 2 g give 3.5 g under the same id.
        const line = this.cartLines(coinId).find((l) => l.isFreeWeight);
        return ok(
          this.put(
            coinId,
            line
              ? line.copyWith({ unitWeight: (line.unitWeight ?? 0) + weight })
              : weightLine(this.nextId++, weight),
          ),
        );
      });
    },
    createDeliveryRequest: (coinId, addressId, method, payment, notes) => {
      // A missing address or note is logged as the word null, as in 'request 2 null in_person cash
      // …'.
      this.calls.push(`request ${coinId} ${addressId} ${method} ${payment} ${notes}`);
      return this.answer('createDeliveryRequest', () => ok({}));
    },
  };
}

export function recordingEffects() {
  const shown: string[] = [];
  const effects: DeliveryEffects & { shown: string[]; wentToWallet: number } = {
    shown,
    wentToWallet: 0,
    success: (m) => shown.push(`success: ${m}`),
    error: (m) => shown.push(`error: ${m}`),
    unfocus: () => {},
    goToWallet: () => {
      // The count lives on the returned object, so tests must read it through `effects`; a number
      // copied out earlier would stay at 0.
      effects.wentToWallet += 1;
    },
  };
  return effects;
}

export { failure, ok };
