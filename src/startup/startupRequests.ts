import type { CoinModel } from '@/models/CoinModel';
import type { SettingModel } from '@/models/SettingModel';
import type { UserModel } from '@/models/UserModel';
import type { VersionModel } from '@/models/VersionModel';
import type { WalletModel } from '@/models/WalletModel';
import type { Result } from '@/network/Result';

type Pending<T> = Promise<Result<T>>;

/** The operations a start of the app asks for. */
export interface StartupRepository {
  getAppVersion(): Pending<VersionModel>;
  getUser(): Pending<UserModel>;
  getCoins(): Pending<readonly CoinModel[]>;
  getSetting(): Pending<SettingModel>;
  getUserWallets(): Pending<readonly WalletModel[]>;
  centrifugoConnectionToken(): Pending<string>;
}

/** What a login needs that only a login has: absent when no token is stored. */
export interface SignedInAnswers {
  coins: Pending<readonly CoinModel[]>;
  setting: Pending<SettingModel>;
  wallets: Pending<readonly WalletModel[]>;
  connectionToken: Pending<string>;
}

/**
 * Requests leave early, decisions keep their order. Every request a start of the app will make whatever an
 * earlier answer says is sent at once, side by side; the start-up still reads each answer only when its step
 * comes, in the order the steps are written, and an answer its step never asks for is left unread: nothing of
 * it is shown, kept or logged. Each answer serves its step once; a later refresh asks the service again.
 *
 * Without a stored token the user's request is refused for certain, so the market, the wallets and the
 * connection token, which only a known user's steps ask for, are not sent: they could only be dropped.
 */
export interface StartupAnswers {
  version: Pending<VersionModel>;
  user: Pending<UserModel>;
  signedIn: SignedInAnswers | null;
  /** The bearer token the requests went out with (null: none stored). */
  token: string | null;
}

export function sendStartupRequests(repository: StartupRepository, token: string | null): StartupAnswers {
  return {
    version: repository.getAppVersion(),
    user: repository.getUser(),
    signedIn:
      token === null
        ? null
        : {
            coins: repository.getCoins(),
            setting: repository.getSetting(),
            wallets: repository.getUserWallets(),
            connectionToken: repository.centrifugoConnectionToken(),
          },
    token,
  };
}

/** The token of the stored token map's "selected" entry, which the HTTP client carries. */
export function selectedToken(tokenMap: Record<string, unknown>): string | null {
  return typeof tokenMap.selected === 'string' ? tokenMap.selected : null;
}

let waiting: StartupAnswers | null = null;

/**
 * Sends the first start's requests as soon as the service registry is filled, before the router has loaded
 * the first page; the first start-up loading takes them.
 */
export function sendFirstStartupRequests(repository: StartupRepository, token: string | null): void {
  waiting = sendStartupRequests(repository, token);
}

/**
 * The answers for a start-up loading that begins now: those sent ahead for the first start when they went
 * out with the token selected now, else new requests. Those sent ahead serve one loading only.
 */
export function takeStartupAnswers(repository: StartupRepository, token: string | null): StartupAnswers {
  const ahead = waiting;
  waiting = null;
  if (ahead && ahead.token === token) return ahead;
  return sendStartupRequests(repository, token);
}

/** Forgets answers sent ahead and not taken (tests). */
export function forgetStartupAnswers(): void {
  waiting = null;
}
