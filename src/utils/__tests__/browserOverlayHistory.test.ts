/*
 * Tests BrowserOverlayHistory against a simulated browser and a simulated overlay stack, to pin
 * how one extra history entry lets back close overlays. A test opens or closes overlays by name,
 * then reads the entries, the index and the addresses the router heard. A step back lands only
 * when the fake clock moves, so what is checked before a tick is the state while the step is still
 * pending. The shared browser, overlays and history are built anew before each test.
 */
import { BrowserOverlayHistory, type BrowserWindow, type OverlayStack } from '../browserOverlayHistory';

jest.useFakeTimers();

type PopListener = (event: { stopImmediatePropagation(): void }) => void;

/**
 * A browser's session history: entries, the current one, and `back` that lands a moment later with a
 * popstate, as browsers do. The router's own listener is added after ours and records what reaches it.
 */
class FakeBrowser implements BrowserWindow {
  entries: { state: unknown; url: string }[] = [{ state: { id: 'page' }, url: '/buy' }];
  index = 0;
  private listeners: PopListener[] = [];
  readonly routerSaw: string[] = [];

  readonly history = {
    // Inside this getter `this` is the history object, so it reads the shared variable; the arrow
    // functions below keep the browser as their `this`.
    get state() {
      return browser.entries[browser.index]!.state;
    },
    pushState: (state: unknown, _unused: string, url?: string) => {
      // A push drops the entries ahead of the current one, so after a step back from 1 to 0 the
      // new entry takes place 1.
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state, url: url ?? this.location.href });
      this.index += 1;
    },
    back: () => {
      setTimeout(() => {
        // Checked when the step lands, not when it is asked for, so two calls in a row move two
        // entries. On the first entry nothing moves and no popstate fires.
        if (this.index === 0) return;
        this.index -= 1;
        this.pop();
      }, 1);
    },
  };

  get location() {
    return { href: this.entries[this.index]!.url };
  }

  addEventListener(_type: 'popstate', listener: PopListener): void {
    this.listeners.push(listener);
  }

  removeEventListener(_type: 'popstate', listener: PopListener): void {
    this.listeners = this.listeners.filter((other) => other !== listener);
  }

  routerListens(): void {
    this.addEventListener('popstate', () => this.routerSaw.push(this.location.href));
  }

  private pop(): void {
    let stopped = false;
    // The copy keeps a listener added during the event out of the current round.
    for (const listener of [...this.listeners]) {
      if (stopped) break;
      listener({ stopImmediatePropagation: () => (stopped = true) });
    }
  }
}

/** Overlays as a stack of names; the ones in `fixed` cannot be dismissed. */
class FakeOverlays implements OverlayStack {
  open: string[] = [];
  fixed = new Set<string>();
  private listeners = new Set<() => void>();
  count = () => this.open.length;
  back = () => {
    const top = this.open.at(-1);
    // A fixed top overlay stays and no listener is told, so a refused back gives subscribers no
    // sign.
    if (top !== undefined && !this.fixed.has(top)) this.close(top);
  };
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  show(name: string): void {
    this.open.push(name);
    this.changed();
  }
  close(name: string): void {
    this.open = this.open.filter((other) => other !== name);
    this.changed();
  }
  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

let browser: FakeBrowser;
let overlays: FakeOverlays;
let history: BrowserOverlayHistory;

beforeEach(() => {
  browser = new FakeBrowser();
  overlays = new FakeOverlays();
  history = new BrowserOverlayHistory(browser, overlays);
  // Started before the router listens, as listeners run in the order they were added and one can
  // stop those after it.
  history.start();
  browser.routerListens();
});

const tick = () => jest.advanceTimersByTime(5);
const pressBack = () => {
  browser.history.back();
  tick();
};
/**
 * Counts entries ahead of the current one too, since a step back removes none; whether the page
 * stands on a guard shows in the index.
 */
const guards = () => browser.entries.filter((e) => (e.state as { overlay?: boolean }).overlay).length;

describe('the browser history of open overlays', () => {
  it('puts up one guard entry at once for any number of open overlays, on the page’s own address and state', () => {
    overlays.show('sheet');
    expect(browser.entries).toHaveLength(2);
    overlays.show('cards');
    tick();
    expect(browser.entries).toEqual([
      { state: { id: 'page' }, url: '/buy' },
      { state: { id: 'page', overlay: true }, url: '/buy' },
    ]);
  });

  it('makes back close the top overlay, keep the page, and never reach the router', () => {
    overlays.show('sheet');
    overlays.show('cards');
    tick();
    pressBack();
    expect(overlays.open).toEqual(['sheet']);
    expect(guards()).toBe(1);
    pressBack();
    expect(overlays.open).toEqual([]);
    expect(browser.index).toBe(0);
    expect(browser.routerSaw).toEqual([]);
    // With nothing open, back is the router's again.
    browser.history.pushState({ id: 'next' }, '', '/next');
    pressBack();
    expect(browser.routerSaw).toEqual(['/buy']);
  });

  it('keeps an overlay that may not be dismissed, and its guard, on back', () => {
    overlays.fixed.add('update');
    overlays.show('update');
    tick();
    pressBack();
    // The second press proves that the first one put the guard back: without it the page would
    // stay on entry 0, whose state has no overlay mark.
    pressBack();
    expect(overlays.open).toEqual(['update']);
    expect(guards()).toBe(1);
    expect(browser.entries.at(browser.index)!.state).toEqual({ id: 'page', overlay: true });
    expect(browser.routerSaw).toEqual([]);
  });

  it('takes the guard off with a step of its own when the last overlay closes another way', async () => {
    overlays.show('sheet');
    tick();
    overlays.close('sheet');
    expect(history.isSettled).toBe(false);
    const settled = history.settled().then(() => 'settled');
    // The clock has to move before the await, as the step would otherwise never land.
    tick();
    await expect(settled).resolves.toBe('settled');
    expect(browser.index).toBe(0);
    expect(browser.routerSaw).toEqual([]);
  });

  it('puts the guard of an overlay opened during its own step back up once the step has landed', () => {
    overlays.show('sheet');
    overlays.close('sheet');
    overlays.show('next');
    // The step back is still pending here, so the page stands on the old guard; the tick lands it
    // on entry 0, and a new guard brings the index back to 1.
    expect(browser.entries.at(browser.index)!.state).toEqual({ id: 'page', overlay: true });
    tick();
    expect(browser.index).toBe(1);
    expect(guards()).toBe(1);
    pressBack();
    expect(overlays.open).toEqual([]);
    expect(browser.routerSaw).toEqual([]);
  });

  it('does not hold navigation for a step back the browser never reports', async () => {
    browser.history.back = () => {};
    overlays.show('sheet');
    overlays.close('sheet');
    const settled = history.settled().then(() => 'settled');
    jest.advanceTimersByTime(1_000);
    await expect(settled).resolves.toBe('settled');
  });

  it('spends the first of two quick backs on the sheet and hands the second to the router', () => {
    browser.entries = [
      { state: { id: 'home' }, url: '/main' },
      { state: { id: 'page' }, url: '/buy' },
    ];
    browser.index = 1;
    overlays.show('sheet');
    tick();
    // The sheet's guard makes the index 2. The first step lands on 1 and closes the sheet unheard
    // by the router; the second lands on 0, and the router hears /main.
    browser.history.back();
    browser.history.back();
    tick();
    expect(overlays.open).toEqual([]);
    expect(browser.routerSaw).toEqual(['/main']);
    expect(browser.index).toBe(0);
  });
});
