// What the bench prints: its progress on stderr, and on stdout the notes of every measurement
// and one table of every budget. A measurement is judged here into the table's rows; the
// measurements and their budgets themselves are in bench/budgets.ts.

/** One row of the final table: budget, limit, measured, met. */
export type Row = [string, string, string, string];

/** What a measurement found against one budget. */
export interface Verdict {
  readonly measured: string;
  readonly met: boolean;
}

/** One budget: its row's name and limit, and how a measurement's result meets it. */
export interface Budget<R> {
  readonly name: string;
  readonly limit: string;
  readonly judge: (result: R) => Verdict;
}

/**
 * One measurement and the budgets it is judged by. A measurement that fails fills each of its
 * budgets' rows with the failure, so that the others are still measured.
 */
export interface Measurement<R, B> {
  readonly doing: string;
  readonly run: (bench: B) => Promise<R> | R;
  /** The details printed above the table. */
  readonly notes?: (result: R) => string[];
  readonly budgets: readonly Budget<R>[];
}

export const KB = 1024;
export const kb = (bytes: number) => (bytes / KB).toFixed(1);
export const met = (ok: boolean) => (ok ? 'yes' : 'NO');
export const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

/** A failure's first line, short enough for the table's Measured column. */
export const failedCell = (error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  return `failed: ${message.split('\n')[0].slice(0, 120)}`;
};

/** Progress, on stderr so that stdout holds the report alone. */
export function step(text: string) {
  process.stderr.write(`… ${text}\n`);
}

/** Runs one measurement into its rows and notes. */
export async function runMeasurement<B>(
  m: Measurement<unknown, B>,
  bench: B,
  rows: Row[],
  notes: string[],
) {
  step(m.doing);
  let result: unknown;
  try {
    result = await m.run(bench);
  } catch (error) {
    for (const budget of m.budgets) {
      rows.push([budget.name, budget.limit, failedCell(error), 'NO']);
    }
    return;
  }
  notes.push(...(m.notes?.(result) ?? []));
  for (const budget of m.budgets) {
    const verdict = budget.judge(result);
    rows.push([budget.name, budget.limit, verdict.measured, met(verdict.met)]);
  }
}

function printTable(rows: string[][]) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const [index, row] of rows.entries()) {
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    );
    if (index === 0) console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  }
}

/** The notes, then the table of every row. */
export function printReport(rows: readonly Row[], notes: readonly string[], started: number) {
  console.log('');
  for (const note of notes) console.log(note);
  console.log(
    `Web JS gzip at level 9; KB = 1024 bytes. Whole run: ${((Date.now() - started) / 1000).toFixed(0)} s.`,
  );
  console.log('');
  printTable([['Budget', 'Limit', 'Measured', 'Met'], ...rows]);
}

/** Whether every budget with a limit was met ('—' marks a row only reported). */
export const allMet = (rows: readonly Row[]) => rows.every((row) => row[3] !== 'NO');
