import type { FlashList as FlashListType, FlashListProps } from '@shopify/flash-list';
import { type ReactElement, Suspense, useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppColors } from '@/blocs/theme/useThemeState';
import type { PagingController } from '@/utils/paging';

import { flashListLibrary } from './list/loadFlashList';
import { componentOf } from './onDemand';
import { PagedListEmptyView, PagedListErrorView } from './PagedListViews';

// The web build fetches the list library when the first list is drawn.
const FlashList: typeof FlashListType = componentOf(flashListLibrary, (library) => library.FlashList);

/**
 * `useRecyclingState` of the list library, for rows of an `AppPagedListView`: the state resets when `deps`
 * change, as when the list reuses the row for another item. Rows are drawn only once the library is in.
 */
export function useRowState<S>(initial: S, deps: unknown[]) {
  const library = flashListLibrary.ifLoaded();
  if (library === undefined) throw new Error('A row was drawn before its list library loaded');
  return library.useRecyclingState(initial, deps);
}

/** The next page is asked for once the list draws one of its last few items. */
const PREFETCH_ITEMS = 3;

type PassedProps<T> = Omit<
  FlashListProps<T>,
  'data' | 'renderItem' | 'ListEmptyComponent' | 'ListFooterComponent' | 'onEndReached' | 'refreshControl'
>;

export interface AppPagedListViewProps<T> extends PassedProps<T> {
  controller: PagingController<T>;
  itemBuilder: (item: T, index: number) => ReactElement | null;
  /** Action of the error view's retry button; screens refresh the controller. */
  onRetry: () => void;
  /** Pull to refresh; refreshes the controller when not given. */
  onRefresh?: () => void;
  /**
   * Rows depend only on their item (and `extraData`), not on their index: a new page then redraws no row
   * already shown, which keeps long lists smooth. Give a stable `itemBuilder` with it.
   */
  stableRows?: boolean;
}

/** A paged list with the app's empty, error and progress decorations, without transition animations. */
export function AppPagedListView<T>({
  controller,
  itemBuilder,
  onRetry,
  onRefresh,
  contentContainerStyle,
  stableRows = false,
  ...rest
}: AppPagedListViewProps<T>) {
  const colors = useAppColors();
  const { items, error, requesting } = useStore(controller.store);
  const count = items?.length ?? 0;

  useEffect(() => {
    if (items === undefined) controller.requestNextPage();
  }, [controller, items]);

  // With stable rows this stays the same while the caller's `itemBuilder` does, so a new page redraws no
  // row already shown; otherwise every change of the list redraws the rows on screen (their index may have
  // moved). The paging state is read when a row is drawn.
  const pageChange = stableRows ? null : items;
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => {
      queueMicrotask(() => {
        const { nextPageKey: next, items: loaded } = controller.state;
        if (next !== null && index >= (loaded?.length ?? 0) - PREFETCH_ITEMS) controller.requestNextPage();
      });
      return itemBuilder(item, index);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, itemBuilder, pageChange],
  );
  const grow = count === 0;
  const containerStyle = useMemo(
    () => StyleSheet.flatten([contentContainerStyle, grow && styles.grow]),
    [contentContainerStyle, grow],
  );

  const firstPage = items === undefined;
  const firstProgress = (
    <View style={styles.center} testID="paged-list-first-progress">
      <ActivityIndicator color={colors.primary} />
    </View>
  );
  const empty = firstPage ? (
    error !== undefined ? (
      <PagedListErrorView onRetry={onRetry} />
    ) : (
      firstProgress
    )
  ) : (
    <PagedListEmptyView />
  );
  const footer =
    firstPage || count === 0 ? null : error !== undefined ? (
      <PagedListErrorView onRetry={onRetry} />
    ) : requesting !== null ? (
      <View style={styles.footer} testID="paged-list-next-progress">
        <ActivityIndicator color={colors.primary} />
      </View>
    ) : null;

  return (
    <Suspense fallback={firstProgress}>
      <FlashList
        {...rest}
        data={items ?? []}
        renderItem={renderItem}
        onEndReached={() => controller.requestNextPage()}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={containerStyle}
        refreshControl={
          <RefreshControl
            refreshing={false}
            colors={[colors.primary]}
            tintColor={colors.primary}
            onRefresh={onRefresh ?? (() => controller.refresh())}
          />
        }
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  grow: { flexGrow: 1 },
});
