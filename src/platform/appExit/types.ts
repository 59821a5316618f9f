export interface AppExit {
  /** Ends the app (exit code 0 where the platform has one). */
  exit(): void;
}
