import { FIGURES } from './figures';
import { BenchContext, type Figure } from './lib/context';
import { describeMachine } from './lib/machine';
import { formatTable, type Row } from './lib/table';

// `npm run bench [-- --runs=N] [--only=id,id] [--keep] [--before=DIR]`: builds what it needs, measures every
// figure against its reference in the same run, and prints one table. With --before, DIR is another checkout
// (its own node_modules): its web builds are made there, and each figure is measured on them and then on
// this checkout's, figure after figure (the trees taking turns at going first), so both trees' rows come
// from one run.

function option(name: string): string | undefined {
  // Only the `--name=value` form matches, and the first match wins: `--runs=7` gives "7", while
  // `--runs 7` gives undefined.
  const prefix = `--${name}=`;
  return process.argv.find((a) => a.startsWith(prefix))?.slice(prefix.length);
}

async function main(): Promise<void> {
  const runs = Number(option('runs') ?? 5);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
  const only = option('only')?.split(',');
  const keep = process.argv.includes('--keep');
  const log = (line: string) => console.error(`[bench] ${line}`);
  const before = option('before');
  const ctx = new BenchContext({ runs, keep, log });
  const sides: { label: string; ctx: BenchContext }[] = before
    ? [
        { label: 'before: ', ctx: new BenchContext({ runs, keep, log, root: before }) },
        { label: 'after: ', ctx },
      ]
    : [{ label: '', ctx }];
  const rows: Row[] = [];
  const started = Date.now();
  try {
    let measuredFigures = 0;
    for (const figure of FIGURES) {
      if (only ? !only.includes(figure.id) : figure.onlyWhenAsked) continue;
      // The trees take turns at going first (A B, B A, ...), so neither is always the one measured on a
      // process and a browser that have just started.
      const order = measuredFigures++ % 2 === 0 ? sides : [...sides].reverse();
      for (const side of order) {
        ctx.log(`measuring ${side.label}${figure.id}...`);
        const measured = await measure(figure, side.ctx);
        rows.push(...measured.map((row) => ({ ...row, figure: `${side.label}${row.figure}` })));
      }
    }
  } finally {
    for (const side of sides) await side.ctx.close();
  }
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  console.log(`\nMachine: ${describeMachine()}`);
  if (ctx.browserName) console.log(`Browser: ${ctx.browserName}, headless, driven by playwright-core`);
  console.log(
    `Run: ${new Date().toISOString()}, ${runs} alternating runs per side (A B A B ...), ${minutes} min\n`,
  );
  console.log(formatTable(rows));
  if (rows.some((r) => r.verdict.startsWith('FAILED'))) process.exitCode = 1;
}

async function measure(figure: Figure, ctx: BenchContext): Promise<Row[]> {
  try {
    return await figure.run(ctx);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return [
      {
        figure: figure.id,
        measured: '—',
        reference: '—',
        ratio: '—',
        budget: '—',
        verdict: `FAILED: ${message}`,
      },
    ];
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
