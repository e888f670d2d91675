import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * One money action at a time: from the first press until its answer (confirmation included), further
 * presses do nothing. `inFlight` is what the button shows: true while the request itself is under way.
 */
export class OrderGuard {
  readonly inFlight: StoreApi<boolean> = createStore<boolean>(() => false);
  private busy = false;

  /** Runs `action` unless one is already running; `send` marks the request's span for the button. */
  async run(action: (send: <T>(request: () => Promise<T>) => Promise<T>) => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action(async (request) => {
        this.inFlight.setState(true, true);
        try {
          return await request();
        } finally {
          this.inFlight.setState(false, true);
        }
      });
    } finally {
      this.busy = false;
    }
  }
}
