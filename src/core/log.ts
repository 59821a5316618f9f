import { settings } from './settings';

/*
 * The app's log. `log(...)` prints the app's own lines, as it has always printed them, at debug
 * level; `warn(...)` prints a failure of the app's own code at warn level; `logger(tag)` gives a
 * tagged log with the four levels. A release build keeps only warnings
 * and errors: start-up sets the level from the platform's development flag, and until it does only
 * warnings and errors pass. Callers never pass secrets (`maskSecret` exists for lines that must say
 * that a credential was present); the build's own secrets are masked in every line at every level
 * all the same.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

let threshold: LogLevel = 'warn';
// The threshold's rank, kept beside it: a line below the level costs one comparison.
let thresholdRank = RANK.warn;

export function setLogLevel(level: LogLevel): void {
  threshold = level;
  thresholdRank = RANK[level];
}

export function logLevel(): LogLevel {
  return threshold;
}

export interface Logger {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

/** A line of the app at debug level, printed untagged. */
export function log(...parts: unknown[]): void {
  if (thresholdRank === RANK.debug) write('debug', undefined, parts);
}

/**
 * A failure of the app's own code, printed untagged at warn level, so that a release build keeps it.
 * Lines whose texts the app has always printed stay with `log`.
 */
export function warn(...parts: unknown[]): void {
  write('warn', undefined, parts);
}

/** A log whose lines start with "[tag] ". */
export function logger(tag: string): Logger {
  return {
    debug: (...parts) => write('debug', tag, parts),
    info: (...parts) => write('info', tag, parts),
    warn: (...parts) => write('warn', tag, parts),
    error: (...parts) => write('error', tag, parts),
  };
}

function write(level: LogLevel, tag: string | undefined, parts: unknown[]): void {
  if (RANK[level] < thresholdRank) return;
  const line = maskBuildSecrets((tag === undefined ? '' : `[${tag}] `) + parts.map(text).join(''));
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.log(line);
}

function text(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return typeof part === 'object' ? JSON.stringify(part) : String(part);
  } catch {
    return String(part);
  }
}

// The build's secret settings; read at each line, since tests and the build may replace them.
function buildSecrets(): string[] {
  return [
    settings.authDataKeyHex,
    settings.authDataNonceHex,
    settings.ossTokenAppSecret,
    settings.defaultHotspotPassword,
  ].filter((s) => typeof s === 'string' && s.length >= 8);
}

function maskBuildSecrets(line: string): string {
  let out = line;
  for (const secret of buildSecrets())
    if (out.includes(secret)) out = out.split(secret).join(maskSecret(secret));
  return out;
}

/** "ab****yz" for a long secret, "****" for a short one, "" for none. */
export function maskSecret(secret: string | null | undefined): string {
  if (!secret) return '';
  return secret.length <= 8 ? '****' : `${secret.slice(0, 2)}****${secret.slice(-2)}`;
}
