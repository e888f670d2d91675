/*
 * Shows the page for buying a coin and carries the order from the button to the server's answer.
 * The page waits until the market knows the coin, then builds one set of parts (form, snapshot,
 * gateway, guard) that the button, the notice and the order share. The bottom bar offers either
 * the payment gateway or the market order, and the order passes its checks and a confirmation
 * before it is sent. A refused order can still lead to the gateway, so both ways of paying meet
 * there.
 */
import { useState } from 'react';
import { useStore } from 'zustand';

import { useSystemState } from '@/blocs/system/hooks';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppInfoToast } from '@/components/AppInfoToast';
import { AppFixedColors } from '@/constants/colors';
import { format, toInt } from '@/extensions/string';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { useControllerText } from '@/utils/TextEditingController';
import { asPage, currentPage, type PageKey } from '@/utils/overlays';
import { FlashToast } from '@/utils/toasts';
import { useAppColors } from '@/blocs/theme/useThemeState';

import { BuyGateway } from './BuyGateway';
import { finishOrder } from './orderMessages';
import { OrderGuard } from './OrderGuard';
import { TradePriceStrip } from './parts/TradePriceStrip';
import { AmountField, QuantityField } from './parts/TradeFields';
import { buyMinimumText, RedNotice } from './parts/TradeNotices';
import { FigureRow, TradeRow } from './parts/TradeRows';
import { TradeLoading, TradeScaffold } from './parts/TradeScaffold';
import { confirmOrder } from './sheets/ConfirmOrderSheet';
import { showVerificationSheet } from './sheets/VerificationSheet';
import { quantityOf, type TradeForm } from './TradeForm';
import { tradeCoinOf, type TradeCoin } from './tradeCoins';
import { useTradeScreen, type TradeSnapshot } from './useTradeScreen';

const TITLE = 'معامله';

/**
 * What the pieces of the page share. It is built once per page, so the bar, the notice and the
 * running order work on the same form and guard.
 */
interface BuyParts {
  form: TradeForm;
  snapshot: TradeSnapshot;
  trade: TradeCoin;
  gateway: BuyGateway;
  guard: OrderGuard;
}

/** The market buy: "ثبت درخواست خرید". */
function placeBuy(parts: BuyParts): Promise<void> {
  const { form, snapshot, trade, gateway, guard } = parts;
  return guard.run(async (send) => {
    // What the answer opens belongs to this page: nothing is shown once the user has left it.
    const page = currentPage();
    const coin = snapshot.coin;
    // The strict comparison also stops an order when the snapshot holds no user at all.
    if (snapshot.user?.isVerified !== true) {
      void showVerificationSheet();
      return;
    }
    // Silver checks the balance here: a total the wallet does not cover goes to the gateway at once.
    if (trade.buyChecksBalance && gateway.missing(form.figures.getState().total) >= 1) {
      // `missing` drops the fraction of the balance for silver. With 1000.7 Toman in the wallet, a
      // total of 1000 lacks 0 and goes on to the order, while 1001 lacks 1 and ends up here.
      gateway.open();
      return;
    }
    // Read before the confirmation opens, and this same value is sent afterwards.
    const quantity = form.quantityValue();
    if (quantity <= 0 || !coin) {
      FlashToast.error('ابتدا مبلغ درخواستی خود را وارد نمائید');
      return;
    }
    // The sheet gets the figures store itself, not a total read from it at this moment.
    const confirmed = await confirmOrder(`مقدار سفارش: ${form.quantity.text} گرم`, form.figures);
    if (!confirmed) return;
    // No bank account goes with a market order; the gateway's own order passes the chosen card's
    // id in this place.
    const result = await send(() => getIt.get(AppRepository).order(coin.id, 'buy', quantity, null));
    asPage(page, () => settleBuy(result, parts, page));
  });
}

/**
 * Routes the answer of a sent order. `placeBuy` calls it through `asPage` with the page the order
 * started on, and success hands that page on to `finishOrder`.
 */
function settleBuy(
  result: Awaited<ReturnType<AppRepository['order']>>,
  { trade, gateway }: BuyParts,
  page: PageKey,
): void {
  if (result.ok) {
    finishOrder(result.response.message, page);
    return;
  }
  // For coins whose balance is checked beforehand, a wallet refusal opens the gateway in place of
  // an error toast. The code is looked for inside the message text, not in `errorCode`.
  if (trade.buyChecksBalance) {
    if (result.failure.message.includes('WALLET-001')) gateway.open();
    else FlashToast.error(result.failure.message);
    return;
  }
  // For the other coins the message is shown in every case, and the gateway opens on top of it
  // only when a bank account is required.
  FlashToast.error(result.failure.message);
  if (result.failure.errorCode === 'BANK_ACCOUNT_REQUIRED') gateway.open();
}

