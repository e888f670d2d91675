/*
 * Withdraws Toman from the wallet to a bank account the user picks. The form is built once the
 * account list has been fetched, and it works in two stages: the withdraw button validates the
 * input and opens a confirmation sheet, then the sheet's confirm action sends the request. The
 * minimum limit is passed to the first check and the maximum to the second. A shared flag marks
 * the request as running, for the sheet as well as for the confirm step. After success the wallets
 * are refreshed before the sheet closes.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSystemCubit } from '@/blocs/system/hooks';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { useWalletCubit } from '@/blocs/wallet/hooks';
import { AppBackButton } from '@/components/AppBackButton';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppScaffoldBottom } from '@/components/AppScaffoldBottom';
import { AppTopBar } from '@/components/AppTopBar';
import { ibanDetail, showBankCardListSheet } from '@/components/bank/BankCardListSheet';
import { BankCardPickerField } from '@/components/bank/BankCardPickerField';
import { FetchBuilder, useFetchNotifier } from '@/components/FetchBuilder';
import type { BankAccountModel } from '@/models/BankAccountModel';
import type { WalletModel } from '@/models/WalletModel';
import { AppRepository } from '@/repositories/AppRepository';
import { useIsShown } from '@/screens/home/useIsShown';
import { getIt } from '@/startup/registry';
import { editingValue } from '@/utils/formatters';
import { TOMAN_AMOUNT_CHAIN } from '@/utils/numericFields';
import type { OpenedOverlay } from '@/utils/overlays';
import { useTextEditingController } from '@/utils/TextEditingController';
import { FlashToast } from '@/utils/toasts';

import { AmountField } from './AmountField';
import { createFlag, openConfirmationSheet } from './confirmationSheet';
import { maxTomanText, tomanAmount, withdrawalError, withdrawalMaxError } from './fundsChecks';
import { useBankAccounts } from './useBankAccounts';
import { TOMAN_COIN_ID } from './walletValues';

/** "برداشت تومان": Toman from the wallet to one of the user's bank accounts, within the market's limits. */
export function TomanWithdrawalScreen() {
  const accounts = useFetchNotifier<readonly BankAccountModel[]>();
  // Fills the notifier that FetchBuilder below listens to.
  useBankAccounts(accounts);
  return <FetchBuilder notifier={accounts} builder={(list) => <WithdrawalForm accounts={list} />} />;
}

function WithdrawalForm({ accounts }: { accounts: readonly BankAccountModel[] }) {
  const colors = useAppColors();
  const isShown = useIsShown();
  const system = useSystemCubit();
  const wallets = useWalletCubit();
  const controller = useTextEditingController();
  const [chosen, setChosen] = useState<BankAccountModel | null>(null);
  // Held in state so the one flag outlives renders; each sheet opened from this form is given the
  // same one.
  const [confirming] = useState(() => createFlag());
  // The Toman wallet as it was when "حداکثر" was first tapped.
  const tomanWallet = useRef<WalletModel | null | undefined>(undefined);

  const onPick = async () => {
    const picked = await showBankCardListSheet(accounts, { title: 'انتخاب شبا', detail: ibanDetail });
    // Closing the sheet without a choice keeps the account chosen before.
    if (picked && isShown()) setChosen(picked);
  };

  const onMax = () => {
    // Undefined means "not looked up yet" and null means "no such wallet", so a missing wallet is
    // remembered too and later taps leave the field alone.
    if (tomanWallet.current === undefined)
      tomanWallet.current = wallets.getWalletByCoinId(TOMAN_COIN_ID) ?? null;
    if (tomanWallet.current) controller.setValue(editingValue(maxTomanText(tomanWallet.current.amount)));
  };

  const confirm = async (account: BankAccountModel, sheet: OpenedOverlay<unknown>) => {
    // Ignores a second confirm while the first is still running. The flag is read directly from
    // its holder, so the answer does not wait for a render.
    if (confirming.getState()) return;
    const text = controller.text;
    const tooMuch = withdrawalMaxError(text, system.state.maxWithdrawalAmount);
    // Returns before the flag is raised, so there is nothing to reset; the sheet stays open behind
    // the message.
    if (tooMuch !== null) {
      FlashToast.error(tooMuch);
      return;
    }
    // Raised before the first await; otherwise a quick second tap could pass the guard above and
    // send another withdrawal.
    confirming.setState(true, true);
    try {
      const result = await getIt.get(AppRepository).addWithdrawal(account.id, tomanAmount(text));
      // On a refusal the sheet stays open and the form keeps its values, so the user can confirm
      // again.
      if (!result.ok) {
        FlashToast.error(result.failure.message);
        return;
      }
      FlashToast.success(result.response.message, { duration: 10_000 });
      // The form is reset if the screen is still there; the toast and the wallet refresh happen
      // either way.
      if (isShown()) {
        setChosen(null);
        controller.clear();
      }
      // The flag stays raised during the refresh, so confirming again is ignored until the sheet
      // is closed.
      await wallets.update();
      sheet.close();
    } finally {
      // In finally, so the early return on a refusal and a thrown error lower the flag as well;
      // left raised, it would block later confirmations.
      confirming.setState(false, true);
    }
  };

  const onWithdraw = () => {
    const text = controller.text;
    const error = withdrawalError(chosen !== null, text, system.state.minWithdrawalAmount);
    if (error !== null || chosen === null) {
      FlashToast.error(error ?? '');
      return;
    }
    // Fixes the account for this sheet, so the row shown and the request sent name the same one.
    const account = chosen;
    // The confirm callback needs the sheet that openConfirmationSheet has yet to return, so it
    // reads the handle from this object when pressed. A press before the handle is set does
    // nothing.
    const sheet: { handle?: OpenedOverlay<unknown> } = {};
    sheet.handle = openConfirmationSheet(
      [
        ['شبای مقصد', account.iban],
        ['مبلغ برداشت', `${text} تومان`],
      ],
      confirming,
      () => sheet.handle && void confirm(account, sheet.handle),
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar title="برداشت تومان" leading={<AppBackButton />} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <BankCardPickerField
          account={chosen}
          onPress={() => void onPick()}
          label="انتخاب شبای مقصد"
          detail={ibanDetail}
        />
        <View style={styles.gap} />
        <AmountField
          testID="withdrawal-amount"
          controller={controller}
          label="مبلغ برداشت"
          suffix="تومان"
          keyboard="number"
          formatters={TOMAN_AMOUNT_CHAIN}
          onMax={onMax}
        />
      </ScrollView>
      <AppScaffoldBottom>
        <AppElevatedButton text="برداشت" onPressed={onWithdraw} />
      </AppScaffoldBottom>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24 },
  gap: { height: 24 },
});
