import { createStore, type StoreApi } from 'zustand/vanilla';

import type { DeliveryCartItemModel } from '@/models/DeliveryCartItemModel';
import type { DeliveryCartModel } from '@/models/DeliveryCartModel';
import { MetalType } from '@/models/MetalType';
import type { PhysicalProductModel } from '@/models/PhysicalProductModel';
import type { AppRepository } from '@/repositories/AppRepository';
import { FetchNotifier, FetchSuccess } from '@/utils/fetchState';
import { TextEditingController } from '@/utils/TextEditingController';

import {
  type CartLines,
  emptyCartText,
  freeWeightAdded,
  missingWeightText,
  productAdded,
  productDecreased,
  requestDoneText,
  typedWeight,
  weightAddedText,
  withFreeWeightReplaced,
  withLineReplaced,
  withoutLine,
} from './deliveryValues';

/** What the catalogue shows for one metal: the user's cart and the products that can be delivered. */
export interface DeliveryPair {
  cart: DeliveryCartModel;
  products: readonly PhysicalProductModel[];
}

export type DeliveryRepository = Pick<
  AppRepository,
  | 'getPhysicalProducts'
  | 'getCoinCart'
  | 'addCartItem'
  | 'updateCartItem'
  | 'addFreeWeightCartItem'
  | 'createDeliveryRequest'
>;

export interface DeliveryEffects {
  success(message: string): void;
  error(message: string): void;
  unfocus(): void;
  /** Leaves the catalogue for the wallet tab, the whole stack replaced. */
  goToWallet(): void;
}

export interface DeliveryRequest {
  deliveryMethod: string;
  paymentMethod: string;
  deliveryAddressId: number | null;
  userNotes: string | null;
}

type Flags = Readonly<Record<MetalType['name'], boolean>>;

/**
 * The catalogue's state: the visible metal and its load, a cache per metal, and the local copy of each
 * cart, changed at once and undone when the service refuses a change.
 *
 * Changes of one cart that overlap in time cannot be undone one by one from saved copies (an undo also
 * throws away a change made meanwhile), so after a refused change, or after changes that overlapped, the
 * cart is read again from the service once the last of them has been answered.
 */
export class PhysicalDeliveryState {
  readonly fetchState = new FetchNotifier<DeliveryPair>();
  readonly current: StoreApi<MetalType> = createStore<MetalType>(() => MetalType.gold);
  readonly weightFields: Readonly<Record<MetalType['name'], TextEditingController>> = {
    gold: new TextEditingController(),
    silver: new TextEditingController(),
  };
  readonly weightAdding: StoreApi<Flags> = createStore<Flags>(() => ({ gold: false, silver: false }));

  /** The loaded pair of each metal by coin id, kept until the screen closes. */
  readonly cache: StoreApi<ReadonlyMap<number, DeliveryPair>> = createStore<
    ReadonlyMap<number, DeliveryPair>
  >(() => new Map());

  private requestCounter = 0;
  private closed = false;
  private requesting = false;
  // Per coin: changes under way, whether the cart must be read again afterwards, and a count of changes
  // begun (a read that a newer change overtook is not used).
  private readonly inFlight = new Map<number, number>();
  private readonly stale = new Set<number>();
  private readonly begun = new Map<number, number>();

  constructor(
    private readonly repository: DeliveryRepository,
    private readonly effects: DeliveryEffects,
  ) {}

