import { maskSecret } from '@/core/log';

/** Keys whose values are credentials, as the request log masks them. */
const CREDENTIAL_KEY = /token|password|passwd|pwd|secret|^cat$|credential|signature|authorization|key$/i;

/** "name=value", "name: value" and JSON's "name":"value" for a credential name inside free text. */
const CREDENTIAL_IN_TEXT =
  /(["']?)([A-Za-z_]*(?:token|password|passwd|pwd|secret|credential|signature|authorization|AccessKey[A-Za-z]*|cat))\1(\s*[:=]\s*)(["']?)([^"'&\s,;}]+)/gi;

/** A text with the values of credentials it names masked. */
export function maskText(text: string): string {
  return text.replace(
    CREDENTIAL_IN_TEXT,
    (_all, q: string, name: string, sep: string, vq: string, value: string) =>
      `${q}${name}${q}${sep}${vq}${maskSecret(value)}`,
  );
}

/** A copy of a report (an event, a breadcrumb) with credential fields and credentials in its texts masked. */
export function maskReport<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return maskText(value) as T;
  if (depth > 12 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => maskReport(v, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] =
      CREDENTIAL_KEY.test(k) && (typeof v === 'string' || typeof v === 'number')
        ? maskSecret(String(v))
        : maskReport(v, depth + 1);
  }
  return out as T;
}
