import type { shareReceiptOf } from './receiptShare';

/** The receipt's drawing and sharing, fetched as a script of its own on the first press. */
export async function loadReceiptShare(): Promise<typeof shareReceiptOf> {
  return (await import('./receiptShare')).shareReceiptOf;
}
