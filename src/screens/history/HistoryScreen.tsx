/*
 * Draws the history screen: a title bar, a scrolling row of tabs and a pager with one list for
 * each tab. The selected index lives in HistoryScreen and is the single source for both the tab
 * row and the pager. Pressing a tab and swiping the pager both end in setIndex, so the two can't
 * disagree. Tabs, routes and glyphs are lined up by position in HISTORY_TABS.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppIcon } from '@/components/AppIcon';
import { AppTabView } from '@/components/AppTabView';
import { AppTopBar } from '@/components/AppTopBar';
import { AppIcons } from '@/constants/icons';
import { getRegularStyle, getSemiBoldStyle } from '@/themes/textStyles';

import { pagerDirection } from '../main/pagerDirection';
import { HistoryListView } from './HistoryListView';
import { HISTORY_TABS, type HistoryTab } from './historyValues';

/**
 * Matched to HISTORY_TABS by position: glyph 0 belongs to tab 0, and so on. Reordering the tabs
 * means reordering this list as well; a tab beyond its end gets the general history glyph.
 */
const TAB_GLYPHS: readonly number[] = [
  AppIcons.receipt,
  AppIcons.target,
  AppIcons.buildingBank,
  AppIcons.truckDelivery,
];

type Route = { key: HistoryTab['kind']; title: string };
/**
 * Built once at module level, so the pager receives the same array on each render. The key is the
 * history kind itself, which renderScene hands straight to the list.
 */
const routes: Route[] = HISTORY_TABS.map((tab) => ({ key: tab.kind, title: tab.label }));

/**
 * Kept outside the component so that its identity is stable; an inline function would be new on
 * each index change and could make the pager draw its scenes again.
 */
function renderScene({ route }: SceneRendererProps & { route: Route }) {
  return <HistoryListView kind={route.key} />;
}

/**
 * Holds no selection of its own: it draws the index it is given and reports a press through
 * onSelect.
 */
function HistoryTabBar({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  const theme = useThemeState();
  const { colors } = theme;
  return (
    <View style={[styles.tabBar, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
        <View accessibilityRole="tablist" style={styles.tabList}>
          {HISTORY_TABS.map((tab, i) => {
            // Selection shows in three ways: text colour, font weight and the line under the tab.
            // The line's view is present on unselected tabs too, without a colour, so tab heights
            // don't jump.
            const selected = i === index;
            const color = selected ? colors.text : colors.textSecondary;
            return (
              <Pressable
                key={tab.kind}
                accessibilityRole="tab"
                aria-selected={selected}
                testID={`history-tab-${tab.kind}`}
                onPress={() => onSelect(i)}
                style={styles.tab}
              >
                <View style={styles.tabContent}>
                  <AppIcon glyph={TAB_GLYPHS[i] ?? AppIcons.history} size={20} color={color} />
                  <Text
                    style={[
                      selected
                        ? getSemiBoldStyle({ color, fontSize: 13 })
                        : getRegularStyle({ color, fontSize: 13 }),
                      styles.tabLabel,
                    ]}
                    numberOfLines={1}
                  >
                    {tab.label}
                  </Text>
                </View>
                <View style={[styles.indicator, selected && { backgroundColor: colors.primary }]} />
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Stands in for the pager's own tab bar, because HistoryTabBar is drawn above the pager instead.
 */
const noTabBar = () => null;

/** The history tab of the main shell: four paged lists under a row of tabs, also swiped between. */
export function HistoryScreen() {
  const background = useThemeState((s) => s.colors.background);
  // Gives the pager a width for its first layout, before it has measured itself.
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="history-screen">
      <AppTopBar title="تاریخچه" />
      <HistoryTabBar index={index} onSelect={setIndex} />
      <AppTabView
        style={styles.screen}
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        renderTabBar={noTabBar}
        initialLayout={{ width }}
        direction={pagerDirection}
        lazy
      />
    </View>
  );
}

/**
 * The indicator has a fixed height and no colour here; the colour comes from the theme when its
 * tab is selected.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabBar: { borderBottomWidth: 1 },
  tabs: { paddingHorizontal: 8 },
  tabList: { flexDirection: 'row' },
  tab: { paddingHorizontal: 12, paddingTop: 12 },
  tabContent: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10 },
  tabLabel: { marginStart: 8 },
  indicator: { height: 2, borderRadius: 1 },
});
