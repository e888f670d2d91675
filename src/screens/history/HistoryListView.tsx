/*
 * Shows one kind of history as a paged list and lets the user cancel stop orders from it. A paging
 * controller asks the repository for pages, and the list draws each entry through cardOf, which
 * picks the card or none. A refresh asked for from elsewhere reloads page 1 through the same
 * controller. Cancelling runs beside this: it asks the user, sends the request, rewrites the entry
 * in the controller and then reloads.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppPagedListView } from '@/components/AppPagedListView';
import type { TransactionType } from '@/datasources/RemoteDataSource';
import { OrderModel } from '@/models/classes/order';
import type { TransactionModel } from '@/models/TransactionModel';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { onHistoryRefresh } from '@/utils/historyRefresh';
import { PagingController, type PagingState } from '@/utils/paging';
import { FlashToast } from '@/utils/toasts';

import { showCancelConfirmation } from './CancelOrderSheet';
import { DeliveryCard } from './cards/DeliveryCard';
import { MovementCard, TransferCard } from './cards/FundsCards';
import { OrderCard, StopOrderCard } from './cards/OrderCards';
import { cardOf, withStatus } from './historyValues';

/** The pages of one kind of history, asked for from the service by page number. */
export function historyPaging(
  kind: TransactionType,
  repository: AppRepository,
): PagingController<TransactionModel> {
  // The type is written out because the callback refers to the controller inside its own
  // initialiser, where TypeScript could not infer it.
  const controller: PagingController<TransactionModel> = new PagingController((page) => {
    void repository.getTransactions(kind, page).then((result) => {
      // The page number goes back with the data or the message, so the controller is told which
      // request has been answered.
      if (result.ok) controller.append(result.response.data, page);
      else controller.setError(result.failure.message, page);
    });
  });
  return controller;
}

/** Asks for page 1 again, keeping the entries shown meanwhile; resolves when that page or its error is in. */
export function reloadFirstPage<T>(controller: PagingController<T>): Promise<void> {
  return new Promise((done) => {
    // No page being requested counts as settled, whether the last one brought data or an error.
    const settled = (state: PagingState<T>) => state.requesting === null;
    controller.reload();
    // Checked before subscribing: if nothing is in flight after the reload call, no later change
    // may come and the promise would stay open.
    if (settled(controller.state)) {
      done();
      return;
    }
    // The subscription ends itself at the first settled state, so each call leaves no listener
    // behind.
    const stop = controller.store.subscribe((state) => {
      if (!settled(state)) return;
      stop();
      done();
    });
  });
}

/**
 * The payload's class and order type are checked along with the id, since entries of other kinds
 * may carry the same number.
 */
const isStopOrder = (entry: TransactionModel, id: number) =>
  entry.data instanceof OrderModel && entry.data.orderType === 'stop' && entry.data.id === id;

/**
 * Cancelling stop orders from the list: one cancel per order at a time (a second press while the question or
 * the request is under way does nothing). A cancelled order changes on its card at once, then page 1 is
 * asked for again.
 */
function useStopOrderCancel(controller: PagingController<TransactionModel>, repository: AppRepository) {
  // A ref, because it changes at once: a second press before the next redraw already sees it. It
  // covers the question as well, while the state below marks an order only after the user has
  // agreed.
  const busy = useRef(new Set<number>());
  const mounted = useRef(true);
  const [cancelling, setCancelling] = useState<ReadonlySet<number>>(new Set());
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const mark = useCallback((id: number, on: boolean) => {
    if (!mounted.current) return;
    // A fresh set each time, since React skips the redraw when it gets the same object back.
    setCancelling((ids) => {
      const next = new Set(ids);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  const cancel = useCallback(
    async (order: OrderModel) => {
      if (busy.current.has(order.id)) return;
      busy.current.add(order.id);
      try {
        // Anything but true, such as closing the question, ends here; the finally block still
        // frees the order for another try.
        if ((await showCancelConfirmation(order)) !== true) return;
        mark(order.id, true);
        const result = await repository.cancelOrder(order.id);
        // The request cannot be taken back once sent, but after the list is gone its answer shows
        // no toast and touches no entries.
        if (!mounted.current) return;
        if (!result.ok) {
          FlashToast.error(result.failure.message);
          return;
        }
        FlashToast.success(result.response.message);
        // The card changes before the reload is answered, so the order does not look open in the
        // meantime.
        controller.mapItems((entry) =>
          isStopOrder(entry, order.id) ? withStatus(entry, 'canceled') : entry,
        );
        controller.reload();
      } finally {
        // Runs after every outcome, including a thrown error; otherwise the order could not be
        // cancelled again while this list lives.
        busy.current.delete(order.id);
        mark(order.id, false);
      }
    },
    [controller, mark, repository],
  );

  return { cancelling, cancel };
}

export interface HistoryListViewProps {
  kind: TransactionType;
  /** The repository; the registry's when not given. */
  repository?: AppRepository;
}

/** One tab of the history: its entries page by page, each drawn as the card its payload asks for. */
export function HistoryListView({ kind, repository: given }: HistoryListViewProps) {
  const [repository] = useState(() => given ?? getIt.get(AppRepository));
  // Repository and controller are made on the first render only. A different kind passed later
  // would not change what is loaded, so each kind needs its own mounted list.
  const [controller] = useState(() => historyPaging(kind, repository));
  // The callback hands back the reload's promise, so whoever asked for the refresh can wait for
  // page 1. The effect returns what onHistoryRefresh gives as its cleanup.
  useEffect(() => onHistoryRefresh(() => reloadFirstPage(controller)), [controller]);
  const { cancelling, cancel } = useStopOrderCancel(controller, repository);
  const onCancel = useCallback((order: OrderModel) => void cancel(order), [cancel]);

  // Rebuilt when the set of orders being cancelled changes, so that the stop order cards get the
  // new flag.
  const itemBuilder = useCallback(
    (entry: TransactionModel) => {
      const card = cardOf(entry);
      // An entry without a card draws nothing, not even the 16 px gap below it.
      if (!card) return null;
      let view;
      switch (card.kind) {
        case 'stopOrder':
          view = (
            <StopOrderCard
              entry={entry}
              order={card.order}
              cancelling={cancelling.has(card.order.id)}
              onCancel={onCancel}
            />
          );
          break;
        case 'order':
          view = <OrderCard entry={entry} order={card.order} />;
          break;
        case 'transfer':
          view = <TransferCard entry={entry} transfer={card.transfer} />;
          break;
        case 'movement':
          view = <MovementCard entry={entry} movement={card.movement} />;
          break;
        case 'delivery':
          view = <DeliveryCard entry={entry} delivery={card.delivery} />;
          break;
      }
      return <View style={styles.item}>{view}</View>;
    },
    [cancelling, onCancel],
  );

  // The entries stay the same when a cancel starts, so the set is also passed as extraData to tell
  // the list that its rows depend on it.
  return (
    <AppPagedListView
      testID={`history-list-${kind}`}
      controller={controller}
      itemBuilder={itemBuilder}
      getItemType={(entry) => cardOf(entry)?.kind ?? 'none'}
      extraData={cancelling}
      stableRows
      onRetry={() => controller.retryFailedPage()}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  item: { paddingBottom: 16 },
});
