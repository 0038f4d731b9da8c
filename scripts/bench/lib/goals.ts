import { appendFileSync } from 'node:fs';

/** One goal of a bench, as the runner sums them up at the end. */
export interface GoalResult {
  readonly figure: string;
  readonly measured: string;
  readonly goal: string;
  readonly met: boolean;
}

/** The median of at least one value. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A figure against its anchor in the same run: the ratio must stay at most (or at least) `target`. */
export function ratioGoal(options: {
  figure: string;
  value: number;
  anchorName: string;
  anchor: number;
  format: (value: number) => string;
  /** "at most": lower is better (time, bytes); "at least": higher is better (throughput). */
  goal: 'at most' | 'at least';
  target: number;
}): void {
  const { figure, value, anchor, format, goal, target } = options;
  const ratio = value / anchor;
  const met = goal === 'at most' ? ratio <= target : ratio >= target;
  record({
    figure,
    measured: `${format(value)} against ${options.anchorName} ${format(anchor)}: ${ratio.toFixed(2)}×`,
    goal: `${goal === 'at most' ? '≤' : '≥'} ${target}×`,
    met,
  });
}

/** A figure with a limit of its own (a latency, a growth factor). */
export function limitGoal(options: {
  figure: string;
  value: number;
  format: (value: number) => string;
  goal: 'at most' | 'at least';
  target: number;
}): void {
  const { figure, value, format, goal, target } = options;
  const met = goal === 'at most' ? value <= target : value >= target;
  record({
    figure,
    measured: format(value),
    goal: `${goal === 'at most' ? '≤' : '≥'} ${format(target)}`,
    met,
  });
}

function record(result: GoalResult): void {
  console.log(
    `  ${result.met ? '✓' : '✗ MISSED'}  ${result.figure}: ${result.measured} (goal ${result.goal})`,
  );
  // The runner names the file; a bench run on its own just prints.
  const file = process.env.BENCH_GOALS_FILE;
  if (file) appendFileSync(file, `${JSON.stringify(result)}\n`);
}
