import { availableParallelism, loadavg } from 'node:os';

// How much longer than on a quiet machine the journeys' time-outs run. Every limit of a wait, of a page
// action and of a journey is its written figure times this scale, read when the wait starts: the written
// figures stay those of a quiet machine, and a busy or slowed one only makes the suite more patient, never
// less strict (a wait still ends as soon as its condition holds).

/** The scale never goes past this, so a journey that really hangs still ends. */
export const MAX_TIME_SCALE = 8;

export interface ScaleInputs {
  /** E2E_TIME_SCALE: a factor chosen by hand, in place of the one read from the machine's load. */
  fixed?: string;
  /** The machine's load over the last minute, and its cores. */
  load: number;
  cores: number;
  /** The page's CPU slowdown of the journey under way (1 when it runs at full speed). */
  slowdown: number;
}

/**
 * The time-out scale: the fixed factor when one is given, else the machine's load per core (runnable work
 * past one per core means each process gets that share of a core); never under 1, times the CPU slowdown of
 * the page, at most MAX_TIME_SCALE.
 */
export function timeScaleOf({ fixed, load, cores, slowdown }: ScaleInputs): number {
  const given = fixed === undefined || fixed.trim() === '' ? Number.NaN : Number(fixed);
  if (fixed !== undefined && fixed.trim() !== '' && !(given > 0)) {
    throw new Error(`E2E_TIME_SCALE must be a positive number, not "${fixed}"`);
  }
  const machine = Number.isFinite(given) ? given : load / Math.max(1, cores);
  return Math.min(MAX_TIME_SCALE, Math.max(1, machine) * Math.max(1, slowdown));
}

/**
 * E2E_CPU_SLOWDOWN=<rate> slows the page's CPU of the chosen journeys by that rate (as the benchmarks do);
 * E2E_CPU_SLOWDOWN_ON says which: "all" (the default) or "first", the first journey of each file.
 */
export interface Slowdown {
  rate: number;
  on: 'all' | 'first';
}

export function slowdownOf(env: Readonly<Record<string, string | undefined>>): Slowdown | undefined {
  const text = env.E2E_CPU_SLOWDOWN;
  if (text === undefined || text.trim() === '') return undefined;
  const rate = Number(text);
  if (!(rate >= 1)) throw new Error(`E2E_CPU_SLOWDOWN must be a rate of 1 or more, not "${text}"`);
  const on = env.E2E_CPU_SLOWDOWN_ON ?? 'all';
  if (on !== 'all' && on !== 'first') {
    throw new Error(`E2E_CPU_SLOWDOWN_ON must be "all" or "first", not "${on}"`);
  }
  return rate === 1 ? undefined : { rate, on };
}

let currentSlowdown = 1;

/** Set by the journey harness while a journey runs with its page's CPU slowed. */
export function setCurrentSlowdown(rate: number): void {
  currentSlowdown = rate;
}

/** The scale now, for this process. */
export function timeScale(): number {
  return timeScaleOf({
    fixed: process.env.E2E_TIME_SCALE,
    load: loadavg()[0] ?? 0,
    cores: availableParallelism(),
    slowdown: currentSlowdown,
  });
}

/** `ms` of a quiet machine, on this one now. */
export function scaled(ms: number): number {
  return Math.round(ms * timeScale());
}
