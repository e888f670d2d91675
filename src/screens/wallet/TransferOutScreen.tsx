/*
 * Sends an amount of one coin to another wallet address in two steps. The continue button
 * validates the input and asks the service for the name behind the address, then opens a sheet
 * showing address, amount and name. Confirming in that sheet performs the transfer, and success
 * clears both fields and closes it. Each step has its own guard: a one-at-a-time runner for the
 * name check and a shared flag for the transfer.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppBackButton } from '@/components/AppBackButton';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppScaffoldBottom } from '@/components/AppScaffoldBottom';
import { AppTopBar } from '@/components/AppTopBar';
import { AppRepository } from '@/repositories/AppRepository';
import { useIsShown } from '@/screens/home/useIsShown';
import { getIt } from '@/startup/registry';
import { editingValue } from '@/utils/formatters';
import { TRANSFER_AMOUNT_CHAIN } from '@/utils/numericFields';
import type { OpenedOverlay } from '@/utils/overlays';
import { useTextEditingController } from '@/utils/TextEditingController';
import { FlashToast } from '@/utils/toasts';

import { AmountField } from './AmountField';
import { createFlag, openConfirmationSheet } from './confirmationSheet';
import { maxMetalText, metalAmount, transferError } from './fundsChecks';
import { MissingWalletView } from './MissingWalletView';
import { type CoinWallet, useFirstCoinWallet } from './useFirstResolved';
import { useOneAtATime } from './useOneAtATime';

/** Sends metal of the route's coin to another user's wallet address, after its owner's name is shown. */
export function TransferOutScreen({ coinId }: { coinId: number }) {
  const resolved = useFirstCoinWallet(coinId);
  if (!resolved) return <MissingWalletView />;
  // The form's hooks sit in a separate component because they may not follow the early return
  // above.
  return <TransferOutForm resolved={resolved} />;
}

function TransferOutForm({ resolved: { coin, wallet } }: { resolved: CoinWallet }) {
  const colors = useAppColors();
  const isShown = useIsShown();
  const address = useTextEditingController();
  const amount = useTextEditingController();
  const { busy: checking, run } = useOneAtATime(isShown);
  // Created once and given to each sheet, so the sheet and the confirm step below look at the same
  // flag.
  const [confirming] = useState(() => createFlag());

  // Uses the coin's own precision for the largest amount, since the screen serves whichever coin
  // its id names.
  const onMax = () => amount.setValue(editingValue(maxMetalText(wallet.amount, coin.precision)));

  const confirm = async (sheet: OpenedOverlay<unknown>) => {
    // A second press while a transfer is running is dropped here.
    if (confirming.getState()) return;
    // Must come before the await, or two quick presses could both send the transfer.
    confirming.setState(true, true);
    try {
      // The coin of this screen, not always gold.
      const result = await getIt.get(AppRepository).transfer(address.text, metalAmount(amount.text), coin.id);
      // A refusal leaves the fields and the sheet as they are, so the user can confirm again.
      if (!result.ok) {
        FlashToast.error(result.failure.message);
        return;
      }
      FlashToast.success(result.response.message);
      // The fields are cleared after success alone, since the request above reads its address and
      // amount from them.
      address.clear();
      amount.clear();
      sheet.close();
    } finally {
      // Runs after success, refusal and exception alike, so a later confirmation is not blocked.
      confirming.setState(false, true);
    }
  };

  const onContinue = () =>
    run(async () => {
      // Input errors are told before the service is contacted.
      const error = transferError(address.text, amount.text);
      if (error !== null) {
        FlashToast.error(error);
        return;
      }
      const result = await getIt.get(AppRepository).transferCheckName(address.text.trim());
      if (!result.ok) {
        FlashToast.error(result.failure.message);
        return;
      }
      // The user may have left during the name check; without this the sheet would open over
      // another screen.
      if (!isShown()) return;
      // Gives the confirm callback a way to reach its own sheet, which exists only after the call
      // below returns.
      const sheet: { handle?: OpenedOverlay<unknown> } = {};
      sheet.handle = openConfirmationSheet(
        [
          ['آدرس کیفپول مقصد', address.text],
          ['مقدار تراکنش', `${amount.text} ${coin.unit}`],
          ['به نام', result.response.data],
        ],
        confirming,
        () => sheet.handle && void confirm(sheet.handle),
      );
    });

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar title={`انتقال ${coin.name}`} leading={<AppBackButton />} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AmountField testID="transfer-address" controller={address} label="آدرس کیف پول" keyboard="text" />
        <View style={styles.gap} />
        <AmountField
          testID="transfer-amount"
          controller={amount}
          label="مقدار"
          suffix={coin.unit}
          keyboard="decimal"
          formatters={TRANSFER_AMOUNT_CHAIN}
          onMax={onMax}
        />
      </ScrollView>
      <AppScaffoldBottom>
        <AppElevatedButton text="ادامه" loading={checking} onPressed={() => void onContinue()} />
      </AppScaffoldBottom>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24 },
  gap: { height: 24 },
});
