import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

import { exportPlatform, ROOT } from '../dev/exportWeb';

import { report } from './harness';

/** A bare Expo 56 app with the same navigation, svg, sqlite and mqtt, measured once by hand. */
const BARE_WEB_GZIP_KB = 410;
const BARE_HERMES_KB = 2.8 * 1024;

/** The main bundle of an export in dist/, exporting first when there is none. */
function mainBundle(platform: 'web' | 'android'): string {
  const dir = path.join(ROOT, 'dist', platform, '_expo', 'static', 'js', platform);
  if (!fs.existsSync(dir)) exportPlatform(platform);
  const file = fs
    .readdirSync(dir)
    .find((f) => f.startsWith('index-') && (f.endsWith('.js') || f.endsWith('.hbc')));
  if (!file) throw new Error(`no main bundle in ${dir}`);
  return path.join(dir, file);
}

/**
 * The scripts the web page loads at start: the main bundle, and beside it the module runtime and
 * the modules the lazily fetched chunks share, which the export splits off once it splits at all.
 */
function webStartScripts(): string[] {
  mainBundle('web');
  const dist = path.join(ROOT, 'dist', 'web');
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script [^>]*src="\/([^"]+\.js)"/g)].map((m) => path.join(dist, m[1]));
  if (scripts.length === 0) throw new Error('the web export loads no script');
  return scripts;
}

test('bundle sizes vs a bare app', () => {
  const gzip =
    webStartScripts().reduce(
      (sum, file) => sum + zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length,
      0,
    ) / 1024;
  report({
    name: 'web bundle, gzip',
    unit: 'KB',
    median: gzip,
    p90: gzip,
    raw: BARE_WEB_GZIP_KB,
    ratio: gzip / BARE_WEB_GZIP_KB,
    target: 'at most 1.3x (533 KB)',
  });
  const hermes = fs.statSync(mainBundle('android')).size / 1024;
  report({
    name: 'Hermes bundle (android)',
    unit: 'KB',
    median: hermes,
    p90: hermes,
    raw: BARE_HERMES_KB,
    ratio: hermes / BARE_HERMES_KB,
    target: 'at most 1.5x (4.2 MB)',
  });
});
