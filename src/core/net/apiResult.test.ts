/*
 * Pins down which text a page shows for each kind of failure, how an exception prints, and how
 * parseApiResponse treats a response without a 2xx status.
 */
import { parseApiResponse } from './apiResponse';
import { ApiErrorKind, ApiException, ApiResult, errorMessageOf } from './apiResult';

describe('errorMessageOf', () => {
  // Leaves the detail undefined, as parseEnvelope does for a refusal, so errorMessageOf has to
  // look for the message in the envelope.
  const business = (data: Record<string, unknown>) =>
    new ApiException(ApiErrorKind.BusinessError, undefined, undefined, data);

  // Columns are name, error, fallback and expected text. An empty fallback counts as none, so an
  // empty server message with '' ends as null. A missing detail differs from an empty one: the
  // first shows the kind's name, the second is kept as '' and then gives way to 'fb'.
  test.each<[string, unknown, string, string | null]>([
    ['no error gives the fallback', null, '获取列表失败', '获取列表失败'],
    ['no error and no fallback gives none', undefined, '', null],
    [
      'a cancelled call shows nothing',
      new ApiException(ApiErrorKind.CancelledError, '请求已取消'),
      'f',
      null,
    ],
    [
      'a network error has its fixed text',
      new ApiException(ApiErrorKind.NetworkError, 'timeout of 15000ms exceeded'),
      'f',
      '网络连接异常',
    ],
    [
      'a request error shows its message',
      new ApiException(ApiErrorKind.RequestError, '无法连接服务器', 404),
      'f',
      '无法连接服务器',
    ],
    [
      'an error without message shows its kind',
      new ApiException(ApiErrorKind.UnknownError),
      'f',
      'UnknownError',
    ],
    ['a refusal shows the server message', business({ code: 1, message: '验证码错误' }), 'f', '验证码错误'],
    [
      'a refusal without message shows the fallback',
      business({ code: 1 }),
      '获取用户信息失败',
      '获取用户信息失败',
    ],
    ['a refusal without message or fallback shows nothing', business({ code: 1, message: '' }), '', null],
    ['any other object shows its text form', new Error('boom'), 'f', 'Error: boom'],
    [
      'an empty text is replaced by the fallback',
      new ApiException(ApiErrorKind.RequestError, ''),
      'fb',
      'fb',
    ],
  ])('%s', (_name, error, fallback, expected) => {
    expect(errorMessageOf(error, fallback)).toBe(expected);
  });
});

test('an exception prints as code and readable message', () => {
  expect(String(new ApiException(ApiErrorKind.ServerError, '服务器挂了', 503))).toBe(
    'code:503--message=服务器挂了',
  );
  // With no code and no detail, toString falls back to -1 and the kind's name.
  expect(String(new ApiException(ApiErrorKind.BusinessError))).toBe('code:-1--message=BusinessError');
  expect(ApiResult.fail().error?.kind).toBe(ApiErrorKind.UnknownError);
});

test('a response with another status is a RequestError with its status text', () => {
  const result = parseApiResponse({ status: 302, statusText: 'Found', data: '' });
  expect(result.error).toMatchObject({ kind: ApiErrorKind.RequestError, code: 302, detail: 'Found' });
  // A missing status skips the 2xx branch, so even an object body is not read as an envelope.
  expect(parseApiResponse({ data: {} }).error).toMatchObject({ kind: ApiErrorKind.RequestError, code: -1 });
});
