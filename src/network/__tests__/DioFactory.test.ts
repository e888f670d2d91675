/** @jest-environment node */
import { bearer, DioFactory } from '../DioFactory';
import { startTestServer, type TestServer } from './httpTestServer';
import { nodeFetch } from './nodeFetch';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * The closure hands out the same map object on every call, so a test can change the map after the
 * factory is built.
 */
function factory(map: Record<string, unknown>) {
  return new DioFactory({ getUserApiTokens: () => map });
}

describe('DioFactory.getDio', () => {
  it.each([
    [{ tokens: {}, selected: null }, 'Bearer null'],
    [{ tokens: {}, selected: 'abc' }, 'Bearer abc'],
    [{ tokens: { '42': 'abc' } }, 'Bearer null'],
    [{}, 'Bearer null'],
    [{ tokens: {}, selected: 5 }, 'Bearer null'],
  ])('token map %j gives %s', (map, header) => {
    // A token is taken only from a string in "selected": 5 counts as absent, and a token filed
    // under "tokens" with no "selected" still gives "Bearer null".
    expect(factory(map).getDio().defaults.headers.authorization).toBe(header);
  });

  it('reads the token map at the moment of the call', () => {
    const map: Record<string, unknown> = { tokens: {}, selected: null };
    const dio = factory(map);
    const before = dio.getDio();
    // The header is worked out inside getDio, so the first client keeps "Bearer null" after this
    // change and only the client made next carries "later".
    map.selected = 'later';
    expect([before.defaults.headers.authorization, dio.getDio().defaults.headers.authorization]).toEqual([
      'Bearer null',
      'Bearer later',
    ]);
  });

  it('builds a new client each time, with no base URL and a 120 s time-out', () => {
    const dio = factory({});
    const client = dio.getDio();
    expect(client).not.toBe(dio.getDio());
    expect(client.defaults.baseURL).toBeUndefined();
    expect(client.defaults.timeout).toBe(120_000);
  });

  it.each([
    [200, true],
    [204, true],
    [299, true],
    [301, false],
    [404, false],
    [500, false],
  ])('status %d counts as success: %s', async (status, ok) => {
    server.answer(() => ({ status, body: { success: ok, message: 'm' } }));
    const client = factory({}).getDio();
    // Must be set before the request, since the client sends through whatever fetch its defaults
    // hold at that moment.
    client.defaults.fetch = nodeFetch;
    // Both outcomes become a boolean, so a rejected request is compared instead of ending the
    // test: 299 resolves to true, while 301, sent here without a location header, gives false.
    const outcome = await client.request({ url: `http://${server.host}/x` }).then(
      () => true,
      () => false,
    );
    expect(outcome).toBe(ok);
  });

  it('decodes JSON bodies', async () => {
    server.answer(() => ({ body: { success: true, message: 'سلام', data: [1] } }));
    const client = factory({}).getDio();
    client.defaults.fetch = nodeFetch;
    expect((await client.request({ url: `http://${server.host}/x` })).data).toEqual({
      success: true,
      message: 'سلام',
      data: [1],
    });
  });
});

it('bearer writes null for a missing token', () => {
  expect([bearer(null), bearer(undefined), bearer('t')]).toEqual(['Bearer null', 'Bearer null', 'Bearer t']);
});
