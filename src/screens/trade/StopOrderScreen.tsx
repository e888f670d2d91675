/*
 * Places a buy or sell order that waits for a target price. The two exported screens differ only
 * in `side`, which passes down through StopOrderScreen and StopPage and decides the unit ordered,
 * the wallet shown, the notices and the colours. StopPage builds the form, the snapshot and one
 * OrderGuard for the button and the notices to share. A press then goes through verification,
 * parsing, confirmation and request in that order, all inside the guard.
 */
import { useState } from 'react';
import { useStore } from 'zustand';

import { useSystemState } from '@/blocs/system/hooks';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppInfoToast } from '@/components/AppInfoToast';
import { AppFixedColors } from '@/constants/colors';
import { format, groupThousands, toDouble, toInt } from '@/extensions/string';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { useControllerText } from '@/utils/TextEditingController';
import { currentPage } from '@/utils/overlays';
import { FlashToast } from '@/utils/toasts';
import { useAppColors } from '@/blocs/theme/useThemeState';

import { finishOrder } from './orderMessages';
import { OrderGuard } from './OrderGuard';
import { AmountField, QuantityField, TargetPriceField } from './parts/TradeFields';
import {
  buyMinimumText,
  OVER_BALANCE_TEXT,
  RedNotice,
  sellMinimumText,
  SHORT_BALANCE_TEXT,
} from './parts/TradeNotices';
import { TradePriceStrip } from './parts/TradePriceStrip';
import { FigureRow, TradeRow } from './parts/TradeRows';
import { TradeLoading, TradeScaffold } from './parts/TradeScaffold';
import { confirmOrder } from './sheets/ConfirmOrderSheet';
import { showVerificationSheet } from './sheets/VerificationSheet';
import { quantityOf, type TradeForm } from './TradeForm';
import type { TradeSide } from './tradeConversions';
import { tradeCoinOf, type TradeCoin } from './tradeCoins';
import { useTradeScreen, type TradeSnapshot } from './useTradeScreen';

const TITLE = 'سفارش گذاری';
const MISSING_INPUT = 'لطفا ابتدا قیمت مدنظر و مبلغ را وارد نمائید';

/**
 * Digits only: no sign, decimal point or exponent, and at least one digit, so an empty text fails.
 */
const WHOLE = /^\d+$/;
/**
 * Accepts "1.5", "1." and ".5"; refuses an empty text, a lone "." and "-1".
 */
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** A field's text without "," as a whole number, or null when it is not one. */
function wholeOf(text: string): number | null {
  // "10,000,000" gives 10000000. An empty field gives null rather than 0, which lets the caller
  // tell a missing input from a typed zero.
  const bare = text.split(',').join('').trim();
  return WHOLE.test(bare) ? Number(bare) : null;
}

/**
 * The same for grams, with a fraction allowed: "1,000.5" gives 1000.5.
 */
function decimalOf(text: string): number | null {
  const bare = text.split(',').join('').trim();
  return DECIMAL.test(bare) ? Number(bare) : null;
}

interface StopParts {
  side: TradeSide;
  form: TradeForm;
  snapshot: TradeSnapshot;
  guard: OrderGuard;
}

/**
 * "ثبت سفارش خرید" / "ثبت سفارش فروش". A stop buy is placed as a Toman amount, a stop sell as grams; the
 * sell's confirmation states the grams it places. No minimum, balance or price check: the service decides.
 */
function placeStop({ side, form, snapshot, guard }: StopParts): Promise<void> {
  return guard.run(async (send) => {
    // The answer closes this page only while it is in front.
    const page = currentPage();
    const coin = snapshot.coin;
    // Comes before the input checks, so an unverified user meets the sheet even with empty fields.
    // Comparing with true also sends a missing user this way.
    if (snapshot.user?.isVerified !== true) {
      void showVerificationSheet();
      return;
    }
    // Only a typed target counts. The form's figures fall back to the market price while this
    // field is empty, so a total can be on show and the order still be refused here.
    const price = wholeOf(form.target.text);
    // Each side reads the field it is ordered in: whole Toman for a buy, grams with decimals for a
    // sell. Both values are taken before the confirmation, so later price moves do not change what
    // is sent.
    const quantity = side === 'buy' ? wholeOf(form.amount.text) : decimalOf(form.quantity.text);
    // Tested against null, not for falsiness: a typed 0 passes on to the service.
    if (price === null || quantity === null || !coin) {
      FlashToast.error(MISSING_INPUT);
      return;
    }
    // Names the same field that `quantity` was read from, so the user confirms the amount in the
    // unit that is sent.
    const line =
      side === 'buy'
        ? `مقدار سفارش: ${groupThousands(form.amount.text)} تومان`
        : `مقدار سفارش: ${form.quantity.text} گرم`;
    if (!(await confirmOrder(line, form.figures))) return;
    const repository = getIt.get(AppRepository);
    // The third argument tells the service the unit of `quantity` and follows the side alone. A
    // buy of 10,000,000 Toman at a target of 5,000,000 sends 'irt', 10000000, 5000000; a sell of
    // 1.5 grams at that target sends 'gold', 1.5, 5000000.
    const result = await send(() =>
      repository.stopOrder(coin.id, side, side === 'buy' ? 'irt' : 'gold', quantity, price),
    );
    // A refusal leaves the page and its fields as they are, and the guard is free again for
    // another try.
    if (!result.ok) {
      FlashToast.error(result.failure.message);
      return;
    }
    finishOrder(result.response.message, page);
  });
}