function BuyMinimumNotice({ form, snapshot, trade }: BuyParts) {
  const quantity = quantityOf(useControllerText(form.quantity));
  const min = snapshot.coin?.tradingSetting.minBuyAmount ?? 0;
  // Shown only strictly between zero and the minimum: with a minimum of 0.5, a quantity of 0.3
  // brings the notice, while 0 and 0.5 do not. Without a coin the minimum is 0, so nothing shows.
  if (!(quantity > 0 && quantity < min)) return null;
  return trade.redBuyMinimum ? (
    <RedNotice text={buyMinimumText(min)} />
  ) : (
    <AppInfoToast text={buyMinimumText(min)} />
  );
}

/** The gateway button while the wallet falls short of the total and buying is open; else the order button. */
function BuyBottomBar(parts: BuyParts) {
  const { form, snapshot, gateway, guard } = parts;
  const balance = toInt(snapshot.tomanWallet?.amount ?? '0');
  // Only the choice follows the total, so a price tick redraws the bar only when the choice changes.
  const short = useStore(form.figures, (f) => balance < f.total);
  const quantity = quantityOf(useControllerText(form.quantity));
  // Follows the guard that `placeBuy` runs under. The gateway has a guard of its own, so a payment
  // there does not turn this button to loading.
  const ordering = useStore(guard.inFlight);
  const min = snapshot.coin?.tradingSetting.minBuyAmount ?? 0;
  // All conditions must hold for the gateway button. An empty or too small quantity keeps the
  // order button even when the wallet is short, and `placeBuy` then answers with its own checks.
  if (quantity > 0 && quantity >= min && short && snapshot.coin?.price.isBuyEnable === true) {
    return <AppElevatedButton text="خرید از طریق درگاهپرداخت" onPressed={() => gateway.open()} />;
  }
  return (
    <AppElevatedButton
      testID="buy-order-button"
      text="ثبت درخواست خرید"
      color={AppFixedColors.buy}
      loading={ordering}
      onPressed={() => void placeBuy(parts)}
    />
  );
}

function BuyPage({ trade }: { trade: TradeCoin }) {
  const colors = useAppColors();
  const { form, snapshot, retakeWallets } = useTradeScreen({
    side: 'buy',
    stop: false,
    identifier: trade.identifier,
    gramScale: trade.marketGramScale,
  });
  // The initializer runs on the first render only. A gateway or guard rebuilt on each render would
  // lose the fetched card list, the chosen card and the in-flight state. Both guards receive
  // `retakeWallets`, which the gateway names as its step after an unknown outcome.
  const [parts] = useState<BuyParts>(() => ({
    form,
    snapshot,
    trade,
    gateway: new BuyGateway(getIt.get(AppRepository), form, snapshot, trade, retakeWallets),
    guard: new OrderGuard(retakeWallets),
  }));
  // Relies on `BuyScreen`, which renders this page only once the market has the coin.
  const coin = snapshot.coin!;
  return (
    <TradeScaffold
      title={TITLE}
      strip={<TradePriceStrip identifier={trade.identifier} side="buy" coinName={coin.name} />}
      bottom={<BuyBottomBar {...parts} />}
    >
      <QuantityField form={form} coin={coin} trade={trade} />
      <AmountField form={form} toman={snapshot.toman} />
      <FigureRow form={form} figure="amount" label="مبلغ خرید" testID="row-amount" />
      <FigureRow form={form} figure="fee" label="کارمزد" testID="row-fee" />
      <FigureRow
        form={form}
        figure="total"
        label="مبلغ نهایی"
        strong={colors.primaryText}
        testID="row-total"
      />
      <TradeRow
        label="موجودی کیفپول"
        value={`${format(snapshot.tomanWallet?.amount ?? '0', 0)} تومان`}
        testID="row-wallet"
      />
      <BuyMinimumNotice {...parts} />
    </TradeScaffold>
  );
}

/** "/buy" and "/silver/buy": buying the coin `identifier` at the market's buy price. */
export function BuyScreen({ identifier }: { identifier: string }) {
  // Selects a boolean rather than the coin, so price changes do not redraw the screen from here;
  // only the coin's appearing or disappearing does.
  const ready = useSystemState((s) => s.getCoinByIdentifier(identifier) !== undefined);
  if (!ready) return <TradeLoading title={TITLE} />;
  return <BuyPage trade={tradeCoinOf(identifier)} />;
}
