/** @jest-environment node */
import { ErrorHandler, NO_CONNECTION_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '../ErrorHandler';
import { buildUrl, createHttpClient, type HttpClient, type HttpRequest } from '../HttpClient';
import { closedPort, okEnvelope, startTestServer, type TestServer, testClient } from './httpTestServer';

/**
 * Written out instead of imported, so a change of either text in the handler shows up as a failing
 * test.
 */
const NETWORK = 'Network error';
const DEFAULT = 'Default failure';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server keeps pushing into this same array; tests that count
  // requests or take the last one rely on it starting empty.
  server.seen.length = 0;
  // The server keeps its answer until the next call, so without this a "hang" or "drop" from one
  // test would carry over into the next.
  server.answer(() => ({ body: okEnvelope() }));
});

/** The failure the user is shown for a request, as the user sees it and whether it may have run. */
async function failureOf(client: HttpClient, request: Partial<HttpRequest> = {}) {
  // The request is spread after the default address, so a test can pass its own url, as the
  // refused-connection test does.
  const error: unknown = await client.request({ url: `http://${server.host}/x`, ...request }).then(
    () => {
      // Thrown from the first handler of a two-argument then, so the second handler does not catch
      // it: an unexpected success rejects and fails the test instead of being read as a failure.
      throw new Error('expected the request to fail');
    },
    (failure: unknown) => failure,
  );
  // Passing the client's error through the handler tests the two together: the code the client
  // assigns matters only through the message and the mayHaveRun it leads to.
  const failure = ErrorHandler.handle(error);
  return { message: failure.message, errorCode: failure.errorCode, mayHaveRun: failure.mayHaveRun };
}

/** A client whose fetch rejects with `error`, as a platform's fetch would. */
function clientRejectingWith(error: unknown): HttpClient {
  const client = testClient();
  // Nothing goes over the network here; the client sees only the rejection and must work out the
  // kind of failure from it.
  client.defaults.fetch = () => Promise.reject(error);
  return client;
}

const coded = (message: string, code: string) => Object.assign(new Error(message), { code });
/**
 * The outer TypeError reads the same for every failure, so the code has to be found on its cause.
 * When every address refused, the cause is an AggregateError without a code of its own, and the
 * code sits one level deeper, in its errors list.
 */
const undici = (cause: unknown) => new TypeError('fetch failed', { cause });
/**
 * There is no code or cause here, only the Java exception inside the message text. The class name
 * is not always enough: SocketTimeoutException with "failed to connect" never left, while the same
 * class with "timeout" may have run.
 */
const android = (java: string) => new Error(`fetch failed: ${java}`);

