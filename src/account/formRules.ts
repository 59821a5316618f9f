import { jsonValue, jsonValueAsMap, jsonValueAsString, jsonValueAt } from '@/core/net/jsonValue';

import type { AccountPayload } from './loginApi';

export const PHONE_LENGTH = 11;
export const AGREEMENT_REQUIRED = '请阅读并同意《用户协议》《隐私政策》';

/** The toast for a phone number that cannot be sent, or null when it can. */
export function phoneProblem(mobile: string): string | null {
  if (mobile === '') return '请输入手机号';
  if (mobile.length !== PHONE_LENGTH) return '请输入正确的手机号';
  return null;
}

/**
 * What a page shows for a refused request: an envelope gives its field message ("errors"."mobile")
 * or else its "message", under the inputs with "*" and as a toast; a text is a toast only.
 */
export function refusalOf(
  payload: AccountPayload | undefined,
): { fieldError: string | null; toast: string } | null {
  if (typeof payload === 'string') return { fieldError: null, toast: payload };
  const map = jsonValueAsMap(jsonValue(payload));
  if (map === null) return null;
  const json = jsonValue(map);
  const field = jsonValueAsString(jsonValueAt(json, 'errors', 'mobile')) ?? '';
  const text = field !== '' ? field : (jsonValueAsString(jsonValueAt(json, 'message')) ?? '');
  return { fieldError: `*${text}`, toast: text };
}
