import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

type Cells = Record<string, boolean>;

/** The matrix as text: one line per operation, one column per fault, "ok" or "FAIL". */
export function formatMatrix(rows: ReadonlyMap<string, Cells>): string {
  const faults = [...new Set([...rows.values()].flatMap((cells) => Object.keys(cells)))];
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
    out.push(
      line(
        name,
        faults.map((fault) => (fault in cells ? (cells[fault] ? 'ok' : 'FAIL') : '-')),
      ),
    );
  }
  return out.join('\n');
}

/** Prints the fault matrix after the run, from the row each matrix test attaches. */
export default class FaultsReporter implements Reporter {
  private readonly rows = new Map<string, Cells>();

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const attachment of result.attachments) {
      if (attachment.name !== 'fault-matrix-row' || !attachment.body) continue;
      const row = JSON.parse(attachment.body.toString()) as { operation: string; cells: Cells };
      this.rows.set(row.operation, row.cells);
    }
  }

  onEnd(): void {
    if (this.rows.size === 0) return;
    console.log(`\nFault matrix\n${formatMatrix(this.rows)}\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
