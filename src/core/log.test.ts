/*
 * Checks which lines reach the console at each level, and that secrets are masked in them. Spies
 * replace the console methods and collect their output in an array, and everyKindOfLine sends one
 * text through all six ways of logging, so a test can compare whole lists.
 */
import { JsonStreamDecoder } from '@/link/jsonStreamDecoder';

import { log, logger, logLevel, maskSecret, setLogLevel, warn, type LogLevel } from './log';
import { settings } from './settings';

let printed: { to: 'log' | 'warn' | 'error'; line: string }[];
let saved: LogLevel;

beforeEach(() => {
  printed = [];
  // The level is shared by the whole module; it is saved here and put back afterwards so that no
  // test leaks its level into the next.
  saved = logLevel();
  for (const to of ['log', 'warn', 'error'] as const)
    jest
      .spyOn(console, to)
      .mockImplementation((...parts: unknown[]) => void printed.push({ to, line: parts.join(' ') }));
});
afterEach(() => {
  setLogLevel(saved);
  jest.restoreAllMocks();
});

/**
 * The expected lists depend on the order of these calls.
 */
function everyKindOfLine(text: string) {
  const tagged = logger('net');
  log(text);
  warn(text);
  tagged.debug(text);
  tagged.info(text);
  tagged.warn(text);
  tagged.error(text);
}

describe('the log', () => {
  it("prints the app's own lines as they stand, untagged, at debug level", () => {
    setLogLevel('debug');
    // Parts are joined with no separator, so the spaces are passed as parts of their own.
    log('url = ', 'http://127.0.0.1/api/', ' ', 3, ' ', { a: 1 }, ' ', new TypeError('bad'));
    expect(printed).toEqual([{ to: 'log', line: 'url = http://127.0.0.1/api/ 3 {"a":1} TypeError: bad' }]);
  });

  // Debug and info lines both go to console.log, hence the repeated tagged entry in the first row.
  it.each([
    ['debug', ['log x', 'warn x', 'log [net] x', 'log [net] x', 'warn [net] x', 'error [net] x']],
    ['info', ['warn x', 'log [net] x', 'warn [net] x', 'error [net] x']],
    ['warn', ['warn x', 'warn [net] x', 'error [net] x']],
    ['error', ['error [net] x']],
  ] as const)('at level %s keeps only the lines at or above it', (level, expected) => {
    setLogLevel(level);
    everyKindOfLine('x');
    expect(printed.map((p) => `${p.to} ${p.line}`)).toEqual(expected);
  });

  it("at the release level prints no debug line of the app, but the app's own failures", () => {
    setLogLevel('warn');
    // The decoder logs the bytes it skips, at debug level.
    expect(new JsonStreamDecoder().push(new TextEncoder().encode('{"code":1}junk{"code":2}'))).toHaveLength(
      2,
    );
    everyKindOfLine('y');
    // A debug line let through from the decoder would add an entry to these three.
    expect(printed.map((p) => p.to)).toEqual(['warn', 'warn', 'error']);
  });

  it("masks the build's secrets in every line at every level", () => {
    setLogLevel('debug');
    const secrets = [settings.ossTokenAppSecret, settings.authDataKeyHex, settings.defaultHotspotPassword];
    everyKindOfLine(`secret ${secrets.join(' and ')}`);
    expect(printed).toHaveLength(6);
    for (const { line } of printed) {
      for (const secret of secrets) expect(line).not.toContain(secret);
      // Looking for the masked form as well keeps a line that lost its text from passing.
      expect(line).toContain(maskSecret(settings.ossTokenAppSecret));
    }
  });

  it('shows a secret that must be mentioned only by its ends', () => {
    // Twelve characters keep two at each end; five are within the limit of eight and are hidden
    // whole.
    expect([maskSecret('abcdefghijkl'), maskSecret('short'), maskSecret(''), maskSecret(null)]).toEqual([
      'ab****kl',
      '****',
      '',
      '',
    ]);
  });
});
