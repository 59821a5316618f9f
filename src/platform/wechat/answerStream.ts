import { log } from '@/core/log';

import type { WeChatAnswer } from './types';

/** A listener set for the SDK's answers; one answer reaches every listener in subscription order. */
export class WeChatAnswerStream {
  private readonly listeners = new Set<(answer: WeChatAnswer) => void>();

  subscribe = (listener: (answer: WeChatAnswer) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  emit(answer: WeChatAnswer): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(answer);
      } catch (error) {
        log('WeChat answer listener failed ', error);
      }
    }
  }
}

/** Reads a raw answer of the native side; anything that is not a map gives null. */
export function weChatAnswerOf(raw: unknown): WeChatAnswer | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const map = raw as Record<string, unknown>;
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
  const errCode = typeof map.errCode === 'number' ? map.errCode : Number(map.errCode ?? NaN);
  return {
    type: map.type === 'auth' || map.type === 'SendAuthResp' ? 'auth' : 'other',
    errCode: Number.isInteger(errCode) ? errCode : -1,
    code: text('code'),
    state: text('state'),
    country: text('country'),
    lang: text('lang'),
  };
}

/** Drops an answer equal to the one before it (the SDK may deliver one answer twice). */
export function distinctAnswers(listener: (answer: WeChatAnswer) => void): (answer: WeChatAnswer) => void {
  let last: WeChatAnswer | null = null;
  return (answer) => {
    const same =
      last !== null &&
      last.type === answer.type &&
      last.errCode === answer.errCode &&
      last.code === answer.code &&
      last.state === answer.state &&
      last.country === answer.country &&
      last.lang === answer.lang;
    last = answer;
    if (!same) listener(answer);
  };
}
