/*
 * Builds the delivery catalogue around one `PhysicalDeliveryState`, which owns the loads, the
 * carts and the visible metal. Mounting calls `open`, which loads the first metal; a segment press
 * or a swipe calls `selectMetal`, and the stores then move the segments and the pager together.
 * Each page reads its metal's pair from the cache, while the bottom summary follows the load of
 * the visible metal. The cart opens on top through `launch` and reports back to the same state by
 * callbacks.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';
import { useStore } from 'zustand';

import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppBackButton } from '@/components/AppBackButton';
import { AppTabView } from '@/components/AppTabView';
import { AppTopBar } from '@/components/AppTopBar';
import type { MetalType } from '@/models/MetalType';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { getRegularStyle, getSemiBoldStyle } from '@/themes/textStyles';
import { FetchError, FetchSuccess } from '@/utils/fetchState';
import { unfocus } from '@/utils/keyboard';
import { launch } from '@/utils/launch';
import { go } from '@/utils/navigation';
import { FlashToast } from '@/utils/toasts';

import { pagerDirection } from '../main/pagerDirection';
import { CartBottomSummary } from './CartSummary';
import { metalColor } from './deliveryLook';
import { type CartLines, METALS, metalTabLabel } from './deliveryValues';
import { MetalDeliveryTab } from './MetalDeliveryTab';
import { RELAUNCHABLE } from '../wallet/relaunchable';
import { PhysicalDeliveryCartScreen } from './PhysicalDeliveryCartScreen';
import { type DeliveryRepository, PhysicalDeliveryState } from './PhysicalDeliveryState';

/**
 * The order has to agree with each metal's `index`, since `current.index` picks the route, and
 * `selectMetal` takes 1 as silver and anything else as gold. `renderScene` finds the metal again
 * by the key.
 */
const routes = METALS.map((metal) => ({ key: metal.name, title: metalTabLabel(metal) }));

/** Opens the cart of `metal` on top of the catalogue; the catalogue keeps the cart and places the request. */
function openCart(state: PhysicalDeliveryState, metal: MetalType, lines: CartLines): Promise<unknown> {
  // `lines` is fixed at the moment of opening. That is enough for `requestCart`, which uses the
  // list only to refuse an empty cart and otherwise names just the coin to the service.
  return launch(
    <PhysicalDeliveryCartScreen
      metal={metal}
      lines={lines}
      onItemRemoved={(line) => state.itemRemoved(metal, line)}
      onSubmit={(request) => state.requestCart(metal, lines, request)}
    />,
    // After a reload the cart's lines are gone with the catalogue: the catalogue opens in its place.
    RELAUNCHABLE.delivery,
  );
}

/**
 * Holds no selection itself; the highlighted segment moves only when the state's `current`
 * changes.
 */
