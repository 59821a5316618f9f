import type { WeChat, WeChatRegistration } from './types';

/** WeChat for tests: installed or not, and whether it takes the authorisation requests. */
export class FakeWeChat implements WeChat {
  readonly registrations: WeChatRegistration[] = [];
  readonly authRequests: { scope: string; state: string }[] = [];
  installedQueries = 0;

  constructor(
    public installed = false,
    public takesAuth = true,
  ) {}

  async registerApp(registration: WeChatRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    this.installedQueries += 1;
    return this.installed;
  }

  async sendAuth(scope: string, state: string): Promise<boolean> {
    this.authRequests.push({ scope, state });
    return this.takesAuth;
  }
}
