/*
 * Keeps one page index that both the pager and the bottom row of tabs read and write. A swipe
 * reports through onIndexChange, a tap through onItemTapped, and both end in the same state, so
 * the two stay in step.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { HomeScreen } from '@/screens/HomeScreen';

import { ComingSoonPage } from './main/ComingSoonPage';
import { MainTabBar } from './main/MainTabBar';
import { pagerDirection } from './main/pagerDirection';
import { MAIN_TABS, type MainTab } from './main/tabs';
import { useMainShellDuties } from './main/useMainShellDuties';

/**
 * Copied once at module level, so each render hands the pager the same array.
 */
const routes = [...MAIN_TABS];

function renderPage({ route }: SceneRendererProps & { route: MainTab }) {
  // Only the gold tab has a page of its own here; the other tabs fall through to the placeholder.
  if (route.key === 'gold') {
    return (
      <View style={styles.page} testID="main-page-gold">
        <HomeScreen />
      </View>
    );
  }
  return <ComingSoonPage tab={route} />;
}

/**
 * Without this, TabView would draw its own tab bar in addition to MainTabBar.
 */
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
  // Read on the first render only: a later change of `initialIndex` does not move an open pager.
  const [index, setIndex] = useState(initialIndex);
  const onItemTapped = useCallback((next: number) => setIndex(next), []);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TabView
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
