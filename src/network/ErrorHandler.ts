import { isJsonObject } from '../models/jsonValues';
import { Failure } from './Failure';
import { type HttpError, isHttpError } from './HttpClient';

export const NO_CONNECTION_MESSAGE = 'اتصال به اینترنت برقرار نیست';
export const UNKNOWN_ERROR_MESSAGE = 'خطای نامشخص (احتمالا مربوط به SSL)';

// The client's codes: node's sockets and TLS, undici's, and the client's own (see HttpError).
const TIMEOUT_CODES = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ESOCKETTIMEDOUT',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
]);
// Time-outs while connecting: the request never left.
const CONNECT_TIMEOUT_CODES = new Set(['ERR_SOCKET_CONNECTION_TIMEOUT', 'UND_ERR_CONNECT_TIMEOUT']);
const CANCEL_CODES = new Set(['ERR_CANCELED']);
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'CERT_SIGNATURE_FAILURE',
  'CERT_CHAIN_TOO_LONG',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_DECRYPT_CERT_SIGNATURE',
  'UNABLE_TO_DECODE_ISSUER_PUBLIC_KEY',
  'INVALID_CA',
  'INVALID_PURPOSE',
  'PATH_LENGTH_EXCEEDED',
  'HOSTNAME_MISMATCH',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NODATA',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENETRESET',
  'EPIPE',
  'ENOTCONN',
  'UND_ERR_SOCKET',
]);
// Connection failures that leave the request unsent: no address, no route, nobody listening.
const NOT_SENT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NODATA',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
]);

/** Turns anything a server call throws into the failure the user is shown. */
export const ErrorHandler = {
  handle(error: unknown): Failure {
    if (!isHttpError(error)) return new Failure(textOf(error));
    return fromHttpError(error);
  },
};

function fromHttpError(error: HttpError): Failure {
  const code = error.code ?? '';
  if (TIMEOUT_CODES.has(code)) {
    return CONNECT_TIMEOUT_CODES.has(code) ? Failure.NETWORK : mayHaveRun(Failure.NETWORK);
  }
  if (CANCEL_CODES.has(code) || CERTIFICATE_CODES.has(code)) return Failure.NETWORK;
  if (error.response) {
    const failure = fromErrorBody(error.response.data);
    // A success status whose body was cut off on the way: the request ran, its answer is lost.
    const { status } = error.response;
    return status >= 200 && status < 300 ? mayHaveRun(failure) : failure;
  }
  if (CONNECTION_CODES.has(code)) {
    // A browser says only "network error", whether the request left or not.
    const failure = new Failure(NO_CONNECTION_MESSAGE);
    return NOT_SENT_CODES.has(code) ? failure : mayHaveRun(failure);
  }
  return new Failure(UNKNOWN_ERROR_MESSAGE);
}

const mayHaveRun = (failure: Failure) => new Failure(failure.message, failure.errorCode, true);

/** The failure an error answer describes: its "message" (or its "errors" joined) and its "error_code". */
export function fromErrorBody(body: unknown): Failure {
  if (!isJsonObject(body) || typeof body.message !== 'string') return Failure.DEFUALT;
  const errorCode = body.error_code ?? null;
  if (errorCode !== null && typeof errorCode !== 'string') return Failure.DEFUALT;
  const joined = joinErrors(body.errors);
  return new Failure(joined ? joined : body.message, errorCode);
}

/** Each field's texts joined with ",", the fields joined with ", "; null when "errors" is not that shape. */
function joinErrors(errors: unknown): string | null {
  if (!isJsonObject(errors)) return null;
  const parts: string[] = [];
  for (const texts of Object.values(errors)) {
    if (!Array.isArray(texts) || !texts.every((text) => typeof text === 'string')) return null;
    parts.push(texts.join(','));
  }
  return parts.join(', ');
}

function textOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  try {
    return String(error);
  } catch {
    return Failure.DEFUALT.message;
  }
}