function MetalSegments({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  const theme = useThemeState();
  const { colors } = theme;
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.segments,
        { backgroundColor: colors.background, borderRadius: theme.constants.borderRadius },
      ]}
    >
      {METALS.map((metal, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={metal.name}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={`delivery-segment-${metal.name}`}
            onPress={() => onSelect(i)}
            style={[
              styles.segment,
              selected && [
                theme.constants.border,
                { backgroundColor: colors.surface, borderRadius: theme.constants.borderRadius },
              ],
            ]}
          >
            <Text
              style={
                selected
                  ? getSemiBoldStyle({ color: colors.text, fontSize: 14 })
                  : getRegularStyle({ color: colors.textSecondary, fontSize: 14 })
              }
            >
              {metalTabLabel(metal)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A metal's page: its tab once loaded; otherwise the load's error (for the metal shown) or progress. */
function MetalPage({ state, metal }: { state: PhysicalDeliveryState; metal: MetalType }) {
  const colors = useThemeState((s) => s.colors);
  // Picks out a single pair, so a change to the other metal's cart leaves this value identical and
  // does not render this page again.
  const pair = useStore(state.cache, (cache) => cache.get(metal.coinId));
  const current = useStore(state.current);
  // There is one fetch state for the whole screen and it belongs to the visible metal, which is
  // why `current` is needed to interpret it.
  const fetch = useStore(state.fetchState.store);
  // The cached pair wins over the fetch state. With gold loaded and silver still loading, the gold
  // page keeps its products during a swipe.
  if (pair)
    return (
      <MetalDeliveryTab
        state={state}
        metal={metal}
        pair={pair}
        onOpenCart={() => void openCart(state, metal, pair.cart.items)}
      />
    );
  // Only the visible metal's page may show the error; on the other page it would describe a load
  // that was not its own.
  if (current === metal && fetch instanceof FetchError)
    return (
      <View style={styles.center}>
        <Text style={[getRegularStyle({ color: colors.textSecondary, fontSize: 14 }), styles.error]}>
          {fetch.message}
        </Text>
      </View>
    );
  // Also seen on a page whose metal has not been requested yet, because a load begins only when
  // the metal is selected, and on one whose cached pair was dropped by a late cart change.
  return (
    <View style={styles.center}>
      <ActivityIndicator accessibilityLabel="در حال بارگذاری" color={metalColor(metal)} size="large" />
    </View>
  );
}

export interface PhysicalDeliveryScreenProps {
  /** The service calls; the registry's repository when not given. */
  repository?: DeliveryRepository;
}

/** The delivery catalogue: one page per metal with its products, the free weight, and the cart below. */
export function PhysicalDeliveryScreen({ repository }: PhysicalDeliveryScreenProps = {}) {
  const background = useThemeState((s) => s.colors.background);
  // Gives the pager a width for its first layout, before it has measured itself.
  const { width } = useWindowDimensions();
  // The initializer function runs for the first render only, so one state object serves the screen
  // throughout. A different `repository` passed later has no effect on it.
  const [state] = useState(
    () =>
      new PhysicalDeliveryState(repository ?? getIt.get(AppRepository), {
        // Messages, keyboard and navigation are handed in as functions, so the state class can
        // work without importing any user interface code.
        success: (message) => FlashToast.success(message),
        error: (message) => FlashToast.error(message),
        unfocus,
        // Called after a delivery request has been accepted.
        goToWallet: () => go('/main?tab=wallet'),
      }),
  );
  // `close` empties both weight fields and makes the state ignore answers that arrive afterwards,
  // so no toast or navigation follows once the user has left.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  const current = useStore(state.current);
  const fetch = useStore(state.fetchState.store);
  // Empty while the visible metal is loading or its load has failed, so the summary never shows
  // another metal's lines under this metal's name.
  const lines = fetch instanceof FetchSuccess ? fetch.data.cart.items : [];

  // Segments and pager both end in `selectMetal`, which ignores the index already shown, so a
  // pager reporting the page it was just moved to starts no second load. The pager's own tab bar
  // is rendered as null because `MetalSegments` takes its place.
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="physical-delivery-screen">
      <AppTopBar title="تحویل فیزیکی" leading={<AppBackButton />} />
      <View style={styles.segmentsFrame}>
        <MetalSegments index={current.index} onSelect={(i) => state.selectMetal(i)} />
      </View>
      <AppTabView
        style={styles.screen}
        navigationState={{ index: current.index, routes }}
        renderScene={({ route }: SceneRendererProps & { route: (typeof routes)[number] }) => (
          <MetalPage state={state} metal={METALS.find((m) => m.name === route.key)!} />
        )}
        onIndexChange={(i) => state.selectMetal(i)}
        renderTabBar={() => null}
        initialLayout={{ width }}
        direction={pagerDirection}
      />
      <CartBottomSummary metal={current} lines={lines} onOpen={() => void openCart(state, current, lines)} />
    </View>
  );
}

/**
 * `segment` uses `flex: 1` to give the metals equal widths. `center` serves both the error and the
 * progress indicator, so they appear in the same spot.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  segmentsFrame: { paddingHorizontal: 16, paddingTop: 12 },
  segments: { height: 44, flexDirection: 'row', padding: 4 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { textAlign: 'center' },
});
