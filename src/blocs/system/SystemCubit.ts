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

  /**
   * Reloads coins and settings together (a failed one keeps what the state has), then starts the channels.
   * The live link connects while the two answers load, as it needs nothing from them; the channels are
   * subscribed only once the answers are in the state, so no publication lands before the coins it moves.
   */
  async update(): Promise<void> {
    const connected = this.connect();
    const [coins, setting] = await Promise.all([this.repository.getCoins(), this.repository.getSetting()]);
    const current = this.state;
    const nextCoins = coins.ok ? coins.response.data : current.coins;
    if (coins.ok) notePriceArrived();
    this.emit(current.copyWith(nextCoins, setting.ok ? settingsChanges(setting.response.data) : {}));
    await this.subscribeChannels(await connected);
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
    await this.subscribeChannels(await this.connect());
  }

  /** The real-time client once its connection has had an outcome (ignored), or null if it could not be made. */
  private async connect(): Promise<RealtimeClient | null> {
    let client: RealtimeClient;
    try {
      client = await this.links.realtimeClient();
    } catch {
      return null; // Its code did not load: no live channels this time.
    }
    await connectQuietly(client, REALTIME_TIMEOUT_MS);
    return client;
  }

  /**
   * Creates the price channel's subscription, then the wallet channel's, and waits for both answers at once:
   * neither needs the other's, and an error of one (a refusal, a time-out, a price channel already made)
   * leaves the other alone.
   */
  private async subscribeChannels(client: RealtimeClient | null): Promise<void> {
    if (!client) return;
    const price = openQuietly(
      client,
      GOLD_PRICE_CHANNEL,
      jsonMessages((json) => this.mergeMessage(json)),
    );
    if (price) this.goldPriceSubscription = price;
    const wallet = openQuietly(client, walletChannel(this.preferences.getUserId()), () => {
      void this.links.walletCubit().update();
    });
    if (wallet) this.walletSubscription = wallet;
    await Promise.all([answered(price), answered(wallet)]);
  }

  /** Merges one live market message; one that does not read as a `StateModel` throws and is dropped. */
  private mergeMessage(json: unknown): void {
    const message = StateModel.fromJson(json);
    notePriceArrived();
    this.emit(mergeLiveMessage(this.state, message));
  }
}

/** The channel's new subscription, or null when it cannot be made (the client already has one for it). */
function openQuietly(
  client: RealtimeClient,
  channel: string,
  onData: (data: unknown) => void,
): Subscription | null {
  try {
    return openChannel(client, channel, onData);
  } catch {
    return null;
  }
}

/** Waits for the subscription's answer; a refusal or a slow one is ignored like every channel error. */
async function answered(subscription: Subscription | null): Promise<void> {
  try {
    await subscription?.ready(SUBSCRIBE_WAIT_MS);
  } catch {
    // Refused or slow: the subscription keeps trying by itself.
  }
}
