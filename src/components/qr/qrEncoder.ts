import { create } from 'qrcode';

/** The QR encoder; on Android it is part of the bundle, so it is at hand at once. */
export function loadQrEncoder(): Promise<typeof create> {
  return Promise.resolve(create);
}
