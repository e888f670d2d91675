/** What a receipt says, worked out from a history entry or a result page's link alone (no views here). */
import { toJalaali } from 'jalaali-js';

import { format, formatDouble } from '@/extensions/string';
import { OrderModel } from '@/models/OrderModel';
import type { TransactionModel } from '@/models/TransactionModel';
import { TransferModel } from '@/models/TransferModel';
import { WithdrawalAndDepositModel } from '@/models/WithdrawalAndDepositModel';
import { orderResultLook } from '@/screens/orderResult/orderResultLook';
import { isBuy, orderTitle, statusLook, transferStatusLook } from '@/screens/history/historyValues';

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

/** What a receipt is made from: an entry of the history, or what a result page's link said. */
export type ReceiptSource =
  | { kind: 'entry'; entry: TransactionModel; coin: CoinNames }
  | { kind: 'orderResult'; status: string; trackingCode?: string; amount?: string; at: Date }
  | { kind: 'paymentResult'; status: string; trackingCode?: string; at: Date };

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
  return {
    kind: 'order',
    title: `رسید ${orderTitle(entry, order)}`,
    lines: known([
      { label: 'نوع', value: isBuy(entry) ? 'خرید' : 'فروش' },
      { label: 'فلز', value: order.coinName },
      { label: 'مقدار', value: `${formatDouble(order.quantity, 3)} گرم` },
      { label: 'مظنه', value: toman(order.unitPrice) },
      { label: 'کارمزد', value: toman(order.fee) },
      { label: 'مبلغ', value: toman(order.totalPrice) },
      { label: 'وضعیت', value: statusLook(order.status).text },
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
      { label: 'وضعیت', value: statusLook(movement.status).text },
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
      { label: 'وضعیت', value: transferStatusLook(transfer.status).text },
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

const present = (text: string | undefined) => (text === undefined ? '' : text);

/** The receipt of a result page: what its link said, at the moment the page was opened. */
export function receiptOf(source: ReceiptSource): Receipt | null {
  switch (source.kind) {
    case 'entry':
      return entryReceipt(source.entry, source.coin);
    case 'orderResult': {
      const time = jalaliDateTime(source.at);
      return {
        kind: 'orderResult',
        title: 'رسید سفارش',
        lines: known([
          { label: 'نتیجه', value: orderResultLook(source.status).title },
          {
            label: 'مقدار',
            value: source.amount === undefined ? '' : `${format(source.amount, 3)} گرم`,
          },
          { label: TRACKING_LABEL, value: present(source.trackingCode) },
          { label: DATE_LABEL, value: time },
        ]),
        fileName: fileName('orderResult', source.trackingCode, time),
      };
    }
    case 'paymentResult': {
      const time = jalaliDateTime(source.at);
      return {
        kind: 'paymentResult',
        title: 'رسید پرداخت',
        lines: known([
          {
            label: 'نتیجه',
            value: source.status === '1' ? 'پرداخت با موفقیت انجام شد' : 'خطا در پرداخت',
          },
          { label: TRACKING_LABEL, value: present(source.trackingCode) },
          { label: DATE_LABEL, value: time },
        ]),
        fileName: fileName('paymentResult', source.trackingCode, time),
      };
    }
  }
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
