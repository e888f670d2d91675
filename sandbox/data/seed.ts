/*
 * Builds the complete in-memory data set the service starts from and returns to when the control
 * route resets it. An empty store is filled step by step: prices and daily histories first, then
 * users with their wallets and bank accounts, then the records that hang on those users. All steps
 * write into the one store object passed along and draw ids from it, so their order matters. Dates
 * count back from a fixed moment and seeded addresses are hashed from ids, not drawn at random.
 */
import { randomUUID } from 'node:crypto';

import { minutesBefore, SEED_NOW } from '../clock';
import { defaultLimits } from '../limits';
import { hashPassword, newId, type HistoryPoint, type Store, type UserRecord } from '../state';
import { COINS, GOLD, IRT, SILVER } from './coins';
import { seedHistory, settleFrozen } from './history';
import { seedReturnsBenchHistory } from './returnsBench';
import { ibanFor, stableUuid } from './ids';
import { PRODUCTS } from './products';
import { DEFAULT_VERSION } from './settings';
import { LEVELS, SEED_USERS } from './users';

/**
 * Copies the shared constants rather than referencing them, because the store is edited in place.
 * The `set-version` control action, for instance, assigns to `store.version`; without the copy
 * that would alter DEFAULT_VERSION and survive a reset.
 */
function emptyStore(): Store {
  return {
    levels: LEVELS.map((l) => ({ ...l, fees: l.fees.map((f) => ({ ...f })) })),
    users: [],
    sessions: [],
    wallets: [],
    bankAccounts: [],
    prices: new Map(),
    histories: new Map(),
    orders: [],
    movements: [],
    transfers: [],
    products: PRODUCTS.map((p) => ({ ...p })),
    carts: [],
    deliveries: [],
    notifications: [],
    payments: [],
    version: { ...DEFAULT_VERSION, description: [...DEFAULT_VERSION.description] },
    market: { trade: true },
    loginCodes: new Map(),
    removalCodes: new Map(),
    connectionTokens: new Map(),
    attempts: new Map(),
    limits: defaultLimits(),
    // Ids of records made at run time start well above the seeded ones.
    nextId: new Map([['user', 100]]),
    books: new Map(),
  };
}

/** Thirty daily points ending at the start price, a gentle rise with some wobble. */
function seedHistoryPoints(buy: number, sell: number): HistoryPoint[] {
  const points: HistoryPoint[] = [];
  for (let day = 29; day >= 0; day--) {
    // Day 0 gives a factor of exactly 1, so the last point equals the start price. Day 29 gives 1
    // - 0.058 - 0.003, about 0.939 of it. The sine replaces randomness, which keeps the curve
    // repeatable.
    const factor = 1 - day * 0.002 + Math.sin(day * 1.7) * 0.004;
    const date = minutesBefore(SEED_NOW, day * 24 * 60);
    points.push({
      buy: Math.round(buy * factor),
      sell: Math.round(sell * factor),
      createdAt: date.toISOString().slice(0, 10),
    });
  }
  return points;
}

/**
 * Opens one wallet per coin, with zero for a coin that has no balance given. Seeded wallets get an
 * address hashed from user and coin, so it survives a reset; others get a random one.
 */
export function addWallets(
  store: Store,
  userId: number,
  seeded: boolean,
  balances = { irt: 0, gold: 0, silver: 0 },
): void {
  const amounts = new Map([
    [IRT, balances.irt],
    [GOLD, balances.gold],
    [SILVER, balances.silver],
  ]);
  for (const coin of COINS) {
    store.wallets.push({
      id: newId(store, 'wallet'),
      userId,
      coinId: coin.id,
      amount: amounts.get(coin.id) ?? 0,
      frozen: 0,
      address: seeded ? stableUuid(`wallet-${userId}-${coin.id}`) : randomUUID(),
    });
  }
}

/**
 * The IBAN is computed from the card number, so the same card gives the same IBAN each time.
 */
export function addBankAccount(store: Store, user: UserRecord, cardNumber: string): void {
  store.bankAccounts.push({
    id: newId(store, 'bankAccount'),
    userId: user.id,
    name: user.name,
    cardNumber,
    iban: ibanFor(cardNumber),
  });
}

