/**
 * The phone's back key. Handlers are asked newest first; one that returns true has dealt with the
 * press, and the platform's own action (going back a page, leaving the app) does not run.
 */
export interface BackKey {
  subscribe(handler: () => boolean): () => void;
}
