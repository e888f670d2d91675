export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error('percentile of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank]!;
}

export interface Paired {
  a: number[];
  b: number[];
  /** a[i] / b[i] for each pair. */
  ratios: number[];
  medianA: number;
  medianB: number;
  medianRatio: number;
}

/**
 * Runs the measured side (A) and its reference (B) alternately, A B A B ..., `runs` times each, and pairs
 * the samples, so that a machine that slows down for a while slows both sides alike.
 */
export async function alternate(
  runs: number,
  measureA: () => Promise<number> | number,
  measureB: () => Promise<number> | number,
): Promise<Paired> {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    a.push(await measureA());
    b.push(await measureB());
  }
  const ratios = a.map((value, i) => value / b[i]!);
  return { a, b, ratios, medianA: median(a), medianB: median(b), medianRatio: median(ratios) };
}
