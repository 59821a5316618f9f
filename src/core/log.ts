/*
 * Plain log lines, as the app has always printed them. Callers never pass secrets; `maskSecret`
 * exists for lines that must mention that a credential was present.
 */

let debugEnabled = true;

export function setLogDebug(on: boolean): void {
  debugEnabled = on;
}

export function log(...parts: unknown[]): void {
  if (!debugEnabled) return;
  console.log(parts.map(text).join(''));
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

/** "ab****yz" for a long secret, "****" for a short one, "" for none. */
export function maskSecret(secret: string | null | undefined): string {
  if (!secret) return '';
  return secret.length <= 8 ? '****' : `${secret.slice(0, 2)}****${secret.slice(-2)}`;
}
