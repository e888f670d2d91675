import { SmoothQrCode } from '../SmoothQrCode';

/** The QR code drawer; one bundle holds it on Android. */
export async function loadSmoothQrCode(): Promise<typeof SmoothQrCode> {
  return SmoothQrCode;
}
