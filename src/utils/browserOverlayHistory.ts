/** The parts of the browser's window this uses; a test hands in a stand-in. */
export interface BrowserWindow {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url?: string): void;
    back(): void;
  };
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: (event: { stopImmediatePropagation(): void }) => void): void;
  removeEventListener(
    type: 'popstate',
    listener: (event: { stopImmediatePropagation(): void }) => void,
  ): void;
}

/** What the history needs of the open overlays. */
export interface OverlayStack {
  count(): number;
  /** The back action on the topmost overlay: closes it when it may be dismissed. */
  back(): void;
  /** Calls `listener` after every change of the open overlays. */
  subscribe(listener: () => void): () => void;
}

const GUARD = 'overlay';

/** How long a step back of our own may take before it counts as lost. */
const STEP_LIMIT_MS = 1000;

/**
 * Makes the browser's back close the topmost sheet or dialog, as Android's back does, and keep the page.
 *
 * While any overlay is open, one extra history entry (the guard) sits on top of the page's own entry, with
 * the same address and the same state plus a mark, put up as the first overlay opens. The browser's back from it lands on the page's entry:
 * that step is kept from the router (it would see the page's own entry and do nothing, or go back a page)
 * and closes the topmost overlay instead; the guard comes back while overlays remain open, or when the top
 * one may not be dismissed. When the last overlay closes any other way, the guard is taken off again with a
 * step back of our own, which the router never sees; a navigation waits for that step (`settled`) so the
 * router's own history entries land where it expects them.
 */
export class BrowserOverlayHistory {
  private guarded = false;
  // Steps back of our own still to come, each taken off the router.
  private ownSteps = 0;
  private waiting: (() => void)[] = [];
  private inBack = false;
  private stepTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly onPop = (event: { stopImmediatePropagation(): void }) => this.popped(event);

  constructor(
    private readonly window: BrowserWindow,
    private readonly overlays: OverlayStack,
  ) {}

  /** Listens first, ahead of the router, and follows the overlays. Returns the way to stop. */
  start(): () => void {
    this.window.addEventListener('popstate', this.onPop);
    const unsubscribe = this.overlays.subscribe(() => this.changed());
    return () => {
      unsubscribe();
      this.window.removeEventListener('popstate', this.onPop);
      if (this.stepTimer !== null) clearTimeout(this.stepTimer);
    };
  }

  /** Completes once no step back of our own is under way; at once when none is. */
  settled(): Promise<void> {
    if (this.isSettled) return Promise.resolve();
    return new Promise((done) => this.waiting.push(done));
  }

  /** True while no step back of our own is under way. */
  get isSettled(): boolean {
    return this.ownSteps === 0;
  }

  private changed(): void {
    if (this.inBack) return;
    const open = this.overlays.count() > 0;
    if (open && !this.guarded) {
      // Up at once, so a back pressed right after the overlay shows is already its own; after a step back
      // of our own still under way, once it has landed.
      if (this.ownSteps === 0) this.pushGuard();
    } else if (!open && this.guarded) {
      this.guarded = false;
      this.stepBack();
    } else if (!open) this.release();
  }

  private stepBack(): void {
    this.ownSteps += 1;
    this.window.history.back();
    // A step the browser never reports (nothing to go back to) must not hold every later navigation.
    if (this.stepTimer !== null) clearTimeout(this.stepTimer);
    this.stepTimer = setTimeout(() => {
      this.stepTimer = null;
      if (this.ownSteps === 0) return;
      this.ownSteps = 0;
      this.release();
    }, STEP_LIMIT_MS);
  }

  private pushGuard(): void {
    const state = this.window.history.state;
    const base = typeof state === 'object' && state !== null ? state : {};
    this.window.history.pushState({ ...base, [GUARD]: true }, '', this.window.location.href);
    this.guarded = true;
  }

  private popped(event: { stopImmediatePropagation(): void }): void {
    if (this.ownSteps > 0) {
      this.ownSteps -= 1;
      event.stopImmediatePropagation();
      if (this.ownSteps === 0 && this.stepTimer !== null) {
        clearTimeout(this.stepTimer);
        this.stepTimer = null;
      }
      this.release();
      return;
    }
    if (!this.guarded) return;
    // The user stepped back from the guard: the step is the topmost overlay's, not the router's.
    event.stopImmediatePropagation();
    this.guarded = false;
    this.inBack = true;
    try {
      this.overlays.back();
    } finally {
      this.inBack = false;
    }
    if (this.overlays.count() > 0) this.pushGuard();
    else this.release();
  }

  private release(): void {
    if (!this.isSettled) return;
    // An overlay opened while our step was under way gets its guard now.
    if (!this.guarded && this.overlays.count() > 0) this.pushGuard();
    for (const done of this.waiting.splice(0)) done();
  }
}