/** "قیمت مدنظر" as typed ("0" while empty), grouped. */
function TargetRow({ form }: { form: TradeForm }) {
  const text = useControllerText(form.target).trim();
  return (
    <TradeRow label="قیمت مدنظر" value={`${groupThousands(format(text === '' ? '0' : text, 0))} تومان`} />
  );
}

function StopNotices({ side, form, snapshot }: StopParts) {
  // Both subscriptions stand above the branch on `side` because hooks must run in the same order
  // on every render, although only the buy branch uses the total.
  const total = useStore(form.figures, (f) => f.total);
  const quantity = quantityOf(useControllerText(form.quantity));
  const setting = snapshot.coin?.tradingSetting;
  // A buy is measured against the Toman wallet with the fee included: a wallet of 1,000,000 and a
  // total of 7,575,000 show the short balance notice. The minimum is still compared in grams. The
  // total moves only after a conversion, the quantity with each change of its text.
  if (side === 'buy') {
    const min = setting?.minBuyAmount ?? 0;
    return (
      <>
        {quantity > 0 && quantity < min && <RedNotice text={buyMinimumText(min)} />}
        {toInt(snapshot.tomanWallet?.amount ?? '0') < total && <AppInfoToast text={SHORT_BALANCE_TEXT} />}
      </>
    );
  }
  // A sell compares grams with grams. A missing coin wallet counts as 0, so any positive quantity
  // is then over the balance, while a missing minimum of 0 shows no notice.
  const min = setting?.minSellAmount ?? 0;
  return (
    <>
      {quantity > toDouble(snapshot.coinWallet?.amount ?? '0') && <AppInfoToast text={OVER_BALANCE_TEXT} />}
      {quantity > 0 && quantity < min && <RedNotice text={sellMinimumText(min)} />}
    </>
  );
}

function StopButton({ parts }: { parts: StopParts }) {
  // True only during the request. While the confirmation is open the button looks idle, and the
  // guard alone turns presses away.
  const ordering = useStore(parts.guard.inFlight);
  const buy = parts.side === 'buy';
  return (
    <AppElevatedButton
      testID="stop-order-button"
      text={buy ? 'ثبت سفارش خرید' : 'ثبت سفارش فروش'}
      color={buy ? AppFixedColors.buy : undefined}
      loading={ordering}
      onPressed={() => void placeStop(parts)}
    />
  );
}

function StopPage({ trade, side }: { trade: TradeCoin; side: TradeSide }) {
  const colors = useAppColors();
  // Stop orders keep milligrams for both metals.
  const { form, snapshot, retakeWallets } = useTradeScreen({
    side,
    stop: true,
    identifier: trade.identifier,
    gramScale: 1000,
  });
  // Made once per mounted page: the guard's busy flag has to outlive redraws, or a redraw during
  // an order would let a second one start.
  const [parts] = useState<StopParts>(() => ({ side, form, snapshot, guard: new OrderGuard(retakeWallets) }));
  // Holds because StopOrderScreen mounts this page only after the coin is found.
  const coin = snapshot.coin!;
  const buy = side === 'buy';
  // Shows the wallet the order spends from: Toman without decimals for a buy, the coin at its own
  // precision for a sell.
  const wallet = buy
    ? `${format(snapshot.tomanWallet?.amount ?? '0', 0)} تومان`
    : `${format(snapshot.coinWallet?.amount ?? '0', coin.precision)} ${coin.unit}`;
  return (
    <TradeScaffold
      title={TITLE}
      strip={<TradePriceStrip identifier={trade.identifier} side={side} coinName={coin.name} />}
      bottom={<StopButton parts={parts} />}
    >
      <TargetPriceField form={form} />
      <QuantityField form={form} coin={coin} trade={trade} />
      <AmountField form={form} toman={snapshot.toman} />
      <FigureRow form={form} figure="amount" label={buy ? 'مبلغ خرید' : 'مبلغ فروش'} testID="row-amount" />
      <FigureRow form={form} figure="fee" label="کارمزد" testID="row-fee" />
      <TargetRow form={form} />
      <FigureRow
        form={form}
        figure="total"
        label="مبلغ نهایی"
        strong={colors.primaryText}
        testID="row-total"
      />
      <TradeRow label="موجودی کیفپول" value={wallet} testID="row-wallet" />
      <StopNotices {...parts} />
    </TradeScaffold>
  );
}

function StopOrderScreen({ identifier, side }: { identifier: string; side: TradeSide }) {
  const ready = useSystemState((s) => s.getCoinByIdentifier(identifier) !== undefined);
  if (!ready) return <TradeLoading title={TITLE} />;
  return <StopPage trade={tradeCoinOf(identifier)} side={side} />;
}

/** "/stop-buy" and "/silver-stop-buy". */
export function StopBuyScreen({ identifier }: { identifier: string }) {
  return <StopOrderScreen identifier={identifier} side="buy" />;
}

/** "/stop-sell" and "/silver-stop-sell". */
export function StopSellScreen({ identifier }: { identifier: string }) {
  return <StopOrderScreen identifier={identifier} side="sell" />;
}
