/** Links that open the app: the one it was started with, and those that arrive while it runs. */
export interface AppLinks {
  /** The link the app was started with, or null. */
  initialLink(): Promise<string | null>;
  /** Calls `onLink` with every link that arrives from now on; returns the function that stops it. */
  subscribe(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void;
}
