import { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppTabView } from '@/components/AppTabView';
import { HomeScreen } from '@/screens/home/HomeScreen';

import { MainTabBar } from './MainTabBar';
import { pagerDirection } from './pagerDirection';
import { HistoryTabPage } from './pages/HistoryTabPage';
import { ProfileTabPage } from './pages/ProfileTabPage';
import { SilverTabPage } from './pages/SilverTabPage';
import { WalletTabPage } from './pages/WalletTabPage';
import { MAIN_TABS, type MainTab } from './tabs';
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
  const onItemTapped = useCallback((next: number) => setIndex(next), []);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <AppTabView
        style={styles.page}
        navigationState={{ index, routes }}
        renderScene={renderPage}
        onIndexChange={setIndex}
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
