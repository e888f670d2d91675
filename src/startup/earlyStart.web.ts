import { main } from './main';

/**
 * Begins the start-up sequence while the entry script runs: its steps resolve in microtasks, so the first
 * start's requests leave before the router's first render instead of after it (that render alone is some
 * 90 ms of script at a phone's speed). The root layout waits for this same run; a failure is shown there.
 */
export function startEarly(): void {
  main().catch(() => {
    // The root layout's own wait for `main()` shows the error view.
  });
}
