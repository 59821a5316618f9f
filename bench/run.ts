import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { formatRow, TABLE_HEADER, type BenchRow } from './harness';

/*
 * Runs every bench/*.bench.ts (or those whose names hold a word given on the command line) one after
 * the other under Jest, then prints one table of them all. `--quick` runs each a few rounds only.
 * Timings are reported, never asserted: the run fails only when a bench itself breaks.
 */
const args = process.argv.slice(2);
const quick = args.includes('--quick');
const wanted = args.filter((a) => !a.startsWith('--'));
const root = path.resolve(__dirname, '..');
const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-')), 'rows.jsonl');
fs.writeFileSync(out, '');

const result = spawnSync(
  'npx',
  [
    'jest',
    '-c',
    'bench/jest.config.js',
    '--runInBand',
    '--verbose=false',
    ...wanted.map((w) => `bench/.*${w}.*\\.bench\\.tsx?$`),
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_MODE: quick ? 'quick' : 'full', BENCH_OUT: out },
  },
);

const rows = fs
  .readFileSync(out, 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '')
  .map((line) => JSON.parse(line) as BenchRow);
console.log(`\n${quick ? 'quick run: too few rounds for the figures to mean much' : 'bench results'}`);
console.log(TABLE_HEADER);
for (const row of rows) console.log(formatRow(row));
process.exit(result.status ?? 1);
