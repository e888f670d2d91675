import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { AttemptLimits } from './limits';

export type Mode = 'dev' | 'test';

export interface FeeRecord {
  coinId: number;
  buyFee: string;
  sellFee: string;
  stopBuyFee: string;
  stopSellFee: string;
}

export interface LevelRecord {
  id: number;
  name: string;
  fees: FeeRecord[];
}

export interface UserRecord {
  id: number;
  mobile: string;
  name: string | null;
  nationalCode: string | null;
  birthDate: string | null;
  address: string | null;
  postalCode: string | null;
  isVerified: boolean;
  /** A salted scrypt hash; the password itself is never kept. */
  passwordHash: string | null;
  parentId: number | null;
  /**
   * Set on a sub-account whose number was typed in by its main account: no code ever reached that number,
   * so it is shown but never logs anyone in, and its owner can still register it as an account of their own.
   */
  mobileUnconfirmed?: boolean;
  levelId: number;
  referralCode: string;
  referredBy: number | null;
  tahesabId: string | null;
  lastLoginAt: Date | null;
  createdAt: Date;
}

export interface SessionRecord {
  id: number;
  userId: number;
  /** sha256 of the api token: a leaked store gives no usable token. */
  tokenHash: string;
  os: string | null;
  model: string | null;
  ipAddress: string | null;
  /** The main account's session that opened this one (a switch to a sub-account, or its creation). */
  openedBy?: number;
  createdAt: Date;
}

export interface WalletRecord {
  id: number;
  userId: number;
  coinId: number;
  amount: number;
  frozen: number;
  address: string;
}

export interface BankAccountRecord {
  id: number;
  userId: number;
  name: string | null;
  cardNumber: string;
  iban: string;
}

export interface CoinPrice {
  buy: number;
  sell: number;
  isBuyEnable: boolean;
  isSellEnable: boolean;
}

export interface HistoryPoint {
  buy: number;
  sell: number;
  createdAt: string;
}

export type OrderStatus = 'pending' | 'confirmed' | 'canceled' | 'rejected' | 'pending_admin_approval';

export interface OrderRecord {
  id: number;
  userId: number;
  coinId: number;
  walletId: number;
  type: 'buy' | 'sell';
  orderType: 'market' | 'stop';
  quantity: number;
  priceTarget: number | null;
  unitPrice: number;
  totalPrice: number;
  fee: number;
  finalPrice: number;
  status: OrderStatus;
  /** What a pending stop order holds back: coin and amount, released on execution or cancel. */
  frozen: { coinId: number; amount: number } | null;
  /** A stop order runs when the price reaches the target from this side. */
  triggerWhen: 'at_or_below' | 'at_or_above' | null;
  createdAt: Date;
}

export interface MovementRecord {
  id: number;
  userId: number;
  coinId: number;
  type: 'deposit' | 'withdrawal';
  amount: number;
  bankAccountId: number;
  trackingCode: string | null;
  status: 'pending' | 'approved' | 'failed' | 'rejected' | 'canceled';
  approvedAt: Date | null;
  comment: string | null;
  createdAt: Date;
}

export interface TransferRecord {
  id: number;
  coinId: number;
  fromWalletId: number;
  toWalletId: number;
  amount: number;
  status: 'approved';
  createdAt: Date;
}

export interface ProductRecord {
  id: number;
  coinId: number;
  name: string;
  weight: number;
  /** Making charge in Toman on top of the metal's value. */
  makingFee: number;
}

export interface CartItemRecord {
  id: number;
  itemType: 'physical_product' | 'free_weight';
  productId: number | null;
  quantity: number;
  unitWeight: number | null;
}

export interface CartRecord {
  id: number;
  userId: number;
  coinId: number;
  items: CartItemRecord[];
}

export interface DeliveryLineRecord {
  id: number;
  itemType: 'physical_product' | 'free_weight';
  productName: string;
  unitWeight: number;
  quantity: number;
}

export interface DeliveryRecord {
  id: number;
  userId: number;
  coinId: number;
  status: 'pending' | 'rejected' | 'processing' | 'dispatched' | 'delivered';
  deliveryMethod: string;
  paymentMethod: string;
  totalPrice: number;
  deliveryFee: number;
  shipping: { receiverName: string; receiverMobile: string; postalCode: string; fullAddress: string } | null;
  userNotes: string | null;
  description: string | null;
  lines: DeliveryLineRecord[];
  createdAt: Date;
}

