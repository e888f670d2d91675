import type { AppColors } from '@/themes/AppColors';

import { receiptOf, type ReceiptSource } from './receiptLines';
import { type ShareOutcome, shareReceipt } from './shareReceipt';

/** Makes the receipt of `source` and hands its picture to the platform; null when it has no receipt. */
export async function shareReceiptOf(source: ReceiptSource, colors: AppColors): Promise<ShareOutcome | null> {
  const receipt = receiptOf(source);
  return receipt === null ? null : shareReceipt(receipt, colors);
}
