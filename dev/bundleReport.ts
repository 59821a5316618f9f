/**
 * Which packages and folders weigh most in an exported main bundle: the bytes that the bundle's
 * source map gives to each source file, summed by package (node_modules) or by app folder.
 *
 *   npm run bundle:report -- [web|android|ios] [--top N] [--depth N] [--files] [--no-export]
 *
 * It exports with source maps into a temporary directory (--no-export reads the last one again). For
 * the web it counts JavaScript bytes, with each group's gzip on its own beside them; for a phone it
 * counts Hermes bytecode instructions, so the string tables and literals are one line of their own.
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { EXPO_ENV, ROOT } from './exportWeb';

type Platform = 'web' | 'android' | 'ios';

const UNMAPPED = '(unmapped)';

function exportWithMaps(platform: Platform, outDir: string): void {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--source-maps', '--clear'];
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...EXPO_ENV },
  });
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed`);
}

function mainBundle(outDir: string, platform: Platform): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const file = fs.readdirSync(dir).find((f) => f.startsWith('index-') && /\.(js|hbc)$/.test(f));
  if (!file) throw new Error(`no main bundle in ${dir}`);
  return path.join(dir, file);
}

/**
 * A source's group: `pkg` or `@scope/pkg`, with the package it is nested in (`mqtt > lru-cache`) so
 * that a second copy of a library shows; an app file's group is its folder, `depth` levels deep.
 */
function groupOf(source: string, depth: number): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const name = (at: number) =>
    parts.slice(at + 1, parts[at + 1]?.startsWith('@') ? at + 3 : at + 2).join('/');
  const first = parts.indexOf('node_modules');
  const last = parts.lastIndexOf('node_modules');
  if (first >= 0) return first === last ? name(last) : `${name(first)} > ${name(last)}`;
  const dirs = parts.filter((p) => p !== '' && p !== '..').slice(0, -1);
  return dirs.length === 0 ? parts[parts.length - 1] : `${dirs.slice(0, depth).join('/')}/`;
}

/** Where each mapping starts in the bundle's bytes, in order, with its source (null for none). */
function mappingStarts(map: RawSourceMap, byteOf: (line: number, column: number) => number) {
  const starts: { at: number; source: string | null }[] = [{ at: 0, source: null }];
  new SourceMapConsumer(map).eachMapping((m) => {
    // This version of the library hands a mapping without a source back as ".".
    const source = m.source === null || m.source === '.' ? null : m.source;
    starts.push({ at: byteOf(m.generatedLine, m.generatedColumn), source });
  });
  return starts.sort((a, b) => a.at - b.at);
}

/**
 * The bytes of each source, as slices of the bundle. Metro maps no byte of a JSON module, so a long
 * unmapped stretch (over 1 KB) is listed on its own under its first characters.
 */
function javascriptPerSource(bundle: Buffer, map: RawSourceMap): Map<string, Buffer[]> {
  const lineStart = [0];
  for (let i = 0; i < bundle.length; i++) if (bundle[i] === 0x0a) lineStart.push(i + 1);
  const lines = bundle.toString('utf8').split('\n');
  const starts = mappingStarts(
    map,
    (line, column) => lineStart[line - 1] + Buffer.byteLength(lines[line - 1].slice(0, column), 'utf8'),
  );
  const slices = new Map<string, Buffer[]>();
  starts.forEach(({ at, source }, i) => {
    const slice = bundle.subarray(at, starts[i + 1]?.at ?? bundle.length);
    const long = slice.length > 1024 ? ` ${slice.toString('utf8', 0, 90).replace(/\s+/g, ' ')}` : '';
    const key = source ?? UNMAPPED + long;
    const list = slices.get(key);
    if (list) list.push(slice);
    else slices.set(key, [slice]);
  });
  return slices;
}

/**
 * The instruction bytes of each source. A Hermes map has one line, whose columns are offsets into
 * the bytecode's instructions; the rest of the file (strings, literals, headers) is one row.
 */
function bytecodePerSource(bundle: Buffer, map: RawSourceMap): Map<string, number> {
  const starts = mappingStarts(map, (_line, column) => column);
  const sizes = new Map<string, number>();
  starts.forEach(({ at, source }, i) => {
    const next = starts[i + 1]?.at ?? at;
    const key = source ?? UNMAPPED;
    sizes.set(key, (sizes.get(key) ?? 0) + next - at);
  });
  sizes.set('(string tables, literals and headers)', bundle.length - starts[starts.length - 1].at);
  return sizes;
}

function main(argv: string[]): void {
  const platform = (argv.find((a) => ['web', 'android', 'ios'].includes(a)) ?? 'web') as Platform;
  const option = (name: string, fallback: number) => {
    const i = argv.indexOf(name);
    return i >= 0 ? Number(argv[i + 1]) : fallback;
  };
  const top = option('--top', 40);
  const depth = option('--depth', 2);
  const outDir = path.join(os.tmpdir(), 'lessonaid-bundle-report', platform);
  if (!argv.includes('--no-export')) exportWithMaps(platform, outDir);

  const file = mainBundle(outDir, platform);
  const hermes = file.endsWith('.hbc');
  const bundle = fs.readFileSync(file);
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
  const keyOf = (source: string) =>
    argv.includes('--files') || source.startsWith('(') ? source : groupOf(source, depth);
  const gzip = (b: Buffer) => zlib.gzipSync(b, { level: 9 }).length;
  const rows: { name: string; bytes: number; gzip?: number }[] = [];
  if (hermes) {
    const groups = new Map<string, number>();
    for (const [source, n] of bytecodePerSource(bundle, map)) {
      groups.set(keyOf(source), (groups.get(keyOf(source)) ?? 0) + n);
    }
    for (const [name, bytes] of groups) rows.push({ name, bytes });
  } else {
    const groups = new Map<string, Buffer[]>();
    for (const [source, slices] of javascriptPerSource(bundle, map)) {
      groups.set(keyOf(source), (groups.get(keyOf(source)) ?? []).concat(slices));
    }
    for (const [name, slices] of groups)
      rows.push({ name, bytes: Buffer.concat(slices).length, gzip: gzip(Buffer.concat(slices)) });
  }

  const kb = (n: number) => `${(n / 1024).toFixed(1).padStart(7)} KB`;
  console.log(
    `${file}: ${kb(bundle.length).trim()}${hermes ? ' of Hermes bytecode' : `, gzip ${kb(gzip(bundle)).trim()}`}`,
  );
  // A group's gzip is that of its own text alone: a guide to what cutting it saves, not a share of the whole.
  console.log(hermes ? '     bytes  share  group' : '     bytes  share  gzip alone  group');
  for (const { name, bytes, gzip: z } of rows.sort((a, b) => b.bytes - a.bytes).slice(0, top)) {
    const share = `${((100 * bytes) / bundle.length).toFixed(1).padStart(5)}%`;
    console.log(`${kb(bytes)} ${share}${z === undefined ? '' : ` ${kb(z)}`}  ${name}`);
  }
}

if (require.main === module) main(process.argv.slice(2));
