/** One line of the results table. */
export interface Row {
  figure: string;
  measured: string;
  reference: string;
  /** The measured figure over its reference, as printed ("1.02 ×", "3.1 %"), or "" when there is none. */
  ratio: string;
  budget: string;
  /** "met", "NOT MET (...)", or a note such as "not measured yet (...)". */
  verdict: string;
}

export function verdict(met: boolean, shortfall?: string): string {
  return met ? 'met' : `NOT MET${shortfall ? ` (${shortfall})` : ''}`;
}

export function times(value: number, digits = 2): string {
  return `${value.toFixed(digits)} ×`;
}

export function bytes(value: number): string {
  if (value >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MiB (${value} B)`;
  if (value >= 1024) return `${(value / 1024).toFixed(1)} KiB (${value} B)`;
  return `${value} B`;
}

function cell(text: string): string {
  return text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
}

/** The rows as one Markdown table (readable in a terminal, pasted as is into RESULTS.md). */
export function formatTable(rows: readonly Row[]): string {
  const head = ['Figure', 'Measured', 'Reference', 'Ratio', 'Budget', 'Verdict'];
  const lines = [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`];
  for (const r of rows) {
    lines.push(
      `| ${[r.figure, r.measured, r.reference, r.ratio, r.budget, r.verdict].map(cell).join(' | ')} |`,
    );
  }
  return lines.join('\n');
}
