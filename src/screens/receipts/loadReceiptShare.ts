import { shareReceiptOf } from './receiptShare';

/** The receipt's drawing and sharing; one bundle holds it on Android. */
export async function loadReceiptShare(): Promise<typeof shareReceiptOf> {
  return shareReceiptOf;
}
