/*
 * Takes an amount of gold in grams, checks it against the balance of the gold wallet and passes it
 * to a sheet for the physical withdrawal request. The outer component resolves the wallet and
 * shows the missing-wallet view when there is none, so the form works with a known balance. Typing
 * decides whether the button is enabled, while pressing the button runs a fuller check that can
 * answer with a message. The amount lives in the text controller, which the field, the warning and
 * the submit step read.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useSystemCubit } from '@/blocs/system/hooks';
import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppBackButton } from '@/components/AppBackButton';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppIcon } from '@/components/AppIcon';
import { AppScaffoldBottom } from '@/components/AppScaffoldBottom';
import { AppTopBar } from '@/components/AppTopBar';
import { AppFixedColors } from '@/constants/colors';
import { AppIcons } from '@/constants/icons';
import { format, toDouble } from '@/extensions/string';
import { getSemiBoldStyle } from '@/themes/textStyles';
import { editingValue } from '@/utils/formatters';
import { gramsChain } from '@/utils/numericFields';
import { useTextEditingController } from '@/utils/TextEditingController';
import { FlashToast } from '@/utils/toasts';

import { AmountField } from './AmountField';
import { createFlag } from './confirmationSheet';
import {
  goldWithdrawalAllowed,
  goldWithdrawalRefusal,
  maxMetalText,
  metalAmount,
  OVER_GOLD_BALANCE_MESSAGE,
} from './fundsChecks';
import { showGoldWithdrawalSheet } from './goldWithdrawalSheet';
import { MissingWalletView } from './MissingWalletView';
import { useFirstCoinWallet } from './useFirstResolved';
import { GOLD_COIN_ID } from './walletValues';

/**
 * Built once when the module loads, so the field receives the same formatters on each render.
 */
const GOLD_FORMATTERS = gramsChain(1000);

/** An amount of gold to take out physically, checked against the gold balance. */
export function GoldWithdrawalScreen() {
  const resolved = useFirstCoinWallet(GOLD_COIN_ID);
  if (!resolved) return <MissingWalletView />;
  // The form is a component of its own because its hooks may not follow the conditional return
  // above.
  return <GoldWithdrawalForm balance={resolved.wallet.amount} />;
}

function GoldWithdrawalForm({ balance }: { balance: string }) {
  const theme = useThemeState();
  const colors = theme.colors;
  const system = useSystemCubit();
  const controller = useTextEditingController();
  // Subscribes the form to the controller, so a change of text renders it again and the warning
  // below stays current.
  const { text } = useStore(controller.store);
  const [enabled, setEnabled] = useState(false);
  // The initializer runs on the first render, so sheets opened later from this form share one
  // flag.
  const [requesting] = useState(() => createFlag());
  // Strictly greater: with a balance of 2.5, an amount of 3 shows the warning and 2.5 does not.
  const overBalance = metalAmount(text) > toDouble(balance);

  const onChanged = (typed: string) => setEnabled(goldWithdrawalAllowed(typed, balance));
  const onMax = () => {
    // Writes through the controller, so the subscribed text and the warning follow the new amount.
    controller.setValue(editingValue(maxMetalText(balance, 3)));
    setEnabled(true);
  };
  const onSubmit = () => {
    // "حداکثر" enables the button whatever the balance: a balance under the minimum is told, not ignored.
    const refusal = goldWithdrawalRefusal(controller.text, balance);
    // A refusal ends here with its message and no sheet opens; null means the amount may go on.
    if (refusal !== null) {
      FlashToast.error(refusal);
      return;
    }
    // The sheet gets the amount twice, as formatted text and as a number, both from the
    // controller's text at the press.
    void showGoldWithdrawalSheet({
      amountText: format(controller.text, 3),
      grams: metalAmount(controller.text),
      deliveryConfig: system.state.goldDeliveryConfig,
      requesting,
    });
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar title="درخواست تحویل فیزیکی طلا" leading={<AppBackButton />} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AmountField
          testID="gold-amount"
          controller={controller}
          label="مقدار تحویل"
          suffix="گرم"
          keyboard="decimal"
          formatters={GOLD_FORMATTERS}
          onMax={onMax}
          onChanged={onChanged}
        />
        {overBalance && (
          <View
            testID="over-balance"
            style={[
              styles.warning,
              { borderColor: AppFixedColors.brandGold, borderRadius: theme.constants.borderRadius },
            ]}
          >
            <AppIcon glyph={AppIcons.alertTriangle} size={20} color={AppFixedColors.brandGold} />
            <Text style={[getSemiBoldStyle({ fontSize: 14, color: colors.primaryText }), styles.warningText]}>
              {OVER_GOLD_BALANCE_MESSAGE}
            </Text>
          </View>
        )}
      </ScrollView>
      <AppScaffoldBottom>
        <AppElevatedButton text="ثبت" enabled={enabled} onPressed={onSubmit} />
      </AppScaffoldBottom>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24 },
  warning: { marginTop: 24, borderWidth: 1, padding: 12, flexDirection: 'row', alignItems: 'center', gap: 8 },
  warningText: { flex: 1 },
});
