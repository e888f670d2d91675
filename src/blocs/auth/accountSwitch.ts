import type { LoginModel } from '@/models/LoginModel';
import type { Failure } from '@/network/Failure';
import type { Result } from '@/network/Result';

import type { AuthPreferences } from './AuthBloc';
import { type BearerHeader, bearerHeader } from './bearerHeader';
import { deviceText, type DeviceText } from './deviceText';
import { setJustLoggedIn } from './justLoggedIn';
import { readTokenMap, storedToken, withSelectedToken } from './tokenEdits';
import { encodeTokenMap } from '@/preferences/tokenMap';
import { type AccountChannelsEnd, registryAccountChannels } from '@/realtime/accountChannels';

export interface SwitchRepository {
  loginSubAccount(subAccountId: number, deviceModel: string | null): Promise<Result<LoginModel>>;
}

export interface AccountSwitchDeps {
  repository: SwitchRepository;
  preferences: AuthPreferences;
  header?: BearerHeader;
  device?: DeviceText;
  /** Ends the live link of the account being left. */
  channels?: AccountChannelsEnd;
}

export type SwitchOutcome = { readonly ok: true } | { readonly ok: false; readonly failure: Failure };

/**
 * Makes an account of the family the current one: its stored token when there is one (no server call),
 * otherwise a new token from the service. On success the one-shot `justLoggedIn` flag is set and the caller
 * goes to "/?isLoggedIn=true"; on failure nothing has changed and the caller shows the failure. Before the
 * switch the real-time client ends the current account's channels; the splash opens the next account's.
 */
export async function switchAccount(target: { id: number }, deps: AccountSwitchDeps): Promise<SwitchOutcome> {
  const { repository, preferences } = deps;
  const header = deps.header ?? bearerHeader;
  const map = readTokenMap(preferences.getUserApiTokens());
  let userId = target.id;
  let token = storedToken(map, target.id);
  if (token === null) {
    const device = await (deps.device ?? deviceText)().catch(() => null);
    const result = await repository.loginSubAccount(target.id, device);
    if (!result.ok) return { ok: false, failure: result.failure };
    userId = result.response.data.user.id;
    token = result.response.data.apiToken;
  }
  // The account being left stops receiving anything before the next one is set up.
  await (deps.channels ?? registryAccountChannels).end().catch(() => undefined);
  await preferences.setUserApiTokens(encodeTokenMap(withSelectedToken(map, userId, token)));
  await preferences.setUserId(userId);
  header.use(token);
  setJustLoggedIn();
  return { ok: true };
}
