/** @jest-environment node */
import { SmsCodeEntity } from '@/bean/sms_code_entity';
import { Api } from '@/service/remote/api/api';
import { startLoopback, type Loopback } from '@/service/remote/testing';
import { sendBoundCode } from '@/ui/screen/account/bound_code';

import { DEMO_PHONE } from '../../../server/db';
import { storeOf } from '../../../server/data/store';
import { SMS_MOBILE_NEW, SMS_MOBILE_OLD, SMS_PASSWORD } from '../../../server/routes/account';
import { EditPasswordBLoC } from './edit_password.bloc';
import { EditPhoneBLoC } from './edit_phone.bloc';

// Hoisted above the imports, so code that shows toasts gets a stub that does nothing.
jest.mock('@state/utils/toast', () => ({ toast: jest.fn() }));

let lb: Loopback;
beforeAll(async () => {
  lb = await startLoopback();
});
afterAll(() => lb.close());
beforeEach(() => {
  lb.server.db.reset();
  lb.server.controls.reset();
  lb.token(lb.server.db.demoToken);
});
// Some tests switch to fake timers; the loopback tests after them need real ones again.
afterEach(() => jest.useRealTimers());

/**
 * The code the server stored for a number and purpose, standing in for reading the text message;
 * undefined when none was stored under that key.
 */
const sent = (mobile: string, type: number) => storeOf(lb.server.db).auth.sms[`${mobile}:${type}`]?.code;

/**
 * Assigns the fields directly instead of parsing JSON, so `interval` can be a value of any type.
 */
function reply(interval: unknown, code: string | null = null): SmsCodeEntity {
  return Object.assign(new SmsCodeEntity(), { interval, code });
}

describe('the password change', () => {
  it('sends a code to the bound phone, counts down from its interval and posts the change', async () => {
    const bloc = new EditPasswordBLoC();
    const toasts: string[] = [];
    await sendBoundCode(() => bloc.sendSms(), { toast: (t) => toasts.push(t) });
    const code = sent(DEMO_PHONE, SMS_PASSWORD);
    expect(toasts).toEqual([`测试验证码:${code}`]);
    // The countdown shows one less than its interval at once, so 59 appears before a second has
    // passed.
    expect(bloc.smsInterval.latest).toBe(59);

    bloc.code.add(code!);
    bloc.password.add('n3wpass');
    bloc.passwordConfirm.add('n3wpass');
    await bloc.performUpdatePassword();
    // Without the token, the login below has to succeed on the new password alone.
    lb.token(null);
    await expect(Api.usernameLogin(DEMO_PHONE, 'n3wpass')).resolves.toBeDefined();
    bloc.close();
  });

  it("passes the server's text through and keeps the holders", async () => {
    const bloc = new EditPasswordBLoC();
    bloc.code.add('000000');
    bloc.password.add('x');
    bloc.passwordConfirm.add('x');
    await expect(bloc.performUpdatePassword()).rejects.toBeTruthy();
    // `performUpdatePassword` only reads the holders, so a refused form keeps what the user typed
    // and can be sent again.
    expect([bloc.code.latest, bloc.password.latest]).toEqual(['000000', 'x']);
    bloc.close();
  });
});

