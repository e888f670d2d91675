import { BearerHeaderService, bearerHeaderOver } from '@/blocs/auth/bearerHeader';
import { WalletCubit } from '@/blocs/wallet/WalletCubit';
import { RemoteDataSource } from '@/datasources/RemoteDataSource';
import { DioFactory } from '@/network/DioFactory';
import { AppPreferences } from '@/preferences/AppPreferences';
import type { TextStore } from '@/preferences/stores';
import { registerRealtime } from '@/realtime/register';
import type { RealtimeClientOptions } from '@/realtime/RealtimeClient';
import { AppRepository } from '@/repositories/AppRepository';
import { refreshHistory } from '@/utils/historyRefresh';

import { getIt, type ServiceRegistry } from './registry';

export interface DependencyOptions {
  /** Stores to open the preferences over (tests pass memory stores). */
  stores?: { plain?: TextStore; secret?: TextStore };
  realtime?: RealtimeClientOptions;
}

/**
 * Opens the preferences and fills the registry. The HTTP client is built here, once, with the token selected
 * at this moment; later logins and account switches change its header in place.
 */
export async function initDepencencies(
  registry: ServiceRegistry = getIt,
  options: DependencyOptions = {},
): Promise<void> {
  const preferences = await AppPreferences.open(options.stores?.plain, options.stores?.secret);
  registry.register(AppPreferences, () => preferences);
  registry.register(DioFactory, () => new DioFactory(registry.get(AppPreferences)));
  const client = registry.get(DioFactory).getDio();
  registry.register(RemoteDataSource, () => new RemoteDataSource(client));
  registry.register(BearerHeaderService, () => bearerHeaderOver(registry.get(RemoteDataSource), client));
  // A money request without an answer: the wallets and the history are read again before the user is told.
  const afterUnknownOutcome = () => Promise.all([registry.get(WalletCubit).update(), refreshHistory()]);
  registry.register(
    AppRepository,
    () => new AppRepository(registry.get(RemoteDataSource), afterUnknownOutcome),
  );
  registry.register(WalletCubit, () => new WalletCubit(registry.get(AppRepository)));
  registerRealtime(registry, () => registry.get(AppRepository), options.realtime);
}
