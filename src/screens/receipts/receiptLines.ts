/** What a receipt says, worked out from a history entry or a result page's link alone (no views here). */
import { toJalaali } from 'jalaali-js';

import { format, formatDouble, toPersianStatus } from '@/extensions/string';
import { OrderModel } from '@/models/classes/order';
import type { TransactionModel } from '@/models/TransactionModel';
import { TransferModel } from '@/models/classes/transfer';
import { WithdrawalAndDepositModel } from '@/models/classes/withdrawalAndDeposit';

export const SERVICE_NAME = 'ولوریم';
export const SERVICE_LATIN_NAME = 'Velorim';

export type ReceiptKind = 'order' | 'deposit' | 'withdrawal' | 'transfer' | 'orderResult' | 'paymentResult';

export interface ReceiptLine {
  label: string;
  value: string;
}

export interface Receipt {
  kind: ReceiptKind;
  title: string;
  lines: readonly ReceiptLine[];
  /** ASCII only, so that every messenger keeps it. */
  fileName: string;
}

/** The name and unit of the entry's coin as the market lists it; empty texts when it does not. */
export interface CoinNames {
  name: string;
  unit: string;
}

/**
 * What a receipt is made from: an entry of the history, or what a result page shows (its heading, and what
 * its link said). Nothing here reaches the history's or the result pages' own code, so that the receipt's
 * script shares no module with their scripts and adds nothing to the first page's.
 */
export type ReceiptSource =
  | { kind: 'entry'; entry: TransactionModel; coin: CoinNames }
  | {
      kind: 'orderResult' | 'paymentResult';
      /** The page's heading: the outcome in words. */
      outcome: string;
      trackingCode?: string;
      /** Grams of an order. */
      amount?: string;
      at: Date;
    };

