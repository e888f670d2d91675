import type { FlashList as FlashListType, FlashListProps } from '@shopify/flash-list';
import { type ReactElement, Suspense, useCallback, useEffect, useMemo, useRef } from 'react';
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

/**
 * The list's decorations read the paging state themselves: a page being asked for, or failing, changes only
 * them, and the list around them (which measures its rows again whenever it draws) is left alone.
 */
interface DecorationProps<T> {
  controller: PagingController<T>;
  onRetry: () => void;
}

function FirstProgress() {
  const colors = useAppColors();
  return (
    <View style={styles.center} testID="paged-list-first-progress">
      <ActivityIndicator accessibilityLabel="در حال بارگذاری" color={colors.primary} />
    </View>
  );
}

/** Before the first page, its progress or its failure; after it, the empty texts. */
function PagedListEmpty<T>({ controller, onRetry }: DecorationProps<T>) {
  const firstPage = useStore(controller.store, (s) => s.items === undefined);
  const failed = useStore(controller.store, (s) => s.error !== undefined);
  if (!firstPage) return <PagedListEmptyView />;
  return failed ? <PagedListErrorView onRetry={onRetry} /> : <FirstProgress />;
}

/** Under the rows: the next page's progress, or its failure with the retry. */
function PagedListFooter<T>({ controller, onRetry }: DecorationProps<T>) {
  const colors = useAppColors();
  const hasRows = useStore(controller.store, (s) => (s.items?.length ?? 0) > 0);
  const failed = useStore(controller.store, (s) => s.error !== undefined);
  const asking = useStore(controller.store, (s) => s.requesting !== null);
  if (!hasRows) return null;
  if (failed) return <PagedListErrorView onRetry={onRetry} />;
  if (!asking) return null;
  return (
    <View style={styles.footer} testID="paged-list-next-progress">
      <ActivityIndicator accessibilityLabel="در حال بارگذاری" color={colors.primary} />
    </View>
  );
}

/** The latest of a callback given on each draw, behind one function that keeps its identity. */
function useLatest<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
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
  const items = useStore(controller.store, (s) => s.items);
  const count = items?.length ?? 0;

  useEffect(() => {
    if (items === undefined) controller.requestNextPage();
  }, [controller, items]);

  // The next page is asked for in a task of its own, not in the one that draws the rows that called for it.
  const requestSoon = useCallback(() => {
    setTimeout(() => controller.requestNextPage(), 0);
  }, [controller]);

  // With stable rows this stays the same while the caller's `itemBuilder` does, so a new page redraws no
  // row already shown; otherwise every change of the list redraws the rows on screen (their index may have
  // moved). The paging state is read when a row is drawn.
  const pageChange = stableRows ? null : items;
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => {
      const { nextPageKey: next, items: loaded, requesting } = controller.state;
      if (next !== null && requesting === null && index >= (loaded?.length ?? 0) - PREFETCH_ITEMS) {
        requestSoon();
      }
      return itemBuilder(item, index);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, itemBuilder, requestSoon, pageChange],
  );
  const grow = count === 0;
  const containerStyle = useMemo(
    () => StyleSheet.flatten([contentContainerStyle, grow && styles.grow]),
    [contentContainerStyle, grow],
  );

  const retry = useLatest(onRetry);
  const refresh = useLatest(() => (onRefresh ? onRefresh() : controller.refresh()));
  const empty = useMemo(
    () => <PagedListEmpty controller={controller} onRetry={retry} />,
    [controller, retry],
  );
  const footer = useMemo(
    () => <PagedListFooter controller={controller} onRetry={retry} />,
    [controller, retry],
  );
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={false}
        colors={[colors.primary]}
        tintColor={colors.primary}
        onRefresh={refresh}
      />
    ),
    [colors.primary, refresh],
  );

  return (
    <Suspense fallback={<FirstProgress />}>
      <FlashList
        {...rest}
        data={items ?? []}
        renderItem={renderItem}
        onEndReached={requestSoon}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={containerStyle}
        refreshControl={refreshControl}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  grow: { flexGrow: 1 },
});
