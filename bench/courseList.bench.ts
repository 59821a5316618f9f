import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

/*
 * The first screen of a 5 000-row courseware list against a 50-row one, drawn by Testing Library.
 * React Native renders only inside Jest, so the timing runs there (courseList.render.tsx) and this
 * file reads its raw figures. `report` gives the table's row; run alone it prints it:
 *   npx tsx bench/courseList.bench.ts [--quick]
 */

const ROOT = path.join(__dirname, '..');
const FULL_ROUNDS = 40;
const QUICK_ROUNDS = 5;

/** One row of a bench table: the app's path and the figure it is compared with, in milliseconds. */
export interface BenchRow {
  name: string;
  median: number;
  p90: number;
  /** The same measure of the raw or smaller case, in the same run. */
  raw: number;
  ratio: number;
}

/** The value below which `share` of the sorted samples lie (nearest rank). */
export function percentile(samples: readonly number[], share: number): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[rank];
}

/** The component project of jest.config.js, narrowed to the render file. */
function jestConfig(): string {
  const { projects, testTimeout } = createRequire(__filename)(path.join(ROOT, 'jest.config.js')) as {
    projects: { displayName: string }[];
    testTimeout: number;
  };
  const ui = projects.find((p) => p.displayName === 'ui');
  if (!ui) throw new Error('jest.config.js has no "ui" project');
  return JSON.stringify({
    ...ui,
    rootDir: ROOT,
    testMatch: ['<rootDir>/bench/courseList.render.tsx'],
    testTimeout: testTimeout * 30,
  });
}

export async function report(options: { quick?: boolean } = {}): Promise<BenchRow[]> {
  const out = path.join(os.tmpdir(), `course-list-bench-${process.pid}-${Date.now()}.json`);
  try {
    execFileSync(process.execPath, [require.resolve('jest/bin/jest'), '--config', jestConfig(), '--runInBand', '--silent'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...process.env,
        COURSE_LIST_BENCH_OUT: out,
        COURSE_LIST_BENCH_ROUNDS: String(options.quick ? QUICK_ROUNDS : FULL_ROUNDS),
      },
    });
    const figures = JSON.parse(fs.readFileSync(out, 'utf8')) as {
      rows: { long: number; short: number };
      long: number[];
      short: number[];
    };
    const median = percentile(figures.long, 0.5);
    const raw = percentile(figures.short, 0.5);
    return [
      {
        name: `courseware list first screen, ${figures.rows.long} vs ${figures.rows.short} rows`,
        median,
        p90: percentile(figures.long, 0.9),
        raw,
        ratio: median / raw,
      },
    ];
  } finally {
    fs.rmSync(out, { force: true });
  }
}

/** The table, in milliseconds. */
export function formatRows(rows: readonly BenchRow[]): string {
  const head = `${'name'.padEnd(52)} ${'median'.padStart(9)} ${'p90'.padStart(9)} ${'raw'.padStart(9)} ${'ratio'.padStart(7)}`;
  const lines = rows.map(
    (r) =>
      `${r.name.padEnd(52)} ${r.median.toFixed(2).padStart(7)}ms ${r.p90.toFixed(2).padStart(7)}ms ${r.raw.toFixed(2).padStart(7)}ms ${`${r.ratio.toFixed(2)}x`.padStart(7)}`,
  );
  return [head, ...lines].join('\n');
}

// This bench is no loop of calls timed in this process, so bench/run.ts finds nothing to time here.
export const benchmarks: never[] = [];

async function main(): Promise<void> {
  console.log(formatRows(await report({ quick: process.argv.includes('--quick') })));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