const DATE_LABEL = 'تاریخ و ساعت';
const TRACKING_LABEL = 'کد پیگیری';

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the app writes it: Jalali date, then the time on the device's clock ("1405/10/01 14:05"). */
export function jalaliDateTime(at: Date): string {
  const { jy, jm, jd } = toJalaali(at);
  return `${jy}/${two(jm)}/${two(jd)} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

const GREGORIAN = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/;

/**
 * An entry's time for the receipt. The service writes it as Jalali display text, which is kept as it is; a
 * Gregorian date ("2026-12-22 14:05", with or without an offset) is turned into the Jalali one.
 */
export function receiptTime(createdAt: string): string {
  const match = GREGORIAN.exec(createdAt.trim());
  if (match === null) return createdAt;
  const hasZone = /(?:Z|[+-]\d{2}:?\d{2})$/.test(createdAt.trim());
  if (hasZone) {
    const at = new Date(createdAt.trim());
    if (!Number.isNaN(at.getTime())) return jalaliDateTime(at);
  }
  const [, y, m, d, hh, mm] = match;
  const { jy, jm, jd } = toJalaali(Number(y), Number(m), Number(d));
  const date = `${jy}/${two(jm)}/${two(jd)}`;
  return hh === undefined ? date : `${date} ${hh}:${mm}`;
}

const toman = (value: number) => `${formatDouble(value, 0)} تومان`;
const amountText = (amount: string, unit: string) =>
  unit === '' ? format(amount) : `${format(amount)} ${unit}`;

const SAFE = /[^A-Za-z0-9-]+/g;

function fileName(kind: ReceiptKind, reference: string | undefined, time: string): string {
  const part = (reference ?? '').replace(SAFE, '').slice(0, 40) || time.replace(/\D+/g, '');
  return `velorim-receipt-${kind}${part === '' ? '' : `-${part}`}.png`;
}

/** Lines whose value is empty are left out: a receipt shows only what is known. */
function known(lines: ReceiptLine[]): ReceiptLine[] {
  return lines.filter((line) => line.value !== '');
}

function orderReceipt(entry: TransactionModel, order: OrderModel): Receipt {
  const time = receiptTime(order.createdAt);
  const side = entry.type === 'buy_order' ? 'خرید' : 'فروش';
  return {
    kind: 'order',
    title: `رسید ${side} ${order.coinName}`,
    lines: known([
      { label: 'نوع', value: side },
      { label: 'فلز', value: order.coinName },
      { label: 'مقدار', value: `${formatDouble(order.quantity, 3)} گرم` },
      { label: 'مظنه', value: toman(order.unitPrice) },
      { label: 'کارمزد', value: toman(order.fee) },
      { label: 'مبلغ', value: toman(order.totalPrice) },
      { label: 'وضعیت', value: toPersianStatus(order.status) },
      { label: 'شماره سفارش', value: String(order.id) },
      { label: DATE_LABEL, value: time },
    ]),
    fileName: fileName('order', String(order.id), time),
  };
}

function movementReceipt(
  entry: TransactionModel,
  movement: WithdrawalAndDepositModel,
  coin: CoinNames,
): Receipt {
  const deposit = entry.type === 'deposit';
  const kind = deposit ? 'deposit' : 'withdrawal';
  const time = receiptTime(movement.createdAt);
  const code = movement.trackingCode ?? '';
  return {
    kind,
    title: `رسید ${deposit ? 'واریز' : 'برداشت'}${coin.name === '' ? '' : ` ${coin.name}`}`,
    lines: known([
      { label: 'نوع', value: deposit ? 'واریز' : 'برداشت' },
      { label: 'مبلغ', value: amountText(entry.amount, coin.unit) },
      { label: TRACKING_LABEL, value: code === '' ? 'ندارد' : code },
      { label: 'وضعیت', value: toPersianStatus(movement.status) },
      { label: DATE_LABEL, value: time },
    ]),
    fileName: fileName(kind, code, time),
  };
}

function transferReceipt(entry: TransactionModel, transfer: TransferModel, coin: CoinNames): Receipt {
  const incoming = entry.type === 'transfer_in';
  const other = incoming ? transfer.fromWallet : transfer.wallet;
  const time = receiptTime(transfer.createdAt);
  return {
    kind: 'transfer',
    title: `رسید انتقال${coin.name === '' ? '' : ` ${coin.name}`}`,
    lines: known([
      { label: 'نوع', value: incoming ? 'دریافت' : 'ارسال' },
      { label: 'فلز', value: coin.name },
      { label: 'مقدار', value: amountText(entry.amount, coin.unit) },
      { label: incoming ? 'نام فرستنده' : 'نام گیرنده', value: other.userName },
      { label: incoming ? 'از' : 'به', value: other.address },
      { label: 'وضعیت', value: toPersianStatus(transfer.status) },
      { label: DATE_LABEL, value: time },
    ]),
    fileName: fileName('transfer', undefined, time),
  };
}

/** The receipt of a history entry; null for an entry that has none (stop orders, deliveries, unknown kinds). */
export function entryReceipt(entry: TransactionModel, coin: CoinNames): Receipt | null {
  const data = entry.data;
  if (data instanceof OrderModel) return data.orderType === 'stop' ? null : orderReceipt(entry, data);
  if (data instanceof WithdrawalAndDepositModel) return movementReceipt(entry, data, coin);
  if (data instanceof TransferModel) return transferReceipt(entry, data, coin);
  return null;
}

const TITLES = { orderResult: 'رسید سفارش', paymentResult: 'رسید پرداخت' } as const;

/** The receipt of a history entry or of a result page, as it was at the moment it was asked for. */
export function receiptOf(source: ReceiptSource): Receipt | null {
  if (source.kind === 'entry') return entryReceipt(source.entry, source.coin);
  const time = jalaliDateTime(source.at);
  return {
    kind: source.kind,
    title: TITLES[source.kind],
    lines: known([
      { label: 'نتیجه', value: source.outcome },
      { label: 'مقدار', value: source.amount === undefined ? '' : `${format(source.amount, 3)} گرم` },
      { label: TRACKING_LABEL, value: source.trackingCode ?? '' },
      { label: DATE_LABEL, value: time },
    ]),
    fileName: fileName(source.kind, source.trackingCode, time),
  };
}

/** The receipt as plain text, sent beside the picture for apps that show a caption. */
export function receiptText(receipt: Receipt): string {
  return [
    `${SERVICE_NAME} (${SERVICE_LATIN_NAME})`,
    receipt.title,
    ...receipt.lines.map((line) => `${line.label}: ${line.value}`),
  ].join('\n');
}

/** Digits and Latin text are laid out left to right; anything with Persian letters right to left. */
export function isLeftToRight(text: string): boolean {
  return !/[\u0600-\u06FF]/.test(text);
}
