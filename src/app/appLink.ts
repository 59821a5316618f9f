import { settings } from '@/core/settings';

/** A link that is not a URL with a scheme and an authority, or whose query cannot be decoded. */
export class AppLinkFormatError extends Error {
  override name = 'AppLinkFormatError';
}

export interface ParsedAppLink {
  /** Host with its port, lower case, without user info. */
  host: string;
  query: Map<string, string>;
}

const LINK = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)[^?#]*(?:\?([^#]*))?/i;

/*
 * A small parser of our own: React Native's URL class leaves `host` and `searchParams` unimplemented,
 * and the app reads nothing more of a link than these two.
 */
export function parseAppLink(link: string): ParsedAppLink {
  const m = LINK.exec(link.trim());
  if (!m) throw new AppLinkFormatError('the app link is not a URL');
  const authority = m[2];
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const query = new Map<string, string>();
  for (const pair of (m[3] ?? '').split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const [key, value] = eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)];
    try {
      const name = decodeURIComponent(key.replace(/\+/g, ' '));
      // The first occurrence of a key counts.
      if (!query.has(name)) query.set(name, decodeURIComponent(value.replace(/\+/g, ' ')));
    } catch {
      throw new AppLinkFormatError('the app link has a query that cannot be decoded');
    }
  }
  return { host, query };
}

/** The host part of the maker's web host setting (an origin). */
function makerHost(): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(settings.makerWebHost);
  return (m ? m[1] : settings.makerWebHost).toLowerCase();
}

/**
 * What a link asks of the teaching page: `{ ds }` (ds may be undefined) for a link of the maker's web
 * host with a query, null for any other link. Throws `AppLinkFormatError` for a link it cannot read.
 */
export function teachingLinkOf(link: string): { ds: string | undefined } | null {
  const parsed = parseAppLink(link);
  if (parsed.host !== makerHost() || parsed.query.size === 0) return null;
  return { ds: parsed.query.get('ds') };
}
