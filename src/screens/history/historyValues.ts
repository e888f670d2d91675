/** What the history cards show, worked out from an entry alone (no views here). */
import { plainDecimal } from '@/extensions/number';
import { type ArgbColor, TRANSPARENT, toPersianStatus, toPersianStatusColor } from '@/extensions/string';
import type { TransactionType } from '@/datasources/RemoteDataSource';
import { OrderModel } from '@/models/classes/order';
import { PhysicalDeliveryTransactionModel } from '@/models/classes/physicalDeliveryTransaction';
import { TransactionModel } from '@/models/classes/transaction';
import { TransferModel } from '@/models/classes/transfer';
import { WithdrawalAndDepositModel } from '@/models/classes/withdrawalAndDeposit';

export interface HistoryTab {
  label: string;
  kind: TransactionType;
}

/** The four lists of the history screen, in order, with the kind each asks the service for. */
export const HISTORY_TABS: readonly HistoryTab[] = [
  { label: 'معاملات', kind: 'order' },
  { label: 'سفارش گذاری', kind: 'stop_order' },
  { label: 'واریز و برداشت', kind: 'withdrawal_and_deposit' },
  { label: 'تحویل فیزیکی', kind: 'physical_delivery' },
];

export type HistoryCard =
  | { kind: 'stopOrder'; order: OrderModel }
  | { kind: 'order'; order: OrderModel }
  | { kind: 'transfer'; transfer: TransferModel }
  | { kind: 'movement'; movement: WithdrawalAndDepositModel }
  | { kind: 'delivery'; delivery: PhysicalDeliveryTransactionModel };

/** The card an entry gets, by its payload only; null for a payload the app does not know (nothing drawn). */
export function cardOf(entry: TransactionModel): HistoryCard | null {
  const data = entry.data;
  if (data instanceof OrderModel)
    return data.orderType === 'stop' ? { kind: 'stopOrder', order: data } : { kind: 'order', order: data };
  if (data instanceof TransferModel) return { kind: 'transfer', transfer: data };
  if (data instanceof WithdrawalAndDepositModel) return { kind: 'movement', movement: data };
  if (data instanceof PhysicalDeliveryTransactionModel) return { kind: 'delivery', delivery: data };
  return null;
}

export interface StatusLook {
  text: string;
  color: ArgbColor;
}

/** The common status words of the cards. */
export function statusLook(status: string): StatusLook {
  return { text: toPersianStatus(status), color: toPersianStatusColor(status) };
}

const STOP_ORDER_TEXTS: ReadonlyMap<string, string> = new Map([
  ['pending', 'سفارش باز'],
  ['processing', 'در حال انجام'],
  ['confirmed', 'انجام شده'],
  ['canceled', 'لغو شده'],
]);

/** A stop order's status: four words of its own, the common colours. */
export function stopOrderStatusLook(status: string): StatusLook {
  return {
    text: STOP_ORDER_TEXTS.get(status) ?? toPersianStatus(status),
    color: toPersianStatusColor(status),
  };
}

const GREEN: ArgbColor = 0xff22c55e;

/** A transfer's status: an approved one is green, not the table's purple. */
export function transferStatusLook(status: string): StatusLook {
  const look = statusLook(status);
  return status === 'approved' ? { ...look, color: GREEN } : look;
}

export type DeliveryStatusIcon = 'pending' | 'rejected' | 'processing' | 'dispatched' | 'delivered' | 'other';

export interface DeliveryStatusLook extends StatusLook {
  icon: DeliveryStatusIcon;
}

const DELIVERY_STATUSES: ReadonlyMap<string, DeliveryStatusLook> = new Map([
  ['pending', { text: 'در انتظار بررسی', color: 0xfff59e0b, icon: 'pending' }],
  ['rejected', { text: 'رد شده', color: 0xffef4444, icon: 'rejected' }],
  ['processing', { text: 'در حال آمادهسازی', color: 0xff3b82f6, icon: 'processing' }],
  ['dispatched', { text: 'ارسال شده', color: 0xffa855f7, icon: 'dispatched' }],
  ['delivered', { text: 'تحویل شده', color: 0xff22c55e, icon: 'delivered' }],
]);

/** A delivery request's status; any other word is shown as it is, in a transparent colour. */
export function deliveryStatusLook(status: string): DeliveryStatusLook {
  return DELIVERY_STATUSES.get(status) ?? { text: status, color: TRANSPARENT, icon: 'other' };
}

export function deliveryMethodText(method: string): string {
  return method === 'in_person' ? 'حضوری' : method === 'postal' ? 'پستی' : method;
}

export function paymentMethodText(method: string): string {
  return method === 'cash' ? 'ریالی' : method === 'coin' ? 'فلز / طلا' : method;
}

export function deliveryItemTypeText(itemType: string): string {
  return itemType === 'physical_product'
    ? 'محصول فیزیکی'
    : itemType === 'free_weight'
      ? 'طلای آبشده'
      : itemType;
}

/** An order's title: buy or sell, then the coin's name. */
export function orderTitle(entry: TransactionModel, order: OrderModel): string {
  return `${entry.type === 'buy_order' ? 'خرید' : 'فروش'} ${order.coinName}`;
}

export function isBuy(entry: TransactionModel): boolean {
  return entry.type === 'buy_order';
}

/** The quantity in the cancel question: plain decimal digits, a whole number written with ".0". */
export function cancelQuantityText(quantity: number): string {
  const text = plainDecimal(quantity);
  return Number.isInteger(quantity) ? `${text}.0` : text;
}

export function cancelQuestion(order: OrderModel): string {
  return `لغو سفارش با مقدار ${cancelQuantityText(order.quantity)} گرم`;
}

/** Only an open stop order can be cancelled. */
export function canCancel(order: OrderModel): boolean {
  return order.status === 'pending';
}

/** The order with its status replaced (the card of a cancelled order changes without a reload). */
export function withStatus(entry: TransactionModel, status: string): TransactionModel {
  if (!(entry.data instanceof OrderModel)) return entry;
  const data = new OrderModel({ ...entry.data, status });
  return new TransactionModel({
    type: entry.type,
    amount: entry.amount,
    description: entry.description,
    data,
  });
}
