/*
 * Draws a row of tabs from `MAIN_TABS` and reports presses by position. It keeps no selection of
 * its own: the parent passes `index`, a press goes out through `onItemTapped`, and the mark moves
 * only when a new `index` comes back. The order of `MAIN_TABS` is therefore what bar and parent
 * must agree on.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppIcon } from '@/components/AppIcon';
import { AppTheme } from '@/themes/AppTheme';
import { scaled } from '@/themes/textStyles';

import { MAIN_TABS } from './tabs';

export interface MainTabBarProps {
  index: number;
  /**
   * Receives the position in `MAIN_TABS`, also when the pressed tab is already the selected one.
   */
  onItemTapped: (index: number) => void;
}

/** The shell's bottom navigation: five fixed tabs, each label under its glyph, the selected one marked. */
export const MainTabBar = memo(function MainTabBar({ index, onItemTapped }: MainTabBarProps) {
  const theme = useThemeState();
  const bar = AppTheme.tabBar(theme);
  // The inset becomes padding of the outer frame, not of the row, so the bar's colour reaches the
  // screen's lower edge while the row keeps its full minimum height.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.frame,
        { backgroundColor: bar.backgroundColor, borderTopColor: theme.colors.border, paddingBottom: bottom },
      ]}
    >
      <View style={styles.bar} accessibilityRole="tablist">
        {MAIN_TABS.map((tab, i) => {
          const selected = i === index;
          const color = selected ? bar.selectedColor : bar.unselectedColor;
          return (
            <Pressable
              key={tab.key}
              testID={`main-tab-${tab.key}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.title}
              aria-selected={selected}
              onPress={() => onItemTapped(i)}
              style={styles.item}
            >
              <AppIcon glyph={tab.glyph} size={22} color={color} />
              <Text style={[bar.labelStyle, styles.label, { color }]} numberOfLines={1}>
                {tab.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Base size of a label before scaling. The cap below is 14 * 1.3 = 18.2, so a scaled size of 16
 * stays 16 and one of 21 becomes 18.2. Both are worked out once, when the module loads.
 */
const LABEL_SIZE = 14;

const styles = StyleSheet.create({
  frame: { borderTopWidth: 1 },
  bar: { minHeight: 70, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  // Five single words share the phone's width: their size grows with the user's text size by at most 30 %.
  label: { marginTop: 4, fontSize: Math.min(scaled(LABEL_SIZE), LABEL_SIZE * 1.3) },
});
