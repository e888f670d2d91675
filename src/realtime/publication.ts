import { decodeUtf8Strict } from './utf8';

type Decoder = (bytes: Uint8Array) => string;

function platformDecoder(): Decoder {
  if (typeof TextDecoder === 'undefined') return decodeUtf8Strict;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    return (bytes) => decoder.decode(bytes);
  } catch {
    return decodeUtf8Strict;
  }
}

const decodeText = platformDecoder();

/**
 * The JSON value carried by a publication: its bytes read as strict UTF-8, then parsed as JSON. Throws
 * for bytes that are not UTF-8 or text that is not JSON. Text data (the JSON transport) is parsed as it is.
 */
export function decodePublication(data: unknown): unknown {
  if (typeof data === 'string') return JSON.parse(data);
  // Checked without instanceof: bytes made by another realm (a test runner's, a worker's) still count.
  if (ArrayBuffer.isView(data)) {
    return JSON.parse(decodeText(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)));
  }
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
    return JSON.parse(decodeText(new Uint8Array(data as ArrayBuffer)));
  }
  throw new Error('Publication data is not bytes');
}
