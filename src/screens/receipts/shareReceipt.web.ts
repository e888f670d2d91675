import type { AppColors } from '@/themes/AppColors';

import { drawReceipt, RECEIPT_FONTS } from './drawReceiptCanvas';
import { type Receipt, receiptText } from './receiptLines';

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

function pictureOf(receipt: Receipt, colors: AppColors): Promise<Blob> {
  const canvas = document.createElement('canvas');
  drawReceipt(canvas, receipt, colors);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png'),
  );
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/**
 * Draws the receipt in the page and hands it to the browser's share sheet; where the browser cannot share
 * files, the picture is downloaded instead. Nothing is sent anywhere but where the user chooses.
 */
export async function shareReceipt(receipt: Receipt, colors: AppColors): Promise<ShareOutcome> {
  await Promise.all(RECEIPT_FONTS.map((face) => document.fonts.load(face, receipt.title).catch(() => [])));
  const blob = await pictureOf(receipt, colors);
  const file = new File([blob], receipt.fileName, { type: 'image/png' });
  const data: ShareData = { files: [file], title: receipt.title, text: receiptText(receipt) };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // Refused for another reason (no user gesture left after drawing, a policy): keep the file instead.
    }
  }
  download(blob, receipt.fileName);
  return 'downloaded';
}
