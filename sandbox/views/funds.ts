/*
 * Shapes wallets, bank accounts, deposits and withdrawals, orders and transfers into JSON for
 * clients. Wallet and movement amounts pass through amountText, so their decimals follow the coin.
 * Only the transfer view needs the store, to look up the wallets at both ends and their owners.
 */
import { jalaliDateTime } from '../clock';
import { coinById } from '../data/coins';
import {
  findUser,
  type BankAccountRecord,
  type MovementRecord,
  type OrderRecord,
  type Store,
  TransferRecord,
  WalletRecord,
} from '../state';

/** An amount as the service writes decimals: text with the coin's number of decimals. */
export function amountText(coinId: number, amount: number): string {
  // A precision of 0 is kept, giving "1500" for 1500; only an unknown coin falls back to three
  // decimals.
  return amount.toFixed(coinById(coinId)?.precision ?? 3);
}

/**
 * The available and the frozen amount are sent separately, so a client adds them to get the full
 * holding.
 */
export function walletJson(wallet: WalletRecord): Record<string, unknown> {
  return {
    id: wallet.id,
    coin_id: wallet.coinId,
    user_id: wallet.userId,
    amount: amountText(wallet.coinId, wallet.amount),
    frozen_amount: amountText(wallet.coinId, wallet.frozen),
    address: wallet.address,
  };
}

export function bankAccountJson(account: BankAccountRecord): Record<string, unknown> {
  return {
    id: account.id,
    name: account.name,
    iban: account.iban,
    card_number: account.cardNumber,
    type: 'card',
  };
}

/**
 * A movement that has not been approved has no approval date and sends null for it.
 */
export function movementJson(m: MovementRecord): Record<string, unknown> {
  return {
    id: m.id,
    coin_id: m.coinId,
    type: m.type,
    amount: amountText(m.coinId, m.amount),
    tracking_code: m.trackingCode,
    status: m.status,
    approved_at: m.approvedAt ? jalaliDateTime(m.approvedAt) : null,
    comment: m.comment,
    created_at: jalaliDateTime(m.createdAt),
  };
}

/**
 * Quantity and target are text while the Toman figures stay numbers. The target is null for a
 * market order and has one decimal otherwise, so 3000 is sent as "3000.0".
 */
export function orderJson(o: OrderRecord): Record<string, unknown> {
  return {
    id: o.id,
    coin_id: o.coinId,
    coin_name: coinById(o.coinId)?.name ?? null,
    wallet_id: o.walletId,
    type: o.type,
    order_type: o.orderType,
    quantity: o.quantity.toFixed(3),
    price_target: o.priceTarget === null ? null : o.priceTarget.toFixed(1),
    unit_price: o.unitPrice,
    total_price: o.totalPrice,
    final_price: o.finalPrice,
    fee: o.fee,
    status: o.status,
    created_at: jalaliDateTime(o.createdAt),
  };
}

/**
 * Gives an object even when the wallet or its owner cannot be found: ids become 0, the address is
 * blank and the name is a general one. Clients can thus read both ends of a transfer without null
 * checks.
 */
function transferWalletJson(store: Store, walletId: number): Record<string, unknown> {
  const wallet = store.wallets.find((w) => w.id === walletId);
  const owner = wallet ? findUser(store, wallet.userId) : undefined;
  return {
    coin_id: wallet?.coinId ?? 0,
    user_id: wallet?.userId ?? 0,
    user_name: owner?.name ?? 'کاربر ولوریم',
    address: wallet?.address ?? '',
  };
}

export function transferJson(store: Store, t: TransferRecord): Record<string, unknown> {
  return {
    from_wallet: transferWalletJson(store, t.fromWalletId),
    wallet: transferWalletJson(store, t.toWalletId),
    status: t.status,
    created_at: jalaliDateTime(t.createdAt),
  };
}
