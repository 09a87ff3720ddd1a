import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** A row's cells in column order: fault name and whether the cell passed. */
type Cells = [string, boolean][];

/** The matrix as text: one line per operation, one column per fault, "ok" or "FAIL". */
export function formatMatrix(rows: ReadonlyMap<string, Cells>): string {
  const faults = [...new Set([...rows.values()].flatMap((cells) => cells.map(([name]) => name)))];
  const first = Math.max('operation'.length, ...[...rows.keys()].map((name) => name.length));
  const widths = faults.map((name) => Math.max(4, name.length));
  const line = (label: string, cells: string[]) =>
    [label.padEnd(first), ...cells.map((cell, i) => cell.padEnd(widths[i]))].join(' | ');
  const out = [
    line('operation', faults),
    line(
      '-'.repeat(first),
      widths.map((w) => '-'.repeat(w)),
    ),
  ];
  for (const [name, cells] of rows) {
    const result = new Map(cells);
    const shown = faults.map((fault) => {
      const passed = result.get(fault);
      return passed === undefined ? '-' : passed ? 'ok' : 'FAIL';
    });
    out.push(line(name, shown));
  }
  return out.join('\n');
}

/** Prints the fault matrix after the run, from the row each matrix test attaches. */
export default class FaultsReporter implements Reporter {
  private readonly rows: { index: number; operation: string; cells: Cells }[] = [];

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const attachment of result.attachments) {
      if (attachment.name !== 'fault-matrix-row' || !attachment.body) continue;
      this.rows.push(JSON.parse(attachment.body.toString()));
    }
  }

  onEnd(): void {
    if (this.rows.length === 0) return;
    const sorted = [...this.rows].sort((a, b) => a.index - b.index);
    const table = formatMatrix(new Map(sorted.map((row) => [row.operation, row.cells])));
    console.log(`\nFault matrix\n${table}\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
