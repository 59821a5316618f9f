import { log, warn } from '@/core/log';
import { settings } from '@/core/settings';
import { isAndroid } from '@/platform/identity/port';
import { urlLauncherPort } from '@/platform/urlLauncher/port';
import { originOf } from '@/platform/webView/types';

/** What the in-app web page does with an address. */
export type UrlRule = 'load' | 'refuse' | 'launch';

const LOADED = new Set(['http', 'https', 'about']);
// These would let a page (or a link in it) read local files or run script in the view.
const REFUSED = new Set(['file', 'javascript', 'data', 'chrome']);

/** The scheme as a browser reads it: tabs and line breaks dropped, leading blanks and controls skipped. */
export function schemeOf(url: string): string | null {
  const cleaned = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned);
  return match ? match[1].toLowerCase() : null;
}

export function urlRule(url: string): UrlRule {
  const scheme = schemeOf(url);
  if (scheme === null || REFUSED.has(scheme)) return 'refuse';
  return LOADED.has(scheme) ? 'load' : 'launch';
}

/**
 * Decides one navigation of the web view at once: web addresses load; the refused schemes never
 * do; any other scheme is handed to the app that owns it (a phone call, a messenger) and the page
 * stays where it was. Frames inside a page may only load web addresses.
 */
export function webUrlPolicy(url: string, mainFrame = true): boolean {
  const rule = urlRule(url);
  if (rule === 'load' && !staysInApp(url)) {
    if (mainFrame) void openOutside(url);
    return false;
  }
  if (rule === 'load') return true;
  if (rule === 'launch' && mainFrame) void openOutside(url);
  else log('webUrlPolicy 拒绝加载 ', schemeOf(url) ?? '');
  return false;
}

/**
 * On Android the web view grants the camera and microphone to any page once the app holds them, so
 * it shows only the maker's web host; other web addresses belong in the system browser.
 */
export function staysInApp(url: string): boolean {
  if (!isAndroid() || schemeOf(url) === 'about') return true;
  return originOf(url) === originOf(settings.makerWebHost);
}

/** Where a page is about to open in the app: true when it may, else it goes to the system browser. */
export function keepInApp(url: string): boolean {
  if (urlRule(url) !== 'load' || staysInApp(url)) return true;
  void openOutside(url);
  return false;
}

async function openOutside(url: string): Promise<void> {
  const launcher = urlLauncherPort.get();
  try {
    if (await launcher.canOpen(url)) await launcher.open(url);
    else log('webUrlPolicy 没有应用可以打开 ', schemeOf(url) ?? '');
  } catch (error) {
    warn('webUrlPolicy 打开失败 ', error);
  }
}
