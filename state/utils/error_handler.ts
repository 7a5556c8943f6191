/**
 * Turns any failure into one toast: a text is shown as it is, the HTTP client's errors by kind and status,
 * anything else by its text form. Nothing else happens: no logout, no navigation, no retry.
 */
import { isHttpError } from './http_error';
import { textOf } from './logger';
import { toast } from './toast';

export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (isHttpError(error)) {
    switch (error.kind) {
      case 'cancel':
        return '取消请求';
      case 'connectTimeout':
        return '请求超时';
      case 'receiveTimeout':
        return '接收超时';
      case 'badResponse': {
        const status = error.response?.status;
        if (status !== undefined && status >= 400 && status <= 417) return `访问地址异常，请稍后重试 ${status}`;
        if (status !== undefined && status >= 500 && status <= 505) return `服务器繁忙 ${status}`;
        return error.message;
      }
      default:
        return error.message;
    }
  }
  return textOf(error);
}

/** Shows the failure as a toast. Takes no view context: none is needed. */
export function handleError(error: unknown): void {
  toast(errorText(error));
}

/** An error handler for a future: `perform().catch(handle())`. */
export function handle(): (error: unknown) => void {
  return handleError;
}
