// Median timing of small operations: each sample runs the operation enough times to last a
// measurable while, so timer resolution does not swamp sub-microsecond work.

export interface Measurement {
  readonly name: string;
  readonly medianMs: number;
}

export function measure(name: string, op: () => unknown, samples = 31): Measurement {
  let repeat = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < repeat; i++) op();
    if (performance.now() - t0 > 5 || repeat >= 1 << 20) break;
    repeat *= 2;
  }
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const t0 = performance.now();
    for (let i = 0; i < repeat; i++) op();
    times.push((performance.now() - t0) / repeat);
  }
  times.sort((a, b) => a - b);
  return { name, medianMs: times[Math.floor(times.length / 2)] as number };
}

export function report(title: string, rows: readonly Measurement[]): void {
  console.log(`\n${title}`);
  const width = Math.max(...rows.map((r) => r.name.length));
  for (const r of rows) {
    const ms = r.medianMs;
    const text = ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`;
    console.log(`  ${r.name.padEnd(width)}  ${text.padStart(10)}`);
  }
}

/** A figure with the most it may take. */
export interface Budgeted extends Measurement {
  readonly budgetMs: number;
}

/** One line a figure: its median, its budget, and whether it keeps within it. */
export function reportBudgets(rows: readonly Budgeted[]): void {
  console.log('\nfigures and their budgets');
  for (const r of rows) {
    const verdict = r.medianMs <= r.budgetMs ? 'within' : 'OVER';
    console.log(`  ${r.name}: ${r.medianMs.toFixed(3)} ms (budget <= ${r.budgetMs} ms) ${verdict}`);
  }
}
