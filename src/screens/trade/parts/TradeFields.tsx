/*
 * Connects the text inputs of a trade page to one shared TradeForm. Each field hands the form's
 * own controller to AppTradeTextField, which runs the formatter chain, and then reports the edit
 * through the matching form callback, so no field keeps a copy of its text. Coin details come from
 * the market's CoinModel, while limits and labels come from the TradeCoin settings.
 */
import { AppTradeTextField } from '@/components/AppTradeTextField';
import { amountFontSize, QUANTITY_FONT_SIZE, targetPriceFontSize } from '@/components/tradeFieldFontSize';
import { toColor } from '@/extensions/string';
import type { CoinModel } from '@/models/CoinModel';
import { serviceUrl } from '@/startup/config';
import type { TextInputFormatter } from '@/utils/formatters';
import { TOMAN_AMOUNT_CHAIN, tradeQuantityChain } from '@/utils/numericFields';
import { useControllerText } from '@/utils/TextEditingController';

import type { TradeForm } from '../TradeForm';
import type { TradeCoin } from '../tradeCoins';

const BRAND_GOLD = 0xffffbe00;

/**
 * Lives at module level, so all quantity fields share it and entries are never dropped. Keys are
 * `quantityMax` values: gold's 1000 and silver's 1,000,000 give two entries.
 */
const quantityChains = new Map<number, readonly TextInputFormatter[]>();

/** The quantity field's chain, one per `max`, so the field keeps the same one across renders. */
function quantityChain(max: number): readonly TextInputFormatter[] {
  let chain = quantityChains.get(max);
  if (!chain) {
    chain = tradeQuantityChain(max);
    quantityChains.set(max, chain);
  }
  return chain;
}

/**
 * Its font size is fixed, so unlike the other two fields it needs no subscription to its text
 * here.
 */
export function QuantityField({ form, coin, trade }: { form: TradeForm; coin: CoinModel; trade: TradeCoin }) {
  return (
    <AppTradeTextField
      testID="trade-quantity-field"
      controller={form.quantity}
      onChanged={() => form.onQuantityEdited()}
      label={trade.quantityLabel}
      unit={coin.unit}
      color={toColor(coin.color)}
      iconUrl={coin.icon}
      inputFormatters={quantityChain(trade.quantityMax)}
      fontSize={QUANTITY_FONT_SIZE}
      keyboardType="decimal-pad"
    />
  );
}

/** "مبلغ": its typed text shrinks as it grows longer. */
export function AmountField({ form, toman }: { form: TradeForm; toman: CoinModel | undefined }) {
  // Subscribing redraws the field whenever the text changes, so the font size is worked out again
  // from the current length.
  const text = useControllerText(form.amount);
  // The Toman coin can be undefined; unit and colour then fall back to fixed values and the field
  // stays usable.
  return (
    <AppTradeTextField
      testID="trade-amount-field"
      controller={form.amount}
      onChanged={() => form.onAmountEdited()}
      label="مبلغ"
      unit={toman?.unit ?? 'تومان'}
      color={toman ? toColor(toman.color) : BRAND_GOLD}
      iconUrl={toman?.icon ?? ''}
      inputFormatters={TOMAN_AMOUNT_CHAIN}
      fontSize={amountFontSize(text)}
      keyboardType="number-pad"
    />
  );
}

/** "قیمت مدنظر" of the stop screens. */
export function TargetPriceField({ form }: { form: TradeForm }) {
  const text = useControllerText(form.target);
  return (
    <AppTradeTextField
      testID="trade-target-field"
      controller={form.target}
      onChanged={() => form.onTargetEdited()}
      label="قیمت مدنظر"
      unit="تومان"
      color={BRAND_GOLD}
      iconUrl={serviceUrl('/uploads/target-icon.png')}
      inputFormatters={TOMAN_AMOUNT_CHAIN}
      fontSize={targetPriceFontSize(text)}
      keyboardType="number-pad"
    />
  );
}
