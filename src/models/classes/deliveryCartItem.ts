import type { PhysicalProductModel } from '../PhysicalProductModel';

const PRODUCT_KINDS: readonly string[] = ['physical_product', 'physicalProduct', 'product'];
const FREE_WEIGHT_KINDS: readonly string[] = ['free_weight', 'freeWeight'];
const FREE_WEIGHT_TITLE = 'درخواست تحویل طلای آبشده با وزن دلخواه';

// Lines the service has not answered for yet carry negative ids in these two ranges.
const PRODUCT_PLACEHOLDER_BASE = -1000000000;
const FREE_WEIGHT_PLACEHOLDER_BASE = -2000000000;

export interface DeliveryCartItemFields {
  /** Negative for a line the service has not answered for yet; such ids are never sent. */
  readonly id: number;
  readonly itemType: string;
  readonly product: PhysicalProductModel | null;
  /** Grams of a free-weight line. */
  readonly unitWeight: number | null;
  /** Pieces of a product line. */
  readonly quantity: number | null;
}

/** One line of a delivery cart: pieces of a product, or an amount of metal in grams. */
export class DeliveryCartItemModel implements DeliveryCartItemFields {
  readonly id!: number;
  readonly itemType!: string;
  readonly product!: PhysicalProductModel | null;
  readonly unitWeight!: number | null;
  readonly quantity!: number | null;

  constructor(fields: DeliveryCartItemFields) {
    Object.assign(this, fields);
  }

  /** The placeholder line shown from adding `product` until the service answers. */
  static optimisticProduct(product: PhysicalProductModel): DeliveryCartItemModel {
    return new DeliveryCartItemModel({
      id: PRODUCT_PLACEHOLDER_BASE - product.id,
      itemType: 'physical_product',
      product,
      unitWeight: null,
      quantity: 1,
    });
  }

  /** The placeholder free-weight line of coin `coinId` shown until the service answers. */
  static optimisticFreeWeight(coinId: number, weight: number): DeliveryCartItemModel {
    return new DeliveryCartItemModel({
      id: FREE_WEIGHT_PLACEHOLDER_BASE - coinId,
      itemType: 'free_weight',
      product: null,
      unitWeight: weight,
      quantity: 1,
    });
  }

  get isProduct(): boolean {
    return PRODUCT_KINDS.includes(this.itemType);
  }

  get isFreeWeight(): boolean {
    return FREE_WEIGHT_KINDS.includes(this.itemType);
  }

  get quantityCount(): number {
    return this.isProduct && this.quantity !== null ? this.quantity : 1;
  }

  /** Grams. */
  get totalWeight(): number {
    if (this.isFreeWeight) return this.unitWeight ?? 0;
    if (this.isProduct && this.product) return this.product.weight * this.quantityCount;
    return 0;
  }

  /** Toman; 0 for a free-weight line, whose price depends on the live price. */
  get totalPrice(): number {
    if (this.isProduct && this.product) return this.product.price * this.quantityCount;
    return 0;
  }

  /** Toman at the metal's buy price per gram; a free-weight line's price is cut toward zero. */
  totalPriceWithBuyPrice(buyPrice: number): number {
    if (this.isFreeWeight) return Math.trunc(this.totalWeight * buyPrice);
    return this.totalPrice;
  }

  getTitle(): string {
    if (this.isProduct && this.product) return this.product.name;
    return FREE_WEIGHT_TITLE;
  }

  /** A copy with the given quantity and/or unit weight. */
  copyWith(changes: { quantity?: number | null; unitWeight?: number | null }): DeliveryCartItemModel {
    return new DeliveryCartItemModel({
      id: this.id,
      itemType: this.itemType,
      product: this.product,
      unitWeight: changes.unitWeight !== undefined ? changes.unitWeight : this.unitWeight,
      quantity: changes.quantity !== undefined ? changes.quantity : this.quantity,
    });
  }
}
