import type { Subscription } from 'centrifuge/build/protobuf';

import { WalletCubit } from '@/blocs/wallet/WalletCubit';
import type { CoinModel } from '@/models/CoinModel';
import type { SettingModel } from '@/models/SettingModel';
import { StateModel } from '@/models/StateModel';
import type { Result } from '@/network/Result';
import { GOLD_PRICE_CHANNEL, SUBSCRIBE_WAIT_MS, walletChannel } from '@/realtime/channels';
import { connectQuietly, jsonMessages, openChannel } from '@/realtime/listen';
import { notePriceArrived } from '@/realtime/priceStatus';
import { REALTIME_TIMEOUT_MS, type RealtimeClient, RealtimeClientService } from '@/realtime/RealtimeClient';
import { getIt } from '@/startup/registry';

import { mergeLiveMessage, settingsChanges } from './mergeState';
import { StateHolder } from './StateHolder';
import { SystemState } from './SystemState';

export interface SystemRepository {
  getCoins(): Promise<Result<readonly CoinModel[]>>;
  getSetting(): Promise<Result<SettingModel>>;
}

export interface SystemPreferences {
  getUserId(): number;
}

/** What the market state looks up when it starts the live channels. */
export interface SystemLinks {
  realtimeClient(): RealtimeClient | Promise<RealtimeClient>;
  walletCubit(): Pick<WalletCubit, 'update'>;
}

const registryLinks: SystemLinks = {
  realtimeClient: () => getIt.get(RealtimeClientService).client(),
  walletCubit: () => getIt.get(WalletCubit),
};

/** The app-wide market state: coins with live prices, and the service's settings and limits. */
export class SystemCubit extends StateHolder<SystemState> {
  goldPriceSubscription: Subscription | null = null;
  walletSubscription: Subscription | null = null;

  constructor(
    private readonly repository: SystemRepository,
    private readonly preferences: SystemPreferences,
    private readonly links: SystemLinks = registryLinks,
  ) {
    super(SystemState.initial());
  }

  /** Reloads coins and settings together (a failed one keeps what the state has), then starts the channels. */
  async update(): Promise<void> {
    const [coins, setting] = await Promise.all([this.repository.getCoins(), this.repository.getSetting()]);
    const current = this.state;
    const nextCoins = coins.ok ? coins.response.data : current.coins;
    if (coins.ok) notePriceArrived();
    this.emit(current.copyWith(nextCoins, setting.ok ? settingsChanges(setting.response.data) : {}));
    await this.getPrices();
  }

  /** Reloads the coins only; a new state is emitted even when the request fails. */
  async updateCoins(): Promise<void> {
    const coins = await this.repository.getCoins();
    if (coins.ok) notePriceArrived();
    const current = this.state;
    this.emit(current.copyWith(coins.ok ? coins.response.data : current.coins));
  }

  /**
   * Connects the real-time client and subscribes to the price channel and the stored user's wallet channel.
   * The price channel is subscribed once per process: a later call fails to create it again and goes on.
   */
  async getPrices(): Promise<void> {
    let client: RealtimeClient;
    try {
      client = await this.links.realtimeClient();
    } catch {
      return; // The client could not be made (its code did not load): no live channels this time.
    }
    await connectQuietly(client, REALTIME_TIMEOUT_MS);
    try {
      const subscription = openChannel(
        client,
        GOLD_PRICE_CHANNEL,
        jsonMessages((json) => this.mergeMessage(json)),
      );
      this.goldPriceSubscription = subscription;
      await subscription.ready(SUBSCRIBE_WAIT_MS);
    } catch {
      // Already subscribed, refused or slow: the live prices come from the subscription that exists.
    }
    try {
      const subscription = openChannel(client, walletChannel(this.preferences.getUserId()), () => {
        void this.links.walletCubit().update();
      });
      this.walletSubscription = subscription;
      await subscription.ready(SUBSCRIBE_WAIT_MS);
    } catch {
      // Ignored like every channel error.
    }
  }

  /** Merges one live market message; one that does not read as a `StateModel` throws and is dropped. */
  private mergeMessage(json: unknown): void {
    const message = StateModel.fromJson(json);
    notePriceArrived();
    this.emit(mergeLiveMessage(this.state, message));
  }
}
