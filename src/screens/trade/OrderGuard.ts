import { createStore, type StoreApi } from 'zustand/vanilla';

/** Whether a request's result is a failure whose request may have run all the same. */
function mayHaveRun(result: unknown): boolean {
  if (typeof result !== 'object' || result === null || !('ok' in result) || result.ok !== false) return false;
  const failure = (result as { failure?: { mayHaveRun?: unknown } }).failure;
  return failure?.mayHaveRun === true;
}

/**
 * One money action at a time: from the first press until its answer (confirmation included), further
 * presses do nothing. `inFlight` is what the button shows: true while the request itself is under way.
 * `afterUnknownOutcome` runs when a request ended without an answer (the wallets have been read again by
 * then), before the action goes on.
 */
export class OrderGuard {
  readonly inFlight: StoreApi<boolean> = createStore<boolean>(() => false);
  private busy = false;

  constructor(private readonly afterUnknownOutcome: () => void = () => {}) {}

  /** Runs `action` unless one is already running; `send` marks the request's span for the button. */
  async run(action: (send: <T>(request: () => Promise<T>) => Promise<T>) => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action(async (request) => {
        this.inFlight.setState(true, true);
        try {
          const result = await request();
          if (mayHaveRun(result)) this.afterUnknownOutcome();
          return result;
        } finally {
          this.inFlight.setState(false, true);
        }
      });
    } finally {
      this.busy = false;
    }
  }
}
