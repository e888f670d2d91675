import type { ProductRecord } from '../state';
import { GOLD, SILVER } from './coins';

export const PRODUCTS: ProductRecord[] = [
  { id: 1, coinId: GOLD, name: 'شمش طلا 1 گرمی', weight: 1, makingFee: 350_000 },
  { id: 2, coinId: GOLD, name: 'شمش طلا 2.5 گرمی', weight: 2.5, makingFee: 600_000 },
  { id: 3, coinId: GOLD, name: 'شمش طلا 5 گرمی', weight: 5, makingFee: 900_000 },
  { id: 4, coinId: GOLD, name: 'پلاک طلا نیم گرمی', weight: 0.5, makingFee: 250_000 },
  { id: 5, coinId: SILVER, name: 'شمش نقره 10 گرمی', weight: 10, makingFee: 120_000 },
  { id: 6, coinId: SILVER, name: 'شمش نقره 50 گرمی', weight: 50, makingFee: 300_000 },
  { id: 7, coinId: SILVER, name: 'شمش نقره 100 گرمی', weight: 100, makingFee: 450_000 },
  { id: 8, coinId: SILVER, name: 'سکه نقره یک انس', weight: 31.1, makingFee: 400_000 },
];

/** Package sizes the mint makes, largest first, with the minting fee of one package (Toman). */
export const PACKAGE_UNITS: { unit: number; fee: number }[] = [
  { unit: 100, fee: 4_500_000 },
  { unit: 50, fee: 2_600_000 },
  { unit: 20, fee: 1_200_000 },
  { unit: 10, fee: 700_000 },
  { unit: 5, fee: 450_000 },
  { unit: 2.5, fee: 300_000 },
  { unit: 1, fee: 180_000 },
  { unit: 0.5, fee: 120_000 },
];

/** The price of a product: its metal at the current buy price plus the making charge. */
export function productPrice(product: ProductRecord, buyPrice: number): number {
  return Math.round(product.weight * buyPrice + product.makingFee);
}
