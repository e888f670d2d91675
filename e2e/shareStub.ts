import type { Page } from 'playwright-core';

/** What the page handed to the share sheet: the file's facts and bytes, and the text beside it. */
export interface SharedReceipt {
  name: string;
  type: string;
  size: number;
  title: string;
  text: string;
  /** The file's bytes in base64. */
  base64: string;
}

/**
 * A share sheet that takes files, for a browser that has none: it keeps what it is given in
 * `window.__sharedReceipts` instead of showing a sheet; `cancelled`, the user closes the sheet after that,
 * as a browser reports it (an AbortError).
 */
export const shareSheetScript = ({ cancelled = false } = {}) => `(() => {
  const kept = [];
  Object.defineProperty(window, '__sharedReceipts', { value: kept });
  navigator.canShare = (data) => !!data && Array.isArray(data.files) && data.files.length > 0;
  navigator.share = async (data) => {
    const file = data.files[0];
    const bytes = new Uint8Array(await file.arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    kept.push({ name: file.name, type: file.type, size: file.size, title: data.title ?? '', text: data.text ?? '', base64: btoa(binary) });
    if (${cancelled}) throw new DOMException('Share canceled', 'AbortError');
  };
})();`;

export const SHARE_SHEET_SCRIPT = shareSheetScript();

export async function sharedReceipts(page: Page): Promise<SharedReceipt[]> {
  return page.evaluate(() => (window as unknown as { __sharedReceipts: SharedReceipt[] }).__sharedReceipts);
}

/** Width and height of a PNG from its header; null when the bytes are not a PNG. */
export function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(signature)) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
