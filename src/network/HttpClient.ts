import { failureCodeOf } from './fetchFailure';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';
export type QueryParams = Record<string, unknown>;

/** What every request of a client starts from; changes apply to the requests sent after them. */
export interface HttpDefaults {
  headers: Record<string, string | undefined>;
  baseURL?: string;
  /** Milliseconds from sending until the whole answer is in; 0 waits for ever. */
  timeout: number;
  /** Cancels every request of the client once it fires. */
  signal?: AbortSignal;
  /** The platform's fetch unless set. */
  fetch?: typeof fetch;
}

export interface HttpRequest {
  method?: HttpMethod;
  url: string;
  /** Sent as JSON; a text is sent as it is. */
  data?: unknown;
  /** Added to the URL's query; null and undefined values are left out, a list repeats its key with []. */
  params?: QueryParams;
  headers?: Record<string, string | undefined>;
  signal?: AbortSignal;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** The body decoded from JSON, or its text when it is not JSON ('' when empty). */
  data: T;
  headers: Headers;
}

/**
 * An HTTP request that failed. `code` names how, in the words node's sockets and TLS use ("ECONNREFUSED",
 * "ETIMEDOUT", "CERT_HAS_EXPIRED"), with "ERR_NETWORK" for a failure the platform does not describe,
 * "ERR_CANCELED" for a request its caller cancelled, "ECONNABORTED" for our own time-out, and
 * "ERR_BAD_REQUEST" / "ERR_BAD_RESPONSE" for an answer with a 4xx / 5xx status. `response` is there
 * whenever a status came back.
 */
export class HttpError extends Error {
  readonly isHttpError = true;
  /** What the platform's fetch rejected with, when it did. */
  override readonly cause: unknown;

  constructor(
    message: string,
    readonly code: string | undefined,
    readonly response?: { status: number; data: unknown },
    cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
    this.cause = cause;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return (
    error instanceof HttpError ||
    (typeof error === 'object' && error !== null && (error as { isHttpError?: unknown }).isHttpError === true)
  );
}

/** The small HTTP client every REST call goes through, over the platform's fetch. */
export interface HttpClient {
  defaults: HttpDefaults;
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>;
}

export function createHttpClient(defaults: HttpDefaults): HttpClient {
  const client: HttpClient = {
    defaults,
    request: <T>(request: HttpRequest) => send<T>(client.defaults, request),
  };
  return client;
}

const ABSOLUTE_URL = /^[a-z][a-z\d+\-.]*:\/\//i;

/** The request's URL: joined to the base unless absolute, with the query added. */
export function buildUrl(url: string, baseURL: string | undefined, params?: QueryParams): string {
  const joined =
    baseURL && !ABSOLUTE_URL.test(url) ? `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : url;
  const query = encodeParams(params);
  if (!query) return joined;
  const withoutHash = joined.split('#')[0] ?? '';
  return withoutHash + (withoutHash.includes('?') ? '&' : '?') + query;
}

export function encodeParams(params: QueryParams | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    const many = Array.isArray(value);
    const name = encodeURIComponent(many ? `${key}[]` : key);
    for (const item of many ? value : [value]) {
      if (item === null || item === undefined) continue;
      parts.push(`${name}=${encodeURIComponent(paramText(item))}`);
    }
  }
  return parts.join('&');
}

function paramText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A JSON body decoded; anything else (an HTML error page, an empty body) stays the text it was. */
export function decodeBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The headers and body a request is sent with: its data as JSON, typed as such only when there is some. */
function contentOf(method: HttpMethod, defaults: HttpDefaults, request: HttpRequest) {
  const hasBody = request.data !== undefined && method !== 'GET' && method !== 'HEAD';
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries({ ...defaults.headers, ...request.headers })) {
    if (value === undefined) continue;
    if (!hasBody && name.toLowerCase() === 'content-type') continue;
    headers[name] = value;
  }
  if (!hasBody) return { headers, body: undefined };
  return { headers, body: typeof request.data === 'string' ? request.data : JSON.stringify(request.data) };
}

async function send<T>(defaults: HttpDefaults, request: HttpRequest): Promise<HttpResponse<T>> {
  const method = request.method ?? 'GET';
  const url = buildUrl(request.url, defaults.baseURL, request.params);
  const { headers, body } = contentOf(method, defaults, request);

  const controller = new AbortController();
  let ended: 'timeout' | 'cancelled' | null = null;
  const end = (why: 'timeout' | 'cancelled') => {
    if (ended) return;
    ended = why;
    controller.abort();
  };
  const callerSignals = [defaults.signal, request.signal].filter((signal) => signal !== undefined);
  if (callerSignals.some((signal) => signal.aborted)) throw new HttpError('canceled', 'ERR_CANCELED');
  const onCancel = () => end('cancelled');
  for (const signal of callerSignals) signal.addEventListener('abort', onCancel);
  const timer = defaults.timeout > 0 ? setTimeout(() => end('timeout'), defaults.timeout) : undefined;
  const failed = (error: unknown, response?: { status: number; data: unknown }) => {
    if (ended === 'timeout')
      return new HttpError(`timeout of ${defaults.timeout}ms exceeded`, 'ECONNABORTED', undefined, error);
    if (ended === 'cancelled') return new HttpError('canceled', 'ERR_CANCELED', undefined, error);
    const message = error instanceof Error ? error.message : String(error);
    if (response) return new HttpError(message, 'ERR_BAD_RESPONSE', response, error);
    return new HttpError(message, failureCodeOf(error), undefined, error);
  };

  try {
    const fetchImpl = defaults.fetch ?? globalThis.fetch;
    let answer: Response;
    try {
      answer = await fetchImpl(url, { method, headers, body, signal: controller.signal });
    } catch (error) {
      throw failed(error);
    }
    let text: string;
    try {
      text = await answer.text();
    } catch (error) {
      // The status came back, the body broke off.
      throw failed(error, { status: answer.status, data: undefined });
    }
    if (ended) throw failed(new Error('aborted'));
    const data = decodeBody(text);
    const { status } = answer;
    if (status < 200 || status > 299) {
      const code = status >= 500 ? 'ERR_BAD_RESPONSE' : status >= 400 ? 'ERR_BAD_REQUEST' : undefined;
      throw new HttpError(`Request failed with status code ${status}`, code, { status, data });
    }
    return { status, data: data as T, headers: answer.headers };
  } finally {
    clearTimeout(timer);
    for (const signal of callerSignals) signal.removeEventListener('abort', onCancel);
  }
}
