/*
 * Builds users, logins and preferences for the auth tests. Models are made from JSON through their
 * own fromJson, and stored tokens pass through the app's decoder, so tests also exercise that
 * parsing.
 */
import { LoginModel } from '@/models/LoginModel';
import { UserModel } from '@/models/UserModel';
import { decodeTokenMap } from '@/preferences/tokenMap';

import type { AuthPreferences } from '../AuthBloc';

/**
 * The id is padded to four digits, so ids up to 9999 give mobiles of equal length: 9 becomes
 * 09120000009.
 */
export function userJson(id: number, isParent = true) {
  return {
    id,
    name: `user ${id}`,
    mobile: `0912000${String(id).padStart(4, '0')}`,
    is_parent: isParent,
    level: { name: 'base', fees: [] },
    is_verified: true,
    balance: 0,
    unread_notifications_count: 0,
    bank_accounts_count: 0,
    referral_code: `R${id}`,
    has_password: false,
    sub_accounts: [],
  };
}

export function user(id: number, isParent = true): UserModel {
  return UserModel.fromJson(userJson(id, isParent));
}

export function login(id: number, token: string, isParent = true): LoginModel {
  return LoginModel.fromJson({ user: userJson(id, isParent), api_token: token });
}

/** Preferences kept in memory, read back through the same decoding as the app's. */
export class MemoryPreferences implements AuthPreferences {
  tokensText: string | undefined;
  userId = 0;

  constructor(tokens?: object, userId = 0) {
    // Without a map the text stays undefined, standing for preferences in which nothing was
    // stored.
    this.tokensText = tokens && JSON.stringify(tokens);
    this.userId = userId;
  }

  getUserApiTokens() {
    // Decoded anew on each call, so changing a returned map does not alter what is stored.
    return decodeTokenMap(this.tokensText);
  }

  async setUserApiTokens(text: string) {
    this.tokensText = text;
  }

  getUserId() {
    return this.userId;
  }

  async setUserId(id: number) {
    this.userId = id;
  }
}
