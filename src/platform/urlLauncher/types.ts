/** Opens addresses outside the app (a store page, a web page) in the platform's default way. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
