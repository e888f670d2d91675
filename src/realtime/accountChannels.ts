import type { RealtimeClient } from './RealtimeClient';
import { getIt, serviceKey } from '@/startup/registry';

/** The channels that carry one account's own events. */
const PERSONAL_PREFIXES = ['$update-wallet:', '$order-status:'];

export function isPersonalChannel(channel: string): boolean {
  return PERSONAL_PREFIXES.some((prefix) => channel.startsWith(prefix));
}

export interface AccountChannelsLinks {
  /** The client when one has been made (or is being made); null when none was ever asked for. */
  existingClient(): Promise<RealtimeClient> | null;
  /** Forgets the order-status subscriptions kept for the main shell. */
  forgetOrderStatus(): void;
}

/**
 * Ends the live link of the account that is leaving (a logout, an account switch, a refused login): the
 * client disconnects, drops its connection token (the next connect fetches one with the next account's
 * login) and removes every personal subscription, so nothing of that account arrives afterwards. The price
 * channel stays; the next `getPrices()` connects again and subscribes the next account's channels.
 */
export class AccountChannels {
  constructor(private readonly links: AccountChannelsLinks) {}

  async end(): Promise<void> {
    const existing = this.links.existingClient();
    this.links.forgetOrderStatus();
    if (!existing) return;
    let client: RealtimeClient;
    try {
      client = await existing;
    } catch {
      return; // Never made: nothing is connected.
    }
    client.disconnect();
    client.setToken('');
    for (const subscription of Object.values(client.subscriptions())) {
      if (!isPersonalChannel(subscription.channel)) continue;
      subscription.removeAllListeners();
      subscription.unsubscribe();
      client.removeSubscription(subscription);
    }
  }
}

export const AccountChannelsService = serviceKey<AccountChannels>('AccountChannels');

/** What the login state needs: the end of the leaving account's channels. */
export interface AccountChannelsEnd {
  end(): Promise<void>;
}

/** The registry's instance, looked up when used; with none registered there is no live link to end. */
export const registryAccountChannels: AccountChannelsEnd = {
  end: () =>
    getIt.isRegistered(AccountChannelsService) ? getIt.get(AccountChannelsService).end() : Promise.resolve(),
};
