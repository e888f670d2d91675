import { createStore, type StoreApi } from 'zustand/vanilla';

export const PAGE_SIZE = 20;
export const FIRST_PAGE = 1;

export interface PagingState<T> {
  /** The items of every loaded page; undefined until the first page arrives. */
  items: readonly T[] | undefined;
  /** The page to ask for next; null after the last page. */
  nextPageKey: number | null;
  /** The page asked for and not answered yet. */
  requesting: number | null;
  error: string | undefined;
  /** The first page under way takes the place of the items shown (a reload that keeps them meanwhile). */
  replacing: boolean;
}

const initialState = <T>(): PagingState<T> => ({
  items: undefined,
  nextPageKey: FIRST_PAGE,
  requesting: null,
  error: undefined,
  replacing: false,
});

/**
 * Pages of a list, asked for by page number from 1. The screen answers every request by `append(items)`
 * or `setError(message)`.
 */
export class PagingController<T> {
  readonly store: StoreApi<PagingState<T>>;

  constructor(private readonly fetchPage: (pageKey: number) => void) {
    this.store = createStore<PagingState<T>>(initialState);
  }

  get state(): PagingState<T> {
    return this.store.getState();
  }

  /** Asks for the next page unless one is under way, the last one has arrived, or the last request failed. */
  requestNextPage(): void {
    const { nextPageKey, requesting, error } = this.state;
    if (nextPageKey === null || requesting !== null || error !== undefined) return;
    this.store.setState({ requesting: nextPageKey });
    this.fetchPage(nextPageKey);
  }

  /**
   * Adds one loaded page: a page of `PAGE_SIZE` items or more may have more after it; a shorter one is the
   * last. With `pageKey`, an answer to a request that is no longer the current one (the list was refreshed
   * meanwhile) is dropped.
   */
  append(items: readonly T[], pageKey?: number): void {
    const { requesting, items: old, replacing } = this.state;
    if (requesting === null || (pageKey !== undefined && pageKey !== requesting)) return;
    this.store.setState({
      items: replacing ? [...items] : [...(old ?? []), ...items],
      nextPageKey: items.length >= PAGE_SIZE ? requesting + 1 : null,
      requesting: null,
      error: undefined,
      replacing: false,
    });
  }

  /** Loads everything at once as the only page. */
  appendLastPage(items: readonly T[]): void {
    this.store.setState({
      items: [...(this.state.items ?? []), ...items],
      nextPageKey: null,
      requesting: null,
    });
  }

  /** Puts an item before every loaded one; before the first page arrives it is left to the next load. */
  insertFirst(item: T): void {
    const { items } = this.state;
    if (items === undefined) return;
    this.store.setState({ items: [item, ...items] });
  }

  setError(message: string, pageKey?: number): void {
    const { requesting } = this.state;
    if (pageKey !== undefined && pageKey !== requesting) return;
    this.store.setState({ error: message, requesting: null, replacing: false });
  }

  /** Changes loaded items in place (an entry whose state changed); the pages stay as they are. */
  mapItems(change: (item: T) => T): void {
    const { items } = this.state;
    if (items === undefined) return;
    this.store.setState({ items: items.map(change) });
  }

  /** Forgets every page and asks for page 1 again. */
  refresh(): void {
    this.store.setState(initialState<T>(), true);
    this.requestNextPage();
  }

  /**
   * After a failed page: a failed first page starts afresh; a failed later page is asked for again, the
   * pages before it staying as they are (none skipped, none twice).
   */
  retryFailedPage(): void {
    const { items, error } = this.state;
    if (items === undefined) {
      this.refresh();
      return;
    }
    if (error === undefined) return;
    this.store.setState({ error: undefined });
    this.requestNextPage();
  }

  /**
   * Asks for page 1 again but keeps the items on screen until it arrives, then shows that page alone; an
   * answer to a request made before is dropped.
   */
  reload(): void {
    if (this.state.items === undefined) {
      this.refresh();
      return;
    }
    this.store.setState({ nextPageKey: FIRST_PAGE, requesting: null, error: undefined, replacing: true });
    this.requestNextPage();
  }
}
