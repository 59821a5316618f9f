/* The one outcome type of every request, and the text a page shows for a failure. */

export const ApiErrorKind = {
  BusinessError: 'BusinessError',
  PermissionError: 'PermissionError',
  NetworkError: 'NetworkError',
  CancelledError: 'CancelledError',
  UnknownError: 'UnknownError',
  ServerError: 'ServerError',
  RequestError: 'RequestError',
} as const;

export type ApiErrorKindName = (typeof ApiErrorKind)[keyof typeof ApiErrorKind];

export const NETWORK_ERROR_TEXT = '网络连接异常';
export const CANCELLED_TEXT = '请求已取消';

export class ApiException extends Error {
  readonly kind: ApiErrorKindName;
  /** The message as made; absent for a business refusal (read the envelope in `data`). */
  readonly detail: string | undefined;
  readonly code: number | undefined;
  /** The envelope map of a `BusinessError`. */
  readonly data: Record<string, unknown> | undefined;

  constructor(kind: ApiErrorKindName, detail?: string, code?: number, data?: Record<string, unknown>) {
    super(detail ?? kind);
    this.name = 'ApiException';
    this.kind = kind;
    this.detail = detail;
    this.code = code;
    this.data = data;
  }

  /** The message, or the kind's name when there is none. */
  get readableMessage(): string {
    return this.detail ?? this.kind;
  }

  override toString(): string {
    return `code:${this.code ?? -1}--message=${this.readableMessage}`;
  }
}

export function isApiException(error: unknown): error is ApiException {
  return error instanceof ApiException;
}

export function isCancelledError(error: unknown): boolean {
  return error instanceof ApiException && error.kind === ApiErrorKind.CancelledError;
}

export class ApiResult {
  private constructor(
    readonly success: boolean,
    /** The whole decoded answer map (the envelope, not its "data"), or null. */
    readonly data: Record<string, unknown> | null,
    readonly error: ApiException | null,
  ) {}

  static ok(data: Record<string, unknown>): ApiResult {
    return new ApiResult(true, data, null);
  }

  /** A failure made without an error carries an `UnknownError` without message. */
  static fail(error?: ApiException | null, data: Record<string, unknown> | null = null): ApiResult {
    return new ApiResult(false, data, error ?? new ApiException(ApiErrorKind.UnknownError));
  }
}

/**
 * The text a page shows for a failed call, or null when it shows nothing (a cancelled call). A
 * business refusal shows the server's "message" when it has one, else the caller's own fallback:
 * the kind's internal name is never shown.
 */
export function errorMessageOf(error: unknown, fallback: string | null | undefined): string | null {
  const fallbackText = fallback ? fallback : null;
  if (error === null || error === undefined) return fallbackText;
  let text: string;
  if (error instanceof ApiException) {
    switch (error.kind) {
      case ApiErrorKind.CancelledError:
        return null;
      case ApiErrorKind.NetworkError:
        return NETWORK_ERROR_TEXT;
      case ApiErrorKind.BusinessError: {
        const message = error.data?.message;
        text = error.detail ?? (typeof message === 'string' ? message : '');
        break;
      }
      default:
        text = error.readableMessage;
    }
  } else if (typeof error === 'string') {
    text = error;
  } else {
    text = String(error);
  }
  return text ? text : fallbackText;
}
