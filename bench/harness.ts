import * as fs from 'node:fs';

/** `npm run bench -- --quick` runs each bench a few rounds only, so CI can keep them working. */
export const quick = process.env.BENCH_MODE === 'quick';

export interface BenchRow {
  name: string;
  unit: string;
  median: number;
  p90: number;
  raw: number;
  /** The app's median over the raw one's; a size or time, so lower is better. */
  ratio: number;
  target?: string;
}

/** Hands a row to the runner, which prints the table once every bench has run. */
export function report(row: BenchRow): void {
  const out = process.env.BENCH_OUT;
  if (out) fs.appendFileSync(out, JSON.stringify(row) + '\n');
  else console.info(formatRow(row));
}

export function percentile(samples: readonly number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

export interface PairOptions {
  unit?: 'µs' | 'ms';
  /** Operations per sample; the sample is their mean. */
  batch?: number;
  samples?: number;
  warmup?: number;
  target?: string;
}

const now = () => Number(process.hrtime.bigint()) / 1000;

/**
 * Times the app's path and the raw one in the same run, alternating sample by sample so that a
 * machine that slows down or speeds up weighs on both alike.
 */
export async function timePair(
  name: string,
  app: () => unknown,
  raw: () => unknown,
  options: PairOptions = {},
): Promise<BenchRow> {
  const unit = options.unit ?? 'µs';
  const scale = unit === 'ms' ? 1000 : 1;
  const batch = options.batch ?? 1;
  const samples = options.samples ?? (quick ? 3 : 25);
  const warmup = options.warmup ?? (quick ? 1 : 5);
  const sample = async (work: () => unknown) => {
    const start = now();
    for (let i = 0; i < batch; i++) await work();
    return (now() - start) / batch / scale;
  };
  for (let i = 0; i < warmup; i++) {
    await sample(app);
    await sample(raw);
  }
  const mine: number[] = [];
  const theirs: number[] = [];
  for (let i = 0; i < samples; i++) {
    mine.push(await sample(app));
    theirs.push(await sample(raw));
  }
  return rowOf(name, unit, mine, theirs, options.target);
}

export function rowOf(
  name: string,
  unit: string,
  mine: number[],
  theirs: number[],
  target?: string,
): BenchRow {
  const median = percentile(mine, 0.5);
  const raw = percentile(theirs, 0.5);
  return { name, unit, median, p90: percentile(mine, 0.9), raw, ratio: median / raw, target };
}

const figure = (n: number) => (n >= 100 ? n.toFixed(0) : n >= 10 ? n.toFixed(1) : n.toFixed(2));

export const TABLE_HEADER = `${'bench'.padEnd(58)} ${'median'.padStart(10)} ${'p90'.padStart(10)} ${'raw'.padStart(10)} ${'ratio'.padStart(7)}  target`;

export function formatRow(r: BenchRow): string {
  const cell = (n: number) => `${figure(n)} ${r.unit}`.padStart(10);
  return `${r.name.padEnd(58)} ${cell(r.median)} ${cell(r.p90)} ${cell(r.raw)} ${`${r.ratio.toFixed(2)}x`.padStart(7)}  ${r.target ?? ''}`;
}
