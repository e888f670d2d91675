import type { Subscription } from 'centrifuge/build/protobuf';

import { WalletCubit } from '@/blocs/wallet/WalletCubit';
import type { CoinModel } from '@/models/CoinModel';
import type { SettingModel } from '@/models/SettingModel';
import { StateModel } from '@/models/live/state';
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

/** The coins and settings requests of a market update, when they were sent ahead. */
export interface MarketAnswers {
  coins: Promise<Result<readonly CoinModel[]>>;
  setting: Promise<Result<SettingModel>>;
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
  /** Whether price messages are merged: from the first market step (`update`, `getPrices`) on. */
  private live = false;
  private held: StateModel | null = null;
  private earlyOpening: Promise<void> | null = null;
  private earlyLink: { client: RealtimeClient; price: Subscription } | null = null;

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
   * `answers` are the two already asked for (the start-up's), read in place of new requests.
   */
  async update(answers?: MarketAnswers): Promise<void> {
    const connected = this.connect();
    const [coins, setting] = await Promise.all([
      answers?.coins ?? this.repository.getCoins(),
      answers?.setting ?? this.repository.getSetting(),
    ]);
    const current = this.state;
    const nextCoins = coins.ok ? coins.response.data : current.coins;
    if (coins.ok) notePriceArrived();
    this.emit(current.copyWith(nextCoins, setting.ok ? settingsChanges(setting.response.data) : {}));
    this.goLive(true);
    await this.subscribeChannels(await connected);
  }

  /**
   * The live link opened beside the start-up's requests, with the connection token asked for ahead: the
   * client connects and the price channel is subscribed at once, so the first live price can be in before the
   * market step. Until that step a message is only held (the latest one), and the step merges it over the
   * coins' answer. Nothing is connected when the token was refused or when
   * `wanted` says the start has moved on (nobody is logged in).
   */
  async openEarly(
    { connectionToken }: { connectionToken: Promise<Result<string>> },
    wanted: () => boolean,
  ): Promise<void> {
    const opening = (async () => {
      const [client, answer] = await Promise.all([this.loadClient(), connectionToken]);
      if (!client || !answer.ok || !wanted()) return;
      // Whether or not the market step has gone live meanwhile (its answers can be in before the client's
      // code), the connection goes out with this token: without one the client would ask for another. A
      // client already connecting (a login on the way) has a token of its own.
      if ((client.state as string) !== 'disconnected') return;
      client.setToken(answer.response.data);
      client.connect();
      // Once live, the market step subscribes the channels itself.
      if (this.live) return;
      const price = openQuietly(client, GOLD_PRICE_CHANNEL, this.priceMessages);
      if (price) {
        this.goldPriceSubscription = price;
        this.earlyLink = { client, price };
      }
    })();
    this.earlyOpening = opening;
    await opening;
  }

  /**
   * Ends an early link that no market step took over (the start ended without a known user): its held
   * message is dropped, its subscription removed and the client disconnected, as if it had never opened.
   */
  dropEarlyLink(): void {
    const link = this.earlyLink;
    this.earlyLink = null;
    this.held = null;
    if (!link || this.live) return;
    link.price.removeAllListeners();
    link.price.unsubscribe();
    link.client.removeSubscription(link.price);
    link.client.disconnect();
    if (this.goldPriceSubscription === link.price) this.goldPriceSubscription = null;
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
    this.goLive(false);
    await this.subscribeChannels(await this.connect());
  }

  /**
   * From now on every price message is merged. A held one is merged now, over the coins' answer, when
   * `applyHeld`: it is the latest publication the client has seen, and were the answer newer, the
   * publication of its move would still be on its way; kept back, a held price could stay stale until the
   * market next moves.
   */
  private goLive(applyHeld: boolean): void {
    this.earlyLink = null;
    if (this.live) return;
    this.live = true;
    const held = this.held;
    this.held = null;
    if (held && applyHeld) this.applyMessage(held);
  }

  /** The real-time client once its connection has had an outcome (ignored), or null if it could not be made. */
  private async connect(): Promise<RealtimeClient | null> {
    // An early link being opened connects with the token asked for ahead; connecting before it would make
    // the client ask for another.
    await this.earlyOpening;
    const client = await this.loadClient();
    if (client) await connectQuietly(client, REALTIME_TIMEOUT_MS);
    return client;
  }

  private async loadClient(): Promise<RealtimeClient | null> {
    try {
      return await this.links.realtimeClient();
    } catch {
      return null; // Its code did not load: no live channels this time.
    }
  }

  /**
   * Creates the price channel's subscription, then the wallet channel's, and waits for both answers at once:
   * neither needs the other's, and an error of one (a refusal, a time-out, a price channel already made)
   * leaves the other alone.
   */
  private async subscribeChannels(client: RealtimeClient | null): Promise<void> {
    if (!client) return;
    const price = openQuietly(client, GOLD_PRICE_CHANNEL, this.priceMessages);
    if (price) this.goldPriceSubscription = price;
    const wallet = openQuietly(client, walletChannel(this.preferences.getUserId()), () => {
      void this.links.walletCubit().update();
    });
    if (wallet) this.walletSubscription = wallet;
    await Promise.all([answered(price), answered(wallet)]);
  }

  /** One live market message; one that does not read as a `StateModel` throws and is dropped. */
  private readonly priceMessages = jsonMessages((json) => {
    const message = StateModel.fromJson(json);
    if (this.live) this.applyMessage(message);
    else this.held = message;
  });

  private applyMessage(message: StateModel): void {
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
