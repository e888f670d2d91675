/*
 * Describes a fetch as one of four state classes, told apart by `kind`, and keeps the current one
 * in a zustand store. The notifier's set methods build a new state and pass it through the `value`
 * setter, which informs the store's subscribers.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

export class FetchInitial {
  readonly kind = 'initial';
}

export class FetchLoading {
  readonly kind = 'loading';
}

export class FetchSuccess<T> {
  readonly kind = 'success';
  constructor(readonly data: T) {}
}

export class FetchError {
  readonly kind = 'error';
  constructor(readonly message: string) {}
}

export type FetchState<T> = FetchInitial | FetchLoading | FetchSuccess<T> | FetchError;

/** An observable holder of one resource's fetch state; it starts at `FetchInitial`. The last value set wins. */
export class FetchNotifier<T> {
  readonly store: StoreApi<FetchState<T>>;

  constructor(initial: FetchState<T> = new FetchInitial()) {
    this.store = createStore<FetchState<T>>(() => initial);
  }

  get value(): FetchState<T> {
    return this.store.getState();
  }

  set value(state: FetchState<T>) {
    // `true` replaces the state; merging would yield a plain object that could keep old `data`
    // beside a new `message`.
    this.store.setState(state, true);
  }

  setLoading(): void {
    this.value = new FetchLoading();
  }

  setSuccess(data: T): void {
    this.value = new FetchSuccess(data);
  }

  setError(message: string): void {
    this.value = new FetchError(message);
  }
}
