import { settings } from '@/core/settings';

/** The app's one HTTP client. The request layer fills in the verbs; start-up sets the base URL. */
export class HttpClientWrapper {
  baseUrl: string = settings.apiBaseUrl;

  setBaseUrl(url: string): void {
    this.baseUrl = url;
  }
}

let instance: HttpClientWrapper | null = null;

export function httpClient(): HttpClientWrapper {
  return (instance ??= new HttpClientWrapper());
}