describe("what each platform's fetch rejects with", () => {
  // message shown, may have run
  it.each<[string, unknown, string, boolean]>([
    ['Chrome', new TypeError('Failed to fetch'), NO_CONNECTION_MESSAGE, true],
    [
      'Firefox',
      new TypeError('NetworkError when attempting to fetch resource.'),
      NO_CONNECTION_MESSAGE,
      true,
    ],
    ['Safari', new TypeError('Load failed'), NO_CONNECTION_MESSAGE, true],
    ['React Native, no network', new TypeError('Network request failed'), NO_CONNECTION_MESSAGE, true],
    ['React Native, timed out', new TypeError('Network request timed out'), NETWORK, true],
    [
      'undici, refused',
      undici(coded('connect ECONNREFUSED 127.0.0.1:1', 'ECONNREFUSED')),
      NO_CONNECTION_MESSAGE,
      false,
    ],
    [
      'undici, no address',
      undici(coded('getaddrinfo ENOTFOUND x', 'ENOTFOUND')),
      NO_CONNECTION_MESSAGE,
      false,
    ],
    [
      'undici, refused on every address',
      undici(new AggregateError([coded('connect ECONNREFUSED ::1:1', 'ECONNREFUSED')], 'all failed')),
      NO_CONNECTION_MESSAGE,
      false,
    ],
    [
      'undici, closed by the other side',
      undici(coded('other side closed', 'UND_ERR_SOCKET')),
      NO_CONNECTION_MESSAGE,
      true,
    ],
    ['undici, reset', undici(coded('read ECONNRESET', 'ECONNRESET')), NO_CONNECTION_MESSAGE, true],
    [
      'undici, connect time-out',
      undici(coded('Connect Timeout Error', 'UND_ERR_CONNECT_TIMEOUT')),
      NETWORK,
      false,
    ],
    [
      'undici, headers time-out',
      undici(coded('Headers Timeout Error', 'UND_ERR_HEADERS_TIMEOUT')),
      NETWORK,
      true,
    ],
    [
      'undici, expired certificate',
      undici(coded('certificate has expired', 'CERT_HAS_EXPIRED')),
      NETWORK,
      false,
    ],
    [
      'undici, a code nobody maps',
      undici(coded('Invalid URL', 'ERR_INVALID_URL')),
      UNKNOWN_ERROR_MESSAGE,
      false,
    ],
    [
      'Android, no address',
      android(
        'java.net.UnknownHostException: Unable to resolve host "h": No address associated with hostname',
      ),
      NO_CONNECTION_MESSAGE,
      false,
    ],
    [
      'Android, refused',
      android('java.net.ConnectException: Failed to connect to /10.0.2.2:8080'),
      NO_CONNECTION_MESSAGE,
      false,
    ],
    [
      'Android, no route',
      android('java.net.NoRouteToHostException: No route to host'),
      NO_CONNECTION_MESSAGE,
      false,
    ],
    [
      'Android, connect time-out',
      android('java.net.SocketTimeoutException: failed to connect to h/1.2.3.4 (port 443) after 10000ms'),
      NETWORK,
      false,
    ],
    ['Android, read time-out', android('java.net.SocketTimeoutException: timeout'), NETWORK, true],
    [
      'Android, untrusted certificate',
      android(
        'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      ),
      NETWORK,
      false,
    ],
    [
      'Android, wrong host name',
      android('javax.net.ssl.SSLPeerUnverifiedException: Hostname h not verified'),
      NETWORK,
      false,
    ],
    ['Android, reset', android('java.net.SocketException: Connection reset'), NO_CONNECTION_MESSAGE, true],
    [
      'Android, cut off',
      android('java.io.IOException: unexpected end of stream on http://h/...'),
      NO_CONNECTION_MESSAGE,
      true,
    ],
    ['Android, cancelled natively', android('Fetch request has been canceled'), NETWORK, false],
    ['Android, anything else', android('Unknown error'), NO_CONNECTION_MESSAGE, true],
    [
      'an abort nobody here asked for',
      new DOMException('The operation was aborted.', 'AbortError'),
      NETWORK,
      false,
    ],
    ["a signal's own time-out", new DOMException('The operation timed out.', 'TimeoutError'), NETWORK, true],
    ["an error that is not the network's", new RangeError('out of range'), UNKNOWN_ERROR_MESSAGE, false],
    ['a thrown text', 'boom', UNKNOWN_ERROR_MESSAGE, false],
  ])('%s', async (_platform, error, message, mayHaveRun) => {
    // Where the platform does not say how far the request got, as with "Failed to fetch", it is
    // taken as possibly run. Only a cause that rules it out, such as ECONNREFUSED or a failed
    // certificate, gives false. Errors not recognised as network failures, such as the RangeError
    // or the thrown text, get the unknown-error message. No row has an answer body, so errorCode
    // is null throughout.
    expect(await failureOf(clientRejectingWith(error))).toEqual({ message, errorCode: null, mayHaveRun });
  });
});

describe('failures over a real connection', () => {
  it('a refused connection never left: the no-connection message', async () => {
    // The port was opened and closed again just before, so connecting to it is refused by the
    // system rather than timing out.
    const url = `http://127.0.0.1:${await closedPort()}/x`;
    expect(await failureOf(testClient(), { url })).toEqual({
      message: NO_CONNECTION_MESSAGE,
      errorCode: null,
      mayHaveRun: false,
    });
  });

  it.each<[string, Parameters<TestServer['answer']>[0], string, boolean]>([
    ['a connection closed after sending', () => 'drop', NO_CONNECTION_MESSAGE, true],
    [
      'an HTML 502 page',
      () => ({ status: 502, body: '<html><body>Bad Gateway</body></html>' }),
      DEFAULT,
      false,
    ],
    [
      "a 422 with the service's error",
      () => ({ status: 422, body: { message: 'نه', error_code: 'NO' } }),
      'نه',
      false,
    ],
    ['a 200 whose body broke off', () => ({ bodyStart: '{"succ', then: 'drop' }), DEFAULT, true],
    [
      'a 422 whose body broke off',
      () => ({ status: 422, bodyStart: '{"mess', then: 'drop' }),
      DEFAULT,
      false,
    ],
    ['a redirect that is not followed', () => ({ status: 304, body: '' }), DEFAULT, false],
  ])('%s', async (_name, answer, message, mayHaveRun) => {
    // For a body that breaks off, the server announces 1000 bytes, sends six characters and closes
    // the connection 20 ms later. The client has the status by then, so a 200 may have run and a
    // 422 has not.
    server.answer(answer);
    const failure = await failureOf(testClient());
    // errorCode is left out because the rows have no column for it, and the 422 with the service's
    // error carries the code "NO".
    expect({ message: failure.message, mayHaveRun: failure.mayHaveRun }).toEqual({ message, mayHaveRun });
  });

  it.each([
    ['no answer at all', 'hang' as const],
    ['a body that stops coming', { bodyStart: '{"succ', then: 'hang' as const }],
  ])('our time-out on %s: the network failure, and it may have run', async (_name, answer) => {
    server.answer(() => answer);
    const client = testClient();
    // Cuts the factory's 120 s to 50 ms. In the second row the headers and the start of the body
    // do arrive, so the time-out has to cover reading the body as well as waiting for the answer.
    client.defaults.timeout = 50;
    expect(await failureOf(client)).toEqual({ message: NETWORK, errorCode: null, mayHaveRun: true });
  });

  it.each([
    ['its own signal', (client: HttpClient, signal: AbortSignal) => failureOf(client, { signal })],
    [
      "the client's signal",
      (client: HttpClient, signal: AbortSignal) => {
        // Set on the defaults instead of the request, to show that a signal shared by all of a
        // client's requests cancels them too.
        client.defaults.signal = signal;
        return failureOf(client);
      },
    ],
  ])('a request its caller cancels through %s: the network failure, not run', async (_name, send) => {
    // With no answer ever coming, the abort is what ends the request; the client's own time-out is
    // far longer than the test's pause.
    server.answer(() => 'hang');
    const controller = new AbortController();
    const pending = send(testClient(), controller.signal);
    // Gives the request time to leave, so the abort meets one already under way; a signal that
    // fired earlier has its own test.
    await new Promise((done) => setTimeout(done, 30));
    controller.abort();
    // A cancel shares its message with a time-out but differs in mayHaveRun: false here, true when
    // the client's own time-out ends the wait.
    expect(await pending).toEqual({ message: NETWORK, errorCode: null, mayHaveRun: false });
  });

  it('a request whose signal has already fired is not sent', async () => {
    const controller = new AbortController();
    controller.abort();
    expect((await failureOf(testClient(), { signal: controller.signal })).message).toBe(NETWORK);
    // The message alone would be the same for a request cancelled on its way; the empty list shows
    // that nothing reached the server.
    expect(server.seen).toHaveLength(0);
  });
});

describe('answers', () => {
  it.each<[string, Parameters<TestServer['answer']>[0], unknown]>([
    [
      'a JSON body is decoded',
      () => ({ body: { success: true, message: 'سلام', data: [1, null] } }),
      { success: true, message: 'سلام', data: [1, null] },
    ],
    ['a body that is not JSON stays text', () => ({ body: 'pong' }), 'pong'],
    ['an empty body is an empty text', () => ({ body: '', contentType: 'application/json' }), ''],
    ['a 204 is an empty text', () => ({ status: 204, body: '' }), ''],
    ['JSON sent as text is still decoded', () => ({ body: '{"a":1}', contentType: 'text/plain' }), { a: 1 }],
  ])('%s', async (_name, answer, data) => {
    server.answer(answer);
    const response = await testClient().request({ url: `http://${server.host}/x` });
    // Decoding goes by the text and not by the content type: {"a":1} sent as text/plain becomes an
    // object, "pong" stays a string, and an empty body gives "" even when labelled as JSON.
    expect(response.data).toEqual(data);
  });
});

describe('requests', () => {
  // Sends one request and returns it as the server recorded it. The server records a request
  // before answering, so the entry is there once the client's promise resolves. The default client
  // is made anew for each call, so changes to its defaults do not spread.
  async function sent(request: Partial<HttpRequest>, client = testClient()) {
    await client.request({ url: `http://${server.host}/x`, ...request });
    const seen = server.seen.at(-1);
    if (!seen) throw new Error('no request reached the server');
    return seen;
  }

  it('sends a body as JSON, typed as JSON', async () => {
    // JSON has no undefined, so the member "gone" is missing from the text sent and from what the
    // server decodes.
    const seen = await sent({
      method: 'POST',
      data: { mobile: '0912', device: { os: 'android' }, gone: undefined },
    });
    expect([seen.method, seen.body, seen.headers['content-type']]).toEqual([
      'POST',
      { mobile: '0912', device: { os: 'android' } },
      'application/json',
    ]);
  });

  it('types no content when there is none, and still asks for JSON with the bearer token', async () => {
    const seen = await sent({ method: 'POST' }, testClient('T'));
    // A content type without a body would announce content that is not there, so the header must
    // be absent, not merely empty.
    expect(seen.headers['content-type']).toBeUndefined();
    expect([seen.headers.accept, seen.headers.authorization]).toEqual(['application/json', 'Bearer T']);
  });

  it('sends no body with a GET', async () => {
    // The server records undefined only when no bytes arrived, so this shows the data was dropped
    // and not sent as an empty object.
    expect((await sent({ method: 'GET', data: { a: 1 } })).body).toBeUndefined();
  });

  it('writes the query: absent values left out, lists repeated, texts encoded', async () => {
    const seen = await sent({
      params: { page: 2, type: 'stop_order', gone: undefined, none: null, ids: [1, 2], q: 'طلا و نقره' },
    });
    // Both ids are sent, but the server turns the query into an object, where a repeated key keeps
    // its last value, hence "2" alone; the buildUrl cases show both entries. Numbers arrive as
    // text.
    expect(seen.query).toEqual({ page: '2', type: 'stop_order', 'ids[]': '2', q: 'طلا و نقره' });
  });

  it.each([
    ['https://h/api', '/v1/user', undefined, 'https://h/api/v1/user'],
    ['https://h/api/', 'v1/user', undefined, 'https://h/api/v1/user'],
    ['https://h/api/', 'https://other/x', undefined, 'https://other/x'],
    [undefined, 'https://h/x', { page: 1 }, 'https://h/x?page=1'],
    [
      undefined,
      'https://h/x?a=1#top',
      { ids: ['a b', 'c&d'] },
      'https://h/x?a=1&ids%5B%5D=a%20b&ids%5B%5D=c%26d',
    ],
    [
      undefined,
      'https://h/x',
      { when: new Date(Date.UTC(2027, 0, 2)) },
      'https://h/x?when=2027-01-02T00%3A00%3A00.000Z',
    ],
  ])('buildUrl(%s, %s, %j)', (base, url, params, expected) => {
    // Base and path meet in exactly one slash, whichever side brings it, and an absolute url
    // ignores the base. An existing query is continued with "&" and the fragment is dropped:
    // "?a=1#top" with two ids becomes "?a=1&ids%5B%5D=a%20b&ids%5B%5D=c%26d", where the encoded
    // "&" in "c&d" cannot split the value. Dates are written in ISO form, in UTC.
    expect(buildUrl(url, base, params)).toBe(expected);
  });

  it('reads its defaults at the moment of each request', async () => {
    // Built without the factory, so no token map is involved. Both requests below get their
    // answers, so a time-out of 0 does not end them at once.
    const client = createHttpClient({ headers: { authorization: 'Bearer a' }, timeout: 0 });
    // Borrows node's fetch from a test client, because a client made directly does not have it
    // set.
    client.defaults.fetch = testClient().defaults.fetch;
    client.defaults.baseURL = `http://${server.host}/api/`;
    await client.request({ url: 'v1/user' });
    // Changed on the same client between two requests: a header copied when the client was built
    // would leave "Bearer a" on the second one. The two urls differ only in their leading slash
    // and both reach /api/v1/user.
    client.defaults.headers.authorization = 'Bearer b';
    await client.request({ url: '/v1/user' });
    expect(server.seen.map((seen) => [seen.path, seen.headers.authorization])).toEqual([
      ['/api/v1/user', 'Bearer a'],
      ['/api/v1/user', 'Bearer b'],
    ]);
  });
});
