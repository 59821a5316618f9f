import * as fs from 'node:fs';
import * as path from 'node:path';

/*
 * Runs every bench/*.bench.ts (or the ones named on the command line). Each exports `benchmarks`, a
 * list of named functions; each is warmed up, then timed over enough rounds to last about a second.
 */
export interface Benchmark {
  name: string;
  run(): void | Promise<void>;
}

async function measure(b: Benchmark): Promise<string> {
  for (let i = 0; i < 5; i++) await b.run();
  let rounds = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0n;
  while (elapsed < 1_000_000_000n) {
    await b.run();
    rounds++;
    elapsed = process.hrtime.bigint() - start;
  }
  const perRound = Number(elapsed) / rounds / 1000;
  const heap = (process.memoryUsage().heapUsed / 1024 / 1024).toFixed(1);
  return `${b.name.padEnd(56)} ${perRound.toFixed(1).padStart(10)} µs/op  ${String(rounds).padStart(8)} rounds  heap ${heap} MiB`;
}

async function main() {
  const dir = __dirname;
  const wanted = process.argv.slice(2);
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)));
  for (const file of files) {
    const mod = (await import(path.join(dir, file))) as { benchmarks: Benchmark[] };
    console.log(`# ${file}`);
    for (const b of mod.benchmarks) console.log(await measure(b));
  }
}

void main();
