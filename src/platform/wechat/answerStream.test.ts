/*
 * Checks how raw WeChat answers are read into the app's form and how repeated answers are dropped
 * before they reach a listener.
 */
import { distinctAnswers, weChatAnswerOf } from './answerStream';
import type { WeChatAnswer } from './types';

// Only the listed fields are compared. A text code "-2" must become the number -2, a null `code`
// an empty string, and a missing error code -1.
test.each([
  [
    'an auth answer',
    { type: 'SendAuthResp', errCode: 0, code: 'c', state: 's', country: 'CN', lang: 'zh_CN' },
    { type: 'auth', errCode: 0, code: 'c', state: 's' },
  ],
  ['a text error code', { type: 'auth', errCode: '-2', code: null }, { type: 'auth', errCode: -2, code: '' }],
  ['a share answer', { type: 'SendMessageToWXResp', errCode: 0 }, { type: 'other' }],
  ['no error code', { type: 'auth', code: 'c' }, { errCode: -1 }],
])('reads %s of the native side', (_case, raw, expected) => {
  expect(weChatAnswerOf(raw)).toMatchObject(expected);
});

// An array is also an object to `typeof`, so it has its own case.
test.each([null, 'text', [1], 3])('ignores a native answer that is not a map: %j', (raw) => {
  expect(weChatAnswerOf(raw)).toBeNull();
});

test('drops only an answer equal to the one just before it', () => {
  const seen: string[] = [];
  const listen = distinctAnswers((a) => seen.push(`${a.state}:${a.code}`));
  const answer = (state: string, code: string): WeChatAnswer => ({
    type: 'auth',
    errCode: 0,
    code,
    state,
    country: '',
    lang: '',
  });
  for (const [state, code] of [
    ['a', '1'],
    ['a', '1'],
    ['b', '1'],
    ['a', '1'],
  ])
    listen(answer(state, code));
  // The last a:1 passes because b:1 came between; only the immediate repeat is dropped.
  expect(seen).toEqual(['a:1', 'b:1', 'a:1']);
});
