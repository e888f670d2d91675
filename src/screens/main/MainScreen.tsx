import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppTabView } from '@/components/AppTabView';
import { usePageKey } from '@/components/PageOverlayScope';
import { optionalParam, pageReturns } from '@/utils/navigation';
import { closeOverlaysOf } from '@/utils/overlays';
import { HomeScreen } from '@/screens/home/HomeScreen';

import { MainTabBar } from './MainTabBar';
import { pagerDirection } from './pagerDirection';
import { HistoryTabPage } from './pages/HistoryTabPage';
import { ProfileTabPage } from './pages/ProfileTabPage';
import { SilverTabPage } from './pages/SilverTabPage';
import { WalletTabPage } from './pages/WalletTabPage';
import { MAIN_TABS, type MainTab, tabIndexOf } from './tabs';
import { useMainShellDuties } from './useMainShellDuties';

const routes = [...MAIN_TABS];

// One component per tab; each tab's feature owns its page file.
const TAB_PAGES: Record<MainTab['key'], () => React.JSX.Element> = {
  gold: HomeScreen,
  silver: SilverTabPage,
  wallet: WalletTabPage,
  history: HistoryTabPage,
  profile: ProfileTabPage,
};

function renderPage({ route }: SceneRendererProps & { route: MainTab }) {
  const Page = TAB_PAGES[route.key];
  return (
    <View style={styles.page} testID={`main-page-${route.key}`}>
      <Page />
    </View>
  );
}

const noTabBar = () => null;

/** A push of the shell while it is on the stack comes back to this one, on the tab the link asks for. */
function useReturnedTab(select: (index: number) => void): void {
  useEffect(
    () =>
      pageReturns.subscribe((back) => {
        if (back?.routeName !== 'main') return;
        const query = new URLSearchParams(back.href.split('?')[1] ?? '');
        select(tabIndexOf(optionalParam({ tab: query.get('tab') ?? undefined }, 'tab')));
      }),
    [select],
  );
}

export interface MainScreenProps {
  /** The tab to open first. */
  initialIndex: number;
}

/** The logged-in user's home: five swipeable pages over a bottom row of tabs. */
export function MainScreen({ initialIndex }: MainScreenProps) {
  useMainShellDuties();
  const colors = useAppColors();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(initialIndex);
  const page = usePageKey();
  // Another tab is another page: what the shell showed over the last one closes.
  const onItemTapped = useCallback(
    (next: number) => {
      closeOverlaysOf(page);
      setIndex(next);
    },
    [page],
  );
  useReturnedTab(onItemTapped);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <AppTabView
        style={styles.page}
        navigationState={{ index, routes }}
        renderScene={renderPage}
        onIndexChange={onItemTapped}
        renderTabBar={noTabBar}
        initialLayout={{ width }}
        direction={pagerDirection}
        lazy
      />
      <MainTabBar index={index} onItemTapped={onItemTapped} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
});