  get metal(): MetalType {
    return this.current.getState();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The screen is shown: gold loads first. */
  open(): void {
    void this.getProductsAndCart(this.metal.coinId);
  }

  close(): void {
    this.closed = true;
    this.weightFields.gold.clear();
    this.weightFields.silver.clear();
  }

  /** The lines of the visible metal's cart, or none while it is not loaded. */
  visibleLines(): CartLines {
    const state = this.fetchState.value;
    return state instanceof FetchSuccess ? state.data.cart.items : [];
  }

  async getProductsAndCart(coinId: number): Promise<void> {
    const request = ++this.requestCounter;
    const cached = this.cache.getState().get(coinId);
    if (cached) {
      this.fetchState.setSuccess(cached);
      return;
    }
    this.fetchState.setLoading();
    const [products, cart] = await Promise.all([
      this.repository.getPhysicalProducts(coinId),
      this.repository.getCoinCart(coinId),
    ]);
    const latest = !this.closed && request === this.requestCounter;
    if (latest && !products.ok) this.fetchState.setError(products.failure.message);
    if (latest && !cart.ok) this.fetchState.setError(cart.failure.message);
    if (latest && coinId === this.metal.coinId && products.ok && cart.ok) {
      const pair = { cart: cart.response.data, products: products.response.data };
      this.cached(coinId, pair);
      this.fetchState.setSuccess(pair);
    }
  }

  selectMetal(index: number): void {
    if (index === this.metal.index) return;
    this.current.setState(index === 1 ? MetalType.silver : MetalType.gold, true);
    void this.getProductsAndCart(this.metal.coinId);
  }

  /**
   * Puts `lines` in place of the local lines of `coinId`'s cart. When another metal is shown, its cached
   * copy is dropped instead, so it is read afresh when shown again (a late answer would otherwise leave a
   * placeholder behind in it).
   */
  setCartItems(coinId: number, lines: CartLines): void {
    const state = this.fetchState.value;
    if (state instanceof FetchSuccess && state.data.cart.coinId === coinId) {
      const pair = { cart: state.data.cart.copyWith(lines), products: state.data.products };
      this.cached(coinId, pair);
      this.fetchState.setSuccess(pair);
      return;
    }
    this.cached(coinId, undefined);
  }

  private cached(coinId: number, pair: DeliveryPair | undefined): void {
    const next = new Map(this.cache.getState());
    if (pair) next.set(coinId, pair);
    else next.delete(coinId);
    this.cache.setState(next, true);
  }

  private linesOf(coinId: number): CartLines | null {
    const state = this.fetchState.value;
    return state instanceof FetchSuccess && state.data.cart.coinId === coinId ? state.data.cart.items : null;
  }

  private beginChange(coinId: number): void {
    const running = this.inFlight.get(coinId) ?? 0;
    if (running > 0) this.stale.add(coinId);
    this.inFlight.set(coinId, running + 1);
    this.begun.set(coinId, (this.begun.get(coinId) ?? 0) + 1);
  }

  private endChange(coinId: number, refused: boolean): void {
    if (refused) this.stale.add(coinId);
    const running = (this.inFlight.get(coinId) ?? 1) - 1;
    this.inFlight.set(coinId, running);
    if (running === 0 && this.stale.has(coinId) && !this.closed) void this.readCartAgain(coinId);
  }

  private async readCartAgain(coinId: number): Promise<void> {
    const begun = this.begun.get(coinId);
    const cart = await this.repository.getCoinCart(coinId);
    if (this.closed || !cart.ok || begun !== this.begun.get(coinId)) return;
    this.stale.delete(coinId);
    this.setCartItems(coinId, cart.response.data.items);
  }

  /** A refused change: the lines as they were before it, and the service's reason. */
  private undo(coinId: number, saved: CartLines, message: string): void {
    this.setCartItems(coinId, saved);
    this.effects.error(message);
  }

  async addProductToCart(product: PhysicalProductModel): Promise<void> {
    const coinId = product.coinId;
    const saved = this.linesOf(coinId);
    if (!saved) return;
    const addition = productAdded(saved, product);
    if (addition.kind === 'pending') return;
    this.setCartItems(coinId, addition.lines);
    this.beginChange(coinId);
    let refused = false;
    try {
      if (addition.kind === 'add') {
        const result = await this.repository.addCartItem(coinId, product.id);
        if (this.closed) return;
        refused = !result.ok;
        if (!result.ok) this.undo(coinId, saved, result.failure.message);
        else {
          const now = this.linesOf(coinId);
          if (now)
            this.setCartItems(coinId, withLineReplaced(now, addition.placeholder.id, result.response.data));
          else this.cached(coinId, undefined);
        }
      } else {
        const result = await this.repository.updateCartItem(coinId, addition.line.id, 'increment');
        if (this.closed) return;
        refused = !result.ok;
        if (!result.ok) this.undo(coinId, saved, result.failure.message);
      }
    } finally {
      this.endChange(coinId, refused);
    }
  }

  async decreaseProductFromCart(product: PhysicalProductModel): Promise<void> {
    const coinId = product.coinId;
    const saved = this.linesOf(coinId);
    if (!saved) return;
    const decrease = productDecreased(saved, product);
    if (!decrease) return;
    this.setCartItems(coinId, decrease.lines);
    this.beginChange(coinId);
    let refused = false;
    try {
      const result = await this.repository.updateCartItem(coinId, decrease.line.id, 'decrement');
      if (this.closed) return;
      refused = !result.ok;
      if (!result.ok) this.undo(coinId, saved, result.failure.message);
    } finally {
      this.endChange(coinId, refused);
    }
  }

  /** "افزودن وزن به سبد": the typed weight of `metal` as a free-weight line, one request per metal at a time. */
  async requestWeightFast(metal: MetalType): Promise<void> {
    const field = this.weightFields[metal.name];
    const weight = typedWeight(field.text);
    if (weight <= 0) {
      this.effects.error(missingWeightText(metal));
      return;
    }
    this.effects.unfocus();
    if (this.weightAdding.getState()[metal.name]) return;
    this.weightAdding.setState({ [metal.name]: true });
    field.clear();
    try {
      await this.addFreeWeightToCart(metal, weight);
    } finally {
      if (!this.closed) this.weightAdding.setState({ [metal.name]: false });
    }
  }

  async addFreeWeightToCart(metal: MetalType, weight: number): Promise<void> {
    const coinId = metal.coinId;
    const saved = this.linesOf(coinId);
    if (!saved) return;
    this.setCartItems(coinId, freeWeightAdded(saved, coinId, weight));
    this.beginChange(coinId);
    let refused = false;
    try {
      const result = await this.repository.addFreeWeightCartItem(coinId, weight);
      if (this.closed) return;
      refused = !result.ok;
      if (!result.ok) {
        this.undo(coinId, saved, result.failure.message);
        return;
      }
      const now = this.linesOf(coinId);
      if (now) this.setCartItems(coinId, withFreeWeightReplaced(now, result.response.data));
      else this.cached(coinId, undefined);
      this.effects.success(weightAddedText(weight, metal));
    } finally {
      this.endChange(coinId, refused);
    }
  }

  /** The cart screen removed `line` on the service. */
  itemRemoved(metal: MetalType, line: DeliveryCartItemModel): void {
    const now = this.linesOf(metal.coinId);
    if (now) this.setCartItems(metal.coinId, withoutLine(now, line.id));
    else this.cached(metal.coinId, undefined);
  }

  /**
   * Places the delivery request of `metal`'s cart (the service holds the lines; only the coin is named).
   * Never two at once: a request made while one is under way does nothing.
   */
  async requestCart(metal: MetalType, lines: CartLines, request: DeliveryRequest): Promise<void> {
    if (lines.length === 0) {
      this.effects.error(emptyCartText(metal));
      return;
    }
    if (this.requesting) return;
    this.requesting = true;
    try {
      const result = await this.repository.createDeliveryRequest(
        metal.coinId,
        request.deliveryAddressId,
        request.deliveryMethod,
        request.paymentMethod,
        request.userNotes,
      );
      if (this.closed) return;
      if (!result.ok) {
        this.effects.error(result.failure.message);
        return;
      }
      this.effects.success(requestDoneText(result.response.message, metal));
      this.effects.goToWallet();
    } finally {
      this.requesting = false;
    }
  }
}
