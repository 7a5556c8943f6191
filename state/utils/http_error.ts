/**
 * The HTTP client's typed failures. The data layer throws these; `handleError` turns them into toasts.
 */
export type HttpErrorKind =
  | 'cancel'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'other';

export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  /** The decoded body (JSON when the content type says so), else the text. */
  data: unknown;
}

export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  /** Another error or a text that caused this one, if any. */
  override readonly cause?: unknown;
  /** The reply, for a bad response. */
  readonly response?: HttpReply;

  constructor(kind: HttpErrorKind, options: { cause?: unknown; response?: HttpReply; message?: string } = {}) {
    super(options.message ?? HttpError.messageOf(kind, options.cause, options.response));
    this.name = 'HttpError';
    this.kind = kind;
    this.cause = options.cause;
    this.response = options.response;
  }

  static messageOf(kind: HttpErrorKind, cause: unknown, response?: HttpReply): string {
    if (kind === 'badResponse' && response) return `Http status error [${response.status}]`;
    if (cause == null) return '';
    if (cause instanceof Error) return cause.message;
    return String(cause);
  }
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}
