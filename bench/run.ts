/*
 * Runs the selected figures one after another on a single shared BenchContext and prints their
 * rows as one table. Progress lines go to stderr and the results to stdout, so the table can be
 * redirected without them. A figure that throws becomes a FAILED row, the figures after it still
 * run, and the exit code is 1 at the end.
 */
import { FIGURES } from './figures';
import { BenchContext } from './lib/context';
import { describeMachine } from './lib/machine';
import { formatTable, type Row } from './lib/table';

// `npm run bench [-- --runs=N] [--only=id,id] [--keep]`: builds what it needs, measures every figure
// against its reference in the same run, and prints one table.

function option(name: string): string | undefined {
  // Only the `--name=value` form matches, and the first match wins: `--runs=7` gives "7", while
  // `--runs 7` gives undefined.
  const prefix = `--${name}=`;
  return process.argv.find((a) => a.startsWith(prefix))?.slice(prefix.length);
}

async function main(): Promise<void> {
  const runs = Number(option('runs') ?? 5);
  // `--runs=` gives 0 and `--runs=abc` gives NaN, so both stop here before anything is built.
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
  const only = option('only')?.split(',');
  const ctx = new BenchContext({
    runs,
    keep: process.argv.includes('--keep'),
    log: (line) => console.error(`[bench] ${line}`),
  });
  const rows: Row[] = [];
  const started = Date.now();
  try {
    for (const figure of FIGURES) {
      if (only ? !only.includes(figure.id) : figure.onlyWhenAsked) continue;
      ctx.log(`measuring ${figure.id}...`);
      try {
        rows.push(...(await figure.run(ctx)));
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        rows.push({
          figure: figure.id,
          measured: '—',
          reference: '—',
          ratio: '—',
          budget: '—',
          verdict: `FAILED: ${message}`,
        });
      }
    }
  } finally {
    await ctx.close();
  }
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  console.log(`\nMachine: ${describeMachine()}`);
  if (ctx.browserName) console.log(`Browser: ${ctx.browserName}, headless, driven by playwright-core`);
  console.log(
    `Run: ${new Date().toISOString()}, ${runs} alternating runs per side (A B A B ...), ${minutes} min\n`,
  );
  console.log(formatTable(rows));
  // Setting exitCode instead of calling exit lets the printed table drain first.
  if (rows.some((r) => r.verdict.startsWith('FAILED'))) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
