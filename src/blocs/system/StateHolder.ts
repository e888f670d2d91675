export type Listener<S> = (state: S, previous: S) => void;

/**
 * An observable holder of one immutable state. `emit` always replaces the state and notifies, unless the
 * holder's `shouldEmit` says otherwise (`AuthBloc` drops a state equal to the current one).
 */
export class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Registers a listener of each new state; returns the function that removes it. */
  readonly subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected shouldEmit(next: S, current: S): boolean {
    return next !== current;
  }

  protected emit(next: S): void {
    const previous = this.current;
    if (!this.shouldEmit(next, previous)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next, previous);
  }
}