describe('code requests of the signed-in forms', () => {
  it('a failed request shows the error and starts no countdown', async () => {
    lb.server.controls.inject({ path: '/my-user/info/send-update-password-sms', error: { code: 500, message: '短信通道维护中' } });
    const bloc = new EditPasswordBLoC();
    const errors: unknown[] = [];
    const toasts: string[] = [];
    await sendBoundCode(() => bloc.sendSms(), { toast: (t) => toasts.push(t), showError: (e) => errors.push(e) });
    expect(errors).toHaveLength(1);
    // The error may be an Error or a plain value, so its message is taken first and the value
    // itself otherwise.
    expect(String((errors[0] as Error).message ?? errors[0])).toContain('短信通道维护中');
    expect(toasts).toEqual([]);
    // Still the seed value: a failed request never reaches the start of the countdown.
    expect(bloc.smsInterval.latest).toBe(0);
    bloc.close();
  });

  it('ignores a second tap while the request is in flight', async () => {
    let answer!: (r: SmsCodeEntity) => void;
    // The promise stays open until the test calls `answer`, which keeps the first request in
    // flight while the second tap comes.
    const api = { sendUpdatePasswordSms: jest.fn(() => new Promise<SmsCodeEntity>((r) => (answer = r))), updateMyPassword: jest.fn() };
    const bloc = new EditPasswordBLoC(api);
    const first = bloc.sendSms();
    // The second call resolves to null at once instead of joining the first request, so the API is
    // called a single time.
    await expect(bloc.sendSms()).resolves.toBeNull();
    expect(api.sendUpdatePasswordSms).toHaveBeenCalledTimes(1);
    answer(reply(60));
    await expect(first).resolves.toBeTruthy();
    expect(bloc.smsInterval.latest).toBe(59);
    bloc.close();
  });

  // Values at once, after one second and after two: 60 gives 59, 58, 57; 2 gives 1, 0, 0; null
  // gives -1, -2, -2. The last two rows stop after their first tick, which is why the final check
  // has two cases.
  it.each([
    [60, 59, 'counts'],
    [2, 1, 'stops at its first tick'],
    [null, -1, 'a missing interval counts 0'],
  ])('interval %p shows %p at once (%s)', (interval: number | null, first: number, _why: string) => {
    jest.useFakeTimers();
    // `startInterval` sends nothing, so an empty API object is enough.
    const bloc = new EditPhoneBLoC({ api: {} as never });
    bloc.startInterval(interval);
    expect(bloc.smsInterval.latest).toBe(first);
    jest.advanceTimersByTime(1000);
    expect(bloc.smsInterval.latest).toBe(first - 1);
    jest.advanceTimersByTime(1000);
    expect(bloc.smsInterval.latest).toBe(first > 2 ? first - 2 : first - 1);
    bloc.close();
  });

  it('runs the two countdowns independently and stops both on close', () => {
    jest.useFakeTimers();
    const bloc = new EditPhoneBLoC({ api: {} as never });
    bloc.startIntervalOld(60);
    jest.advanceTimersByTime(10_000);
    bloc.startInterval(30);
    jest.advanceTimersByTime(5_000);
    // The old phone's count went from 59 down by 15 ticks to 44; the new one began 10 seconds
    // later at 29 and lost 5, giving 24.
    expect([bloc.smsIntervalOld.latest, bloc.smsInterval.latest]).toEqual([44, 24]);
    // a new countdown replaces the running one
    bloc.startIntervalOld(10);
    // The restart shows 9 and one tick makes it 8. Had the earlier timer kept running, it would
    // also have written to this holder.
    jest.advanceTimersByTime(1_000);
    expect(bloc.smsIntervalOld.latest).toBe(8);
    bloc.close();
    // `close` cancels both requests' countdowns before the holders are disposed, so no timer is
    // left to tick.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the phone change', () => {
  it('needs both codes and changes the number; the user is fetched again', async () => {
    const refetchUser = jest.fn(() => Api.fetchMyUserInfo());
    const bloc = new EditPhoneBLoC({ refetchUser });
    await bloc.sendSmsOld();
    // `sendSms` reads the number from this holder when called, so it has to be set first.
    bloc.mobile.add('13900000002');
    await bloc.sendSms();
    expect([bloc.smsIntervalOld.latest, bloc.smsInterval.latest]).toEqual([59, 59]);

    const [codeOld, code] = [sent(DEMO_PHONE, SMS_MOBILE_OLD)!, sent('13900000002', SMS_MOBILE_NEW)!];
    bloc.codeOld.add(codeOld);
    bloc.code.add(code);
    await bloc.performUpdateMobile();
    // The API method takes the new code before the old one; comparing the sent body shows that
    // neither ended up in the other's field.
    expect(JSON.parse(lb.server.controls.journal('/my-user/info/update-mobile')[0].body)).toEqual({
      code,
      code_old: codeOld,
      mobile: '13900000002',
    });
    // Saving the number does not fetch the user by itself. `refetchUser` returns nothing to await,
    // so the test waits on the promise recorded by the mock.
    bloc.refetchUser();
    await expect(refetchUser.mock.results[0].value).resolves.toMatchObject({ mobile: '13900000002' });
    bloc.close();
  });

  it('with nobody signed in the server answers "请登录"', async () => {
    lb.token(null);
    const bloc = new EditPhoneBLoC();
    const errors: unknown[] = [];
    // The refusal comes back through `showError` rather than as a rejection of `sendBoundCode`.
    await sendBoundCode(() => bloc.sendSmsOld(), { showError: (e) => errors.push(e) });
    expect(String((errors[0] as Error).message ?? errors[0])).toContain('请登录');
    bloc.close();
  });
});
