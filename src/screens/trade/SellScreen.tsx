/*
 * Lets the user sell a coin at the market's sell price. The page waits for the coin, then builds
 * the form, the price snapshot and one OrderGuard, which the button and the notices share. A press
 * runs check, confirmation, request and answer in that order inside the guard, so a second press
 * cannot start another order meanwhile. The notices read the same form but never hold an order
 * back.
 */
import { useState } from 'react';
import { useStore } from 'zustand';

import { useSystemState } from '@/blocs/system/hooks';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppFixedColors } from '@/constants/colors';
import { format, toDouble } from '@/extensions/string';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { useControllerText } from '@/utils/TextEditingController';
import { currentPage } from '@/utils/overlays';
import { FlashToast } from '@/utils/toasts';
import { useAppColors } from '@/blocs/theme/useThemeState';

import { finishOrder } from './orderMessages';
import { OrderGuard } from './OrderGuard';
import { AmountField, QuantityField } from './parts/TradeFields';
import { GoldOutlineNotice, OVER_BALANCE_TEXT, sellMinimumText } from './parts/TradeNotices';
import { TradePriceStrip } from './parts/TradePriceStrip';
import { FigureRow, TradeRow } from './parts/TradeRows';
import { TradeLoading, TradeScaffold } from './parts/TradeScaffold';
import { confirmOrder } from './sheets/ConfirmOrderSheet';
import { quantityOf, type TradeForm } from './TradeForm';
import { tradeCoinOf, type TradeCoin } from './tradeCoins';
import { useTradeScreen, type TradeSnapshot } from './useTradeScreen';

const TITLE = 'معامله';

interface SellParts {
  form: TradeForm;
  snapshot: TradeSnapshot;
  guard: OrderGuard;
}

/** The market sell: "ثبت درخواست فروش". Anyone may sell; the notices only inform, the service decides. */
function placeSell({ form, snapshot, guard }: SellParts): Promise<void> {
  // The guard covers the whole callback, confirmation included, and is released on every early
  // return. `send` wraps only the request, so the button shows no loading while the user is still
  // reading the confirmation.
  return guard.run(async (send) => {
    // The answer closes this page only while it is in front.
    const page = currentPage();
    const coin = snapshot.coin;
    // Read once, before the confirmation opens: the grams sent are the ones held here, even if a
    // price move rewrites the quantity field while the sheet is up.
    const quantity = form.quantityValue();
    // An empty or unparsable field reads as 0, so it gets the same message as a typed 0. The coin
    // check also makes `coin.id` below valid.
    if (quantity <= 0 || !coin) {
      FlashToast.error('ابتدا مبلغ درخواستی خود را وارد نمائید');
      return;
    }
    const confirmed = await confirmOrder(`مقدار سفارش: ${form.quantity.text} گرم`, form.figures);
    if (!confirmed) return;
    // The service gets grams even when the user typed a Toman amount. The last argument carries a
    // bank card for gateway purchases; a sale sends null.
    const result = await send(() => getIt.get(AppRepository).order(coin.id, 'sell', quantity, null));
    if (!result.ok) {
      FlashToast.error(result.failure.message);
      return;
    }
    finishOrder(result.response.message, page);
  });
}

/** Redrawn with the final amount: above the balance, and below the minimum. */
function SellNotices({ form, snapshot }: SellParts) {
  useStore(form.figures, (f) => f.total);
  // Follows the text itself, so the notices react to a keystroke without waiting for the
  // conversion pause. With a minimum of 0.1 and a balance of 4, typing 0.05 shows the minimum
  // notice, 5 the balance notice, and an empty field neither.
  const quantity = quantityOf(useControllerText(form.quantity));
  const min = snapshot.coin?.tradingSetting.minSellAmount ?? 0;
  const balance = toDouble(snapshot.coinWallet?.amount ?? '0');
  return (
    <>
      {quantity > balance && <GoldOutlineNotice text={OVER_BALANCE_TEXT} />}
      {quantity > 0 && quantity < min && <GoldOutlineNotice text={sellMinimumText(min)} />}
    </>
  );
}

function SellButton({ parts, trade }: { parts: SellParts; trade: TradeCoin }) {
  const ordering = useStore(parts.guard.inFlight);
  return (
    <AppElevatedButton
      testID="sell-order-button"
      text="ثبت درخواست فروش"
      color={trade.redSellButton ? AppFixedColors.sell : undefined}
      loading={ordering}
      onPressed={() => void placeSell(parts)}
    />
  );
}

function SellPage({ trade }: { trade: TradeCoin }) {
  const colors = useAppColors();
  const { form, snapshot, retakeWallets } = useTradeScreen({
    side: 'sell',
    stop: false,
    identifier: trade.identifier,
    gramScale: trade.marketGramScale,
  });
  // The initializer runs once per mounted page, which keeps one guard across redraws. A guard made
  // on each render would start out free and let a second press through during an order.
  const [parts] = useState<SellParts>(() => ({ form, snapshot, guard: new OrderGuard(retakeWallets) }));
  // Relies on SellScreen, which mounts this page only once the system state has the coin.
  const coin = snapshot.coin!;
  const wallet = snapshot.coinWallet?.amount ?? '0';
  return (
    <TradeScaffold
      title={TITLE}
      strip={<TradePriceStrip identifier={trade.identifier} side="sell" coinName={coin.name} />}
      bottom={<SellButton parts={parts} trade={trade} />}
    >
      <QuantityField form={form} coin={coin} trade={trade} />
      <AmountField form={form} toman={snapshot.toman} />
      <FigureRow form={form} figure="amount" label="مبلغ فروش" testID="row-amount" />
      <FigureRow form={form} figure="fee" label="کارمزد" testID="row-fee" />
      <FigureRow form={form} figure="total" label="مبلغ نهایی" strong={colors.sell} testID="row-total" />
      <TradeRow
        label="موجودی کیفپول"
        value={`${format(wallet, coin.precision)} ${coin.unit}`}
        testID="row-wallet"
      />
      <SellNotices {...parts} />
    </TradeScaffold>
  );
}

/** "/sell" and "/silver/sell": selling the coin `identifier` at the market's sell price. */
export function SellScreen({ identifier }: { identifier: string }) {
  const ready = useSystemState((s) => s.getCoinByIdentifier(identifier) !== undefined);
  // The page is a component of its own so that its hooks start only when the coin is there;
  // calling them after this return would change the hook order between renders.
  if (!ready) return <TradeLoading title={TITLE} />;
  return <SellPage trade={tradeCoinOf(identifier)} />;
}
