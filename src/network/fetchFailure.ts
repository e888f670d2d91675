// How a fetch that got no answer failed, in the codes the error handler knows. Each platform says it its own
// way: node's fetch (undici) puts the socket's or TLS's code on the error's cause; a browser says only
// "Failed to fetch" (Chrome), "NetworkError when attempting to fetch resource." (Firefox) or "Load failed"
// (Safari); React Native's own fetch says "Network request failed" or "Network request timed out"; and
// expo's fetch on Android says "fetch failed: " followed by the Java exception OkHttp threw.

const JAVA_FAILURES: readonly [RegExp, string][] = [
  [/UnknownHostException/, 'ENOTFOUND'],
  [/NoRouteToHostException/, 'EHOSTUNREACH'],
  [/ConnectException/, 'ECONNREFUSED'],
  // OkHttp's connect time-out reads "failed to connect to ... after 10000ms" or "connect timed out".
  [/SocketTimeoutException.*connect/i, 'ERR_SOCKET_CONNECTION_TIMEOUT'],
  [/SocketTimeoutException|InterruptedIOException: timeout/, 'ETIMEDOUT'],
  [/CertPathValidatorException|CertificateException|Trust anchor/, 'CERT_UNTRUSTED'],
  [/SSLPeerUnverifiedException/, 'HOSTNAME_MISMATCH'],
  [/request has been canceled/, 'ERR_CANCELED'],
  [
    /SocketException|EOFException|ProtocolException|unexpected end of stream|StreamResetException/,
    'ECONNRESET',
  ],
];

/** The failure code of an error a fetch rejected with; undefined when it does not look like a network one. */
export function failureCodeOf(error: unknown): string | undefined {
  const code = causeCode(error);
  if (code) return code;
  if (!(error instanceof Error)) return undefined;
  if (error.name === 'AbortError') return 'ERR_CANCELED';
  if (error.name === 'TimeoutError' || error.message === 'Network request timed out') return 'ETIMEDOUT';
  for (const [pattern, javaCode] of JAVA_FAILURES) {
    if (pattern.test(error.message)) return javaCode;
  }
  // fetch rejects with a TypeError for every network error, whatever its reason.
  if (error instanceof TypeError || error.message.startsWith('fetch failed')) return 'ERR_NETWORK';
  return undefined;
}

/** The first code on the error, its causes, or the errors of an AggregateError among them. */
function causeCode(error: unknown, depth = 0): string | undefined {
  if (depth > 4 || typeof error !== 'object' || error === null) return undefined;
  const { code, cause, errors } = error as { code?: unknown; cause?: unknown; errors?: unknown };
  // expo's native modules tag every exception they did not name themselves "ERR_UNEXPECTED".
  if (typeof code === 'string' && code !== '' && code !== 'ERR_UNEXPECTED') return code;
  return causeCode(cause, depth + 1) ?? (Array.isArray(errors) ? causeCode(errors[0], depth + 1) : undefined);
}