export interface NotificationRecord {
  id: string;
  userId: number;
  name: string;
  message: string | null;
  createdAt: Date;
  readAt: Date | null;
}

/** The missing part of a market buy, waiting on the gateway page; the quote is locked when it is made. */
export interface PaymentRecord {
  id: number;
  /** The random part of the gateway page's address; the id alone opens nothing. */
  key: string;
  /** The quote holds until then (epoch ms); a later payment is refused and nothing is charged. */
  expiresAt: number;
  userId: number;
  amount: number;
  coinId: number;
  bankAccountId: number;
  quote: { quantity: number; unitPrice: number; amount: number; fee: number; final: number };
  status: 'open' | 'paid' | 'canceled';
  trackingCode: string | null;
}

export interface VersionRecord {
  version: string;
  description: string[];
  releaseDate: string | null;
  forceUpdate: boolean;
}

export interface MarketSwitches {
  trade: boolean;
}

export interface Store {
  levels: LevelRecord[];
  users: UserRecord[];
  sessions: SessionRecord[];
  wallets: WalletRecord[];
  bankAccounts: BankAccountRecord[];
  prices: Map<number, CoinPrice>;
  histories: Map<number, HistoryPoint[]>;
  orders: OrderRecord[];
  movements: MovementRecord[];
  transfers: TransferRecord[];
  products: ProductRecord[];
  carts: CartRecord[];
  deliveries: DeliveryRecord[];
  notifications: NotificationRecord[];
  payments: PaymentRecord[];
  version: VersionRecord;
  market: MarketSwitches;
  /** mobile -> the one-time code last sent to it. */
  loginCodes: Map<string, { code: string; sentAt: number; wrong?: number }>;
  /** user id -> the code that removes the password. */
  removalCodes: Map<number, string>;
  /** sha256 of a connection token -> its user (0 for a visitor), login session and expiry (epoch ms). */
  connectionTokens: Map<string, { userId: number; sessionId: number | null; expiresAt: number }>;
  /** Recent attempts per key (code sends, wrong codes, wrong passwords), for the limits in limits.ts. */
  attempts: Map<string, number[]>;
  /** The limits on attempts this store is kept under (the control route may change them for a test). */
  limits: AttemptLimits;
  nextId: Map<string, number>;
  /** The service's own accounts per coin ("house:2", "fees:1", ...), kept by the ledger alone. */
  books: Map<string, number>;
}

export function newId(store: Store, table: string): number {
  const next = store.nextId.get(table) ?? 1;
  store.nextId.set(table, next + 1);
  return next;
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** A record id that cannot be guessed from its neighbours (the gateway pages are opened by id, without login). */
export function newUnguessableId(taken: (id: number) => boolean): number {
  for (;;) {
    const id = randomInt(100_000_000, 2_147_483_647);
    if (!taken(id)) return id;
  }
}

export function newToken(): string {
  return randomBytes(30).toString('base64url');
}

// Low cost keeps logins quick; this is a stand-in service, the point is only that no password is kept.
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 32, SCRYPT);
  return `${salt.toString('hex')}:${key.toString('hex')}`;
}

export function checkPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [saltHex, keyHex] = stored.split(':');
  if (!saltHex || !keyHex) return false;
  const key = scryptSync(password, Buffer.from(saltHex, 'hex'), 32, SCRYPT);
  return timingSafeEqual(key, Buffer.from(keyHex, 'hex'));
}

export function findUser(store: Store, id: number): UserRecord | undefined {
  return store.users.find((u) => u.id === id);
}

export function walletOf(store: Store, userId: number, coinId: number): WalletRecord | undefined {
  return store.wallets.find((w) => w.userId === userId && w.coinId === coinId);
}

/** The main account and its sub-accounts, main account first. */
export function familyOf(store: Store, user: UserRecord): UserRecord[] {
  const rootId = user.parentId ?? user.id;
  const root = findUser(store, rootId);
  const subs = store.users.filter((u) => u.parentId === rootId);
  return root ? [root, ...subs] : subs;
}

export function levelOf(store: Store, user: UserRecord): LevelRecord {
  const level = store.levels.find((l) => l.id === user.levelId) ?? store.levels[0];
  if (!level) throw new Error('no fee levels are seeded');
  return level;
}

export function priceOf(store: Store, coinId: number): CoinPrice {
  const price = store.prices.get(coinId);
  if (!price) throw new Error(`no price for coin ${coinId}`);
  return price;
}
