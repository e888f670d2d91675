import type { SmoothQrCode } from '../SmoothQrCode';

/** The QR code drawer and its encoder, fetched as a script of their own when a page first draws a code. */
export async function loadSmoothQrCode(): Promise<typeof SmoothQrCode> {
  return (await import('../SmoothQrCode')).SmoothQrCode;
}
