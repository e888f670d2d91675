import { StateHolder } from '@/blocs/system/StateHolder';
import type { LoginModel } from '@/models/LoginModel';
import type { UserModel } from '@/models/UserModel';
import type { Result } from '@/network/Result';
import { encodeTokenMap, type TokenMap } from '@/preferences/tokenMap';
import { type AccountChannelsEnd, registryAccountChannels } from '@/realtime/accountChannels';

import { AuthEvent, AuthLoggedIn, AuthLoggedOut, AuthStarted, AuthUpdate } from './AuthEvent';
import {
  AuthAuthenticated,
  AuthFailure,
  AuthInitial,
  AuthLoading,
  type AuthState,
  AuthUnauthenticated,
} from './AuthState';
import { type BearerHeader, bearerHeader } from './bearerHeader';
import { deviceText, type DeviceText } from './deviceText';
import { loginTokenMap, logoutTokenMap, readTokenMap } from './tokenEdits';

export interface AuthRepository {
  getUser(): Promise<Result<UserModel>>;
  /** Logs in with a one-time code or a password; the service is told the device runs Android. */
  login(
    mobile: string,
    code: string | null,
    deviceModel: string | null,
    password: string | null,
  ): Promise<Result<LoginModel>>;
  logout(): Promise<Result<unknown>>;
}

export interface AuthPreferences {
  getUserApiTokens(): Record<string, unknown>;
  setUserApiTokens(text: string): Promise<void>;
  getUserId(): number;
  setUserId(id: number): Promise<void>;
}

export interface AuthBlocOptions {
  /** Keeps the REST client's "authorization" header in step with the selected token. */
  header?: BearerHeader;
  /** The device text sent with a login; null when it cannot be read. */
  device?: DeviceText;
  /** Ends the live link of the account that leaves (logout, refused login, a new login). */
  channels?: AccountChannelsEnd;
}

/** The state machine of the logged-in user. Handlers run side by side; the answer that arrives last wins. */
export class AuthBloc extends StateHolder<AuthState> {
  private readonly header: BearerHeader;
  private readonly device: DeviceText;
  private readonly channels: AccountChannelsEnd;

  constructor(
    private readonly repository: AuthRepository,
    private readonly preferences: AuthPreferences,
    options: AuthBlocOptions = {},
  ) {
    super(new AuthInitial());
    this.header = options.header ?? bearerHeader;
    this.device = options.device ?? deviceText;
    this.channels = options.channels ?? registryAccountChannels;
  }

  /** Hands `event` to its handler without waiting for others; the promise ends when the handler does. */
  add(event: AuthEvent): Promise<void> {
    if (event instanceof AuthStarted) return this.onStarted(event);
    if (event instanceof AuthLoggedIn) return this.onLoggedIn(event);
    if (event instanceof AuthLoggedOut) return this.onLoggedOut(event.user);
    if (event instanceof AuthUpdate) {
      this.emit(new AuthAuthenticated(event.user));
      return Promise.resolve();
    }
    return Promise.resolve();
  }

  protected override shouldEmit(next: AuthState, current: AuthState): boolean {
    return !next.equals(current);
  }

  private async onStarted({ user }: AuthStarted): Promise<void> {
    this.emit(new AuthLoading());
    const result = await (user ?? this.repository.getUser());
    if (result.ok) {
      this.emit(new AuthAuthenticated(result.response.data));
      return;
    }
    // The service refused the stored login: nothing of that account may keep arriving.
    await this.endChannels();
    this.emit(new AuthUnauthenticated());
  }

  private async onLoggedIn({ mobile, password, code }: AuthLoggedIn): Promise<void> {
    this.emit(new AuthLoading());
    const device = await this.device().catch(() => null);
    const result = await this.repository.login(mobile, code, device, password);
    if (!result.ok) {
      this.emit(new AuthFailure(result.failure.message));
      return;
    }
    const { user, apiToken } = result.response.data;
    // Whatever account was connected before, its channels end before this one's are opened.
    await this.endChannels();
    await this.storeTokens(loginTokenMap(user.id, apiToken));
    await this.preferences.setUserId(user.id);
    this.header.use(apiToken);
    this.emit(new AuthAuthenticated(user));
  }

  private async onLoggedOut(user: UserModel): Promise<void> {
    this.emit(new AuthUnauthenticated());
    await this.endChannels();
    const map = readTokenMap(this.preferences.getUserApiTokens());
    await this.storeTokens(logoutTokenMap(map, user.isParent));
    await this.preferences.setUserId(0);
    // The header keeps the logged-out token, so the server learns which session ends.
    await this.repository.logout();
  }

  /** A failure to end them is no reason to keep the user logged in: the login goes on regardless. */
  private async endChannels(): Promise<void> {
    try {
      await this.channels.end();
    } catch {
      // The client is gone or broken: nothing of it can arrive.
    }
  }

  private storeTokens(map: TokenMap): Promise<void> {
    return this.preferences.setUserApiTokens(encodeTokenMap(map));
  }
}
