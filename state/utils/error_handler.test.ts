/*
 * Checks the text chosen for each kind of failure, and that both handlers pass that text on to
 * toast. The toast module is mocked, so no timer starts and the recorded calls can be compared
 * directly.
 */
import { errorText, handle, handleError } from './error_handler';
import { HttpError, type HttpErrorKind } from './http_error';
import { toast } from './toast';

jest.mock('./toast', () => ({ toast: jest.fn() }));

/**
 * The body's own message 'x' appears in no expected text: the wording depends on the status alone.
 */
const bad = (status: number) =>
  new HttpError('badResponse', { response: { status, headers: {}, data: { error: { message: 'x' } } } });

describe('errorText', () => {
  // Statuses sit on both sides of the range edges: 417 gets the address text, while 418 falls back
  // to the error's own message.
  it.each<[string, unknown, string]>([
    ['a text', '请登录', '请登录'],
    ['cancelled', new HttpError('cancel'), '取消请求'],
    ['connect time-out', new HttpError('connectTimeout'), '请求超时'],
    ['receive time-out', new HttpError('receiveTimeout'), '接收超时'],
    ['status 400', bad(400), '访问地址异常，请稍后重试 400'],
    ['status 401', bad(401), '访问地址异常，请稍后重试 401'],
    ['status 417', bad(417), '访问地址异常，请稍后重试 417'],
    ['status 418', bad(418), 'Http status error [418]'],
    ['status 499', bad(499), 'Http status error [499]'],
    ['status 500', bad(500), '服务器繁忙 500'],
    ['status 505', bad(505), '服务器繁忙 505'],
    ['status 506', bad(506), 'Http status error [506]'],
    ['send time-out with a cause', new HttpError('sendTimeout', { cause: 'slow uplink' }), 'slow uplink'],
    ['other, network failure', new HttpError('other', { cause: new Error('Network request failed') }), 'Network request failed'],
    ['other without a cause', new HttpError('other'), ''],
    ['an object with a text form', { toString: () => 'custom' }, 'custom'],
    ['a number', 42, '42'],
  ])('%s', (_name, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });

  it('decides by kind even when the error carries a reply', () => {
    const kind: HttpErrorKind = 'cancel';
    // Status 500 would give the busy text if the reply were looked at before the kind.
    expect(errorText(new HttpError(kind, { response: { status: 500, headers: {}, data: null } }))).toBe('取消请求');
  });

  it('never fails, even for objects without a text form', () => {
    // An object without a prototype has no toString, so textOf goes on to JSON.stringify and gets
    // '{}'.
    expect(() => errorText(Object.create(null))).not.toThrow();
  });
});

describe('handle', () => {
  it('shows exactly one toast per failure', async () => {
    handleError('余额不足');
    await Promise.reject(bad(502)).catch(handle());
    expect(jest.mocked(toast).mock.calls).toEqual([['余额不足'], ['服务器繁忙 502']]);
  });
});
