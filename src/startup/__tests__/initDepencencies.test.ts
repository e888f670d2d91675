/*
 * Runs the start-up registration on a fresh registry with in-memory stores, then checks the order
 * of the services and the authorization header of the network client. The stored token has to be
 * present before `start`, since the header is expected to be right as soon as it resolves.
 */
import { WalletCubit } from '@/blocs/wallet/WalletCubit';
import { RemoteDataSource } from '@/datasources/RemoteDataSource';
import { DioFactory } from '@/network/DioFactory';
import { AppPreferences } from '@/preferences/AppPreferences';
import { PREFS_KEY_API_TOKEN } from '@/preferences/keys';
import type { TextStore } from '@/preferences/stores';
import { AppRepository } from '@/repositories/AppRepository';

import { initDepencencies } from '../initDepencencies';
import { ServiceRegistry } from '../registry';

/**
 * Answers null for a missing key; `void` makes a write resolve to undefined instead of the map.
 */
function memoryStore(items: Record<string, string> = {}): TextStore {
  const map = new Map(Object.entries(items));
  return {
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => void map.set(key, value),
  };
}

/**
 * Builds a new registry per call, because a registry refuses to register the same service twice.
 */
async function start(secretItems: Record<string, string> = {}) {
  const registry = new ServiceRegistry();
  await initDepencencies(registry, { stores: { plain: memoryStore(), secret: memoryStore(secretItems) } });
  return registry;
}

/**
 * Reaches past the types into the client's default headers and looks in both places where the
 * header may sit: directly, or under `common`.
 */
function authorizationOf(registry: ServiceRegistry): unknown {
  const remote = registry.get(RemoteDataSource) as unknown as { client: { defaults: { headers: unknown } } };
  const headers = remote.client.defaults.headers as Record<string, unknown>;
  return headers.authorization ?? (headers.common as Record<string, unknown> | undefined)?.authorization;
}

describe('initDepencencies', () => {
  it('registers the services in start-up order', async () => {
    const registry = await start();
    expect(registry.registrationOrder()).toEqual([
      'AppPreferences',
      'DioFactory',
      'RemoteDataSource',
      'BearerHeader',
      'AppRepository',
      'WalletCubit',
      'RealtimeClient',
      'OrderStatusChannel',
      'AccountChannels',
    ]);
    expect(registry.get(AppPreferences)).toBeInstanceOf(AppPreferences);
    expect(registry.get(DioFactory)).toBeInstanceOf(DioFactory);
    expect(registry.get(WalletCubit)).toBe(registry.get(WalletCubit));
    expect(registry.get(AppRepository)).toBeInstanceOf(AppRepository);
  });

  // `selected` holds the token's text, not its key '7', hence 'Bearer abc'. With nothing stored
  // the header is still set, with null written out as text.
  it.each([
    ['no stored token', {}, 'Bearer null'],
    [
      'a selected token',
      { [PREFS_KEY_API_TOKEN]: JSON.stringify({ tokens: { '7': 'abc' }, selected: 'abc' }) },
      'Bearer abc',
    ],
  ])('builds the client with the token selected at start: %s', async (_name, secret, header) => {
    const registry = await start(secret);
    expect(authorizationOf(registry)).toBe(header);
  });
});
