import { WeChatAnswerStream } from './answerStream';
import type { WeChat, WeChatAnswer, WeChatRegistration } from './types';

/** WeChat for tests: installed or not, whether it takes the authorisation requests, and its answers. */
export class FakeWeChat implements WeChat {
  readonly registrations: WeChatRegistration[] = [];
  readonly authRequests: { scope: string; state: string }[] = [];
  installedQueries = 0;
  private readonly stream = new WeChatAnswerStream();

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

  answers(listener: (answer: WeChatAnswer) => void): () => void {
    return this.stream.subscribe(listener);
  }

  /** Plays WeChat answering; an auth answer for the latest request unless `state` is given. */
  answer(fields: Partial<WeChatAnswer> = {}): void {
    this.stream.emit({
      type: 'auth',
      errCode: 0,
      code: '',
      state: this.authRequests.at(-1)?.state ?? '',
      country: 'CN',
      lang: 'zh_CN',
      ...fields,
    });
  }
}
