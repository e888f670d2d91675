/*
 * Shows the user's bank accounts as a paged list under a top bar, with a button at the bottom that
 * opens the add sheet. One state object serves both: its paging controller feeds the list, and the
 * sheet gets the same object, so an added account appears in this list without a reload.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppBackButton } from '@/components/AppBackButton';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppPagedListView } from '@/components/AppPagedListView';
import { AppScaffoldBottom } from '@/components/AppScaffoldBottom';
import { AppTopBar } from '@/components/AppTopBar';
import type { BankAccountModel } from '@/models/BankAccountModel';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';

import { showAddBankAccountSheet } from './AddBankAccountSheet';
import { BankAccountCard } from './BankAccountCard';
import { BankAccountsScreenState } from './BankAccountsScreenState';

/** "/bank-accounts": the user's bank accounts, and adding one by card number. */
export function BankAccountsScreen() {
  const colors = useAppColors();
  // The initializer function runs once per mount. Building the state on each render would drop the
  // loaded accounts and the typed card number. AppRepository must be registered before the first
  // render.
  const [state] = useState(() => new BankAccountsScreenState(getIt.get(AppRepository)));
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar title="حسابهای بانکی" leading={<AppBackButton />} />
      <View style={styles.page}>
        <AppPagedListView<BankAccountModel>
          controller={state.pagingController}
          itemBuilder={(account, index) => <BankAccountCard account={account} index={index} />}
          keyExtractor={(account) => String(account.id)}
          onRetry={() => state.pagingController.refresh()}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          alwaysBounceVertical
        />
      </View>
      <AppScaffoldBottom>
        <AppElevatedButton text="اضافه کردن حساب بانکی" onPressed={() => showAddBankAccountSheet(state)} />
      </AppScaffoldBottom>
    </View>
  );
}

function Separator() {
  // The 24 gap lies between cards only; the list's own padding spaces the outer edges.
  return <View style={styles.separator} />;
}

/**
 * The page style is used twice: for the whole screen, and for the list's wrapper so that it fills
 * the height between the top bar and the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 24 },
  separator: { height: 24 },
});
