/*
 * Shapes users, sessions and notifications into the JSON objects sent to clients, renaming record
 * fields to snake case. The user view is the widest: it draws on the level, wallets,
 * notifications, bank accounts and family in the store, and takes its balance from totalBalance.
 * Nothing here changes the store.
 */
import { isoDateTime, jalaliDateTime } from '../clock';
import {
  familyOf,
  findUser,
  levelOf,
  priceOf,
  type SessionRecord,
  type Store,
  type UserRecord,
  NotificationRecord,
} from '../state';

export function subAccountUserJson(user: UserRecord, self: UserRecord): Record<string, unknown> {
  return { id: user.id, name: user.name, mobile: user.mobile, is_self: user.id === self.id };
}

/** Total value of a user's holdings in Toman, at the current sell prices. */
export function totalBalance(store: Store, userId: number): number {
  let total = 0;
  for (const wallet of store.wallets.filter((w) => w.userId === userId)) {
    // Frozen funds still belong to the user, so placing a stop order does not lower the total.
    const held = wallet.amount + wallet.frozen;
    // Coin 1 is the Toman itself and counts at face value. A wallet of 500 Toman and 2 units of a
    // coin selling at 3000.5 total 6501.
    total += wallet.coinId === 1 ? held : held * priceOf(store, wallet.coinId).sell;
  }
  // Cut once after the sum, so fractions from several wallets can still add up to a whole Toman.
  return Math.trunc(total);
}

/**
 * The password hash is reported only as a yes or no. The last seen time is the moment of this call
 * and is not read from the record.
 */
export function userJson(store: Store, user: UserRecord): Record<string, unknown> {
  const level = levelOf(store, user);
  const referrer = user.referredBy === null ? undefined : findUser(store, user.referredBy);
  return {
    id: user.id,
    name: user.name,
    mobile: user.mobile,
    national_code: user.nationalCode,
    birth_date: user.birthDate,
    address: user.address,
    postal_code: user.postalCode,
    is_parent: user.parentId === null,
    level: {
      name: level.name,
      fees: level.fees.map((f) => ({
        coin_id: f.coinId,
        buy_fee: f.buyFee,
        sell_fee: f.sellFee,
        stop_buy_fee: f.stopBuyFee,
        stop_sell_fee: f.stopSellFee,
      })),
    },
    is_verified: user.isVerified,
    last_seen_at: isoDateTime(new Date()),
    last_login_at: user.lastLoginAt ? isoDateTime(user.lastLoginAt) : null,
    balance: totalBalance(store, user.id),
    unread_notifications_count: store.notifications.filter((n) => n.userId === user.id && !n.readAt).length,
    bank_accounts_count: store.bankAccounts.filter((b) => b.userId === user.id).length,
    referred_by: user.referredBy,
    referral_code: user.referralCode,
    referrer_mobile: referrer ? referrer.mobile : null,
    tahesab_id: user.tahesabId,
    has_password: user.passwordHash !== null,
    sub_accounts: familyOf(store, user).map((member) => subAccountUserJson(member, user)),
  };
}

/**
 * The caller passes the id of the session making the request, which marks that one entry of the
 * list as current.
 */
export function sessionJson(session: SessionRecord, currentId: number): Record<string, unknown> {
  return {
    id: session.id,
    os: session.os,
    firebase_token: null,
    model: session.model,
    ip_address: session.ipAddress,
    device_id: null,
    is_current: session.id === currentId,
    created_at: isoDateTime(session.createdAt),
  };
}

/**
 * The date is written in the Jalali calendar here, unlike the ISO dates of users and sessions.
 */
export function notificationJson(n: NotificationRecord): Record<string, unknown> {
  return { id: n.id, name: n.name, message: n.message, created_at: jalaliDateTime(n.createdAt) };
}
