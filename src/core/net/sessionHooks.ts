import { log } from '@/core/log';

/*
 * What the request layer and the transfer queues need of the saved login, registered by the account
 * service so that they import none of the account code: the access token for the "cat" header, the
 * account id, and the
 * logout that an answer saying the login is lost ("auth" false) starts. The logout requests
 * themselves are exempt, and at most one forced logout runs at a time, so a lost login answered to
 * the logout call cannot start logout after logout.
 */

type LogoutHandler = () => Promise<unknown> | unknown;
type TokenProvider = () => string | null | undefined;

let handler: LogoutHandler | null = null;
let tokenProvider: TokenProvider | null = null;
let accountIdProvider: (() => string) | null = null;
let running = false;

/** The account service registers `() => authData?.accessToken`. */
export function setAccessTokenProvider(next: TokenProvider | null): void {
  tokenProvider = next;
}

/** The saved access token, empty when signed out. */
export function currentAccessToken(): string {
  return tokenProvider?.() ?? '';
}

/** The account service registers its `currentAccountId`; the transfer queues file rows under it. */
export function setAccountIdProvider(next: (() => string) | null): void {
  accountIdProvider = next;
}

/** The signed-in teacher's account id, "0" when signed out. */
export function currentAccountId(): string {
  return accountIdProvider?.() ?? '0';
}

const EXEMPT_PATHS = ['account/logout.json', 'passport/client/logout.json'];

/** The account service registers its `logout`. */
export function setForcedLogoutHandler(next: LogoutHandler | null): void {
  handler = next;
}

export function isLogoutExempt(path: string): boolean {
  return EXEMPT_PATHS.some((p) => path.includes(p));
}

/**
 * Starts the registered logout unless one is already under way; not awaited by the caller. An
 * answer to a request sent with another login's token (a late answer of an ended login) says nothing
 * about the current login and logs nobody out.
 */
export function forceLogout(requestToken?: string): void {
  if (running || !handler) return;
  if (requestToken !== undefined && requestToken !== currentAccessToken()) return;
  running = true;
  let outcome: Promise<unknown>;
  try {
    outcome = Promise.resolve(handler());
  } catch (error) {
    outcome = Promise.reject(error);
  }
  outcome
    .catch((error: unknown) => log('forced logout failed ', error))
    .finally(() => {
      running = false;
    });
}

export function isForcedLogoutRunning(): boolean {
  return running;
}
