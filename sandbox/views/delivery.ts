/*
 * Shapes products, open carts and placed deliveries into JSON for clients. A cart view nests its
 * item views, and each of those nests a product view priced at the current rate, so cart prices
 * follow the market. A delivery instead reads its own stored lines and totals and needs no store.
 */
import { jalaliDateTime } from '../clock';
import { productPrice } from '../data/products';
import { dbl } from '../json';
import {
  priceOf,
  type CartItemRecord,
  type CartRecord,
  type DeliveryRecord,
  type ProductRecord,
  Store,
} from '../state';

/**
 * The price starts from the coin's buy price, the rate a customer pays. Weight and price are sent
 * as text with fixed decimals.
 */
export function productJson(store: Store, p: ProductRecord, origin: string): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    coin_id: p.coinId,
    image_url: `${origin}/uploads/products/${p.id}.png`,
    weight: p.weight.toFixed(3),
    price: productPrice(p, priceOf(store, p.coinId).buy).toFixed(2),
  };
}

export function cartItemJson(store: Store, item: CartItemRecord, origin: string): Record<string, unknown> {
  // An item without a product id and one whose product is no longer in the store both end up with
  // a null product.
  const product = item.productId === null ? undefined : store.products.find((p) => p.id === item.productId);
  return {
    id: item.id,
    item_type: item.itemType,
    product: product ? productJson(store, product, origin) : null,
    unit_weight: item.itemType === 'free_weight' ? (item.unitWeight ?? 0).toFixed(3) : null,
    quantity: item.quantity,
  };
}

/**
 * The status is a constant, so this view suits only a cart that has not been turned into a
 * delivery.
 */
export function cartJson(store: Store, cart: CartRecord, origin: string): Record<string, unknown> {
  return {
    id: cart.id,
    coin_id: cart.coinId,
    status: 'open',
    items: cart.items.map((i) => cartItemJson(store, i, origin)),
  };
}

export function deliveryJson(d: DeliveryRecord): Record<string, unknown> {
  // Summed unrounded and rounded to three decimals only in the result, which removes floating
  // point noise: three pieces of 0.1 add up to 0.30000000000000004 and are sent as 0.3.
  const totalWeight = d.lines.reduce((sum, l) => sum + l.unitWeight * l.quantity, 0);
  return {
    id: d.id,
    status: d.status,
    delivery_method: d.deliveryMethod,
    payment_method: d.paymentMethod,
    financials: {
      total_weight: dbl(Number(totalWeight.toFixed(3))),
      total_price: d.totalPrice,
      delivery_fee: d.deliveryFee,
    },
    shipping_details: d.shipping
      ? {
          receiver_name: d.shipping.receiverName,
          receiver_mobile: d.shipping.receiverMobile,
          postal_code: d.shipping.postalCode,
          full_address: d.shipping.fullAddress,
        }
      : null,
    user_notes: d.userNotes,
    items: d.lines.map((l) => ({
      id: l.id,
      item_type: l.itemType,
      product_name: l.productName,
      unit_weight: dbl(l.unitWeight),
      quantity: l.quantity,
      total_weight: dbl(Number((l.unitWeight * l.quantity).toFixed(3))),
    })),
    created_at_jalali: jalaliDateTime(d.createdAt),
  };
}
