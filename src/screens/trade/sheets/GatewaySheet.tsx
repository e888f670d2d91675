/*
 * Draws the sheet that offers a gateway payment when the wallet falls short. The model is passed
 * in whole, and the body subscribes to its stores, so the chosen card, the order total and the
 * paying state update while the sheet is open. Choosing a card goes back through `select`, and the
 * button starts `pay`; the sheet itself holds no payment state.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { BankCardPickerField } from '@/components/bank/BankCardPickerField';
import { showBankCardListSheet } from '@/components/bank/BankCardListSheet';
import { useFetchState } from '@/components/FetchBuilder';
import { AppFixedColors } from '@/constants/colors';
import { format } from '@/extensions/string';
import { Divider } from '@/components/Divider';
import { getMediumStyle, getSemiBoldStyle } from '@/themes/textStyles';
import { showAppBottomSheet } from '@/utils/bottomSheets';

import { tomanText, TradeRow } from '../parts/TradeRows';

import type { GatewaySheetModel } from './gatewaySheetModel';

function CardPicker({ gateway }: { gateway: GatewaySheetModel }) {
  const colors = useAppColors();
  const accounts = useFetchState(gateway.bankAccounts);
  const selected = useStore(gateway.selected);
  if (accounts.kind === 'error') {
    return (
      <Text testID="gateway-cards-error" style={getMediumStyle({ fontSize: 14, color: colors.error })}>
        {accounts.message}
      </Text>
    );
  }
  // Every state other than error and success gets the spinner, which also narrows the type so that
  // `accounts.data` can be read below.
  if (accounts.kind !== 'success') {
    return (
      <ActivityIndicator
        accessibilityLabel="در حال بارگذاری"
        testID="gateway-cards-loading"
        size="small"
        color={AppFixedColors.brandGold}
      />
    );
  }
  // The list resolves without an account when nothing was picked; the earlier selection is then
  // kept.
  const pick = async () => {
    const account = await showBankCardListSheet(accounts.data);
    if (account) gateway.select(account);
  };
  return <BankCardPickerField account={selected} onPress={() => void pick()} />;
}

function GatewayBody({ gateway }: { gateway: GatewaySheetModel }) {
  const colors = useAppColors();
  // Selects the total alone, so a change of amount or fee that leaves it equal causes no redraw.
  // The same value feeds the needed row and `missing`, which keeps the two rows in step.
  const total = useStore(gateway.form.figures, (f) => f.total);
  const paying = useStore(gateway.guard.inFlight);
  // A plain read at draw time, not a subscription. Without a Toman wallet the balance shows as
  // zero, given as text because wallet amounts are formatted from strings.
  const balance = gateway.snapshot.tomanWallet?.amount ?? '0';
  return (
    <View style={styles.body}>
      <CardPicker gateway={gateway} />
      <TradeRow label="موجودی فعلی" value={`${format(balance, 0)} تومان`} testID="gateway-balance" />
      <Divider />
      <TradeRow label="موجودی موردنیاز" value={tomanText(total)} testID="gateway-needed" />
      <Divider />
      <View style={styles.row}>
        <Text style={getSemiBoldStyle({ fontSize: 14, color: colors.text })}>افزایش کیفپول</Text>
        <Text
          testID="gateway-top-up"
          style={[getSemiBoldStyle({ fontSize: 14, color: colors.text }), styles.value]}
        >
          {tomanText(gateway.missing(total))}
        </Text>
      </View>
      <AppElevatedButton
        style={styles.button}
        testID="gateway-pay"
        text="خرید از طریق درگاهپرداخت"
        loading={paying}
        onPressed={() => void gateway.pay()}
      />
    </View>
  );
}

/** "عدم موجودی": the card to pay with, what the wallet holds, needs and lacks, and the gateway button. */
export function showGatewaySheet(gateway: GatewaySheetModel): Promise<unknown> {
  return showAppBottomSheet('عدم موجودی', <GatewayBody gateway={gateway} />);
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  value: { writingDirection: 'rtl' },
  button: { marginTop: 12 },
});
