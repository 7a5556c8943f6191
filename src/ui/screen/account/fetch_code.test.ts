/*
 * Checks the order and the early exits of handleFetchCode: number, captcha, request, countdown,
 * toast. A real LoginBLoC runs over a fake API, and the replaced UI functions write toasts and
 * errors to one list, so a test can compare everything the user would have seen.
 */
import { SmsCodeEntity } from '@/bean/sms_code_entity';
import { LoginBLoC } from '@/bloc/local/login.bloc';
import type { AccountApi } from '@/bloc/local/sms_code.bloc';

import { handleFetchCode, type FetchCodeUi } from './fetch_code';

// Jest hoists this above the imports, so the bloc modules get the empty Api; requests go to the
// fake passed to the constructor.
jest.mock('@/service/remote/api/api', () => ({ Api: {} }));

/**
 * A null captcha stands for a closed dialog. The default replaces only undefined, so an explicit
 * null survives to askCaptcha, which turns it into undefined.
 */
function setup(reply: () => Promise<SmsCodeEntity>, captcha: { uuid: string; value: string } | null = { uuid: 'u1', value: '4821' }) {
  const fetchAuthSmsCode = jest.fn(reply);
  const bloc = new LoginBLoC({ api: { fetchAuthSmsCode } as unknown as AccountApi });
  const seen: string[] = [];
  const ui: FetchCodeUi = {
    askCaptcha: jest.fn(async () => captcha ?? undefined),
    underLoading: (f) => f,
    toast: (text) => void seen.push(`toast ${text}`),
    showError: (e) => void seen.push(`error ${String(e)}`),
  };
  return { bloc, ui, seen, fetchAuthSmsCode };
}

const code = (json: Record<string, unknown>) => async () => new SmsCodeEntity().fromJson(json);

describe('handleFetchCode', () => {
  // Runs after a failed test too, so fake timers don't leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('asks for the number first: no captcha, no request', async () => {
    const { bloc, ui, seen } = setup(code({ interval: 60 }));
    await handleFetchCode(bloc, null, ui);
    expect(seen).toEqual(['toast 请输入手机号码']);
    expect(ui.askCaptcha).not.toHaveBeenCalled();
  });

  it('sends nothing when the captcha dialog is closed', async () => {
    const { bloc, ui, seen, fetchAuthSmsCode } = setup(code({ interval: 60 }), null);
    bloc.mobile.add('13800138000');
    await handleFetchCode(bloc, null, ui);
    expect([seen, fetchAuthSmsCode.mock.calls.length]).toEqual([[], 0]);
  });

  it.each([
    ['a test code', { interval: 60, code: '123456' }, ['toast 测试验证码123456']],
    ['no code', { interval: 60, code: '' }, []],
  ])('counts down, then toasts %s', async (_, json, toasts) => {
    // Set before the countdown starts. No fake time is advanced, so the 59 expected below is the
    // value right after starting from 60.
    jest.useFakeTimers();
    const { bloc, ui, seen, fetchAuthSmsCode } = setup(code(json));
    bloc.mobile.add('13800138000');
    await handleFetchCode(bloc, null, ui);
    expect(fetchAuthSmsCode).toHaveBeenCalledWith('13800138000', 1, 'u1', '4821');
    expect(bloc.smsInterval.latest).toBe(59);
    expect(seen).toEqual(toasts);
    bloc.close();
  });

  it("shows the server's refusal and starts no countdown", async () => {
    // Rejects with a plain string, so String(e) adds no "Error: " prefix to the expected entry.
    const { bloc, ui, seen } = setup(async () => Promise.reject('图形验证码错误'));
    bloc.mobile.add('13800138000');
    await handleFetchCode(bloc, null, ui);
    expect(seen).toEqual(['error 图形验证码错误']);
    expect(bloc.smsInterval.latest).toBe(0);
  });
});
