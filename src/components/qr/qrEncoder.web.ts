/** The QR encoder, fetched as a chunk of its own when a code is first drawn, so the first page does not carry it. */
export async function loadQrEncoder(): Promise<typeof import('qrcode').create> {
  return (await import('qrcode')).create;
}