function seedUsers(store: Store): void {
  for (const seed of SEED_USERS) {
    const user: UserRecord = {
      id: seed.id,
      mobile: seed.mobile,
      name: seed.name,
      nationalCode: seed.nationalCode,
      birthDate: seed.birthDate,
      address: seed.verified ? 'یزد، خیابان امام، کوچه 5' : null,
      postalCode: seed.verified ? '8915813456' : null,
      isVerified: seed.verified,
      passwordHash: seed.password ? hashPassword(seed.password) : null,
      parentId: seed.parentId ?? null,
      levelId: seed.levelId,
      referralCode: seed.referralCode,
      referredBy: seed.referredBy ?? null,
      tahesabId: seed.verified ? `TH-${1000 + seed.id}` : null,
      lastLoginAt: minutesBefore(SEED_NOW, 60 * seed.id),
      createdAt: minutesBefore(SEED_NOW, 60 * 24 * 90),
    };
    // The unverified keep null for address, postal code and `tahesabId`; a verified user with id 9
    // gets TH-1009.
    store.users.push(user);
    addWallets(store, user.id, true, seed.balances);
    for (const card of seed.cards) addBankAccount(store, user, card);
  }
}

function seedSessions(store: Store): void {
  const others = [
    { os: 'android', model: 'Samsung - samsung - SM-A525F', ipAddress: '5.120.34.18' },
    { os: 'web', model: null, ipAddress: '91.98.10.77' },
  ];
  for (const [i, s] of others.entries()) {
    store.sessions.push({
      id: newId(store, 'session'),
      userId: 3,
      tokenHash: `seeded-${i}`,
      ...s,
      createdAt: minutesBefore(SEED_NOW, 60 * 24 * (i + 2)),
    });
  }
}

function seedNotifications(store: Store): void {
  const texts = [
    'قیمت طلا امروز 1.2 درصد افزایش یافت.',
    'سفارش خرید شما با موفقیت انجام شد.',
    'برداشت شما به حساب بانکی واریز شد.',
    'ساعات کاری بازار در روزهای تعطیل از 10 تا 18 است.',
  ];
  for (const user of store.users) {
    // User 3 gets 24 messages, newest first and nine hours apart: 0 to 10 are unread, 11 to 23
    // read. Everyone else has two unread ones.
    const count = user.id === 3 ? 24 : 2;
    for (let i = 0; i < count; i++) {
      store.notifications.push({
        id: stableUuid(`notification-${user.id}-${i}`),
        userId: user.id,
        name: i % 4 === 3 ? 'اطلاعیه' : 'پیام سیستم',
        // One message without text, as the service sometimes sends them.
        message: i === 5 ? null : (texts[i % texts.length] ?? null),
        createdAt: minutesBefore(SEED_NOW, 30 + i * 9 * 60),
        readAt: i > 10 ? minutesBefore(SEED_NOW, i * 60) : null,
      });
    }
  }
}

function seedCarts(store: Store): void {
  // Shows both kinds of cart line: a product line leaves `unitWeight` null, a free-weight line
  // leaves `productId` null. Together they hold 2 × 1 g + 1 × 1.5 g = 3.5 g of gold.
  store.carts.push({
    id: newId(store, 'cart'),
    userId: 3,
    coinId: GOLD,
    items: [
      {
        id: newId(store, 'cartItem'),
        itemType: 'physical_product',
        productId: 1,
        quantity: 2,
        unitWeight: null,
      },
      {
        id: newId(store, 'cartItem'),
        itemType: 'free_weight',
        productId: null,
        quantity: 1,
        unitWeight: 1.5,
      },
    ],
  });
}

/** A fresh store with every seeded record: the same on every start. */
export function createSeededStore(): Store {
  const store = emptyStore();
  for (const coin of COINS) {
    // The spread gives each store its own price object, leaving the start price in COINS untouched
    // when flags or prices change.
    store.prices.set(coin.id, { ...coin.startPrice, isBuyEnable: true, isSellEnable: true });
    store.histories.set(
      coin.id,
      coin.id === IRT ? [] : seedHistoryPoints(coin.startPrice.buy, coin.startPrice.sell),
    );
  }
  // Must precede the steps below: notifications loop over `store.users`, and the bench history
  // looks up wallets to link its orders and set the metal balances. With no wallet found, its
  // orders would get wallet id 0 and the balances would be skipped.
  seedUsers(store);
  seedSessions(store);
  seedNotifications(store);
  seedCarts(store);
  seedHistory(store);
  seedReturnsBenchHistory(store);
  settleFrozen(store);
  return store;
}
