/*
 * Shows the wallet tab and loads its two independent sources: the balance through AppRepository
 * and the wallet rows through the wallet cubit. On mount an effect asks for the balance, while a
 * paging controller runs wallets.update() and takes wallets.state as its single page.
 * Pull-to-refresh repeats both requests, and the gesture's spinner waits for the wallet update
 * alone. A null balance and undefined rows stand for "no answer yet", which the screen keeps apart
 * from a zero balance and an empty list.
 */
import { Fragment, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { useWalletCubit } from '@/blocs/wallet/hooks';
import type { WalletCubit } from '@/blocs/wallet/WalletCubit';
import { AppTopBar } from '@/components/AppTopBar';
import { PagedListEmptyView } from '@/components/PagedListViews';
import { BalanceModel } from '@/models/classes/balance';
import type { WalletModel } from '@/models/WalletModel';
import { AppRepository } from '@/repositories/AppRepository';
import { useIsShown } from '@/screens/home/useIsShown';
import { getIt } from '@/startup/registry';
import { push } from '@/utils/navigation';
import { PagingController } from '@/utils/paging';

import { Divider } from '@/components/Divider';
import { LazyReturnsSection } from './returns/LazyReturnsSection';
import { WALLET_ACTION_GLYPHS, WalletActions, type WalletAction } from './WalletActions';
import { openPhysicalDelivery, showWithdrawalSheet } from './walletEntries';
import { WalletHeader } from './WalletHeader';
import { WalletRow } from './WalletRow';

const ACTIONS: readonly WalletAction[] = [
  { label: 'واریز', glyph: WALLET_ACTION_GLYPHS.deposit, onPress: () => push('/toman-diposit') },
  { label: 'برداشت', glyph: WALLET_ACTION_GLYPHS.withdrawal, onPress: () => void showWithdrawalSheet() },
  { label: 'کارتها', glyph: WALLET_ACTION_GLYPHS.cards, onPress: () => push('/bank-accounts') },
  { label: 'تحویل فیزیکی', glyph: WALLET_ACTION_GLYPHS.delivery, onPress: () => void openPhysicalDelivery() },
];

/**
 * Has to be a model rather than null, because null is the loading state and would leave a failed
 * call looking unfinished.
 */
const FAILED_BALANCE = new BalanceModel({ balance: 0, diff: '0' });

/** The balance holder: empty while loading; a failed call shows 0 and "0%" without a toast. */
function useBalance(isShown: () => boolean) {
  const [balance, setBalance] = useState<BalanceModel | null>(null);
  const getBalance = useCallback(async () => {
    // Clearing first puts the balance back into its loading state on a refresh, so the old figure
    // does not pass for the new one.
    setBalance(null);
    const result = await getIt.get(AppRepository).getUserBalance();
    // isShown is asked after the await, since its answer may change while the request runs; a late
    // reply then sets no state.
    if (isShown()) setBalance(result.ok ? result.response.data : FAILED_BALANCE);
  }, [isShown]);
  return { balance, getBalance };
}

/** One page, everything at once: the wallet state's list after a fresh update. */
function useWalletRows(wallets: WalletCubit) {
  // The lazy initializer builds one controller for the life of the component, so re-renders keep
  // the loaded page. It also holds on to the cubit of the first render.
  const [controller] = useState(() => {
    const paging: PagingController<WalletModel> = new PagingController<WalletModel>(() => {
      // The state is read once update() has resolved, so the page holds the refreshed wallets
      // rather than those from before the call.
      void wallets.update().then(() => paging.appendLastPage(wallets.state));
    });
    return paging;
  });
  const { items } = useStore(controller.store);
  useEffect(() => {
    // Undefined items mean that no page has arrived. Once one has, even an empty one, a rerun of
    // this effect requests nothing.
    if (controller.state.items === undefined) controller.requestNextPage();
  }, [controller]);
  return items;
}

/**
 * The wallet tab: what the user holds in Toman, with its 24-hour change, the four entry points into the
 * funds pages, and one row per wallet that follows the live wallet updates.
 */
export function WalletScreen() {
  const colors = useAppColors();
  const isShown = useIsShown();
  const wallets = useWalletCubit();
  const { balance, getBalance } = useBalance(isShown);
  const rows = useWalletRows(wallets);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void getBalance();
  }, [getBalance]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    void getBalance();
    await wallets.update();
    // The same rule as for the balance: the wait may outlast the screen, so isShown is asked again
    // before state is set.
    if (isShown()) setRefreshing(false);
  }, [getBalance, wallets, isShown]);

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar title="کیفپول" />
      <ScrollView
        testID="wallet-scroll"
        alwaysBounceVertical
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        <WalletHeader balance={balance} />
        <WalletActions actions={ACTIONS} />
        <Divider />
        {rows === undefined ? (
          <ActivityIndicator
            accessibilityLabel="در حال بارگذاری"
            color={colors.primary}
            testID="wallet-list-progress"
          />
        ) : rows.length === 0 ? (
          <View style={styles.empty}>
            <PagedListEmptyView />
          </View>
        ) : (
          <View testID="wallet-list">
            {rows.map((wallet, i) => (
              <Fragment key={wallet.id}>
                {i > 0 && <Divider />}
                <WalletRow coinId={wallet.coinId} />
              </Fragment>
            ))}
          </View>
        )}
        {rows !== undefined && rows.length > 0 && <LazyReturnsSection />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 24, flexGrow: 1 },
  empty: { minHeight: 160 },
});
