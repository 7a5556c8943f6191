/**
 * The phone input's "获取验证码" on every account screen: save the form, make sure a number was typed, ask
 * for the picture captcha, send the request under the loading dialog, then count down (and show the test
 * code when the server discloses one).
 */
import { CaptchaBLoC } from '@/bloc/local/captcha.bloc';
import type { SmsCodeBLoC } from '@/bloc/local/sms_code.bloc';
import { Injector } from '@/di/injector';
import { showSmsCaptchaDialog, type CaptchaAnswer } from '@/ui/widget/captcha/sms_captcha_dialog';
import { clearFocus } from '@state/extension/build_context';
import { loading } from '@state/extension/future';
import type { FormState } from '@state/ui/form';
import { isEmpty } from '@state/utils/empty';
import { handleError } from '@state/utils/error_handler';
import { toast } from '@state/utils/toast';

export interface FetchCodeUi {
  askCaptcha(): Promise<CaptchaAnswer | undefined>;
  underLoading<T>(future: Promise<T>): Promise<T>;
  toast(text: string): void;
  showError(error: unknown): void;
}

const ui: FetchCodeUi = {
  askCaptcha: () => showSmsCaptchaDialog(Injector.obtain(CaptchaBLoC)),
  underLoading: (future) => loading(future),
  toast,
  showError: handleError,
};

export async function handleFetchCode(bloc: SmsCodeBLoC, form: FormState | null, over: Partial<FetchCodeUi> = {}): Promise<void> {
  const u = { ...ui, ...over };
  clearFocus();
  form?.save();
  if (isEmpty(bloc.mobile.latest)) {
    u.toast('请输入手机号码');
    return;
  }
  const answer = await u.askCaptcha();
  if (answer === undefined || answer === null || bloc.closed) return;
  let reply;
  try {
    reply = await u.underLoading(bloc.fetchSmsCode(answer.uuid, answer.value));
  } catch (e) {
    u.showError(e);
    return;
  }
  bloc.startInterval(reply.interval);
  if (!isEmpty(reply.code)) u.toast(`测试验证码${reply.code}`);
}
