/*
 * Registers a Toman deposit and then opens its payment page. The outer component connects a fetch
 * notifier to the user's bank accounts, and the form is built from the list it delivers. The form
 * keeps a chosen card and an amount, validates both on press, and sends them to the repository.
 * The id in the answer is what the payment link is made from, so registration has to succeed
 * before the page can open.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { BankCardPickerField } from '@/components/bank/BankCardPickerField';
import { showBankCardListSheet } from '@/components/bank/BankCardListSheet';
import { AppBackButton } from '@/components/AppBackButton';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppScaffoldBottom } from '@/components/AppScaffoldBottom';
import { AppTopBar } from '@/components/AppTopBar';
import { FetchBuilder, useFetchNotifier } from '@/components/FetchBuilder';
import { groupThousands } from '@/extensions/string';
import type { BankAccountModel } from '@/models/BankAccountModel';
import { AppRepository } from '@/repositories/AppRepository';
import { useIsShown } from '@/screens/home/useIsShown';
import { serviceUrl } from '@/startup/config';
import { getIt } from '@/startup/registry';
import { TOMAN_AMOUNT_CHAIN } from '@/utils/numericFields';
import { openPaymentPage } from '@/utils/openPaymentPage';
import { useTextEditingController } from '@/utils/TextEditingController';
import { FlashToast } from '@/utils/toasts';

import { AmountField } from './AmountField';
import { depositError, tomanAmount } from './fundsChecks';
import { useBankAccounts } from './useBankAccounts';
import { useOneAtATime } from './useOneAtATime';

/** The gateway page of a registered deposit, on the service host. */
export function paymentLink(depositId: number): string {
  // The deposit's id is the last path segment: id 42 gives /api/v1/payment/redirect/42, which
  // serviceUrl turns into the full link.
  return serviceUrl(`/api/v1/payment/redirect/${depositId}`);
}

export interface TomanDepositScreenProps {
  /** Toman to prefill, from the link's "amount". */
  amount?: number;
}

/** "واریز تومان": a card and an amount, registered with the service, then paid on the gateway's page. */
export function TomanDepositScreen({ amount }: TomanDepositScreenProps) {
  const accounts = useFetchNotifier<readonly BankAccountModel[]>();
  // Handed the same notifier that FetchBuilder watches below, which is how the accounts reach the
  // form.
  useBankAccounts(accounts);
  return (
    <FetchBuilder notifier={accounts} builder={(list) => <DepositForm accounts={list} amount={amount} />} />
  );
}

/**
 * Mounted by the builder with the list in hand, so the picker sheet needs no loading of its own.
 */
function DepositForm({ accounts, amount }: { accounts: readonly BankAccountModel[]; amount?: number }) {
  const colors = useAppColors();
  const isShown = useIsShown();
  // Compared with undefined rather than tested for truth, so an amount of 0 is still prefilled;
  // without an amount the field starts empty.
  const controller = useTextEditingController(amount === undefined ? '' : groupThousands(String(amount)));
  const [chosen, setChosen] = useState<BankAccountModel | null>(null);
  // The busy value drives the button's loading state, and run wraps the whole deposit, from
  // validation to opening the page.
  const { busy: submitting, run } = useOneAtATime(isShown);

  const onPick = async () => {
    const picked = await showBankCardListSheet(accounts);
    // A sheet closed without a choice leaves the earlier card in place, and a choice made after
    // the screen has gone is dropped.
    if (picked && isShown()) setChosen(picked);
  };

  const onDeposit = () =>
    run(async () => {
      // Card and text are read once before the request, so the values validated are the values
      // sent.
      const account = chosen;
      const text = controller.text;
      const error = depositError(account !== null, text);
      // The null test also narrows the type, which lets account.id be read below.
      if (error !== null || account === null) {
        FlashToast.error(error ?? '');
        return;
      }
      const result = await getIt.get(AppRepository).addDiposit(account.id, tomanAmount(text));
      // The repository reports a refusal as a result, not an exception; the form keeps its card
      // and amount for another try.
      if (!result.ok) {
        FlashToast.error(result.failure.message);
        return;
      }
      // Reached after a successful registration, since the link needs the new deposit's id.
      openPaymentPage(paymentLink(result.response.data.id));
    });

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar title="واریز تومان" leading={<AppBackButton />} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <BankCardPickerField account={chosen} onPress={() => void onPick()} />
        <View style={styles.gap} />
        <AmountField
          testID="deposit-amount"
          controller={controller}
          label="مبلغ واریزی"
          suffix="تومان"
          keyboard="number"
          formatters={TOMAN_AMOUNT_CHAIN}
        />
      </ScrollView>
      <AppScaffoldBottom>
        <AppElevatedButton text="واریز" loading={submitting} onPressed={() => void onDeposit()} />
      </AppScaffoldBottom>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24 },
  gap: { height: 24 },
});
